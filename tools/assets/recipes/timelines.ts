/*
 * Draws small effect pictures and writes the animation files that move them, as JSON text under
 * ani/. Each animation is described by a list of images and a parallel list of keyframe tracks,
 * which timeline joins by position into one View with numbered children. Pictures and animations
 * meet only through path strings, so renaming a picture means changing its skin in the tracks and
 * images as well. Hand-made animations are registered first, and names from the data that are
 * still without a file then get a plain pulse.
 */
import { canvas, circle, fill, fillStroke, radial, star, stroke } from "../draw";
import * as I from "../icons";
import type { DataNames } from "../names";
import { P, rgba } from "../palette";
import type { Registry } from "../registry";
import { pic } from "./uiKit";

/**
 * Callers leave compId out and timeline assigns it, so ids cannot clash within a file.
 */
interface Node {
  type: string;
  props: Record<string, unknown>;
  compId: number;
  child?: Node[];
}

/**
 * Maps a property name to its keyframes, each a pair of frame index and value. The lists here are
 * written in rising frame order, and timeline neither sorts nor checks them.
 */
type Track = Record<string, [number, number | boolean | string][]>;

/** Builds one timeline file: a root View, its children and one animation over them. */
function timeline(
  name: string,
  size: [number, number],
  children: Omit<Node, "compId">[],
  tracks: Track[],
  frameRate = 24,
): string {
  // The root View holds id 1, so children count from 2: three images get 2, 3 and 4. Each child is
  // spread into a new object, which leaves the caller's own without an id.
  let id = 2;
  const child: Node[] = children.map((c) => ({ ...c, compId: id++ }));
  // Track i drives child i. A list with fewer tracks leaves the last children still, while one
  // with more tracks than children throws on the missing child. Numbers are marked for tweening;
  // strings and booleans are not, since there is nothing between two picture paths.
  const nodes = tracks.map((t, i) => ({
    target: child[i].compId,
    keyframes: Object.fromEntries(
      Object.entries(t).map(([key, list]) => [
        key,
        list.map(([index, value]) => ({
          index,
          value,
          tween: typeof value === "number",
          tweenMethod: "linearNone",
          target: child[i].compId,
          key,
        })),
      ]),
    ),
  }));
  // Collects the pictures the file needs, from the children's props and from any skin track, with
  // repeats removed. Without the second source the coin animation would list jinbi0 and miss
  // jinbi1 to jinbi3.
  const skins = [
    ...new Set(
      [...child.map((c) => c.props.skin), ...tracks.flatMap((t) => (t.skin ?? []).map(([, v]) => v))].filter(
        (v): v is string => typeof v === "string" && v !== "",
      ),
    ),
  ];
  return JSON.stringify({
    type: "View",
    props: { width: size[0], height: size[1] },
    compId: 1,
    child,
    animations: [{ name, id: 1, frameRate, action: 2, nodes }],
    loadList: skins,
    loadList3D: [],
  });
}

/**
 * The 0.5 anchors make x and y the centre of the picture, so scaling and rotation happen around
 * it. Extra props are spread last and therefore win over the defaults.
 */
const img = (skin: string, x: number, y: number, extra: Record<string, unknown> = {}) => ({
  type: "Image",
  props: { skin, x, y, anchorX: 0.5, anchorY: 0.5, ...extra },
});

/**
 * The pulse loop at the end must stay after the hand-made animations, because it decides by what
 * is already registered.
 */
