/** The native app shell's script bridge. In a web page there is no shell, so nothing is bound. */
export class MiJSHelp {
  /** Binds the host bridge inside the app shell; a web page has none to bind. */
  static init(): void {
    // Nothing to bind outside the app shell.
  }

  /** Whether a native host bridge is bound. */
  static isMI(): boolean {
    return false;
  }

  /** Asks the host to hide its splash; without a bridge there is nobody to ask. */
  static hideLoadingView(): void {
    // No bridge, no splash.
  }
}
