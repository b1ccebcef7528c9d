/*
 * Synthesises the music and effect sounds in code and registers them as WAV files under res/sound.
 * A sound is a Synth of fixed length onto which tones are laid, each with a start, a duration and
 * a pitch; normalise ends the chain and wav() yields the file content. The march and the fixed
 * effects are registered first, then names from the data fill the paths that are still free, so
 * this order decides which recipe a path gets.
 */
import type { DataNames } from "../names";
import { hashSeed, type Registry } from "../registry";
import { NOTE, Synth } from "../wav";

/**
 * A recipe is a function, so its Synth is built when makeSounds calls it and not while the module
 * loads.
 */
type Maker = () => Synth;

const fx: Record<string, Maker> = {
  button: () => new Synth(0.09).tone(0, 0.06, 1400, { f1: 900, wave: "triangle", vol: 0.5 }).normalise(0.6),
  coin: () =>
    new Synth(0.32)
      .tone(0, 0.08, 988, { wave: "square", vol: 0.3 })
      .tone(0.07, 0.22, 1319, { wave: "square", vol: 0.3 })
      .normalise(0.6),
  // The four notes start 0.1 s apart but last 0.35 s, so they overlap. The last runs from 0.3 to
  // 0.65 s, inside the 0.75 s Synth; a longer row of notes needs a longer Synth too.
  success: () => {
    const s = new Synth(0.75);
    [72, 76, 79, 84].forEach((n, i) => {
      s.tone(i * 0.1, 0.35, NOTE(n), { wave: "triangle", vol: 0.35 });
    });
    return s.normalise(0.7);
  },
  fail: () => {
    const s = new Synth(1.1);
    [67, 63, 60, 55].forEach((n, i) => {
      s.tone(i * 0.2, 0.3, NOTE(n), { wave: "saw", vol: 0.25, vibrato: 0.01 });
    });
    return s.normalise(0.65);
  },
  build: () =>
    new Synth(0.35)
      .tone(0, 0.08, 160, { f1: 80, vol: 0.6 })
      .tone(0, 0.05, 2000, { wave: "noise", vol: 0.3 })
      .tone(0.08, 0.22, NOTE(72), { f1: NOTE(79), wave: "triangle", vol: 0.3 })
      .normalise(0.7),
  // The loop drops what tone returns, so it counts on tone writing into s itself and not into a
  // copy.
  hecheng: () => {
    const s = new Synth(0.7).tone(0, 0.3, 600, { f1: 3000, wave: "noise", vol: 0.2, attack: 0.15 });
    [79, 84, 88].forEach((n, i) => {
      s.tone(0.25 + i * 0.07, 0.35, NOTE(n), { vol: 0.3 });
    });
    return s.normalise(0.7);
  },
  death: () =>
    new Synth(0.35)
      .tone(0, 0.3, 1800, { f1: 300, wave: "noise", vol: 0.5 })
      .tone(0, 0.25, 220, { f1: 90, wave: "square", vol: 0.2 })
      .normalise(0.6),
  boss_death: () =>
    new Synth(1.0)
      .tone(0, 0.9, 2500, { f1: 200, wave: "noise", vol: 0.6, release: 0.6 })
      .tone(0, 0.7, 90, { f1: 40, vol: 0.7 })
      .normalise(0.8),
  level_start: () => {
    const s = new Synth(0.9);
    [67, 72, 76].forEach((n, i) => {
      s.tone(i * 0.12, i === 2 ? 0.5 : 0.14, NOTE(n), { wave: "square", vol: 0.25 });
    });
    return s.normalise(0.65);
  },
  good_job: () => {
    const s = new Synth(0.8);
    for (const n of [72, 76, 79]) s.tone(0, 0.7, NOTE(n), { wave: "triangle", vol: 0.25, release: 0.4 });
    s.tone(0, 0.12, NOTE(84), { vol: 0.3 });
    return s.normalise(0.65);
  },
  boss_success: () => {
    const s = new Synth(1.4);
    [67, 67, 67, 72, 76, 79].forEach((n, i) => {
      // Start times are looked up by note index, so both arrays must stay equally long. The sixth
      // note runs from 0.8 to 1.35 s, the same span as the low note added after the loop.
      s.tone([0, 0.12, 0.24, 0.4, 0.6, 0.8][i], i === 5 ? 0.55 : 0.12, NOTE(n), {
        wave: "square",
        vol: 0.22,
      });
    });
    s.tone(0.8, 0.55, NOTE(55), { wave: "triangle", vol: 0.35 });
    return s.normalise(0.7);
  },
  egg: () => new Synth(0.2).tone(0, 0.12, 500, { f1: 1200, vol: 0.5 }).normalise(0.6),
};

