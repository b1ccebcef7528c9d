/** Rectangles to place: `w`/`h` already include any padding the caller wants between them. */
export interface PackInput {
  key: string;
  w: number;
  h: number;
}

export interface Placed extends PackInput {
  x: number;
  y: number;
}

interface Free {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * MaxRects packing with best-short-side-fit. Deterministic: the input order is fixed by sorting on
 * size then key. Returns null when the rectangles do not fit into `width` × `height`.
 */
export function packInto(items: PackInput[], width: number, height: number): Placed[] | null {
  // Sorts a copy, so the caller's array keeps its order. The longest side counts first, then the
  // area, then the key.
  const order = [...items].sort(
    (a, b) => Math.max(b.w, b.h) - Math.max(a.w, a.h) || b.w * b.h - a.w * a.h || (a.key < b.key ? -1 : 1),
  );
  let free: Free[] = [{ x: 0, y: 0, w: width, h: height }];
  const out: Placed[] = [];
  for (const it of order) {
    let best: Free | null = null;
    let bestShort = Number.POSITIVE_INFINITY;
    let bestLong = Number.POSITIVE_INFINITY;
    for (const f of free) {
      // Items are never rotated, so both sides must fit as given.
      if (it.w > f.w || it.h > f.h) continue;
      const short = Math.min(f.w - it.w, f.h - it.h);
      const long = Math.max(f.w - it.w, f.h - it.h);
      if (
        short < bestShort ||
        (short === bestShort && long < bestLong) ||
        (short === bestShort &&
          long === bestLong &&
          best &&
          (f.y < best.y || (f.y === best.y && f.x < best.x)))
      ) {
        // Example: a 30 × 20 item leaves 10 and 80 in a 40 × 100 space but 20 and 20 in a 50 × 40
        // one; the first wins on its short side, 10 against 20. Full ties go to the topmost, then
        // leftmost space.
        best = f;
        bestShort = short;
        bestLong = long;
      }
    }
    if (!best) return null;
    const placed: Placed = { ...it, x: best.x, y: best.y };
    out.push(placed);
    free = splitFree(free, placed);
  }
  return out;
}

/**
 * Cuts r out of the free list. The strips left around it overlap on purpose: 30 × 20 placed at the
 * corner of 100 × 100 leaves 70 × 100 on the right and 100 × 80 below. Of identical rectangles the
 * earliest is kept.
 */
function splitFree(free: Free[], r: Placed): Free[] {
  const next: Free[] = [];
  for (const f of free) {
    // Rectangles that merely share an edge with r stay whole.
    if (r.x >= f.x + f.w || r.x + r.w <= f.x || r.y >= f.y + f.h || r.y + r.h <= f.y) {
      next.push(f);
      continue;
    }
    if (r.x > f.x) next.push({ x: f.x, y: f.y, w: r.x - f.x, h: f.h });
    if (r.x + r.w < f.x + f.w) next.push({ x: r.x + r.w, y: f.y, w: f.x + f.w - r.x - r.w, h: f.h });
    if (r.y > f.y) next.push({ x: f.x, y: f.y, w: f.w, h: r.y - f.y });
    if (r.y + r.h < f.y + f.h) next.push({ x: f.x, y: r.y + r.h, w: f.w, h: f.y + f.h - r.y - r.h });
  }
  // Drop free rectangles wholly inside another one.
  return next.filter(
    (a, i) =>
      !next.some(
        (b, j) =>
          j !== i &&
          a.x >= b.x &&
          a.y >= b.y &&
          a.x + a.w <= b.x + b.w &&
          a.y + a.h <= b.y + b.h &&
          (j < i || a.x !== b.x || a.y !== b.y || a.w !== b.w || a.h !== b.h),
      ),
  );
}

export const MAX_SHEET = 2048;

/** The smallest sheet (sides powers of two, at most 2048) that holds every rectangle. */
export function pack(items: PackInput[]): { width: number; height: number; placed: Placed[] } {
  const sides = [64, 128, 256, 512, 1024, 2048];
  const sizes: [number, number][] = [];
  for (const w of sides) for (const h of sides) sizes.push([w, h]);
  // Sorts by area, then squarer shape, then lower height: 128 × 128 comes before 256 × 64, which
  // comes before 64 × 256.
  sizes.sort((a, b) => a[0] * a[1] - b[0] * b[1] || Math.max(...a) - Math.max(...b) || a[1] - b[1]);
  const area = items.reduce((s, i) => s + i.w * i.h, 0);
  for (const [w, h] of sizes) {
    // A quick lower bound only; enough area does not prove that the items fit. An empty list has
    // area 0 and gets a 64 × 64 sheet.
    if (w * h < area) continue;
    if (items.some((i) => i.w > w || i.h > h)) continue;
    const placed = packInto(items, w, h);
    if (placed) return { width: w, height: h, placed };
  }
  throw new Error(`atlas overflow: ${items.length} images, ${area} px² do not fit ${MAX_SHEET}²`);
}
