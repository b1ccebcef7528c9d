/**
 * Contact sheet for review: every generated picture (atlas frames and single images) and one pose of
 * every skeleton track, labelled, written to .cache/assets-sheet.png.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type Image, loadImage } from "@napi-rs/canvas";
import type { AtlasFrame } from "../../src/engine/TextureStore";
import { canvas, text } from "./draw";
import { P } from "./palette";
import { drawPose, parseSpineAtlas, readSkeleton } from "./spinePose";

const root = resolve(import.meta.dirname, "../..");
/**
 * The asset build must have filled public beforehand, since the pictures and skeletons below are
 * read from there and a missing file stops the run.
 */
const pub = join(root, "public");
const CELL = 150;
const COLS = 16;

interface Tile {
  label: string;
  draw: (g: import("./draw").Ctx, x: number, y: number) => void;
}

const tiles: Tile[] = [];
const placeIn =
  (img: Image | import("@napi-rs/canvas").Canvas, sx: number, sy: number, sw: number, sh: number) =>
  (g: import("./draw").Ctx, x: number, y: number) => {
    // Shrinks to fit but never enlarges, keeping 28 px of the cell's height for the label and
    // margins. A 750 by 1334 picture gets min(1, 0.187, 0.091) and becomes about 69 by 122.
    const k = Math.min(1, (CELL - 10) / sw, (CELL - 28) / sh);
    g.drawImage(
      img,
      sx,
      sy,
      sw,
      sh,
      x + (CELL - sw * k) / 2,
      y + 4 + (CELL - 28 - sh * k) / 2,
      sw * k,
      sh * k,
    );
  };

const cfg = JSON.parse(readFileSync(join(pub, "fileconfig.json"), "utf8")) as {
  atlases: Record<string, string[]>;
  unpacked: string[];
};
for (const dir of Object.keys(cfg.atlases)) {
  const atlas = JSON.parse(readFileSync(join(pub, "res/atlas", `${dir}.atlas.json`), "utf8"));
  const page = await loadImage(readFileSync(join(pub, "res/atlas", `${dir}.png`)));
  for (const [key, f] of Object.entries(atlas.frames as Record<string, AtlasFrame>)) {
    // Without sw and sh the frame was not trimmed and can be drawn straight from the page.
    if (f.sw === undefined || f.sh === undefined) {
      tiles.push({ label: key, draw: placeIn(page, f.x, f.y, f.w, f.h) });
      continue;
    }
    // A trimmed frame is shown in its picture's full box, as the game draws it.
    const whole = canvas(f.sw, f.sh);
    whole.g.drawImage(page, f.x, f.y, f.w, f.h, f.ox ?? 0, f.oy ?? 0, f.w, f.h);
    tiles.push({ label: key, draw: placeIn(whole.c, 0, 0, f.sw, f.sh) });
  }
}
for (const p of cfg.unpacked) {
  const img = await loadImage(readFileSync(join(pub, p)));
  tiles.push({ label: p, draw: placeIn(img, 0, 0, img.width, img.height) });
}
const spines = [
  "unit/buqiang",
  "unit/dun",
  "unit/sandan",
  "unit/huojian",
  "unit/yiliao",
  "english/zimu",
  "boss/morvath",
  "boss/tarvok",
  "boss/pellmire",
  "super/yumi",
  "super/zsj",
  "super/xiaoche",
  "super/zx",
  "bullet/zd",
  "bullet/ymzd",
];
for (const f of spines) {
  const base = join(pub, "res/spine", f);
  // The atlas text comes first because reading the skeleton needs its regions, and it also names
  // the page image.
  const at = parseSpineAtlas(readFileSync(`${base}.atlas`, "utf8"));
  const data = readSkeleton(readFileSync(`${base}.json`, "utf8"), at.regions);
  const page = await loadImage(readFileSync(join(pub, "res/spine", f.slice(0, f.indexOf("/")), at.page)));
  // Takes the first skin other than default; with only a default skin this stays undefined.
  const skin = data.skins.find((s) => s.name !== "default")?.name;
  const big = f.startsWith("boss/") || f === "super/yumi";
  // Each animation gets its own tile, posed at 35 percent of its duration: a 2 second one at 0.7.
  data.animations.forEach((a, i) => {
    const c = drawPose(data, page, at.regions, {
      skin,
      anim: i,
      time: a.duration * 0.35,
      size: 240,
      scale: big ? 0.9 : 1.6,
      oy: f === "english/zimu" ? 60 : 0,
    });
    tiles.push({ label: `${f} #${i} ${a.name}`, draw: placeIn(c, 0, 0, 240, 240) });
  });
}
/**
 * Rounds up so a partly filled last row still gets space: 33 tiles need 3 rows.
 */
const rows = Math.ceil(tiles.length / COLS);
const { c, g } = canvas(COLS * CELL, rows * CELL);
g.fillStyle = "#9bb58a";
g.fillRect(0, 0, c.width, c.height);
tiles.forEach((t, i) => {
  const x = (i % COLS) * CELL;
  const y = Math.floor(i / COLS) * CELL;
  // The row number is added because COLS is even: i alone would repeat in each row and give
  // stripes, while tile 16 now differs from tile 0 above it.
  g.fillStyle = (Math.floor(i / COLS) + i) % 2 ? "#a7c096" : "#93ad82";
  g.fillRect(x, y, CELL, CELL);
  t.draw(g, x, y);
  // Long labels keep their last 25 characters, where the file name is, with an ellipsis before
  // them.
  text(g, t.label.length > 26 ? `…${t.label.slice(-25)}` : t.label, x + CELL / 2, y + CELL - 11, {
    size: 11,
    weight: 700,
    color: P.white,
    strokeWidth: 3,
  });
});
mkdirSync(join(root, ".cache"), { recursive: true });
writeFileSync(join(root, ".cache/assets-sheet.png"), await c.encode("png"));
console.log(`sheet: ${tiles.length} tiles in .cache/assets-sheet.png`);
