/*
 * Turns drawing callbacks into registered pictures and supplies the callbacks for repeated
 * interface shapes. Each factory fixes colours and captions and returns a Draw without painting
 * anything; pic then makes the canvas, runs the Draw with the canvas size and registers the
 * result. Shapes take their proportions from that size, so one factory serves pictures of
 * different sizes.
 */
import type { Canvas } from "@napi-rs/canvas";
import {
  buttonBody,
  type Ctx,
  canvas,
  circle,
  fill,
  fillStroke,
  panelBody,
  ribbon,
  rr,
  stroke,
  text,
  topShine,
} from "../draw";
import { play } from "../icons";
import { P, shade } from "../palette";
import type { Registry } from "../registry";

export type Draw = (g: Ctx, w: number, h: number) => void;

export function pic(
  reg: Registry,
  path: string,
  w: number,
  h: number,
  draw: Draw,
  atlas?: string | null,
): Canvas {
  const { c, g } = canvas(w, h);
  draw(g, w, h);
  // The atlas value is passed on as it came, because undefined and null differ: undefined packs by
  // directory, null makes a single file.
  reg.image(path, c, atlas);
  return c;
}

/** A pressable button with a caption and an optional video mark before it. */
export function captionButton(
  color: string,
  caption: string,
  opts: { video?: boolean; size?: number } = {},
): Draw {
  return (g, w, h) => {
    buttonBody(g, 3, 3, w - 6, h - 6, color);
    const size = opts.size ?? Math.min(h * 0.42, 40);
    // The caption is centred on the raised face, not the whole button: for h = 92 the lip is 9.2
    // and cy is 43.4 instead of 46.
    const lip = Math.max(4, h * 0.1);
    const cy = (h - lip) / 2 + 2;
    if (opts.video) {
      play(g, w * 0.2, cy, h * 0.42);
      text(g, caption, w * 0.58, cy, { size, maxWidth: w * 0.58 });
    } else {
      text(g, caption, w / 2, cy, { size, maxWidth: w - 30 });
    }
  };
}

export function titleBanner(caption: string, color: string = P.orange): Draw {
  return (g, w, h) => ribbon(g, w, h, caption, color);
}

/** A round tile with an icon and a caption strip under it (menu and side buttons). */
export function iconButton(
  caption: string | null,
  color: string,
  icon: (g: Ctx, x: number, y: number, s: number) => void,
): Draw {
  return (g, w, h) => {
    // A 120 by 130 tile with a caption gets min(120, 106.6) - 8 = 98.6; an 80 by 80 one without
    // gets 72.
    const s = Math.min(w, caption ? h * 0.82 : h) - 8;
    rr(g, (w - s) / 2, 4, s, s, s * 0.28);
    fillStroke(g, shade(color, -0.3), 4);
    rr(g, (w - s) / 2, 4, s, s - 6, s * 0.28);
    fill(g, color);
    topShine(g, (w - s) / 2, 4, s, s - 6, s * 0.28, 0.25);
    rr(g, (w - s) / 2, 4, s, s, s * 0.28);
    stroke(g, P.ink, 4);
    icon(g, w / 2, 4 + s * 0.46, s * 0.62);
    if (caption) text(g, caption, w / 2, h - h * 0.13, { size: h * 0.2 });
  };
}

export function panel(frame: string, face: string, r = 36, border = 14): Draw {
  return (g, w, h) => panelBody(g, 3, 3, w - 6, h - 6, frame, face, r, border);
}

export function dot(color: string): Draw {
  return (g, w, h) => {
    circle(g, w / 2, h / 2, Math.min(w, h) / 2 - 2.5);
    fillStroke(g, color, 3);
    circle(g, w * 0.4, h * 0.36, Math.min(w, h) * 0.12);
    fill(g, "rgba(255,255,255,0.7)");
  };
}

/** A thin rounded bar in one colour (progress fills). */
export function bar(color: string, edge: string = P.ink): Draw {
  return (g, w, h) => {
    const r = h / 2;
    rr(g, 1.5, 1.5, w - 3, h - 3, r);
    fillStroke(g, color, Math.min(3, h * 0.18), edge);
    rr(g, h * 0.3, h * 0.2, w - h * 0.6, h * 0.28, r * 0.3);
    fill(g, "rgba(255,255,255,0.35)");
  };
}

export function plate(color: string, alpha = 1, r?: number): Draw {
  return (g, w, h) => {
    rr(g, 2, 2, w - 4, h - 4, r ?? h / 2);
    g.globalAlpha = alpha;
    fill(g, color);
    // Full opacity returns so that the outline stays solid around a translucent fill.
    g.globalAlpha = 1;
    stroke(g, P.ink, 3);
  };
}
