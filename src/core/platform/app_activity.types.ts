/** When the app leaves the screen and comes back to it. */
export interface AppActivity {
  /**
   * Calls `listener` each time the app comes back to the foreground, with how
   * long it was away in milliseconds. Returns the function that stops it.
   */
  onReturn(listener: (awayMs: number) => void): () => void;
}

/**
 * The time kept between leaving and coming back, shared by both platforms:
 * `left` when the app leaves the screen (only the first of several counts),
 * `back` when it shows again, which tells `listener` how long it was away.
 */
export function awayClock(listener: (awayMs: number) => void, awayNow: boolean): { left(): void; back(): void } {
  let leftAt: number | undefined = awayNow ? Date.now() : undefined;
  return {
    left() {
      leftAt ??= Date.now();
    },
    back() {
      if (leftAt === undefined) return;
      const away = Date.now() - leftAt;
      leftAt = undefined;
      listener(away);
    },
  };
}
