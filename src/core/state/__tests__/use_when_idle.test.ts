/*
 * Drives the idle queue by hand: a fake `requestIdleCallback` stores each request, and
 * `idlePeriod` hands the oldest one a deadline of a chosen length. The queue lives in the module
 * and outlasts a single test, so each test runs or cancels every piece it adds.
 */
import { whenIdle } from '../use_when_idle';

interface Deadline {
  didTimeout: boolean;
  timeRemaining: () => number;
}

type IdleGlobal = {
  requestIdleCallback?: (
    run: (deadline: Deadline) => void,
    options?: { timeout: number },
  ) => number;
};

describe('work that waits for an idle moment', () => {
  let callbacks: { run: (deadline: Deadline) => void; timeout?: number }[];
  const idleGlobal = globalThis as IdleGlobal;
  const saved = idleGlobal.requestIdleCallback;

  beforeEach(() => {
    callbacks = [];
    idleGlobal.requestIdleCallback = (run, options) => {
      callbacks.push({ run, timeout: options?.timeout });
      return callbacks.length;
    };
  });
  afterEach(() => {
    idleGlobal.requestIdleCallback = saved;
    jest.restoreAllMocks();
  });

  /** The browser's next idle period: `ms` long, or one forced by the timeout. */
  function idlePeriod(ms: number, didTimeout = false): void {
    // With nothing requested this does nothing, so a surplus period is harmless.
    const next = callbacks.shift();
    next?.run({ didTimeout, timeRemaining: () => ms });
  }

  it('passes over short idle periods and runs one piece per long one, in order', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('hours'), 500);
    whenIdle(() => ran.push('minutes'), 500);
    // Both pieces share one pending request. 3 and 9.9 are under the 10 ms minimum, so each period
    // only leads to a new request.
    idlePeriod(3);
    idlePeriod(9.9);
    expect(ran).toEqual([]);
    idlePeriod(16);
    expect(ran).toEqual(['hours']);
    idlePeriod(50);
    expect(ran).toEqual(['hours', 'minutes']);
    expect(callbacks).toHaveLength(0);
  });

  it('runs a piece whose time is up without waiting for a long idle period', () => {
    const now = Date.now();
    // A frozen clock makes the requested timeout exactly 500.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    const ran: string[] = [];
    whenIdle(() => ran.push('days'), 500);
    expect(callbacks[0].timeout).toBe(500);
    idlePeriod(0, true);
    expect(ran).toEqual(['days']);

    whenIdle(() => ran.push('later'), 500);
    // The piece is due at now + 500, so at now + 501 it runs with only 1 ms left and no timeout
    // reported.
    clock.mockReturnValue(now + 501);
    idlePeriod(1);
    expect(ran).toEqual(['days', 'later']);
  });

  it('a cancelled piece never runs, and the next one still does', () => {
    const ran: string[] = [];
    const cancel = whenIdle(() => ran.push('gone'), 500);
    whenIdle(() => ran.push('kept'), 500);
    cancel();
    idlePeriod(20);
    idlePeriod(20);
    expect(ran).toEqual(['kept']);
  });
});
