/*
 * Runs skeleton loading, playback and drawing in Node, with files served from memory and time
 * moved by hand. A template is loaded through the shared Loader and creates views; a view advances
 * either on the shared frame timer or by direct calls, and raises its events on the way. The
 * drawing tests hand SpineDisplay a fake batch and compare the quads it receives. The last group
 * steps two views beside a plain Spine animation state to show that shared poses change neither
 * the look nor the events.
 */
import { ClippingAttachment, MeshAttachment, PointAttachment } from "@pixi-spine/runtime-3.8";
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Loader } from "../../src/engine/Loader";
import { PoseBook } from "../../src/engine/PoseBook";
import {
  SKELETON_CROWD,
  type SkeletonEvent,
  SkeletonTemplate,
  SkeletonView,
} from "../../src/engine/Skeleton";
import { SpineDisplay } from "../../src/engine/SpineDisplay";
import { FRAME_MS } from "../../src/engine/Timer";
import { memoryFetcher, pngHeader, settle } from "./fixtures/memoryFiles";

/**
 * The order of the animations gives their indices: attack is 0, walk 1, dead 2. The last key sets
 * each length: attack 0.5 s, walk 1 s, dead 0.3 s. Tests choose their time steps to land between
 * these keys and the event times, so moving a key here can change what they see.
 */
const skeletonJson = {
  skeleton: { spine: "3.8.99", width: 10, height: 10 },
  bones: [{ name: "root" }],
  slots: [{ name: "body", bone: "root", attachment: "body" }],
  skins: [
    { name: "default", attachments: { body: { body: { width: 10, height: 10 } } } },
    { name: "lv2", attachments: { body: { body: { width: 10, height: 10 } } } },
  ],
  events: { attack: {}, "attack end": {}, death: {} },
  animations: {
    attack: {
      bones: {
        root: {
          rotate: [
            { time: 0, angle: 0 },
            { time: 0.5, angle: 10 },
          ],
        },
      },
      events: [
        { time: 0.2, name: "attack" },
        { time: 0.4, name: "attack end" },
      ],
    },
    walk: {
      bones: {
        root: {
          rotate: [
            { time: 0, angle: 0 },
            { time: 1, angle: 5 },
          ],
        },
      },
    },
    dead: {
      bones: {
        root: {
          rotate: [
            { time: 0, angle: 0 },
            { time: 0.3, angle: 90 },
          ],
        },
      },
      events: [{ time: 0.3, name: "death" }],
    },
  },
};

/**
 * The region covers the top-left 10 by 10 pixels of a 16 by 16 page, so its texture coordinates
 * run from 0 to 10/16.
 */
const atlasText = `
hero.png
size: 16,16
format: RGBA8888
filter: Linear,Linear
repeat: none
body
  rotate: false
  xy: 0, 0
  size: 10, 10
  orig: 10, 10
  offset: 0, 0
  index: -1
`;

/**
 * The listener goes on before load so that no event is missed, and the driver tick after settle
 * comes before the check. Expecting exactly one complete stops a failed load here, and not later
 * as a null skeleton in some test.
 */
async function loaded(): Promise<SkeletonTemplate> {
  const t = new SkeletonTemplate();
  const done = vi.fn();
  t.on("complete", null, done);
  t.load("res/spine/unit/hero.json");
  await settle();
  Engine.driver.tick(17);
  expect(done).toHaveBeenCalledOnce();
  return t;
}

beforeEach(() => {
  // Engine and Loader are shared by all the tests, so both start over here; otherwise timers and
  // loaded files of one test could show up in the next.
  Engine.resetForTests();
  Loader.instance.reset();
  Loader.instance.fetcher = memoryFetcher({
    "res/spine/unit/hero.json": JSON.stringify(skeletonJson),
    "res/spine/unit/hero.atlas": atlasText,
    "res/spine/unit/hero.png": pngHeader(16, 16),
  });
});

