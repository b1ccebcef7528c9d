/** Told once when a save cannot be written; the next save point tries again. */
export const SAVE_FAIL_TEXT = "存储空间不足,进度可能无法保存";
/** Shown by a page whose save another page of the same game has taken over. */
export const SAVE_TAKEN_TITLE = "提示";
export const SAVE_TAKEN_TEXT = "游戏已在另一个窗口中打开,这里的进度不再保存。";
export const SAVE_TAKEN_BUTTON = "在此继续";
