import type { Label } from "../../engine/Label";

/** A one-line text shrinks from `size` until it fits its width, but not below `min` (high levels' stats are long). */
export function shrinkToWidth(label: Label, size: number, min: number): void {
  label.fontSize = size;
  while (label.fontSize > min && label.textWidth > label.width) label.fontSize -= 1;
}
