import { SHOW_BUSY_AFTER_MS } from '@/core/navigation/leaving';

/**
 * The clock of the spinner a tap that opens another screen shows when its
 * answer is slow, driven by the test: the timers of `SHOW_BUSY_AFTER_MS` are
 * held here (every other timer runs as usual), so "the answer came within
 * the delay" and "the answer is late" do not rest on how fast the machine
 * is. Restored by `jest.restoreAllMocks()`.
 */
export function busyClock(): { waiting: () => number; fire: () => void } {
  const held = new Map<object, () => void>();
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number, ...args: unknown[]) => {
    if (ms !== SHOW_BUSY_AFTER_MS) return realSet(run, ms, ...args);
    const handle = {};
    held.set(handle, run);
    return handle;
  }) as typeof setTimeout);
  jest.spyOn(globalThis, 'clearTimeout').mockImplementation(((handle?: object) => {
    if (handle !== undefined && held.has(handle)) held.delete(handle);
    else realClear(handle as Parameters<typeof clearTimeout>[0]);
  }) as typeof clearTimeout);
  return {
    /** spinner notifications set and neither cancelled nor fired */
    waiting: () => held.size,
    /** the delay has passed: the spinner notifications run */
    fire: () => {
      const due = [...held.values()];
      held.clear();
      for (const run of due) run();
    },
  };
}
