import type { UIManager } from "../../core/UIManager";

/** Told once when a save cannot be written; the next save point tries again. */
export const SAVE_FAIL_TEXT = "存储空间不足,进度可能无法保存";
/** Shown by a page whose save another page of the same game has taken over. */
export const SAVE_TAKEN_TITLE = "提示";
export const SAVE_TAKEN_TEXT = "游戏已在另一个窗口中打开,这里的进度不再保存。";
export const SAVE_TAKEN_BUTTON = "在此继续";

/*
 * The screen manager brings the display runtime with it, while the player data loads with the battle
 * engine and also runs without a display. So it is fetched only when a notice is actually due.
 */
function withScreens(use: (ui: UIManager) => void): void {
  import("../../core/UIManager").then(
    (m) => use(m.UIManager.Instance),
    (err) => console.error("the screen manager failed to load", err),
  );
}

/** The toast of a save that could not be written. */
export function tellSaveFailed(): void {
  withScreens((ui) => ui.showTips(SAVE_FAIL_TEXT));
}

/** The notice of a page whose save another page took over; its button runs `takeBack`. */
export function tellSaveTaken(takeBack: () => void): void {
  withScreens((ui) =>
    ui.showModal({
      title: SAVE_TAKEN_TITLE,
      content: SAVE_TAKEN_TEXT,
      btnArr: [{ title: SAVE_TAKEN_BUTTON, callback: takeBack }],
    }),
  );
}
