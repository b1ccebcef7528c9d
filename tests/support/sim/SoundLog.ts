import type { LevelSounds } from "../../../src/battle/BattlePorts";

/** A battle's level sounds, kept by name in the order they played. */
export class SoundLog implements LevelSounds {
  readonly played: string[] = [];

  playGameSound(name: string): void {
    this.played.push(name);
  }
}
