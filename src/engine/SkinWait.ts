import { TextureStore } from "./TextureStore";

/**
 * The one picture a view draws, by path, and its wait for that picture: a path set while its atlas
 * still loads is drawn as soon as it arrives. The view drops the wait when it is put away and asks
 * again when it is back, so nothing put away is held by the store.
 */
export class SkinWait {
  private _path = "";

  constructor(
    private readonly owner: object,
    private readonly arrived: () => void,
  ) {}

  get path(): string {
    return this._path;
  }

  /** Draws `v` from now on (at once when loaded, else when it arrives); the same path again does nothing. */
  set path(v: string) {
    const s = v ? String(v) : "";
    if (s === this._path) return;
    if (this._path) TextureStore.cancelWait(this.owner, this._path);
    this._path = s;
    if (s && !TextureStore.has(s)) {
      TextureStore.get(s);
      TextureStore.whenReady(s, this.owner, this.arrived);
    }
    this.arrived();
  }

  /** Waits again if the picture has still not arrived. */
  resume(): void {
    const s = this._path;
    if (s && !TextureStore.has(s)) TextureStore.whenReady(s, this.owner, this.arrived);
  }

  /** Stops every wait of the owner. */
  drop(): void {
    TextureStore.cancelWait(this.owner);
  }
}
