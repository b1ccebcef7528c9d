/*
 * Builds the skeletons of soldiers, zombies, bosses, bullets and vehicles and hands them to the
 * registry through addSkeleton. Each specification joins bones and skins from the rig builders
 * with animation tracks written here as lists of timed keys. makeSkeletons is the entry point; its
 * add helper passes the tracks through nameTracks, which swaps in the names the data expects.
 * Tracks are played by number, so their order in these lists matters as much as their names. Bone
 * and slot names in the tracks have to match those of the rigs.
 */
import { bossRig, soldierFamily, soldierRig, zombieRig } from "../characters";
import type { DataNames } from "../names";
import type { Registry } from "../registry";
import type { Rig } from "../rig";
import { addSkeleton, type Key, keys, type SpineAnim } from "../spine";
import { bulletPart, carRig, droneRig, markRig, miniCarRig, missileParts } from "../vehicles";

/** Soldier levels that each soldier file carries, in file order. */
export const SOLDIER_FILES: Record<string, number[]> = {
  buqiang: [2, 4, 7, 8, 9, 10, 11, 13, 16, 19, 20, 21, 22, 25, 26, 27, 28],
  dun: [1, 14, 23],
  sandan: [3, 6, 12, 18, 24, 29],
  huojian: [17, 30],
  yiliao: [5, 15],
};

/** Track order of every skeleton kind: the battle plays tracks by number. */
export const TRACKS = {
  soldier: ["attack", "attack_boss", "idle_boss", "idle", "move", "dead"],
  zombie: ["attack", "idle", "move", "dead"],
  boss: ["attack", "idle", "move", "dead"],
  drone: ["attack", "move", "idle", "dead"],
  bullet: ["move", "idle", "attack", "dead"],
  car: ["attack", "move", "dead", "ready", "idle"],
  plain: ["idle", "move", "attack", "dead"],
} as const;

/**
 * Makes the colour keys for a death fade of d seconds. Slots stay opaque for the first 55 percent
 * and are transparent at the end: with 0.6 seconds the fade starts at 0.33. Slots whose parts are
 * all hidden are left out, and the Set reduces several parts on one slot to a single entry.
 */
const fadeSlots = (rig: Rig, d: number): SpineAnim["slots"] =>
  Object.fromEntries(
    [...new Set(rig.parts.filter((p) => !p.hidden).map((p) => p.slot))].map((s) => [
      s,
      {
        color: [
          { time: 0, color: "ffffffff" },
          { time: Math.round(d * 0.55 * 100) / 100, color: "ffffffff" },
          { time: d, color: "ffffff00" },
        ],
      },
    ]),
  );

/**
 * Shorthand for a bone that does nothing but rotate, with the angles laid out over d seconds by
 * keys.
 */
const rot = (d: number, v: number[]): { rotate: Key[] } => ({ rotate: keys(d, "angle", v) });
/**
 * Spreads the points evenly from 0 to d, with times rounded to milliseconds. Five points over 0.6
 * seconds land at 0, 0.15, 0.3, 0.45 and 0.6. It needs at least two points, as a single one would
 * divide zero by zero and give a time that is not a number.
 */
const xy = (d: number, v: [number, number][]): Key[] =>
  v.map(([x, y], i) => ({ time: Math.round(((d * i) / (v.length - 1)) * 1000) / 1000, x, y }));

/**
 * Returns the tracks of a soldier file in the order of TRACKS.soldier, and the two must stay in
 * step. The rig is needed just for the slots of the death fade; the bones are addressed by fixed
 * names. The heavy flag strengthens the recoil.
 */