/** Effect sounds that data rows name, chosen by what the name says; unknown names get a blip of their own. */
function byName(name: string): Synth {
  // Patterns are tested on the lowercase copy, while the seed is hashed from the name as given.
  const n = name.toLowerCase();
  const seed = hashSeed(name);
  // The tests run from top to bottom and the first hit returns, so their order matters:
  // "laser_gun" gets the laser sound and never reaches the gun test.
  if (/boom|bomb|explo|baozha|missle|missile|nuke|he/.test(n))
    return new Synth(0.6, seed)
      .tone(0, 0.55, 2000, { f1: 150, wave: "noise", vol: 0.6 })
      .tone(0, 0.4, 80, { f1: 40, vol: 0.6 })
      .normalise(0.75);
  if (/laser|jiguang|beam/.test(n))
    return new Synth(0.5, seed)
      .tone(0, 0.45, 1200, { f1: 600, wave: "saw", vol: 0.3, vibrato: 0.03 })
      .normalise(0.6);
  if (/ice|snow|bing|freeze/.test(n)) {
    const s = new Synth(0.6, seed);
    [96, 91, 98, 93].forEach((k, i) => {
      s.tone(i * 0.08, 0.25, NOTE(k), { wave: "triangle", vol: 0.25 });
    });
    return s.tone(0, 0.5, 6000, { wave: "noise", vol: 0.1 }).normalise(0.6);
  }
  if (/heal|cure|zhiliao|add/.test(n))
    return new Synth(0.5, seed)
      .tone(0, 0.45, NOTE(72), { f1: NOTE(84), wave: "triangle", vol: 0.3, vibrato: 0.02 })
      .normalise(0.55);
  if (/wave|sound|sonic|shengbo/.test(n))
    return new Synth(0.6, seed)
      .tone(0, 0.55, 300, { f1: 120, wave: "square", vol: 0.25, vibrato: 0.08 })
      .normalise(0.6);
  if (/zombie|roar|boss|jiangshi|monster/.test(n))
    return new Synth(0.8, seed)
      .tone(0, 0.7, 140, { f1: 90, wave: "saw", vol: 0.4, vibrato: 0.06 })
      .tone(0, 0.6, 800, { wave: "noise", vol: 0.15 })
      .normalise(0.7);
  if (/shoot|gun|qiang|fire|shot|bullet/.test(n))
    return new Synth(0.2, seed)
      .tone(0, 0.12, 3000, { f1: 600, wave: "noise", vol: 0.5 })
      .tone(0, 0.06, 300, { f1: 120, vol: 0.4 })
      .normalise(0.6);
  // With a whole, non-negative seed the base lies between 300 and 999. Seed 1234 leaves 534, so
  // the blip starts at 834 and glides to 1251.
  const base = 300 + (seed % 700);
  return new Synth(0.3, seed)
    .tone(0, 0.25, base, { f1: base * 1.5, wave: "triangle", vol: 0.4 })
    .normalise(0.55);
}

/** A calm looping march: 16 bars at 120 beats a minute (32 s), bass, pad, arpeggio and soft drums. */
function music(): Synth {
  const beat = 0.5;
  const bars = 16;
  const s = new Synth(bars * 4 * beat, 7);
  const chords = [
    [57, 60, 64],
    [53, 57, 60],
    [48, 52, 55],
    [55, 59, 62],
  ];
  // Four bars of eight half-beat steps, 32 entries in all; -1 marks a rest.
  const melody = [
    76, 74, 72, 74, 76, 76, 76, -1, 74, 74, 74, -1, 76, 79, 79, -1, 76, 74, 72, 74, 76, 76, 76, 76, 74, 74,
    76, 74, 72, -1, -1, -1,
  ];
  for (let bar = 0; bar < bars; bar++) {
    const t0 = bar * 4 * beat;
    const ch = chords[bar % 4];
    // The bass lasts 1.98 s of the 2 s bar, which leaves a short gap before the next chord's bass
    // begins.
    s.tone(t0, 4 * beat - 0.02, NOTE(ch[0] - 12), {
      wave: "triangle",
      vol: 0.22,
      attack: 0.02,
      release: 0.2,
    });
    for (const n of ch)
      s.tone(t0, 4 * beat - 0.02, NOTE(n), { wave: "sine", vol: 0.06, attack: 0.3, release: 0.4 });
    for (let k = 0; k < 8; k++) {
      // Eight steps cycle through three chord notes, and the second half of the bar sits 12
      // higher. Chord 57, 60, 64 is played as 69, 72, 76, 69, 84, 88, 81, 84, counting the 12
      // added in the call.
      const n = ch[k % 3] + (k >= 4 ? 12 : 0);
      s.tone(t0 + k * beat * 0.5, beat * 0.45, NOTE(n + 12), { wave: "square", vol: 0.035, release: 0.1 });
    }
    for (let b = 0; b < 4; b++) {
      const tb = t0 + b * beat;
      // Beats 0 and 2 get a falling thump, beats 1 and 3 a burst of noise, and a faint tick
      // follows half a beat after each.
      if (b % 2 === 0) s.tone(tb, 0.12, 120, { f1: 50, vol: 0.35 });
      else s.tone(tb, 0.08, 5000, { wave: "noise", vol: 0.08 });
      s.tone(tb + beat / 2, 0.03, 8000, { wave: "noise", vol: 0.03 });
    }
    // The melody enters at bar 4 and leaves after bar 11, so its four bars play twice and the
    // march opens and closes without it.
    if (bar >= 4 && bar < 12) {
      const half = (bar - 4) % 4;
      for (let k = 0; k < 8; k++) {
        const n = melody[(half * 8 + k) % melody.length];
        // Rests must be skipped here, or -1 would be turned into a pitch and sounded.
        if (n > 0)
          s.tone(t0 + k * beat * 0.5, beat * 0.48, NOTE(n), { wave: "triangle", vol: 0.12, vibrato: 0.004 });
      }
    }
  }
  return s.normalise(0.6);
}

export function makeSounds(reg: Registry, names: DataNames): void {
  reg.file("res/sound/bgm1.wav", music().wav());
  for (const [name, make] of Object.entries(fx)) reg.file(`res/sound/${name}.wav`, make().wav());
  for (const raw of names.sounds) {
    // Only a trailing extension is cut, in any letter case, and the output is WAV whatever the
    // data named: "Boom.MP3" becomes res/sound/Boom.wav.
    const file = raw.replace(/\.(mp3|wav|ogg)$/i, "");
    const path = `res/sound/${file}.wav`;
    // Keeps the fixed effects from being replaced: "coin.mp3" leads to the path that the coin
    // recipe already took. This needs reg.files to list what reg.file has added, and the loop to
    // run last.
    if (!reg.files.has(path)) reg.file(path, byName(file).wav());
  }
}
