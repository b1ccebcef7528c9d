import type { Canvas } from "@napi-rs/canvas";
import type { AtlasFrame } from "../../src/engine/TextureStore";
import { canvas } from "./draw";
import { pack } from "./packer";

export interface Sheet {
  width: number;
  height: number;
  canvas: Canvas;
  frames: Record<string, AtlasFrame>;
}

export interface SheetItem {
  key: string;
  canvas: Canvas;
  /** Pack it without its transparent margins. */
  trim?: boolean;
}

const PAD = 2;

/** The smallest rectangle holding every pixel that is not fully transparent, grown by `margin`; null when none is. */
export function opaqueBounds(c: Canvas, margin = 1): { x: number; y: number; w: number; h: number } | null {
  const { width, height } = c;
  const px = c.getContext("2d").getImageData(0, 0, width, height).data;
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (px[row + x * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  if (x1 < 0) return null;
  // A transparent pixel kept around the edge: the sheet's edge copies then stay transparent.
  x0 = Math.max(0, x0 - margin);
  y0 = Math.max(0, y0 - margin);
  x1 = Math.min(width - 1, x1 + margin);
  y1 = Math.min(height - 1, y1 + margin);
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/** The picture to pack and, when trimmed, where it lay in the original. */
function trimmed(item: SheetItem): { canvas: Canvas; offset: { x: number; y: number } | null } {
  const src = item.canvas;
  if (!item.trim) return { canvas: src, offset: null };
  // A picture with nothing in it keeps one transparent pixel: it still has a frame to show.
  const b = opaqueBounds(src) ?? { x: 0, y: 0, w: 1, h: 1 };
  if (b.w === src.width && b.h === src.height) return { canvas: src, offset: null };
  const { c, g } = canvas(b.w, b.h);
  g.drawImage(src, b.x, b.y, b.w, b.h, 0, 0, b.w, b.h);
  return { canvas: c, offset: { x: b.x, y: b.y } };
}

/**
 * Packs pictures into one sheet. Each picture gets a 1 px copy of its own edge around it, so that
 * stretched and nine-sliced pictures never sample a neighbour or a transparent seam.
 */
export function buildSheet(items: SheetItem[]): Sheet {
  const cut = new Map(items.map((i) => [i.key, { item: i, ...trimmed(i) }]));
  const res = pack(
    [...cut.values()].map((i) => ({
      key: i.item.key,
      w: i.canvas.width + PAD * 2,
      h: i.canvas.height + PAD * 2,
    })),
  );
  const { c, g } = canvas(res.width, res.height);
  const frames: Sheet["frames"] = {};
  for (const p of [...res.placed].sort((a, b) => (a.key < b.key ? -1 : 1))) {
    const { item, canvas: src, offset } = cut.get(p.key)!;
    const x = p.x + PAD;
    const y = p.y + PAD;
    const w = src.width;
    const h = src.height;
    g.drawImage(src, x, y);
    g.drawImage(src, 0, 0, w, 1, x, y - 1, w, 1);
    g.drawImage(src, 0, h - 1, w, 1, x, y + h, w, 1);
    g.drawImage(src, 0, 0, 1, h, x - 1, y, 1, h);
    g.drawImage(src, w - 1, 0, 1, h, x + w, y, 1, h);
    frames[p.key] = offset
      ? { x, y, w, h, ox: offset.x, oy: offset.y, sw: item.canvas.width, sh: item.canvas.height }
      : { x, y, w, h };
  }
  return { width: res.width, height: res.height, canvas: c, frames };
}