function soldierAnims(rig: Rig, heavy: boolean): [string, SpineAnim][] {
  // Recoil distance of the weapon; negative y pulls it back after the small move forward before
  // the shot.
  const kick = heavy ? -10 : -6;
  // Builds an attack of any length d, since its key times derive from it. Both the normal and the
  // boss attack come from here and differ in speed alone.
  const attack = (d: number): SpineAnim => {
    // The moment of the shot, 30 percent into the track: 0.15 for 0.5 seconds, and 0.13 after
    // rounding for 0.42. The recoil peak, the muzzle flash and the "attack" event all use this
    // value, so picture and event stay together. The flash goes out 0.1 seconds later, and "attack
    // end" comes 0.02 before the end of the track.
    const hit = Math.round(d * 0.3 * 100) / 100;
    return {
      bones: {
        weapon: {
          translate: [
            { time: 0, x: 0, y: 0 },
            { time: hit * 0.6, x: 0, y: 2 },
            { time: hit, x: 0, y: kick },
            { time: d * 0.7, x: 0, y: 0 },
          ],
          rotate: [
            { time: 0, angle: 0 },
            { time: hit, angle: heavy ? 6 : 3 },
            { time: d * 0.7, angle: 0 },
          ],
        },
        body: {
          scale: [
            { time: 0, x: 1, y: 1 },
            { time: hit, x: 1.05, y: 0.93 },
            { time: d * 0.75, x: 1, y: 1 },
          ],
        },
        head: {
          translate: xy(d, [
            [0, 0],
            [0, -2],
            [0, 0],
          ]),
        },
      },
      slots: {
        flash: {
          attachment: [
            { time: 0, name: null },
            { time: hit, name: "flash" },
            { time: Math.round((hit + 0.1) * 100) / 100, name: null },
          ],
        },
      },
      events: [
        { time: hit, name: "attack" },
        { time: Math.round((d - 0.02) * 100) / 100, name: "attack end" },
      ],
    };
  };
  // Breathing for both idle tracks: the body widens and flattens at half time and is back at its
  // start by the end, so the track can repeat without a jump. The alert form sinks deeper and
  // swings the weapon the other way.
  const idle = (d: number, alert: boolean): SpineAnim => ({
    bones: {
      body: {
        scale: [
          { time: 0, x: 1, y: 1 },
          { time: d / 2, x: 1.025, y: alert ? 0.95 : 0.97 },
          { time: d, x: 1, y: 1 },
        ],
      },
      head: {
        translate: xy(d, [
          [0, 0],
          [0, alert ? -2.5 : -1.5],
          [0, 0],
        ]),
      },
      weapon: rot(d, alert ? [0, -6, 0] : [0, 3, 0]),
    },
  });
  // The position in this list is the track number, so new tracks belong at the end. In "move" the
  // legs swing in opposite directions while the body rises twice per cycle, once for each step. In
  // "dead" the "death" event falls at 0.6, exactly when the fade is complete.
  return [
    ["attack", attack(0.5)],
    ["attack_boss", attack(0.42)],
    ["idle_boss", idle(0.6, true)],
    ["idle", idle(1.2, false)],
    [
      "move",
      {
        bones: {
          legL: rot(0.6, [0, 18, 0, -18, 0]),
          legR: rot(0.6, [0, -18, 0, 18, 0]),
          body: {
            translate: xy(0.6, [
              [0, 0],
              [0, 3],
              [0, 0],
              [0, 3],
              [0, 0],
            ]),
          },
        },
      },
    ],
    [
      "dead",
      {
        bones: {
          body: {
            rotate: keys(0.6, "angle", [0, 25, 80]),
            translate: xy(0.6, [
              [0, 0],
              [6, -4],
              [14, -20],
            ]),
          },
        },
        slots: fadeSlots(rig, 0.6),
        events: [{ time: 0.6, name: "death" }],
      },
    ],
  ];
}