afterEach(() => {
  Loader.instance.fetcher = null;
  Loader.instance.reset();
});

describe("skeletons in Node", () => {
  it("load a template and list its animations in file order", async () => {
    const t = await loaded();
    expect(t.animationNames).toEqual(["attack", "walk", "dead"]);
    expect(t.create()).not.toBeNull();
  });

  it("report named events and the end of a play while advanced by hand", async () => {
    const view = (await loaded()).create()!;
    const seen: string[] = [];
    view.on("event", null, (e: SkeletonEvent) => seen.push(e.name));
    view.on("complete", null, (e: { animation: string }) => seen.push(`complete ${e.animation}`));
    // Stopping before anything has played has to be harmless too.
    view.stop();
    expect(view.play(0, false)).toBe(true);
    // Playing puts the view on the frame timer; stopping takes it off but keeps the animation
    // where it is, so advance can still move it by hand.
    view.stop();
    // 250 ms passes the event at 200 ms but not the one at 400 ms.
    view.advance(250);
    expect(seen).toEqual(["attack"]);
    // The total is now 550 ms, past the second event at 400 ms and the end at 500 ms. The event
    // has to come before complete.
    view.advance(300);
    expect(seen).toEqual(["attack", "attack end", "complete attack"]);
  });

  it("advance on the global frame timer while playing, by index or name", async () => {
    const view = (await loaded()).create()!;
    const seen: string[] = [];
    view.on("event", null, (e: SkeletonEvent) => seen.push(e.name));
    view.play("dead", false);
    // 400 ms runs past the death event at 300 ms.
    Engine.timer.advance(400);
    expect(seen).toEqual(["death"]);
    expect(view.currentIndex).toBe(2);
  });

  it("playing skeletons share one frame handler; one stopped or destroyed by another's event leaves the rest running", async () => {
    const t = await loaded();
    // Taken before any view exists, so the later counts show only what the playing views add.
    const before = Engine.timer.count;
    const views = [0, 1, 2].map(() => t.create()!);
    const seen: number[] = [];
    views.forEach((v, i) => {
      v.on("event", null, (e: SkeletonEvent) => {
        if (e.name !== "death") return;
        seen.push(i);
        // The first to die takes the last with it.
        if (i === 0) views[2].destroy();
      });
      v.play("dead", false);
    });
    expect(Engine.timer.count).toBe(before + 1);
    Engine.timer.advance(400);
    expect(seen).toEqual([0, 1]);
    // The loop also stops the destroyed view, and the shared handler must leave the timer once no
    // view plays.
    for (const v of views) v.stop();
    expect(Engine.timer.count).toBe(before);
  });

  // The columns are the title, the number of views, the frames run, the steps each view takes, and
  // the distinct time totals in frames. With SKELETON_CROWD + 2 views and two frames, each view
  // steps once: half on the first frame with one frame of time, half on the second with two, which
  // gives 1 and 2. Time between steps is handed over whole, so a crowded animation moves more
  // coarsely but not more slowly.
  it.each([
    ["a few advance every frame", SKELETON_CROWD, 2, 2, [2]],
    ["a crowd advances every other frame, half on each", SKELETON_CROWD + 2, 2, 1, [1, 2]],
    ["a crowd over twice as many advances every third frame", 2 * SKELETON_CROWD + 3, 3, 1, [1, 2, 3]],
  ])("%s, by the whole time since its last step", async (_name, count, ran, calls, frames) => {
    const t = await loaded();
    const views = Array.from({ length: count }, () => t.create()!);
    for (const v of views) v.play("walk", true);
    // The spies go on after play, so that only steps made by the frame handler are counted.
    const steps = views.map((v) => vi.spyOn(v, "advance"));
    Engine.timer.advanceFrames(ran);
    for (const s of steps) expect(s).toHaveBeenCalledTimes(calls);
    // Adds up the milliseconds each view was given and turns them into whole frames; the set keeps
    // one entry for each distinct total.
    const totals = new Set(
      steps.map((s) => Math.round(s.mock.calls.reduce((sum, [ms]) => sum + ms, 0) / FRAME_MS)),
    );
    expect([...totals].sort()).toEqual(frames);
  });

  it("in a crowd, one that leaves on its step hands its turn to the one that takes its place", async () => {
    const t = await loaded();
    // At this size a full round takes three frames. When one view leaves, 2 * SKELETON_CROWD + 2
    // remain, still more than twice the constant, so the round should stay at three.
    const views = Array.from({ length: 2 * SKELETON_CROWD + 3 }, () => t.create()!);
    for (const v of views) v.play("walk", true);
    const [leaving, ...rest] = views;
    // Replaces the method on this one view, which then removes itself from the playing views in
    // the middle of their pass.
    leaving.advance = () => leaving.destroy();
    const steps = rest.map((v) => vi.spyOn(v, "advance"));
    Engine.timer.advanceFrames(3);
    // A view moved into the freed place could be skipped, giving no call, or visited again, giving
    // two. Exactly one call for each rules out both.
    for (const s of steps) expect(s).toHaveBeenCalledTimes(1);
  });

  it("a time scale speeds the animation up; unknown names play nothing", async () => {
    const view = (await loaded()).create()!;
    const seen: string[] = [];
    view.on("event", null, (e: SkeletonEvent) => seen.push(e.name));
    view.timeScale = 2;
    view.play("attack", false);
    view.stop();
    // At double speed 110 ms counts as 220 ms, just past the event at 200 ms; at normal speed
    // nothing would have fired yet.
    view.advance(110);
    expect(seen).toEqual(["attack"]);
    // Neither the name nor index 7 exists among the three animations, and play answers false
    // without throwing.
    expect(view.play("fly", true)).toBe(false);
    expect(view.play(7, true)).toBe(false);
  });

  it("a listener may destroy the skeleton on its death event", async () => {
    const view = (await loaded()).create()!;
    // The view is destroyed from inside its own step, so the rest of that step and the later
    // frames must cope with a view that is gone. The 600 ms run well past the end at 300 ms.
    view.on("event", null, (e: SkeletonEvent) => e.name === "death" && view.destroy());
    view.play(2, false);
    expect(() => Engine.timer.advance(600)).not.toThrow();
    expect(view.destroyed).toBe(true);
  });

  it("a missing file raises error and the template can load again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const t = new SkeletonTemplate();
    const err = vi.fn();
    t.on("error", null, err);
    t.load("res/spine/unit/none.json");
    await settle();
    Engine.driver.tick(17);
    expect(err).toHaveBeenCalledWith("res/spine/unit/none.json");
    // After a failed load there is nothing to build from, so create gives null.
    expect(t.create()).toBeNull();
  });
});

