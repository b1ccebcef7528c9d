/*
 * Loads the generated skeletons through the real Spine 3.8 runtime and compares them with the game
 * data. A file name leads to an atlas text, its PNG page and the skeleton JSON, which load turns
 * into runtime data. Where timing matters, eventsOf plays a track in small steps and notes when
 * events are raised. The last test looks only at the table that assigns soldier levels to files.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { AnimationState, AnimationStateData, Skeleton, type SkeletonData } from "@pixi-spine/runtime-3.8";
import { beforeAll, describe, expect, it } from "vitest";
import { SOLDIER_FILES, TRACKS } from "../../../tools/assets/recipes/skeletons";
import { parseSpineAtlas, readSkeleton } from "../../../tools/assets/spinePose";
import { skeletons as dataSkeletons } from "../../../tools/gamedata/assetNames";
import { ensureBuilt, PUB, pngSize } from "./helpers";

/**
 * Takes the path of the .json file and finds the atlas beside it under the same base name. The
 * page size and the region edges are checked on the way, so every test that loads a file covers
 * these too.
 */
function load(file: string): { json: { skeleton: { spine: string } }; data: SkeletonData } {
  const base = join(PUB, file.replace(/\.json$/, ""));
  const atlasText = readFileSync(`${base}.atlas`, "utf8");
  const atlas = parseSpineAtlas(atlasText);
  const png = pngSize(readFileSync(join(PUB, file.slice(0, file.lastIndexOf("/")), atlas.page)));
  expect([png.w, png.h]).toEqual(atlas.size);
  for (const [name, r] of atlas.regions) {
    expect(r.x + r.w <= png.w && r.y + r.h <= png.h, `${file}: region ${name} leaves its page`).toBe(true);
  }
  const text = readFileSync(`${base}.json`, "utf8");
  return { json: JSON.parse(text), data: readSkeleton(text, atlas.regions) };
}

/** Plays one track once and records the events it raises, in order, with their times. */
function eventsOf(data: SkeletonData, track: number, skin?: string): { name: string; time: number }[] {
  const sk = new Skeleton(data);
  if (skin) sk.setSkinByName(skin);
  const state = new AnimationState(new AnimationStateData(data));
  const seen: { name: string; time: number }[] = [];
  // Declared outside the loop because the listener below reads it at the moment an event is
  // raised.
  let t = 0;
  state.addListener({
    event: (_e: unknown, ev: { data: { name: string } }) => seen.push({ name: ev.data.name, time: t }),
  } as never);
  state.setAnimationWith(0, data.animations[track], false);
  const dt = 1 / 60;
  // The loop runs one step beyond the duration so that an event on the very last frame is still
  // raised. A noted time is the start of its step, so it can lie up to 1/60 s before the real one.
  for (; t <= data.animations[track].duration + dt; t += dt) {
    state.update(dt);
    state.apply(sk);
  }
  return seen;
}

/**
 * One row holds a file, the tracks it needs and the skins it must have. Soldier skins are named
 * after their levels, so level 7 needs "lv7"; an empty list means that no skin is looked up.
 */
const FILES: [string, readonly string[], string[]][] = [
  ...Object.entries(SOLDIER_FILES).map(
    ([f, lv]) =>
      [`res/spine/unit/${f}.json`, TRACKS.soldier, lv.map((l) => `lv${l}`)] as [
        string,
        readonly string[],
        string[],
      ],
  ),
  ["res/spine/english/zimu.json", TRACKS.zombie, Array.from({ length: 26 }, (_, i) => `zm${i + 1}`)],
  ...["morvath", "tarvok", "pellmire"].map(
    (b) => [`res/spine/boss/${b}.json`, TRACKS.boss, []] as [string, readonly string[], string[]],
  ),
  ["res/spine/super/yumi.json", TRACKS.car, []],
  ["res/spine/super/zsj.json", TRACKS.drone, []],
  ["res/spine/super/xiaoche.json", TRACKS.plain, []],
  ["res/spine/super/zx.json", TRACKS.plain, []],
  ["res/spine/bullet/zd.json", TRACKS.bullet, []],
  ["res/spine/bullet/ymzd.json", TRACKS.bullet, []],
];

beforeAll(() => ensureBuilt(), 180_000);

describe("skeleton files", () => {
  it.each(FILES)("%s loads through the 3.8 runtime with its skins and tracks", (file, tracks, skins) => {
    const { json, data } = load(file);
    expect(json.skeleton.spine).toBe("3.8.99");
    // More animations than listed tracks are allowed. The four standard names are looked up
    // separately below, whatever the track list says.
    expect(data.animations.length).toBeGreaterThanOrEqual(tracks.length);
    for (const a of data.animations) expect(a.duration, `${file} ${a.name}`).toBeGreaterThan(0);
    for (const s of skins) expect(data.findSkin(s), `${file} skin ${s}`).not.toBeNull();
    for (const std of ["idle", "move", "attack", "dead"])
      expect(data.findAnimation(std), `${file} ${std}`).not.toBeNull();
  });

  it.each(dataSkeletons.map((s) => [s.file, s] as const))(
    "%s matches the data set: skins, track order and events",
    (file, spec) => {
      const { data } = load(file);
      // Tracks are played by their index, so the order counts as much as the names. Further
      // animations may follow the listed ones.
      expect(data.animations.slice(0, spec.tracks.length).map((a) => a.name)).toEqual(spec.tracks);
      for (const s of spec.skins) expect(data.findSkin(s), s).not.toBeNull();
      // Undefined for a skeleton without skins; eventsOf then sets none.
      const skin = spec.skins[0];
      for (const i of spec.attackTracks) {
        const ev = eventsOf(data, i, skin);
        const hit = ev.find((e) => e.name === "attack");
        const end = ev.find((e) => e.name === "attack end");
        // Both events must exist before their times are read; the message names the file and
        // track.
        expect(hit && end, `${file} track ${i} events`).toBeTruthy();
        // For a swing of 1 s the strike has to come between 0.05 s and 0.8 s.
        const d = data.animations[i].duration;
        // The strike lands mid-swing; the attack may be interrupted again only after it.
        expect(hit!.time).toBeGreaterThan(d * 0.05);
        expect(hit!.time).toBeLessThan(d * 0.8);
        expect(end!.time).toBeGreaterThan(hit!.time);
      }
      if (spec.deathTrack !== undefined) {
        const ev = eventsOf(data, spec.deathTrack, skin);
        // Comparing the whole list also catches a death event raised twice, or an attack event in
        // the death track.
        expect(ev.map((e) => e.name)).toEqual(["death"]);
      }
    },
  );

  it("gives every soldier level 1 to 30 a skin in exactly one soldier file", () => {
    const owners = new Map<number, string>();
    for (const [f, levels] of Object.entries(SOLDIER_FILES)) for (const l of levels) owners.set(l, f);
    // The numeric compare is needed because the default sort goes by text and would put 10 before
    // 2.
    expect([...owners.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });
});
