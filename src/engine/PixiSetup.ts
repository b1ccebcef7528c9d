import { BaseTexture, BufferResource, settings, Texture } from "pixi.js";

/** True where there is no page (Node tests, the headless battle): nothing is rendered there. */
export const HEADLESS = typeof document === "undefined" || typeof window === "undefined";

/** A 2D context that draws nothing and measures text by a width estimate. */
function stubContext2D(): Record<string, unknown> {
  const ctx: Record<string, unknown> = {
    font: "",
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    textBaseline: "alphabetic",
    measureText: (s: string) => ({ width: String(s).length * 10 }),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({
      data: new Uint8ClampedArray(Math.max(1, w * h * 4)),
    }),
  };
  return new Proxy(ctx, {
    get: (t, k: string) => (k in t ? t[k] : () => undefined),
  });
}

function stubCanvas(width = 1, height = 1): unknown {
  return {
    width,
    height,
    style: {},
    getContext: (kind: string) => (kind === "2d" ? stubContext2D() : null),
    addEventListener() {},
    removeEventListener() {},
  };
}

let installed = false;

/**
 * In Node, PixiJS needs a canvas for its white texture and its shader checks. We give it stubs so the
 * display tree (containers, graphics, sprites, meshes) can be built and measured without a renderer.
 */
export function installHeadlessPixi(): void {
  if (installed || !HEADLESS) return;
  installed = true;
  settings.ADAPTER = {
    ...settings.ADAPTER,
    createCanvas: (w?: number, h?: number) => stubCanvas(w, h) as HTMLCanvasElement,
    getNavigator: () => ({ userAgent: "node", gpu: null }) as unknown as Navigator,
    getBaseUrl: () => "http://localhost/",
  };
  const white = new Texture(
    new BaseTexture(new BufferResource(new Uint8Array(16 * 16 * 4).fill(255), { width: 16, height: 16 })),
  );
  (Texture as unknown as { _WHITE: Texture })._WHITE = white;
}

installHeadlessPixi();
