import { TextureAtlas } from "@pixi-spine/base";
import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  type SkeletonData,
  SkeletonJson,
  Skeleton as SpineSkeleton,
} from "@pixi-spine/runtime-3.8";
import type { BaseTexture } from "pixi.js";
import { Engine } from "./Engine";
import { EventDispatcher } from "./EventDispatcher";
import { clockPerTimer, FrameClock } from "./FrameClock";
import { Loader } from "./Loader";
import { HEADLESS } from "./PixiSetup";
import { PoseBook, sharedPoseTime, stepEvents } from "./PoseBook";
import { PropertyIdSet } from "./PropertyIdSet";
import { SkeletonEventQueue } from "./SkeletonEventQueue";
import { SpineDisplay } from "./SpineDisplay";
import type { Timer } from "./Timer";
import { View } from "./View";

/** A named event of a skeleton animation ("attack", "attack end", "death", …). */
export interface SkeletonEvent {
  name: string;
  animation: string;
  track: number;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

/** What the loader keeps for a skeleton file. */
export interface SkeletonResource {
  data: SkeletonData;
  atlas: TextureAtlas;
  dispose(): void;
}

function atlasUrlOf(jsonUrl: string): string {
  return `${jsonUrl.replace(/\.json$/i, "")}.atlas`;
}

function dirOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i >= 0 ? path.slice(0, i + 1) : "";
}

/** Reads a skeleton: its JSON, its text atlas and the atlas pages, into skeleton data. */
async function readSkeleton(url: string, loader: Loader): Promise<SkeletonResource> {
  const [jsonText, atlasText] = await Promise.all([loader.fetchText(url), loader.fetchText(atlasUrlOf(url))]);
  const json = JSON.parse(jsonText);
  const dir = dirOf(url);
  const pages = new Map<string, Promise<BaseTexture>>();
  const atlas = await new Promise<TextureAtlas>((resolve, reject) => {
    try {
      const a = new TextureAtlas(
        atlasText,
        (path: string, done: (tex: BaseTexture) => unknown) => {
          let p = pages.get(path);
          if (!p) {
            p = loader.loadBaseTexture(dir + path);
            pages.set(path, p);
          }
          p.then((base) => done(base)).catch(reject);
        },
        (obj) => resolve(obj),
      );
      void a;
    } catch (e) {
      reject(e);
    }
  });
  const data = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(json);
  return {
    data,
    atlas,
    dispose() {
      atlas.dispose();
    },
  };
}

Loader.instance.registerKind("skeleton", (url, loader) => readSkeleton(url, loader));

/**
 * A loaded skeleton file from which instances are made. `load` raises "complete" (on a later frame)
 * or "error"; a template can be loaded again after an error.
 */
export class SkeletonTemplate extends EventDispatcher {
  url = "";
  data: SkeletonData | null = null;
  private token = 0;
  destroyed = false;

  /** Loads the skeleton JSON at `url` with the `.atlas` and images beside it. */
  load(url: string): void {
    this.url = url;
    this.data = null;
    const token = ++this.token;
    Loader.instance.load(
      url,
      (ok: boolean) => {
        if (token !== this.token || this.destroyed) return;
        const res = Loader.instance.getRes<SkeletonResource>(url);
        if (ok && res?.data) {
          this.data = res.data;
          this.emit("complete", this);
        } else this.emit("error", url);
      },
      null,
      "skeleton",
    );
  }

  /** Animation names in file order (tracks are addressed by these indices). */
  get animationNames(): string[] {
    return this.data ? this.data.animations.map((a) => a.name) : [];
  }

  get skinNames(): string[] {
    return this.data ? this.data.skins.map((s) => s.name) : [];
  }

  /** A new skeleton instance, or null before the file has loaded. */
  create(): SkeletonView | null {
    return this.data ? new SkeletonView(this.data) : null;
  }

  /** Stops listening; the shared file stays in the loader's cache. */
  destroy(): void {
    this.destroyed = true;
    this.token++;
    this.data = null;
    this.offAll();
  }
}

/**
 * At most this many skeletons of one timer advance in one frame: above it (a crowd) each advances every
 * other frame, above twice as many every third, and so on.
 */
export const SKELETON_CROWD = 96;

/**
 * Advances every playing skeleton of one timer in a single frame handler, so a crowd of skeletons
 * costs one timer entry instead of one each. In a crowd of n each skeleton advances every
 * ceil(n / SKELETON_CROWD) frames by the time since its last step, an equal share of them on each
 * frame: events come at most that many frames less one later, and a frame never steps many more
 * than SKELETON_CROWD. On a slow display the frames run to catch up are passed over too: the last one
 * steps each skeleton by the whole time.
 */
class SkeletonClock extends FrameClock<SkeletonView> {
  static readonly of = clockPerTimer((timer) => new SkeletonClock(timer));
  protected override readonly oncePerDisplay = true;
  private frame = 0;
  private now = 0;

  override add(view: SkeletonView): void {
    view.clockTime = this.timer.time;
    super.add(view);
  }

  protected override startFrame(): void {
    this.now = this.timer.time;
    // Only this frame's share is walked, not the whole crowd.
    this.stride = Math.max(1, Math.ceil(this.members.length / SKELETON_CROWD));
    this.first = this.frame++ % this.stride;
  }

