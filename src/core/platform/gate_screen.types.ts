/** The screen while a code is shown to a gate's scanner. */
export interface GateScreen {
  /**
   * Full brightness for the app's window (Android) and no screen timeout,
   * until the returned function puts both back. Never rejects: a device that
   * refuses either only shows the code as it is.
   */
  hold(): () => void;
}