/** Walkers: zombies and bosses share bone names (body, head, arms, legs). */
function walkerAnims(rig: Rig, heavy: boolean): [string, SpineAnim][] {
  // Length of the attack in seconds; bosses take a little longer than zombies.
  const a = heavy ? 0.8 : 0.7;
  // The moment of the blow, which is also the time of the "attack" event. The arms are furthest
  // back at 60 percent of it, 0.24 for a zombie and 0.27 for a boss, and then swing through to the
  // opposite angle by the hit.
  const hit = heavy ? 0.45 : 0.4;
  // The order matches TRACKS.zombie and TRACKS.boss, which are the same list. While walking, the
  // legs lift one after the other and do not swing as a soldier's do, and the body leans from side
  // to side. The death falls backwards, opposite to the soldier's rotation, and reports "death" at
  // 0.7 when the fade ends.
  return [
    [
      "attack",
      {
        bones: {
          armL: { rotate: keysAtTimes([0, hit * 0.6, hit, a], [0, -60, 30, 0]) },
          armR: { rotate: keysAtTimes([0, hit * 0.6, hit, a], [0, 60, -30, 0]) },
          body: {
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: hit * 0.6, x: 0.96, y: 1.06 },
              { time: hit, x: 1.08, y: 0.9 },
              { time: a, x: 1, y: 1 },
            ],
          },
          head: {
            translate: [
              { time: 0, x: 0, y: 0 },
              { time: hit, x: 0, y: -4 },
              { time: a, x: 0, y: 0 },
            ],
          },
        },
        events: [
          { time: hit, name: "attack" },
          { time: Math.round((a - 0.02) * 100) / 100, name: "attack end" },
        ],
      },
    ],
    [
      "idle",
      {
        bones: {
          body: {
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: 0.5, x: 1.03, y: 0.97 },
              { time: 1, x: 1, y: 1 },
            ],
          },
          head: rot(1, [0, 4, 0, -4, 0]),
          armL: rot(1, [0, -6, 0]),
          armR: rot(1, [0, 6, 0]),
        },
      },
    ],
    [
      "move",
      {
        bones: {
          legL: {
            translate: xy(0.8, [
              [0, 0],
              [0, 5],
              [0, 0],
              [0, 0],
              [0, 0],
            ]),
          },
          legR: {
            translate: xy(0.8, [
              [0, 0],
              [0, 0],
              [0, 0],
              [0, 5],
              [0, 0],
            ]),
          },
          body: {
            rotate: keys(0.8, "angle", [0, -5, 0, 5, 0]),
            translate: xy(0.8, [
              [0, 0],
              [0, 3],
              [0, 0],
              [0, 3],
              [0, 0],
            ]),
          },
          head: rot(0.8, [0, 6, 0, -6, 0]),
          armL: rot(0.8, [0, -12, 0, 8, 0]),
          armR: rot(0.8, [0, -8, 0, 12, 0]),
        },
      },
    ],
    [
      "dead",
      {
        bones: {
          body: {
            rotate: keys(0.7, "angle", [0, -20, -85]),
            translate: xy(0.7, [
              [0, 0],
              [-4, 4],
              [-10, -18],
            ]),
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: 0.7, x: 0.9, y: 0.8 },
            ],
          },
          legL: rot(0.7, [0, 20, 40]),
          legR: rot(0.7, [0, -10, -30]),
        },
        slots: fadeSlots(rig, 0.7),
        events: [{ time: 0.7, name: "death" }],
      },
    ],
  ];
}

/**
 * Rotation keys at chosen times, for moves whose phases are not equally long. Times and angles are
 * paired by position, so both lists need the same length; a missing angle would end up undefined
 * in the key. Times are rounded to hundredths, so a boss arm gets 0, 0.27, 0.45 and 0.8.
 */
function keysAtTimes(times: number[], angles: number[]): Key[] {
  return times.map((t, i) => ({ time: Math.round(t * 100) / 100, angle: angles[i] }));
}

/**
 * A death without movement for simple vehicles and markers: opaque until 0.22, gone at 0.4, with
 * the "death" event at that same moment.
 */
function plainDead(rig: Rig): SpineAnim {
  return { slots: fadeSlots(rig, 0.4), events: [{ time: 0.4, name: "death" }] };
}

