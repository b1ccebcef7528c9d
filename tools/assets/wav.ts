/**
 * Synthesises short mono sounds and encodes them as WAV bytes. Each Synth.tone call adds a note to
 * one shared buffer, normalise then sets the overall level, and wav encodes the result. Call
 * normalise after the last tone, because overlapping notes can add up past 1 and encodeWav clips
 * whatever is outside the range.
 */
export const RATE = 22050;

/** Encodes mono samples in [-1, 1] as a 16-bit PCM WAV file. */
export function encodeWav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    // Clamping first keeps the value within 16 bits; 1 becomes 32767 and -1 becomes -32767.
    const v = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write("RIFF", 0, "ascii");
  // RIFF counts the bytes after this field: the 44-byte header less 8, plus the data.
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVE", 8, "ascii");
  h.write("fmt ", 12, "ascii");
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36, "ascii");
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

export type Wave = "sine" | "square" | "triangle" | "saw" | "noise";

/** A small additive synthesiser writing into one buffer. */
export class Synth {
  readonly buf: Float32Array;
  private seed: number;

  constructor(seconds: number, seed = 1) {
    this.buf = new Float32Array(Math.ceil(seconds * RATE));
    // Zero is replaced by 1, because the xorshift steps in noise() would never leave zero.
    this.seed = seed >>> 0 || 1;
  }

  private noise(): number {
    this.seed ^= this.seed << 13;
    this.seed >>>= 0;
    this.seed ^= this.seed >>> 17;
    this.seed ^= this.seed << 5;
    // Bitwise operators give signed numbers; this makes the state unsigned again so the result
    // stays in [-1, 1).
    this.seed >>>= 0;
    return (this.seed / 4294967296) * 2 - 1;
  }

  /**
   * One note: frequency may glide from f0 to f1; attack/decay envelope in seconds.
   */
  tone(
    start: number,
    dur: number,
    f0: number,
    opts: {
      f1?: number;
      wave?: Wave;
      vol?: number;
      attack?: number;
      release?: number;
      vibrato?: number;
    } = {},
  ): this {
    const wave = opts.wave ?? "sine";
    const vol = opts.vol ?? 0.4;
    const a = opts.attack ?? 0.005;
    const r = opts.release ?? Math.min(0.08, dur * 0.5);
    const f1 = opts.f1 ?? f0;
    const i0 = Math.floor(start * RATE);
    const n = Math.floor(dur * RATE);
    // Phase is summed sample by sample, so a gliding frequency bends the wave without jumps.
    let phase = 0;
    let lp = 0;
    // A note that runs past the buffer's end is cut off.
    for (let i = 0; i < n && i0 + i < this.buf.length; i++) {
      const t = i / RATE;
      const k = i / n;
      // The glide is geometric: from 400 to 100 Hz it passes 200 halfway, so both ends must be
      // above zero. Vibrato is a fraction of the frequency, swinging 6 times a second.
      const f = f0 * (f1 / f0) ** k * (1 + (opts.vibrato ?? 0) * Math.sin(t * 2 * Math.PI * 6));
      phase += f / RATE;
      const p = phase % 1;
      let s: number;
      switch (wave) {
        case "square":
          s = p < 0.5 ? 0.6 : -0.6;
          break;
        case "triangle":
          s = 1 - 4 * Math.abs(p - 0.5);
          break;
        case "saw":
          s = (2 * p - 1) * 0.6;
          break;
        case "noise":
          // For noise, the frequency sets a low-pass filter: at 1000 each sample moves a quarter
          // of the way to the new value, and from 4000 up nothing is smoothed.
          lp += (this.noise() - lp) * Math.min(1, f / 4000);
          s = lp * 1.6;
          break;
        default:
          s = Math.sin(2 * Math.PI * p);
      }
      // Rises over the attack and falls to zero over the release; with release 0.05, a point 0.025
      // s before the end is at half level.
      const env = Math.min(1, t / a) * Math.min(1, (dur - t) / r);
      this.buf[i0 + i] += s * vol * Math.max(0, env);
    }
    return this;
  }

  /** Scales the whole buffer so its loudest sample reaches `peak`. */
  normalise(peak = 0.85): this {
    let m = 0;
    for (const v of this.buf) m = Math.max(m, Math.abs(v));
    // Quiet buffers are raised as well as loud ones lowered; a silent one is left alone to avoid
    // dividing by zero.
    if (m > 0) for (let i = 0; i < this.buf.length; i++) this.buf[i] *= peak / m;
    return this;
  }

  wav(): Buffer {
    return encodeWav(this.buf);
  }
}

/**
 * Frequency in Hz of a MIDI note number: 69 gives 440, and 12 more doubles it to 880.
 */
export const NOTE = (n: number) => 440 * 2 ** ((n - 69) / 12);