  protected step(view: SkeletonView): void {
    const dt = this.now - view.clockTime;
    view.clockTime = this.now;
    if (dt > 0) view.advance(dt);
  }
}

/**
 * One skeleton on screen. It plays one animation at a time by name or by index (file order), loops or
 * once, and raises "event" ({@link SkeletonEvent}) for the file's named events and "complete" at the end
 * of each play. It advances on the global frame timer (or a given one); `advance(ms)` steps it by hand.
 * Without a page it runs the same animation state without drawing.
 */
export class SkeletonView extends View {
  readonly data: SkeletonData;
  readonly skeleton: SpineSkeleton;
  readonly state: AnimationState;
  private readonly spine: SpineDisplay | null;
  private playing = false;
  private clock: SkeletonClock | null = null;
  /** The clock's bookkeeping: this skeleton's place in its list and the time it last advanced to. */
  clockSlot = -1;
  clockTime = 0;
  private _timer: Timer | null = null;
  /** The animation now set, and its index in the file. */
  currentAnimation = "";
  currentIndex = -1;

  /** `drawn`: with a display (in a page; tests may ask for one in Node). */
  constructor(data: SkeletonData, drawn = !HEADLESS) {
    // In a page the skeleton's own display object is the spine: no container around it.
    const spine = drawn ? new SpineDisplay(data) : null;
    super(spine ?? undefined);
    this.data = data;
    this.book = PoseBook.of(data);
    if (!spine) {
      this.spine = null;
      this.skeleton = new SpineSkeleton(data);
      this.state = new AnimationState(new AnimationStateData(data));
    } else {
      this.spine = spine;
      this.skeleton = spine.skeleton;
      this.state = spine.state;
    }
    this.state.propertyIDs = new PropertyIdSet();
    this.state.queue = new SkeletonEventQueue(this.state);
    this.state.addListener({
      event: (entry, ev) => {
        if (this.destroyed) return;
        this.emit("event", {
          name: ev.data.name,
          animation: entry.animation?.name ?? "",
          track: entry.trackIndex,
          intValue: ev.intValue,
          floatValue: ev.floatValue,
          stringValue: ev.stringValue ?? "",
        } satisfies SkeletonEvent);
      },
      complete: (entry) => {
        if (this.destroyed) return;
        this.emit("complete", { animation: entry.animation?.name ?? "", index: this.currentIndex });
      },
    });
  }

  /** The timer it advances on (default: the global frame timer). */
  get timer(): Timer {
    return this._timer ?? Engine.timer;
  }
  set timer(t: Timer | null) {
    this._timer = t;
    if (this.playing) this.startClock();
  }

  get animationNames(): string[] {
    return this.data.animations.map((a) => a.name);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Speed factor of the animations. */
  get timeScale(): number {
    return this.state.timeScale;
  }
  set timeScale(v: number) {
    this.state.timeScale = Number.isFinite(v) && v >= 0 ? v : 1;
  }

  /** Shows a skin by name (unknown names keep the current one). */
  showSkin(name: string | null | undefined): void {
    if (!name) return;
    if (!this.data.findSkin(name)) {
      console.warn(`skeleton: no skin "${name}"`);
      return;
    }
    this.skeleton.setSkinByName(name);
    this.skeleton.setSlotsToSetupPose();
  }

  /**
   * Plays an animation by name or file index from its start. Unknown names and indices play nothing
   * and return false.
   */
  play(nameOrIndex: string | number, loop = false): boolean {
    const name =
      typeof nameOrIndex === "number" ? this.data.animations[nameOrIndex]?.name : String(nameOrIndex);
    if (!name || !this.data.findAnimation(name)) return false;
    this.currentAnimation = name;
    this.currentIndex = this.data.animations.findIndex((a) => a.name === name);
    this.state.setAnimation(0, name, loop);
    this.playing = true;
    this.startClock();
    this.advance(0);
    return true;
  }

  /** Holds the current pose. */
  stop(): void {
    this.playing = false;
    this.clock?.remove(this);
    this.clock = null;
  }

  /** Goes on from the held pose. */
  resume(): void {
    if (this.playing || this.currentIndex < 0) return;
    this.playing = true;
    this.startClock();
  }

  /**
   * Steps the animation by `ms` (events and completions fire inside). While one animation plays alone
   * the skeleton takes the pose it shares with every other instance at that moment (worked out once
   * for all of them) instead of posing itself.
   */
  advance(ms: number): void {
    if (this.destroyed) return;
    const state = this.state;
    state.update(Math.max(0, ms) / 1000);
    if (this.destroyed) return;
    const time = sharedPoseTime(state);
    if (time < 0) {
      if (this.spine) this.spine.pose = null;
      state.apply(this.skeleton);
      if (this.spine && !this.destroyed) this.skeleton.updateWorldTransform();
      return;
    }
    // Set before the events: a listener that plays another animation poses the skeleton anew.
    if (this.spine) this.spine.pose = this.book.poseAt(state.tracks[0].animation, time);
    stepEvents(state, this.skeleton, time);
  }

  private readonly book: PoseBook;

  private startClock(): void {
    this.clock?.remove(this);
    this.clock = SkeletonClock.of(this.timer);
    this.clock.add(this);
  }

  protected override onDestroy(): void {
    this.stop();
    this.state.clearListeners();
    this.state.clearTracks();
  }
}
