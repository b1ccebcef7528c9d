/*
 * Checks how buildSheet trims pictures and what it records about the cut. Each case draws opaque
 * rectangles on a transparent picture, packs it, and compares the frame with numbers worked out by
 * hand. The sheet is then read back against the source, so a frame with right numbers but shifted
 * pixels fails too.
 */
import { describe, expect, it } from "vitest";
import { buildSheet } from "../../../tools/assets/atlas";
import { canvas } from "../../../tools/assets/draw";

/** A 20 x 16 picture, transparent but for the opaque rectangles given. */
function picture(...rects: [number, number, number, number][]) {
  const { c, g } = canvas(20, 16);
  g.fillStyle = "#d04020";
  for (const [x, y, w, h] of rects) g.fillRect(x, y, w, h);
  return c;
}

/**
 * Reads a single pixel; its four bytes are red, green, blue and alpha, so index 3 is the alpha.
 */
function alphaAt(c: ReturnType<typeof picture>, x: number, y: number): number {
  return c.getContext("2d").getImageData(x, y, 1, 1).data[3];
}

describe("sheet trimming", () => {
  // The burst covers x 8 to 11 and y 6 to 8. One pixel more on each side gives x 7 to 12 and y 5
  // to 9, hence w 6, h 5, ox 7, oy 5.
  it.each([
    [
      "a burst in the middle keeps a transparent pixel around it",
      [[8, 6, 4, 3]],
      { w: 6, h: 5, ox: 7, oy: 5 },
    ],
    [
      "two parts are kept in one rectangle",
      [
        [2, 2, 2, 2],
        [15, 10, 2, 2],
      ],
      { w: 17, h: 12, ox: 1, oy: 1 },
    ],
    ["a part at the corner has no margin outside the picture", [[0, 0, 3, 3]], { w: 4, h: 4, ox: 0, oy: 0 }],
    ["an empty picture keeps one pixel", [], { w: 1, h: 1, ox: 0, oy: 0 }],
  ] as const)("%s", (_name, rects, want) => {
    const src = picture(...(rects as unknown as [number, number, number, number][]));
    const sheet = buildSheet([{ key: "fx/00.png", canvas: src, trim: true }]);
    const f = sheet.frames["fx/00.png"];
    expect(f).toMatchObject({ ...want, sw: 20, sh: 16 });
    // The sheet holds the same pixels the picture has in the kept rectangle.
    for (let y = 0; y < f.h; y++)
      for (let x = 0; x < f.w; x++)
        expect(alphaAt(sheet.canvas, f.x + x, f.y + y)).toBe(alphaAt(src, (f.ox ?? 0) + x, (f.oy ?? 0) + y));
  });

  it("leaves pictures untrimmed unless asked, and a full one without trim fields", () => {
    const sheet = buildSheet([
      { key: "ui/panel.png", canvas: picture([8, 6, 4, 3]) },
      { key: "fx/full.png", canvas: picture([0, 0, 20, 16]), trim: true },
    ]);
    expect(sheet.frames["ui/panel.png"]).toMatchObject({ w: 20, h: 16 });
    // A missing sw means that the frame is the whole picture.
    expect(sheet.frames["ui/panel.png"].sw).toBeUndefined();
    expect(sheet.frames["fx/full.png"]).toMatchObject({ w: 20, h: 16 });
    expect(sheet.frames["fx/full.png"].sw).toBeUndefined();
  });
});
