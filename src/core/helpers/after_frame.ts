/** What waiting for a frame needs of the page: its frames and its timers. */
export interface FrameSource<Timer> {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): Timer;
  clearTimeout(timer: Timer): void;
}

/** How long to wait for the frame at most: a hidden page draws none. */
export const FRAME_WAIT_MS = 100;

/**
 * Resolves in a task right after the next frame has been drawn (its paint
 * done, not only its animation callbacks run), or after `limitMs` when no
 * frame comes. Work that is no part of what a tap shows waits for it, so the
 * tap's frame does not wait for that work.
 */
export function afterNextFrame<Timer>(
  source: FrameSource<Timer> = globalThis as unknown as FrameSource<Timer>,
  limitMs: number = FRAME_WAIT_MS,
): Promise<void> {
  return new Promise((resolve) => {
    const limit = source.setTimeout(resolve, limitMs);
    source.requestAnimationFrame(() =>
      source.setTimeout(() => {
        source.clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
