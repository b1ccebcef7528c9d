import { MixBlend, MixDirection } from "@pixi-spine/base";
import {
  type Animation,
  AnimationState,
  AttachmentTimeline,
  ColorTimeline,
  EventTimeline,
  RotateTimeline,
  type SkeletonData,
  Skeleton as SpineSkeleton,
  TranslateTimeline,
  TwoColorTimeline,
} from "@pixi-spine/runtime-3.8";

/** Poses are kept at this many steps a second of animation time: at most half a 60 Hz frame off. */
export const POSE_RATE = 60;

/**
 * A skeleton's pose at one moment of one animation: each bone's world matrix (PixiJS order a, b, c, d,
 * tx, ty) and each slot's colour (r, g, b, a).
 */
export interface Pose {
  readonly bones: Float64Array;
  readonly colors: Float64Array;
}

/** Per animation: whether a shared pose shows it exactly as the animation state would. */
const shareable = new WeakMap<Animation, boolean>();

/**
 * Only bone transforms, slot colours, attachments and events: such an animation, playing alone at full
 * weight, poses every skeleton the same at the same time (the runtime returns what it does not key to
 * the setup pose when it mixes out the animation before). Attachments are still set on each skeleton's
 * own slots (skins differ); draw order, deforms and constraints are not shared.
 */
function isShareable(animation: Animation): boolean {
  let ok = shareable.get(animation);
  if (ok === undefined) {
    ok = animation.timelines.every(
      (t) =>
        t instanceof RotateTimeline ||
        t instanceof TranslateTimeline ||
        (t instanceof ColorTimeline && !(t instanceof TwoColorTimeline)) ||
        t instanceof AttachmentTimeline ||
        t instanceof EventTimeline,
    );
    shareable.set(animation, ok);
  }
  return ok;
}

/**
 * The poses of one skeleton file, worked out once on a skeleton of its own and shared by every instance
 * that plays the same animation at the same (quantised) time: a crowd of one kind of monster poses each
 * distinct moment once instead of once per monster.
 */
export class PoseBook {
  private static readonly books = new WeakMap<SkeletonData, PoseBook>();

  static of(data: SkeletonData): PoseBook {
    let book = PoseBook.books.get(data);
    if (!book) {
      book = new PoseBook(data);
      PoseBook.books.set(data, book);
    }
    return book;
  }

  private readonly skeleton: SpineSkeleton;
  private readonly poses = new Map<Animation, (Pose | undefined)[]>();
  /** Poses worked out so far (for tests and benchmarks). */
  made = 0;

  private constructor(data: SkeletonData) {
    this.skeleton = new SpineSkeleton(data);
  }

  /** The pose of `animation` at `time` seconds (already wrapped or held as the track plays it). */
  poseAt(animation: Animation, time: number): Pose {
    let list = this.poses.get(animation);
    if (!list) {
      list = [];
      this.poses.set(animation, list);
    }
    const step = Math.max(0, Math.round(time * POSE_RATE));
    return list[step] ?? (list[step] = this.make(animation, step / POSE_RATE));
  }

  private make(animation: Animation, time: number): Pose {
    const s = this.skeleton;
    s.setToSetupPose();
    animation.apply(s, time, time, false, null as never, 1, MixBlend.setup, MixDirection.mixIn);
    s.updateWorldTransform();
    const bones = new Float64Array(s.bones.length * 6);
    for (let i = 0; i < s.bones.length; i++) {
      const m = s.bones[i].matrix;
      bones.set([m.a, m.b, m.c, m.d, m.tx, m.ty], i * 6);
    }
    const colors = new Float64Array(s.slots.length * 4);
    for (let i = 0; i < s.slots.length; i++) {
      const c = s.slots[i].color;
      colors.set([c.r, c.g, c.b, c.a], i * 4);
    }
    this.made++;
    return { bones, colors };
  }
}

/**
 * The animation time of a state that plays a single track of one shareable animation at full weight
 * (just switched to from another without a mix, or alone), where `stepEvents` may stand in for `state.apply` and the pose comes from the book; -1 in any other
 * case (a mix, a delay, several tracks, an animation with attachment or other timelines), where the
 * state must be applied to its skeleton as usual.
 */