/**
 * Track names: the data set's names where it gives them (same order), then any of the four state
 * names that are still missing, as copies of our own tracks of that name.
 */
export function nameTracks(
  file: string,
  anims: [string, SpineAnim][],
  names: DataNames,
): [string, SpineAnim][] {
  // The data is keyed by the full resource path, so "unit/dun" is looked up as
  // "res/spine/unit/dun.json". A file without an entry keeps the names given here.
  const wanted = names.trackNames[`res/spine/${file}.json`] ?? [];
  // Names are matched by position, not by meaning. If the data lists fewer names than there are
  // tracks, the remaining ones keep their own, and surplus names are ignored.
  const out: [string, SpineAnim][] = anims.map(([n, a], i) => [wanted[i] ?? n, a]);
  // If the data renames "attack" to "atk", the list holds "atk" but no "attack", so the same track
  // is added once more under the standard name. Extras go to the end, which leaves the numbers of
  // the earlier tracks unchanged. Both entries share one animation object, so a later change to
  // one would show in the other.
  for (const std of ["idle", "move", "attack", "dead"]) {
    if (out.some(([n]) => n === std)) continue;
    // The search runs over the original list, because the renamed one may no longer contain the
    // name. If there is no such track here either, nothing is added.
    const src = anims.find(([n]) => n === std);
    if (src) out.push([std, src[1]]);
  }
  return out;
}

/**
 * Registers the skeleton files one after another. The data influences how many zombie skins there
 * are, which bullet and missile skins are made, and what the tracks are called.
 */
