/**
 * The start-up chain's entry after the boot. For now it only marks the hand-over and puts the
 * game's title on the stage.
 */
export class GameMain {
  private static instance: GameMain | null = null;

  static get Instance(): GameMain {
    if (!GameMain.instance) GameMain.instance = new GameMain();
    return GameMain.instance;
  }

  /** Draws the title on the stage; the boot wires it to the runtime. */
  static showTitle: (text: string) => void = () => {};

  handedOver = false;

  onConfigLoaded(): void {
    this.handedOver = true;
    GameMain.showTitle("Korvane");
  }
}
