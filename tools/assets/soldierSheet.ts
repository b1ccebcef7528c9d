/**
 * Review sheet of the 30 soldier levels side by side at 64 px (the size a cell shows them at), with
 * their level and skeleton file: `npx tsx tools/assets/soldierSheet.ts` writes .cache/soldiers-64.png
 * (an argument of 3 draws them three times larger, .cache/soldiers-192.png).
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { soldierFamily, soldierRig } from "./characters";
import { canvas, text } from "./draw";
import { P } from "./palette";
import { drawRest } from "./rig";

const root = resolve(import.meta.dirname, "../..");
const CELL = 64;
/** Each level drawn this many times larger too, for a closer look. */
const ZOOM = Number(process.argv[2]) || 1;
const LABEL = 16;
const COLS = 10;
const size = CELL * ZOOM;
const { c, g } = canvas(COLS * size, 3 * (size + LABEL));
g.fillStyle = "#c9a978";
g.fillRect(0, 0, c.width, c.height);
for (let level = 1; level <= 30; level++) {
  const x = ((level - 1) % COLS) * size;
  const y = Math.floor((level - 1) / COLS) * (size + LABEL);
  g.save();
  // The whole figure (about 100 skeleton units tall with its gear) inside a 64 px square.
  g.translate(x + size / 2, y + size * 0.52);
  drawRest(g, soldierRig(level), 0.56 * ZOOM);
  g.restore();
  text(g, `${level} ${soldierFamily(level)}`, x + size / 2, y + size + LABEL / 2, {
    size: 10,
    color: P.ink,
    weight: 700,
  });
}
mkdirSync(join(root, ".cache"), { recursive: true });
writeFileSync(join(root, `.cache/soldiers-${size}.png`), c.toBuffer("image/png"));