export function makeSkeletons(reg: Registry, names: DataNames): void {
  // Every specification goes through this helper, so callers can use the plain track names and the
  // renaming happens in one place. The spread comes first so that the renamed tracks replace the
  // original ones.
  const add = (spec: Parameters<typeof addSkeleton>[1]) =>
    addSkeleton(reg, { ...spec, animations: nameTracks(spec.file, spec.animations, names) });
  // Soldiers: one file per family, one skin per level.
  for (const [file, levels] of Object.entries(SOLDIER_FILES)) {
    // Bones and animations are taken from the first level of the family and serve all its skins.
    // The levels in one file therefore have to agree on bone and slot names, and a list of levels
    // must not be empty. A slot that appears in a later level alone would get no fade keys.
    const rigs = levels.map((l) => ({ l, rig: soldierRig(l) }));
    add({
      file: `unit/${file}`,
      bones: rigs[0].rig.bones,
      skins: rigs.map(({ l, rig }) => ({ name: `lv${l}`, parts: rig.parts })),
      animations: soldierAnims(rigs[0].rig, soldierFamily(levels[0]) === "huojian"),
      density: 1.5,
    });
  }
  // Zombies: one file, skins zm1 … zmN.
  const zr = zombieRig(1);
  // The bones come from the first zombie and are shared by all skins. Skin numbers start at 1, so
  // three skins are called zm1, zm2 and zm3.
  add({
    file: "english/zimu",
    bones: zr.bones,
    skins: Array.from({ length: names.zombieSkins }, (_, i) => ({
      name: `zm${i + 1}`,
      parts: zombieRig(i + 1).parts,
    })),
    animations: walkerAnims(zr, false),
    density: 1.25,
  });
  // Each boss has its own file with a single skin. The kind selects the rig and also becomes the
  // file name. The heavy flag chooses the slower attack.
  for (const kind of ["morvath", "tarvok", "pellmire"]) {
    const rig = bossRig(kind);
    add({
      file: `boss/${kind}`,
      bones: rig.bones,
      skins: [{ name: "default", parts: rig.parts }],
      animations: walkerAnims(rig, true),
      density: 2.6,
    });
  }
  // Passing the helper on gives the vehicles the same track renaming as the units above.
  makeVehicles(add);
  // Bullets: skins "v<resUrl>" on one slot; the missile file for the car's rockets.
  const bulletAnims = (spin: boolean): [string, SpineAnim][] => [
    [
      "move",
      {
        bones: {
          bullet: {
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: 0.1, x: 0.85, y: 1.15 },
              { time: 0.2, x: 1, y: 1 },
            ],
          },
        },
      },
    ],
    [
      "idle",
      {
        bones: {
          bullet: spin
            ? rot(0.4, [0, 180, 360])
            : {
                scale: [
                  { time: 0, x: 1, y: 1 },
                  { time: 0.2, x: 1.1, y: 1.1 },
                  { time: 0.4, x: 1, y: 1 },
                ],
              },
        },
      },
    ],
    [
      "attack",
      {
        bones: {
          bullet: {
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: 0.15, x: 1.6, y: 1.6 },
            ],
          },
        },
      },
    ],
    [
      "dead",
      {
        slots: {
          bullet: {
            color: [
              { time: 0, color: "ffffffff" },
              { time: 0.2, color: "ffffff00" },
            ],
          },
        },
      },
    ],
  ];
  // An empty list still produces skin v1, so the file does not end up without skins.
  const skins = (list: number[]) =>
    (list.length ? list : [1]).map((n) => ({ name: `v${n}`, parts: [bulletPart(n)] }));
  // The bullet hangs on its own bone below the root, and that bone carries the scaling. With false
  // as argument, the idle track pulses between 1 and 1.1 where it would otherwise rotate.
  add({
    file: "bullet/zd",
    bones: [{ name: "root" }, { name: "bullet", parent: "root" }],
    skins: skins(names.bulletSkins),
    animations: bulletAnims(false),
    density: 2,
  });
  // The same fallback as for bullets: without any numbers from the data, a single skin v1 is made.
  const ms = names.missileSkins.length ? names.missileSkins : [1];
  // The flame is a child of the missile, 18 units behind it, so it follows the missile's wobble
  // and its growth on impact without keys of its own. Its own keys stretch it lengthwise while it
  // narrows, which gives the flicker.
  add({
    file: "bullet/ymzd",
    bones: [
      { name: "root" },
      { name: "missile", parent: "root" },
      { name: "flame", parent: "missile", y: -18 },
    ],
    skins: ms.map((n) => ({ name: `v${n}`, parts: missileParts(n) })),
    animations: [
      [
        "move",
        {
          bones: {
            flame: {
              scale: [
                { time: 0, x: 1, y: 1 },
                { time: 0.08, x: 0.8, y: 1.35 },
                { time: 0.16, x: 1, y: 1 },
              ],
            },
            missile: rot(0.32, [0, 3, 0, -3, 0]),
          },
        },
      ],
      [
        "idle",
        {
          bones: {
            flame: {
              scale: [
                { time: 0, x: 1, y: 1 },
                { time: 0.2, x: 0.9, y: 1.2 },
                { time: 0.4, x: 1, y: 1 },
              ],
            },
          },
        },
      ],
      [
        "attack",
        {
          bones: {
            missile: {
              scale: [
                { time: 0, x: 1, y: 1 },
                { time: 0.15, x: 1.3, y: 1.3 },
              ],
            },
          },
        },
      ],
      [
        "dead",
        {
          slots: {
            missile: {
              color: [
                { time: 0, color: "ffffffff" },
                { time: 0.2, color: "ffffff00" },
              ],
            },
          },
        },
      ],
    ],
    density: 2,
  });
}

/**
 * Adds the car, the drone, the small car and the target mark. They have one skin each, named
 * "default", and their track lists follow the car, drone and plain orders in TRACKS.
 */
