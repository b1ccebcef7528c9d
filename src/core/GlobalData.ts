/** Process-wide facts, filled once during start-up. */
export class GlobalData {
  static windowWidth = 0;
  static windowHeight = 0;
  static screenWidth = 0;
  static screenHeight = 0;
  /** Time of the first start, ms since the epoch. */
  static registerTime = 0;
  /** now − registerTime at start-up. */
  static accountTime = 0;
  /** The previous start's time; 0 on the very first start. */
  static lastStartTime = 0;
  static registerDayString = "";
  static firstTimePlayer = false;
  /** The first start lies on today's calendar day. */
  static isNewPlayer = false;
  /** The stored play day was not today when the game started. */
  static isOverDay = false;
  static fetchingVideoAd = false;
  static severTime = 0;
  static scene = 0;
  static appEnvVersion = "";
  static teachMode = false;
}
