/** Frame animations (image sequences) by name, shared by every animation node. */
export class FrameAnimationCache {
  private static sequences = new Map<string, string[]>();

  static set(name: string, paths: string[]): void {
    // Stores a copy, so later changes to the caller's array do not reach the cache.
    FrameAnimationCache.sequences.set(name, [...paths]);
  }

  static has(name: string): boolean {
    return FrameAnimationCache.sequences.has(name);
  }

  static get(name: string): readonly string[] | undefined {
    return FrameAnimationCache.sequences.get(name);
  }

  static remove(name: string): void {
    // Only the map entry goes; an animation that already took the array from get keeps playing it.
    FrameAnimationCache.sequences.delete(name);
  }

  static names(): string[] {
    return [...FrameAnimationCache.sequences.keys()];
  }

  static clear(): void {
    FrameAnimationCache.sequences.clear();
  }
}