function makeVehicles(add: (spec: Parameters<typeof addSkeleton>[1]) => void): void {
  const car = carRig();
  // In "attack" the flash appears at 0.06, just before the barrel is furthest back at 0.08, where
  // the "attack" event also lies. "ready" attaches the glow at time 0, then lets it pulse in size
  // and alpha together over one second. The "dead" track fades out without sending an event. Hull
  // and turret move on separate bones, so in "idle" a quick shake of 0.4 seconds can accompany a
  // slow turn of 2 seconds.
  add({
    file: "super/yumi",
    bones: car.bones,
    skins: [{ name: "default", parts: car.parts }],
    animations: [
      [
        "attack",
        {
          bones: {
            barrel: {
              translate: [
                { time: 0, x: 0, y: 0 },
                { time: 0.08, x: 0, y: -16 },
                { time: 0.35, x: 0, y: 0 },
              ],
            },
            hull: {
              scale: [
                { time: 0, x: 1, y: 1 },
                { time: 0.08, x: 1.04, y: 0.95 },
                { time: 0.3, x: 1, y: 1 },
              ],
            },
            turret: {
              scale: [
                { time: 0, x: 1, y: 1 },
                { time: 0.08, x: 1.08, y: 1.08 },
                { time: 0.3, x: 1, y: 1 },
              ],
            },
          },
          slots: {
            flash: {
              attachment: [
                { time: 0, name: null },
                { time: 0.06, name: "flash" },
                { time: 0.2, name: null },
              ],
            },
          },
          events: [
            { time: 0.08, name: "attack" },
            { time: 0.48, name: "attack end" },
          ],
        },
      ],
      [
        "move",
        {
          bones: {
            hull: {
              translate: xy(0.3, [
                [0, 0],
                [0, 1.5],
                [0, 0],
              ]),
            },
          },
        },
      ],
      ["dead", { slots: fadeSlots(car, 0.5) }],
      [
        "ready",
        {
          bones: {
            glow: {
              scale: [
                { time: 0, x: 0.8, y: 0.8 },
                { time: 0.5, x: 1.05, y: 1.05 },
                { time: 1, x: 0.8, y: 0.8 },
              ],
            },
            turret: rot(1, [0, 8, 0, -8, 0]),
          },
          slots: {
            glow: {
              attachment: [{ time: 0, name: "glow" }],
              color: [
                { time: 0, color: "ffffff66" },
                { time: 0.5, color: "ffffffff" },
                { time: 1, color: "ffffff66" },
              ],
            },
          },
        },
      ],
      [
        "idle",
        {
          bones: {
            hull: {
              translate: xy(0.4, [
                [0, 0],
                [0.6, 0.6],
                [0, 0],
                [-0.6, 0.6],
                [0, 0],
              ]),
            },
            turret: rot(2, [0, 4, 0, -4, 0]),
          },
        },
      ],
    ],
    density: 1.4,
  });

  const dr = droneRig();
  // Rotor movement shared by the attack, move and idle tracks. Squeezing a rotor to a quarter of
  // its width and back within 0.1 seconds makes it look as if it were turning.
  const spin: SpineAnim["bones"] = {};
  // The bones are numbered from 1, rotor1 to rotor4, and these names must exist in the drone's
  // rig.
  for (let i = 1; i <= 4; i++) {
    spin[`rotor${i}`] = {
      scale: [
        { time: 0, x: 1, y: 1 },
        { time: 0.05, x: 0.25, y: 1 },
        { time: 0.1, x: 1, y: 1 },
      ],
    };
  }
  // Combines the rotors with a gentle bobbing of the body. The extra bones are spread last, so an
  // entry for a bone already listed replaces it completely: passing "body" would remove the
  // bobbing. The move track therefore sways the root instead.
  const hover = (extra: SpineAnim["bones"]): SpineAnim => ({
    bones: {
      ...spin,
      body: {
        translate: xy(0.8, [
          [0, 0],
          [0, 3],
          [0, 0],
          [0, -1],
          [0, 0],
        ]),
      },
      ...extra,
    },
  });
  // The attack spreads the rotor keys itself and does not use hover, because its body keys are a
  // recoil squash instead of the bobbing. The gun is furthest back at 0.08, together with the
  // "attack" event, and "attack end" follows at 0.28.
  add({
    file: "super/zsj",
    bones: dr.bones,
    skins: [{ name: "default", parts: dr.parts }],
    animations: [
      [
        "attack",
        {
          bones: {
            ...spin,
            gun: {
              translate: [
                { time: 0, x: 0, y: 0 },
                { time: 0.08, x: 0, y: -5 },
                { time: 0.25, x: 0, y: 0 },
              ],
            },
            body: {
              scale: [
                { time: 0, x: 1, y: 1 },
                { time: 0.08, x: 1.06, y: 0.94 },
                { time: 0.25, x: 1, y: 1 },
              ],
            },
          },
          slots: {
            flash: {
              attachment: [
                { time: 0, name: null },
                { time: 0.06, name: "flash" },
                { time: 0.16, name: null },
              ],
            },
          },
          events: [
            { time: 0.08, name: "attack" },
            { time: 0.28, name: "attack end" },
          ],
        },
      ],
      ["move", hover({ root: rot(0.8, [0, -6, 0, 6, 0]) })],
      ["idle", hover({})],
      ["dead", { slots: fadeSlots(dr, 0.5), events: [{ time: 0.5, name: "death" }] }],
    ],
    density: 1.6,
  });

  const mc = miniCarRig();
  // One driving animation serves both "move" and "attack", so a change here affects both. The
  // wheels make one full turn in 0.5 seconds and end where they began, which lets the track repeat
  // smoothly; the middle key divides the turn into two halves.
  const drive: SpineAnim = {
    bones: {
      body: {
        translate: xy(0.5, [
          [0, 0],
          [0, 3],
          [0, 0],
        ]),
        scale: [
          { time: 0, x: 1, y: 1 },
          { time: 0.25, x: 1.02, y: 0.97 },
          { time: 0.5, x: 1, y: 1 },
        ],
      },
      wheelB: rot(0.5, [0, -180, -360]),
      wheelF: rot(0.5, [0, -180, -360]),
    },
  };
  // When idle, the body bobs half as high and half as fast as when driving, and the wheels have no
  // keys and stand still.
  add({
    file: "super/xiaoche",
    bones: mc.bones,
    skins: [{ name: "default", parts: mc.parts }],
    animations: [
      [
        "idle",
        {
          bones: {
            body: {
              translate: xy(1, [
                [0, 0],
                [0, 1.5],
                [0, 0],
              ]),
            },
          },
        },
      ],
      ["move", drive],
      ["attack", drive],
      ["dead", plainDead(mc)],
    ],
    density: 1.6,
  });

  const mk = markRig();
  // While idle, the ring contracts from 1.2 to 0.85 just as the dot swells to 1.4, so the two
  // pulse against each other. "move" turns the ring fully around in the same 0.8 seconds in which
  // "idle" makes half a turn. "attack" leaves the ring enlarged at 1.6, as no key brings it back.
  add({
    file: "super/zx",
    bones: mk.bones,
    skins: [{ name: "default", parts: mk.parts }],
    animations: [
      [
        "idle",
        {
          bones: {
            ring: {
              rotate: keys(0.8, "angle", [0, -90, -180]),
              scale: [
                { time: 0, x: 1.2, y: 1.2 },
                { time: 0.4, x: 0.85, y: 0.85 },
                { time: 0.8, x: 1.2, y: 1.2 },
              ],
            },
            dot: {
              scale: [
                { time: 0, x: 1, y: 1 },
                { time: 0.4, x: 1.4, y: 1.4 },
                { time: 0.8, x: 1, y: 1 },
              ],
            },
          },
        },
      ],
      ["move", { bones: { ring: rot(0.8, [0, -180, -360]) } }],
      [
        "attack",
        {
          bones: {
            ring: {
              scale: [
                { time: 0, x: 1, y: 1 },
                { time: 0.3, x: 1.6, y: 1.6 },
              ],
            },
          },
        },
      ],
      ["dead", plainDead(mk)],
    ],
    density: 1.5,
  });
}