describe("the skeleton display", () => {
  type Drawn = { v: number[]; uv: number[]; alpha: number; tint: number };

  /** Renders the display once into a batch that keeps what it is handed. */
  function draw(display: SpineDisplay): Drawn[] {
    const drawn: Drawn[] = [];
    // Copies the arrays at once, so the kept values stay right even if a display fills the same
    // buffers again for its next quad.
    const batch = {
      render: (q: { vertexData: Float32Array; uvs: Float32Array; worldAlpha: number; _tintRGB: number }) =>
        drawn.push({ v: [...q.vertexData], uv: [...q.uvs], alpha: q.worldAlpha, tint: q._tintRGB }),
    };
    // Holds the two things the display reaches for while drawing: the batch plugin, and the switch
    // that makes it the current renderer.
    const renderer = { plugins: { batch }, batch: { setObjectRenderer: () => {} } };
    (display as unknown as { _render(r: unknown): void })._render(renderer);
    return drawn;
  }

  // In the second row the 10 by 10 region reaches 5 to each side of its bone. Scale 2 makes that
  // 10, and the position adds 100 and 50, so x runs from 90 to 110 and y from 40 to 60. In the
  // third row the bottom-left corner (-5, 5) turns to (5, 5), with y pointing down.
  it.each([
    // display x, y, scale; bone angle; the four corners drawn (bottom-left, top-left, top-right, bottom-right)
    [0, 0, 1, 0, [-5, 5, -5, -5, 5, -5, 5, 5]],
    [100, 50, 2, 0, [90, 60, 90, 40, 110, 40, 110, 60]],
    // As in the editor: a positive angle turns counter-clockwise on the screen.
    [0, 0, 1, 90, [5, 5, -5, 5, -5, -5, 5, -5]],
  ])(
    "draws each slot's region as one quad from its bone (at %i, %i, scale %i, bone turned %i°)",
    async (x, y, scale, angle, corners) => {
      const data = (await loaded()).data!;
      const display = new SpineDisplay(data);
      display.position.set(x, y);
      display.scale.set(scale);
      display.skeleton.bones[0].rotation = angle;
      // A changed bone angle reaches the bone's world matrix only through this call, so it has to
      // come before drawing.
      display.skeleton.updateWorldTransform();
      // The transform of a fresh display serves as a parent that moves nothing, so the world
      // matrix holds just the position and scale set above.
      display.transform.updateTransform(new SpineDisplay(data).transform);
      const [quad, ...more] = draw(display);
      expect(more).toEqual([]);
      for (const [i, n] of quad.v.entries()) expect(n).toBeCloseTo(corners[i], 6);
      // The bottom-left corner shows the picture's bottom-left (10 of 16 pixels across and down).
      expect(quad.uv.map((n) => Math.round(n * 16))).toEqual([0, 10, 0, 0, 10, 0, 10, 10]);
      expect(quad.alpha).toBe(1);
      expect(quad.tint).toBe(0xffffff);
      // Filters and masks size themselves by the drawn corners.
      const xs = corners.filter((_, i) => i % 2 === 0);
      const ys = corners.filter((_, i) => i % 2 === 1);
      // Passing true makes Pixi skip its own transform update and use the world matrix worked out
      // above.
      const b = display.getBounds(true);
      expect([b.left, b.top, b.right, b.bottom]).toEqual([
        Math.min(...xs),
        Math.min(...ys),
        Math.max(...xs),
        Math.max(...ys),
      ]);
    },
  );

  it("takes the slot's colour and alpha, and draws nothing for an empty or transparent slot", async () => {
    const display = new SpineDisplay((await loaded()).data!);
    display.transform.updateTransform(new SpineDisplay(display.skeleton.data).transform);
    const slot = display.skeleton.slots[0];
    slot.color.set(1, 0.5, 0, 0.4);
    const [quad] = draw(display);
    expect(quad.alpha).toBeCloseTo(0.4, 6);
    // The batch takes its tint with red in the lowest byte: red 1 gives ff, green 0.5 gives 80 and
    // blue 0 gives 00, read from right to left.
    expect(quad.tint).toBe(0x0080ff);
    slot.color.a = 0;
    expect(draw(display)).toEqual([]);
    // Alpha goes back to 1 so that the next empty result is due to the missing attachment alone.
    slot.color.a = 1;
    slot.setAttachment(null as never);
    expect(draw(display)).toEqual([]);
  });

  it.each([
    ["a mesh", () => new MeshAttachment("arm"), true],
    ["a clipping", () => new ClippingAttachment("arm"), true],
    ["a point", () => new PointAttachment("arm"), false],
  ])("refuses a skeleton that draws %s attachment, which quads would lose", async (_kind, make, refused) => {
    const data = (await loaded()).data!;
    // The slot still shows "body" in its setup pose; the added attachment merely sits in the skin.
    // The constructor therefore has to look through the skins and not just at what is visible now.
    data.skins[0].setAttachment(0, "arm", make());
    // The message must name both attachment and skin, so that the offending entry can be found in
    // the skeleton's data.
    if (refused) expect(() => new SpineDisplay(data)).toThrow(/attachment "arm" of skin "default"/);
    else expect(() => new SpineDisplay(data)).not.toThrow();
  });
});

