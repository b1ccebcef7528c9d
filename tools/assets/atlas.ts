import type { Canvas } from "@napi-rs/canvas";
import { canvas } from "./draw";
import { pack } from "./packer";

export interface Sheet {
  width: number;
  height: number;
  canvas: Canvas;
  frames: Record<string, { x: number; y: number; w: number; h: number }>;
}

const PAD = 2;

/**
 * Packs pictures into one sheet. Each picture gets a 1 px copy of its own edge around it, so that
 * stretched and nine-sliced pictures never sample a neighbour or a transparent seam.
 */
export function buildSheet(items: { key: string; canvas: Canvas }[]): Sheet {
  const res = pack(
    items.map((i) => ({ key: i.key, w: i.canvas.width + PAD * 2, h: i.canvas.height + PAD * 2 })),
  );
  const { c, g } = canvas(res.width, res.height);
  const byKey = new Map(items.map((i) => [i.key, i.canvas]));
  const frames: Sheet["frames"] = {};
  for (const p of [...res.placed].sort((a, b) => (a.key < b.key ? -1 : 1))) {
    const src = byKey.get(p.key)!;
    const x = p.x + PAD;
    const y = p.y + PAD;
    const w = src.width;
    const h = src.height;
    g.drawImage(src, x, y);
    g.drawImage(src, 0, 0, w, 1, x, y - 1, w, 1);
    g.drawImage(src, 0, h - 1, w, 1, x, y + h, w, 1);
    g.drawImage(src, 0, 0, 1, h, x - 1, y, 1, h);
    g.drawImage(src, w - 1, 0, 1, h, x + w, y, 1, h);
    frames[p.key] = { x, y, w, h };
  }
  return { width: res.width, height: res.height, canvas: c, frames };
}
