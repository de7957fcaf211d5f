/** When the app leaves the screen and comes back to it. */
export interface AppActivity {
  /**
   * Calls `listener` each time the app comes back to the foreground, with how
   * long it was away in milliseconds. Returns the function that stops it.
   */
  onReturn(listener: (awayMs: number) => void): () => void;
}
