import { SpineMesh, SpineSprite } from "@pixi-spine/base";
import type { SkeletonData } from "@pixi-spine/runtime-3.8";
import { Spine } from "@pixi-spine/runtime-3.8";
import { Container, type Matrix, type Texture, Transform } from "pixi.js";

/** The colour hook the spine runtime calls instead of its deprecated colour conversion. */
interface SlotColor {
  setLight(r: number, g: number, b: number): void;
  setDark(r: number, g: number, b: number): void;
}

function tintOf(r: number, g: number, b: number): number {
  return ((r * 255) << 16) + ((g * 255) << 8) + ((b * 255) | 0);
}

function withColor<T extends { tint: unknown }>(part: T): T {
  // The runtime sets the colour of every slot in every frame; it rarely changes.
  let last = -1;
  const color: SlotColor = {
    setLight: (r, g, b) => {
      const tint = tintOf(r, g, b);
      if (tint === last) return;
      last = tint;
      part.tint = tint;
    },
    // Our skeletons carry no tint-black slots: the dark colour has nothing to draw on.
    setDark: () => {},
  };
  (part as T & { color: SlotColor }).color = color;
  return part;
}

/**
 * A slot's transform, taken as the bone's matrix itself: the runtime would split the matrix into
 * position, scale and skew every frame, and PixiJS build the same matrix back from them.
 */
class BoneTransform extends Transform {
  override setFromMatrix(matrix: Matrix): void {
    this.localTransform.copyFrom(matrix);
    const t = this as unknown as { _localID: number; _currentLocalID: number; _parentID: number };
    t._currentLocalID = ++t._localID;
    t._parentID = -1;
  }
}

/**
 * The skeleton display: each slot's sprite and mesh takes its colour through the runtime's colour
 * hook, so a frame never goes through the runtime's deprecated hex conversion (and its warning), and
 * each slot takes its bone's matrix as it stands.
 */
export class SpineDisplay extends Spine {
  constructor(data: SkeletonData) {
    super(data);
    // The runtime takes the colour hook only with a light and a dark colour of the whole skeleton; the
    // light one is the skeleton's own tint, so setting `tint` still works.
    (this as unknown as { color: { light: ArrayLike<number>; dark: number[] } }).color = {
      light: this.tintRgb,
      dark: [0, 0, 0],
    };
  }

  override newContainer(): Container {
    const c = new Container();
    c.transform = new BoneTransform();
    return c;
  }

  override newSprite(tex: Texture): SpineSprite {
    return withColor(new SpineSprite(tex));
  }

  override newMesh(
    texture: Texture,
    vertices?: Float32Array,
    uvs?: Float32Array,
    indices?: Uint16Array,
    drawMode?: number,
  ): SpineMesh {
    return withColor(new SpineMesh(texture, vertices, uvs, indices, drawMode));
  }
}
