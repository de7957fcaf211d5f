/** What waiting for a frame needs of the page: its frames and its timers. */
export interface FrameSource<Timer> {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(frame: number): void;
  setTimeout(callback: () => void, ms: number): Timer;
  clearTimeout(timer: Timer): void;
}

const pageFrames = <Timer>() => globalThis as unknown as FrameSource<Timer>;

/**
 * Runs `work` in a task right after the next frame has been drawn (its paint
 * done, not only its animation callbacks run); returns a cancel. Work that is
 * no part of what a tap shows waits for it, so the tap's frame does not wait
 * for that work.
 */
export function runAfterFrame<Timer>(work: () => void, source: FrameSource<Timer> = pageFrames<Timer>()): () => void {
  let timer: Timer | undefined;
  const frame = source.requestAnimationFrame(() => {
    timer = source.setTimeout(work, 0);
  });
  return () => {
    source.cancelAnimationFrame(frame);
    if (timer !== undefined) source.clearTimeout(timer);
  };
}

/** How long to wait for the frame at most: a hidden page draws none. */
export const FRAME_WAIT_MS = 100;

/** Resolves as runAfterFrame runs its work, or after `limitMs` when no frame comes. */
export function afterNextFrame<Timer>(
  source: FrameSource<Timer> = pageFrames<Timer>(),
  limitMs: number = FRAME_WAIT_MS,
): Promise<void> {
  return new Promise((resolve) => {
    let cancel = () => {};
    const limit = source.setTimeout(() => {
      cancel();
      resolve();
    }, limitMs);
    cancel = runAfterFrame(() => {
      source.clearTimeout(limit);
      resolve();
    }, source);
  });
}