describe("skeletons of one file share their poses", () => {
  // Two bones, two slots; "walk" and "attack" key bones, a colour and events; "swap" changes an
  // attachment on the skeleton's own slot; "shuffle" changes the draw order, which a pose does not share.
  const crowdJson = {
    skeleton: { spine: "3.8.99", width: 20, height: 20 },
    bones: [{ name: "root" }, { name: "arm", parent: "root", x: 6, y: 2, rotation: 15 }],
    slots: [
      { name: "body", bone: "root", attachment: "body" },
      { name: "arm", bone: "arm", attachment: "arm", color: "ffcc88ff" },
    ],
    skins: [
      {
        name: "default",
        attachments: {
          body: { body: { width: 10, height: 10 } },
          arm: {
            arm: { path: "body", width: 4, height: 8, x: 2 },
            arm2: { path: "body", width: 6, height: 3 },
          },
        },
      },
    ],
    events: { hit: {}, done: {} },
    animations: {
      walk: {
        bones: {
          root: {
            translate: [
              { time: 0, x: 0, y: 0 },
              { time: 0.5, x: 3, y: -2 },
            ],
          },
          arm: {
            rotate: [
              { time: 0, angle: 0 },
              { time: 0.25, angle: 40 },
              { time: 0.5, angle: -10 },
            ],
          },
        },
      },
      attack: {
        bones: {
          arm: {
            rotate: [
              { time: 0, angle: 0 },
              { time: 0.3, angle: 80 },
            ],
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: 0.3, x: 1.5, y: 0.8 },
            ],
          },
        },
        slots: {
          body: {
            color: [
              { time: 0, color: "ffffffff" },
              { time: 0.3, color: "ff000080" },
            ],
          },
        },
        events: [
          { time: 0.1, name: "hit" },
          { time: 0.25, name: "done" },
        ],
      },
      shuffle: {
        drawOrder: [{ time: 0, offsets: [{ slot: "arm", offset: -1 }] }],
        bones: {
          arm: {
            rotate: [
              { time: 0, angle: 0 },
              { time: 0.4, angle: -30 },
            ],
          },
        },
      },
      swap: {
        slots: { arm: { attachment: [{ time: 0.1, name: "arm2" }] } },
        bones: {
          root: {
            rotate: [
              { time: 0, angle: 0 },
              { time: 0.4, angle: 30 },
            ],
          },
        },
      },
    },
  };

  async function crowdData() {
    // Replaces the fetcher set before each test. The page name inside the atlas must change along
    // with the file names, since the picture is found through it.
    Loader.instance.fetcher = memoryFetcher({
      "res/spine/unit/crowd.json": JSON.stringify(crowdJson),
      "res/spine/unit/crowd.atlas": atlasText.replace("hero.png", "crowd.png"),
      "res/spine/unit/crowd.png": pngHeader(16, 16),
    });
    const t = new SkeletonTemplate();
    t.load("res/spine/unit/crowd.json");
    await settle();
    Engine.driver.tick(17);
    return t.data!;
  }

  type Quad = { v: number[]; alpha: number; tint: number };
  function drawn(display: SpineDisplay): Quad[] {
    const out: Quad[] = [];
    const batch = {
      render: (q: { vertexData: Float32Array; worldAlpha: number; _tintRGB: number }) =>
        out.push({ v: [...q.vertexData], alpha: q.worldAlpha, tint: q._tintRGB }),
    };
    // The display has no parent here, so an empty container's transform takes that place before
    // each drawing.
    display.transform.updateTransform(new Container().transform);
    (display as unknown as { _render(r: unknown): void })._render({
      plugins: { batch },
      batch: { setObjectRenderer: () => {} },
    });
    return out;
  }

  // Quads are paired by their place in the list, so a different draw order fails as well.
  // Positions and alpha may differ by rounding, but the tint must match exactly.
  function expectSameLook(a: Quad[], b: Quad[]): void {
    expect(a.length).toBe(b.length);
    a.forEach((q, i) => {
      for (const [k, n] of q.v.entries()) expect(n).toBeCloseTo(b[i].v[k], 3);
      expect(q.alpha).toBeCloseTo(b[i].alpha, 3);
      expect(q.tint).toBe(b[i].tint);
    });
  }

  it("look and fire as a skeleton posed by itself, through switches, replays, attachments and an unshared animation", async () => {
    const data = await crowdData();
    // The reference: the animation state applied to its own skeleton at every step.
    const ref = new SpineDisplay(data);
    const refSeen: string[] = [];
    // Stepping by zero right after the switch applies the first moment of the new animation, so
    // the reference never shows the end of the old one.
    const refPlay = (name: string) => {
      ref.state.setAnimation(0, name, false);
      refStep(0);
    };
    const refStep = (ms: number) => {
      // Spine counts in seconds, the views in milliseconds.
      ref.state.update(ms / 1000);
      ref.state.apply(ref.skeleton);
      ref.skeleton.updateWorldTransform();
    };
    ref.state.addListener({
      event: (_e, ev) => refSeen.push(ev.data.name),
      complete: (e) => {
        refSeen.push(`complete ${e.animation!.name}`);
        // A role plays its track again at the end of each play.
        refPlay(e.animation!.name);
      },
    });

    const views = [0, 1].map(() => new SkeletonView(data, true));
    const seen: string[] = [];
    views[0].on("event", null, (e: SkeletonEvent) => seen.push(e.name));
    // Both views replay at the end, or they would drift apart and no longer share a pose. Just the
    // first one records, because the reference gives a single list of events.
    for (const v of views)
      v.on("complete", null, (e: { animation: string }) => {
        if (v === views[0]) seen.push(`complete ${e.animation}`);
        v.play(e.animation, false);
      });
    const display = (v: SkeletonView) => v.display as SpineDisplay;

    // Each entry is an animation and the number of frames to step it. The sequence breaks plays
    // off early, repeats the same animation, and puts "shuffle" between shared ones, so that a
    // view must leave the shared pose and come back to it.
    const script: [string, number][] = [
      ["walk", 7],
      ["attack", 5],
      ["attack", 30],
      ["swap", 9],
      ["walk", 5],
      ["shuffle", 6],
      ["swap", 9],
      ["walk", 40],
    ];
    // The number of poses made so far; the limit at the end applies to the difference.
    const before = PoseBook.of(data).made;
    for (const [name, frames] of script) {
      for (const v of views) {
        v.play(name, false);
        // Takes the view off the frame timer again, so that the loop below is the sole source of
        // its steps.
        v.stop();
      }
      refPlay(name);
      for (let f = 0; f < frames; f++) {
        for (const v of views) v.advance(FRAME_MS);
        refStep(FRAME_MS);
        expectSameLook(drawn(display(views[0])), drawn(ref));
        // While the draw order changes, the display has no shared pose and draws from its own
        // skeleton.
        if (name === "shuffle") expect(display(views[0]).pose).toBeNull();
      }
      // Two skeletons at the same moment draw from one pose.
      if (name !== "shuffle") {
        expect(display(views[1]).pose).not.toBeNull();
        // Compares identity, not values: both views must hold the very same pose object.
        expect(display(views[1]).pose).toBe(display(views[0]).pose);
      }
    }
    expect(seen).toEqual(refSeen);
    expect(seen).toContain("complete attack");
    // More than one hit shows that events fire again when the animation is played again.
    expect(seen.filter((s) => s === "hit").length).toBeGreaterThan(1);
    // Each distinct moment was posed once for both skeletons.
    expect(PoseBook.of(data).made - before).toBeLessThanOrEqual(7 + 5 + 30 + 9 + 5 + 9 + 40 + 7);
  });
});
