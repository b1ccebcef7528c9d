import type { LoadItem } from "../../src/core/GResConfig";
import type { ScreenLoader } from "../../src/core/UIManager";
import { Engine } from "../../src/engine/Engine";

/** Screens load their lists at once and open on the next frame, as with the runtime's loader. */
export class NextFrameLoader implements ScreenLoader {
  load(_items: LoadItem[], complete: (ok: boolean) => void): void {
    Engine.timer.nextFrame({}, () => complete(true));
  }
  failed(): boolean {
    return false;
  }
  atlasOf(): string | null {
    return null;
  }
}
