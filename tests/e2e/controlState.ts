// Read inside the probe pages: what a journey needs to know of a control to see and press it.
import { Button } from "../../src/engine/Button";
import { Image } from "../../src/engine/Image";
import { Label } from "../../src/engine/Label";
import { Stage } from "../../src/engine/Stage";
import type { View } from "../../src/engine/View";
import type { ControlState } from "./journey";

function shown(v: View): boolean {
  for (let n: View | null = v; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/** A control's centre in CSS pixels of the page, whether it is shown, and what it says and draws. */
export function controlState(v: View | undefined | null): ControlState | null {
  if (!v || v.destroyed) return null;
  const c = v.localToAncestor(v.width / 2, v.height / 2);
  const p = Stage.instance?.toPage(c.x, c.y) ?? c;
  const text = v instanceof Label ? v.text : v instanceof Button ? v.label : "";
  const skin = v instanceof Image ? v.skin : "";
  return { x: p.x, y: p.y, shown: shown(v), disabled: v instanceof Button && v.disabled, text, skin };
}
