/*
 * Draws every soldier's rig at rest onto a large and a small canvas and registers both as PNG
 * images.
 */
import { soldierRig } from "../characters";
import { canvas } from "../draw";
import type { DataNames } from "../names";
import type { Registry } from "../registry";
import { drawRest } from "../rig";

/** Portraits of every soldier: `soldier/<id>.png` for dialogs and `soldier/m<id>.png` for drag and quick buy. */
export function makeSoldierPictures(reg: Registry, names: DataNames): void {
  for (const id of names.soldierIds) {
    // Id 10005 gives level 5 and 10001 or less gives 1; id 10045 gives 45, which the next line
    // caps to rig 30.
    const level = Math.max(1, id - 10000);
    const rig = soldierRig(Math.min(level, 30));
    {
      const { c, g } = canvas(250, 290);
      g.translate(118, 150);
      drawRest(g, rig, 2.3);
      reg.image(`soldier/${id}.png`, c);
    }
    {
      const { c, g } = canvas(200, 200);
      g.translate(92, 104);
      drawRest(g, rig, 1.62);
      reg.image(`soldier/m${id}.png`, c);
    }
  }
}
