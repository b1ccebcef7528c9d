import { TextureStore } from "./TextureStore";
import type { View } from "./View";

/**
 * The one picture a view draws, by path, and its wait for that picture: a path set while its atlas
 * still loads is drawn as soon as it arrives. The view drops the wait when it is put away and asks
 * again when it is back, so nothing put away is held by the store. The view counts the wait while
 * the picture has not arrived, so walks over views whose pictures are all in skip them.
 */
export class SkinWait {
  private _path = "";
  /** The path is set and its picture had not arrived when last asked for. */
  private waiting = false;
  private readonly onArrival = (): void => {
    this.setWaiting(false);
    this.arrived();
  };

  constructor(
    private readonly owner: View,
    private readonly arrived: () => void,
  ) {}

  get path(): string {
    return this._path;
  }

  /** Draws `v` from now on (at once when loaded, else when it arrives); the same path again does nothing. */
  set path(v: string) {
    const s = v ? String(v) : "";
    if (s === this._path) return;
    if (this.waiting) TextureStore.cancelWait(this.owner, this._path);
    this._path = s;
    const late = !!s && !TextureStore.has(s);
    this.setWaiting(late);
    if (late) {
      TextureStore.get(s);
      TextureStore.whenReady(s, this.owner, this.onArrival);
    }
    this.arrived();
  }

  /** Waits again if the picture has still not arrived; draws it if it came while put away. */
  resume(): void {
    if (!this.waiting) return;
    if (TextureStore.has(this._path)) this.onArrival();
    else TextureStore.whenReady(this._path, this.owner, this.onArrival);
  }

  /** Stops the owner's wait (it is counted on until the picture is in). */
  drop(): void {
    if (this.waiting) TextureStore.cancelWait(this.owner);
  }

  private setWaiting(v: boolean): void {
    if (v === this.waiting) return;
    this.waiting = v;
    this.owner.addWaiting(v ? 1 : -1);
  }
}