export function makeTimelines(reg: Registry, names: DataNames): void {
  const fx = (dir: string, path: string, w: number, h: number, d: Parameters<typeof pic>[4]) =>
    pic(reg, path, w, h, d, dir);
  // Pieces for the merge, upgrade, buff, laser, coin and death timelines.
  fx("effect/complex", "effect/complex/ring.png", 200, 200, (g) => {
    circle(g, 100, 100, 88);
    stroke(g, rgba(P.gold, 0.95), 10);
    // The white line, 4 wide, is stroked over the middle of the gold one, 10 wide, so 3 of gold
    // remain visible on either side. Swapping the strokes would hide the white.
    circle(g, 100, 100, 88);
    stroke(g, P.white, 4);
  });
  fx("effect/complex", "effect/complex/flash.png", 220, 220, (g) => {
    // The glow reaches zero alpha at radius 110, the edge of the canvas, so filling the whole
    // square leaves no visible border. The star comes afterwards to lie on top.
    radial(g, 110, 110, 110, "rgba(255,255,230,1)", "rgba(255,220,90,0)");
    g.fillRect(0, 0, 220, 220);
    star(g, 110, 110, 100, 8, 0.22);
    fill(g, "rgba(255,255,255,0.9)");
  });
  fx("effect/complex", "effect/complex/star.png", 48, 48, (g) => {
    star(g, 24, 24, 22, 5, 0.45);
    fillStroke(g, P.gold, 3);
  });
  fx("effect/update", "effect/update/arrow.png", 70, 80, (g) => I.arrowUp(g, 35, 40, 70, P.green));
  fx("effect/update", "effect/update/glow.png", 160, 160, (g) => {
    radial(g, 80, 80, 80, "rgba(160,255,170,0.9)", "rgba(160,255,170,0)");
    g.fillRect(0, 0, 160, 160);
  });
  fx("effect/update", "effect/update/sparkle.png", 40, 40, (g) => {
    star(g, 20, 20, 18, 4, 0.25);
    fill(g, "#fff7c2");
  });
  fx("effect/aulixiary", "effect/aulixiary/board.png", 76, 76, (g) => {
    g.beginPath();
    g.roundRect(6, 6, 64, 64, 14);
    stroke(g, P.gold, 6);
    // Same outline again with a thinner pen: 2 of white over 6 of gold leaves 2 of gold on either
    // side.
    g.beginPath();
    g.roundRect(6, 6, 64, 64, 14);
    stroke(g, P.white, 2);
  });
  fx("effect/aulixiary", "effect/aulixiary/attack.png", 90, 90, (g) => {
    radial(g, 45, 45, 44, rgba(P.red, 0.7), rgba(P.red, 0));
    g.fillRect(0, 0, 90, 90);
    I.sword(g, 45, 45, 40);
  });
  fx("effect/aulixiary", "effect/aulixiary/speed.png", 90, 90, (g) => {
    radial(g, 45, 45, 44, rgba(P.gold, 0.7), rgba(P.gold, 0));
    g.fillRect(0, 0, 90, 90);
    I.bolt(g, 45, 45, 40);
  });
  fx("effect/bossSkill", "effect/bossSkill/laser.png", 75, 256, (g) => {
    // The gradient runs across the width only, so every row of pixels is alike and the beam can be
    // stretched lengthwise without a visible change. Both sides fade to zero alpha.
    const gr = g.createLinearGradient(0, 0, 75, 0);
    gr.addColorStop(0, "rgba(255,60,90,0)");
    gr.addColorStop(0.3, "rgba(255,60,90,0.85)");
    gr.addColorStop(0.5, "rgba(255,240,245,1)");
    gr.addColorStop(0.7, "rgba(255,60,90,0.85)");
    gr.addColorStop(1, "rgba(255,60,90,0)");
    g.fillStyle = gr;
    g.fillRect(0, 0, 75, 256);
  });
  fx("effect/bossSkill", "effect/bossSkill/impact.png", 64, 64, (g) => {
    radial(g, 32, 32, 32, "rgba(255,255,255,1)", "rgba(255,60,90,0)");
    g.fillRect(0, 0, 64, 64);
    star(g, 32, 32, 28, 6, 0.35);
    fill(g, rgba(P.white, 0.8));
  });
  for (let i = 0; i < 4; i++) {
    fx("effect/coin", `effect/coin/jinbi${i}.png`, 44, 44, (g) => {
      // The coin is drawn whole on its own canvas first, so that the finished picture can be
      // squeezed as one image.
      const { c, g: g2 } = canvas(44, 44);
      I.coin(g2, 22, 22, 40);
      // Width factors for a coin turning edge-on and back. Frame 3 repeats the width of frame 1,
      // so going on to frame 0 completes the turn.
      const k = [1, 0.6, 0.15, 0.6][i];
      g.save();
      // Moving the origin to the middle before scaling keeps the coin centred: at 0.15 the 44 wide
      // image covers 18.7 to 25.3.
      g.translate(22, 0);
      g.scale(k, 1);
      g.drawImage(c, -22, 0);
      g.restore();
    });
  }
  fx("effect/dead", "effect/dead/mark.png", 90, 50, (g) => {
    // Each blot is x, y and radius. They are filled one by one at 0.75 alpha, so places where they
    // overlap come out darker.
    for (const [x, y, r] of [
      [45, 28, 20],
      [24, 30, 10],
      [68, 26, 12],
      [36, 14, 7],
      [60, 40, 6],
    ]) {
      circle(g, x, y, r);
      fill(g, rgba(P.zombieDark, 0.75));
    }
  });

  const file = (n: string, text: string) => reg.file(`ani/${n}.ani`, text);
  // Lasts 96 frames, 4 s at the default 24 a second. The shine makes one full turn and ends at the
  // angle it began with. The sparkles take turns, peaking at frames 12 and 52; the second one's
  // zero key at frame 40 holds it dark, as otherwise it would brighten slowly from the start.
  file(
    "shineAni",
    timeline(
      "shine",
      [0, 0],
      [
        img("common/shine.png", 0, 0),
        img("common/sparkle.png", -90, -70),
        img("common/sparkle.png", 100, 60),
      ],
      [
        {
          rotation: [
            [0, 0],
            [96, 360],
          ],
        },
        {
          alpha: [
            [0, 0],
            [12, 1],
            [24, 0],
            [96, 0],
          ],
          scaleX: [
            [0, 0.5],
            [12, 1.2],
            [24, 0.5],
          ],
          scaleY: [
            [0, 0.5],
            [12, 1.2],
            [24, 0.5],
          ],
        },
        {
          alpha: [
            [0, 0],
            [40, 0],
            [52, 1],
            [64, 0],
            [96, 0],
          ],
        },
      ],
    ),
  );
  // A burst of 16 frames, about 0.67 s. The star tracks start at 0, 0, so the stars fly out from
  // the centre and not from the places given to img. They stop moving at frame 14, when the linear
  // fade has left them at 0.125 alpha, and are gone at 16.
  file(
    "Complex",
    timeline(
      "merge",
      [0, 0],
      [
        img("effect/complex/flash.png", 0, 0),
        img("effect/complex/ring.png", 0, 0),
        img("effect/complex/star.png", -60, -30),
        img("effect/complex/star.png", 60, -40),
        img("effect/complex/star.png", 0, 60),
      ],
      [
        {
          alpha: [
            [0, 1],
            [14, 0],
          ],
          scaleX: [
            [0, 0.3],
            [6, 1.1],
            [14, 0.8],
          ],
          scaleY: [
            [0, 0.3],
            [6, 1.1],
            [14, 0.8],
          ],
        },
        {
          alpha: [
            [0, 1],
            [16, 0],
          ],
          scaleX: [
            [0, 0.2],
            [16, 1.4],
          ],
          scaleY: [
            [0, 0.2],
            [16, 1.4],
          ],
        },
        {
          x: [
            [0, 0],
            [14, -80],
          ],
          y: [
            [0, 0],
            [14, -60],
          ],
          alpha: [
            [0, 1],
            [16, 0],
          ],
          rotation: [
            [0, 0],
            [16, 180],
          ],
        },
        {
          x: [
            [0, 0],
            [14, 80],
          ],
          y: [
            [0, 0],
            [14, -70],
          ],
          alpha: [
            [0, 1],
            [16, 0],
          ],
          rotation: [
            [0, 0],
            [16, -180],
          ],
        },
        {
          x: [
            [0, 0],
            [14, 0],
          ],
          y: [
            [0, 0],
            [14, 80],
          ],
          alpha: [
            [0, 1],
            [16, 0],
          ],
          rotation: [
            [0, 0],
            [16, 180],
          ],
        },
      ],
    ),
  );
  // The arrow climbs from y 30 to -40 over 20 frames, 3.5 a frame, since y grows downwards. It is
  // fully opaque from frame 4 to 16, that is from y 16 to -26, and fades at both ends. The
  // sparkles peak at frames 6 and 16 so that they do not flash together.
  file(
    "update_ani",
    timeline(
      "update",
      [0, 0],
      [
        img("effect/update/glow.png", 0, 0),
        img("effect/update/arrow.png", 0, 10),
        img("effect/update/sparkle.png", -36, -20),
        img("effect/update/sparkle.png", 34, -34),
      ],
      [
        {
          alpha: [
            [0, 0],
            [6, 1],
            [20, 0],
          ],
          scaleX: [
            [0, 0.4],
            [20, 1.3],
          ],
          scaleY: [
            [0, 0.4],
            [20, 1.3],
          ],
        },
        {
          y: [
            [0, 30],
            [20, -40],
          ],
          alpha: [
            [0, 0],
            [4, 1],
            [16, 1],
            [20, 0],
          ],
        },
        {
          alpha: [
            [0, 0],
            [6, 1],
            [14, 0],
            [20, 0],
          ],
        },
        {
          alpha: [
            [0, 0],
            [10, 0],
            [16, 1],
            [20, 0],
          ],
        },
      ],
    ),
  );
  // The 76 wide frame is centred in a 60 wide view, so it reaches from -8 to 68 and sticks out by
  // 8 on every side. Its alpha ends on the value it began with, which lets the one-second pulse
  // repeat without a jump.
  file(
    "Aulixiary_board",
    timeline(
      "board",
      [60, 60],
      [img("effect/aulixiary/board.png", 30, 30)],
      [
        {
          alpha: [
            [0, 0.4],
            [12, 1],
            [24, 0.4],
          ],
        },
      ],
    ),
  );
  // Both animations share one motion and differ in the skin alone. Alpha 0.8 has no track, so it
  // stays fixed while the picture bobs up by 8 and swells.
  for (const [n, skin] of [
    ["Aulixiary_attack", "effect/aulixiary/attack.png"],
    ["Aulixiary_speed", "effect/aulixiary/speed.png"],
  ]) {
    file(
      n,
      timeline(
        "aux",
        [0, 0],
        [img(skin, 0, 0, { alpha: 0.8 })],
        [
          {
            y: [
              [0, 0],
              [12, -8],
              [24, 0],
            ],
            scaleX: [
              [0, 0.9],
              [12, 1.05],
              [24, 0.9],
            ],
            scaleY: [
              [0, 0.9],
              [12, 1.05],
              [24, 0.9],
            ],
          },
        ],
      ),
    );
  }
  // A flicker of 6 frames, a quarter of a second. The impact star has six points, so a turn of 60
  // degrees brings it back onto its own shape and a repeat shows no jump.
  file(
    "Boss_Laser",
    timeline(
      "laser",
      [0, 0],
      [img("effect/bossSkill/impact.png", 0, 0)],
      [
        {
          scaleX: [
            [0, 0.8],
            [3, 1.3],
            [6, 0.8],
          ],
          scaleY: [
            [0, 0.8],
            [3, 1.3],
            [6, 0.8],
          ],
          rotation: [
            [0, 0],
            [6, 60],
          ],
        },
      ],
    ),
  );
  // The skin changes at frames 0, 3, 6, 9 and 12, through pictures 0, 1, 2, 3 and back to 0, which
  // makes one turn in half a second. The fifth key gives picture 3 its full three frames before
  // the end.
  file(
    "jinbi",
    timeline(
      "coin",
      [44, 44],
      // One picture whose skin flips: a coin in flight costs one track and one sprite.
      [img("effect/coin/jinbi0.png", 22, 22, { width: 44, height: 44 })],
      [{ skin: [0, 1, 2, 3, 4].map((k) => [k * 3, `effect/coin/jinbi${k % 4}.png`] as [number, string]) }],
    ),
  );
  // The mark holds 0.9 alpha for 48 frames, 2 s, then fades over one more second. Without the key
  // at frame 48 the fade would begin at once.
  file(
    "dead",
    timeline(
      "dead",
      [0, 0],
      [img("effect/dead/mark.png", 0, 0)],
      [
        {
          alpha: [
            [0, 0.9],
            [48, 0.9],
            [72, 0],
          ],
        },
      ],
    ),
  );
  // Parachute and box swing against each other over 2 s: while one tilts from -6 to 6, the other
  // goes from 4 to -4 and drifts between x 76 and 84, around its resting place at 80. First and
  // last keys match in every track.
  file(
    "gif",
    timeline(
      "gift",
      [161, 218],
      [
        img("common/parachute.png", 80, 60),
        img("common/gif_box.png", 80, 150, { scaleX: 0.75, scaleY: 0.75 }),
      ],
      [
        {
          rotation: [
            [0, -6],
            [24, 6],
            [48, -6],
          ],
        },
        {
          rotation: [
            [0, 4],
            [24, -4],
            [48, 4],
          ],
          x: [
            [0, 76],
            [24, 84],
            [48, 76],
          ],
        },
      ],
    ),
  );
  // Timelines that data rows name but that have no drawing of their own: a soft pulse of the shine.
  for (const raw of names.timelines) {
    // Data may give a name with or without folder and extension; "ani/foo.ani" and "foo" both
    // become "foo".
    const n = raw.replace(/^ani\//, "").replace(/\.ani$/, "");
    // Skips names that already have an animation, so a hand-made one is not replaced by the pulse
    // and a name listed twice is built once.
    if (reg.files.has(`ani/${n}.ani`)) continue;
    file(
      n,
      timeline(
        "pulse",
        [0, 0],
        [img("common/sparkle.png", 0, 0)],
        [
          {
            scaleX: [
              [0, 0.6],
              [12, 1.3],
              [24, 0.6],
            ],
            scaleY: [
              [0, 0.6],
              [12, 1.3],
              [24, 0.6],
            ],
          },
        ],
      ),
    );
  }
}