export function sharedPoseTime(state: AnimationState): number {
  const tracks = state.tracks;
  const current = tracks[0];
  if (!current || current.delay > 0 || current.alpha !== 1) return -1;
  for (let i = 1; i < tracks.length; i++) if (tracks[i]) return -1;
  const from = current.mixingFrom;
  // A switch without a mix (a role's next play) shows the new animation alone from its first frame.
  if (from) {
    if (from.mixingFrom || current.mixDuration !== 0 || !isShareable(from.animation)) return -1;
  } else if (current.trackTime >= current.trackEnd && !current.next) return -1;
  if (!isShareable(current.animation)) return -1;
  return current.getAnimationTime();
}

/** An animation's event and attachment timelines, the only ones a step with a shared pose applies. */
interface StepTimelines {
  readonly events: readonly EventTimeline[];
  readonly attachments: readonly AttachmentTimeline[];
}

const stepTimelines = new WeakMap<Animation, StepTimelines>();

/** Picked out once per animation: a step then walks none of the bone and colour timelines. */
function stepTimelinesOf(animation: Animation): StepTimelines {
  let found = stepTimelines.get(animation);
  if (!found) {
    const events: EventTimeline[] = [];
    const attachments: AttachmentTimeline[] = [];
    for (const t of animation.timelines) {
      if (t instanceof EventTimeline) events.push(t);
      else if (t instanceof AttachmentTimeline) attachments.push(t);
    }
    found = { events, attachments };
    stepTimelines.set(animation, found);
  }
  return found;
}

/**
 * What `state.apply` does for the state `sharedPoseTime` accepted, without posing the bones: the
 * attachments the animations set on the skeleton's slots, and the step's events and completions, fired
 * in the same order.
 */
export function stepEvents(state: AnimationState, skeleton: SpineSkeleton, animationTime: number): void {
  if (state.animationsChanged) state._animationsChanged();
  const current = state.tracks[0];
  const slots = skeleton.slots;
  // The animation switched from without a mix: its attachments go back to the setup pose unless the
  // new one keys them; it fires none of its events.
  const from = current.mixingFrom;
  const fromAttachments = from ? stepTimelinesOf(from.animation).attachments : null;
  if (from && fromAttachments) {
    const fromTime = from.getAnimationTime();
    const attachments = 1 < from.attachmentThreshold;
    for (let i = 0; i < fromAttachments.length; i++)
      state.applyAttachmentTimeline(fromAttachments[i], skeleton, fromTime, MixBlend.setup, attachments);
    from.nextAnimationLast = fromTime;
    from.nextTrackLast = from.trackTime;
  }
  const events = state.events;
  const animationLast = current.animationLast;
  const keyed = stepTimelinesOf(current.animation);
  for (let i = 0; i < keyed.events.length; i++)
    keyed.events[i].apply(
      skeleton,
      animationLast,
      animationTime,
      events,
      1,
      MixBlend.first,
      MixDirection.mixIn,
    );
  for (let i = 0; i < keyed.attachments.length; i++)
    state.applyAttachmentTimeline(keyed.attachments[i], skeleton, animationTime, MixBlend.first, true);
  state.queueEvents(current, animationTime);
  if (events.length > 0) events.length = 0;
  current.nextAnimationLast = animationTime;
  current.nextTrackLast = current.trackTime;
  // Slots that the animation switched from keyed and the current one does not: back to the setup
  // pose. Only the one switched from leaves a slot so marked, so only its slots are looked at.
  const setup = state.unkeyedState + AnimationState.SETUP;
  if (fromAttachments) {
    for (let i = 0; i < fromAttachments.length; i++) {
      const slot = slots[fromAttachments[i].slotIndex];
      if (slot.attachmentState === setup) {
        const name = slot.data.attachmentName;
        slot.setAttachment((name == null ? null : skeleton.getAttachment(slot.data.index, name)) as never);
      }
    }
  }
  state.unkeyedState += 2;
  // A skeleton's queue (`SkeletonEventQueue`) leaves itself alone when empty.
  state.queue.drain();
}
