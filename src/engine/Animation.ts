import "./Box";
import "./Image";
import "./Label";
import "./Sprite";
import { FrameAnimation } from "./FrameAnimation";
import { FrameAnimationCache } from "./FrameAnimationCache";
import { Loader } from "./Loader";
import { type LayoutNode, NodeBuilder } from "./NodeBuilder";
import { Timeline, type TimelineRecord } from "./Timeline";
import type { Timer } from "./Timer";
import { toBool, View } from "./View";

/** A timeline animation file: one layout root node plus its animation records. */
export interface AniFile extends LayoutNode {
  animations?: TimelineRecord[];
}

type PlayRequest = { start: number; loop: boolean; name?: string };

/**
 * Plays a timeline animation file (`ani/*.ani`): builds its tree inside itself and plays its first
 * animation (or one by name). It can also play a sequence of the frame-animation cache by name.
 * Raises "complete" when a play that does not loop ends.
 */
export class Animation extends View {
  private _source = "";
  private _autoPlay = false;
  private timelines: Timeline[] = [];
  private current: Timeline | null = null;
  private built: View | null = null;
  private seq: FrameAnimation | null = null;
  private pending: PlayRequest | null = null;
  private _interval = 50;
  private _timer: Timer | null = null;
  private loadToken = 0;

  /** The animation file; loading and building happen on later frames. */
  get source(): string {
    return this._source;
  }
  set source(v: string) {
    const s = v ? String(v) : "";
    if (s === this._source) return;
    this._source = s;
    this.unbuild();
    if (!s) return;
    const token = ++this.loadToken;
    const ready = Loader.instance.getRes<AniFile>(s);
    if (ready) {
      this.build(ready);
      return;
    }
    Loader.instance.load(
      s,
      (ok: boolean) => {
        if (token !== this.loadToken || this.destroyed) return;
        const data = Loader.instance.getRes<AniFile>(s);
        if (ok && data) this.build(data);
      },
      null,
      "json",
    );
  }

  /** Loops from the moment it is built. */
  get autoPlay(): boolean {
    return this._autoPlay;
  }
  set autoPlay(v: boolean) {
    this._autoPlay = toBool(v);
    if (this._autoPlay && this.timelines.length && !this.isPlaying) this.play(0, true);
  }

  /** Frame interval (ms) for cached image sequences. */
  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    this._interval = Number(v) || 50;
    if (this.seq) this.seq.interval = this._interval;
  }

  /** Timer for cached image sequences (the battle passes its own). */
  get timer(): Timer | null {
    return this._timer;
  }
  set timer(t: Timer | null) {
    this._timer = t;
    if (this.seq) this.seq.timer = t;
  }

  get isPlaying(): boolean {
    return (this.current?.isPlaying ?? false) || (this.seq?.isPlaying ?? false) || !!this.pending;
  }

  /** The timelines of the file, by name. */
  getTimeline(name: string): Timeline | null {
    return this.timelines.find((t) => t.name === name) ?? null;
  }

  /**
   * Plays from `start`. `name` picks a cached image sequence or a timeline of the file by name;
   * without it the file's first timeline plays. Before the file has loaded, the request waits for it.
   */
  play(start = 0, loop = true, name?: string): void {
    if (name && FrameAnimationCache.has(name)) {
      this.stopTimelines();
      const seq = this.sequence();
      seq.play(start, loop, name);
      return;
    }
    this.seq?.stop();
    if (!this.built) {
      this.pending = { start, loop, name };
      return;
    }
    this.pending = null;
    this.stopTimelines();
    const tl = (name ? this.getTimeline(name) : null) ?? this.timelines[0] ?? null;
    this.current = tl;
    if (!tl) return;
    tl.play(start, loop);
  }

  stop(): void {
    this.pending = null;
    this.stopTimelines();
    this.seq?.stop();
  }

  private sequence(): FrameAnimation {
    if (!this.seq) {
      const s = new FrameAnimation();
      s.interval = this._interval;
      if (this._timer) s.timer = this._timer;
      s.on("complete", this, () => this.emit("complete"));
      s.on("loop", this, () => this.emit("loop"));
      s.mouseEnabled = false;
      this.seq = s;
      this.addChild(s);
    }
    return this.seq;
  }

  private build(data: AniFile): void {
    if (this.destroyed) return;
    const holder = new View();
    holder.mouseThrough = true;
    const { root, byCompId } = NodeBuilder.build({ ...data, type: "View" }, holder);
    const props = data.props ?? {};
    if (props.width !== undefined && this._width === undefined) this.width = Number(props.width);
    if (props.height !== undefined && this._height === undefined) this.height = Number(props.height);
    this.built = root;
    this.addChildAt(root, 0);
    for (const rec of data.animations ?? []) {
      const tl = new Timeline(rec, (id) => byCompId.get(id));
      tl.on("complete", this, () => this.emit("complete"));
      this.timelines.push(tl);
    }
    const p = this.pending;
    this.pending = null;
    if (p) this.play(p.start, p.loop, p.name);
    else if (this._autoPlay) this.play(0, true);
  }

  private unbuild(): void {
    this.stopTimelines();
    for (const t of this.timelines) t.destroy();
    this.timelines = [];
    this.current = null;
    this.built?.destroy();
    this.built = null;
  }

  private stopTimelines(): void {
    for (const t of this.timelines) t.stop();
  }

  protected override onDestroy(): void {
    this.loadToken++;
    this.unbuild();
    this.seq?.stop();
  }
}

NodeBuilder.defineType("Animation", Animation);
