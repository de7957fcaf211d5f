/*
 * Steps runAfterFrame and afterNextFrame through a page that moves only when the test says so. The
 * helpers queue callbacks in the page's two maps, and each step takes out the due ones and runs
 * them, so a test decides whether a frame or the time limit comes first.
 */
import { afterNextFrame, type FrameSource, runAfterFrame } from '../after_frame';

/** A page whose frames and timers are stepped by hand. */
function page() {
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  const source: FrameSource<number> = {
    requestAnimationFrame: (run) => {
      frames.set(next, run);
      return next++;
    },
    cancelAnimationFrame: (id) => frames.delete(id),
    setTimeout: (run, ms) => {
      timers.set(next, { run, ms });
      return next++;
    },
    clearTimeout: (id) => timers.delete(id),
  };
  // The spread copies the map, so a timer set by a running callback waits for the next step;
  // delete returns false for one cleared meanwhile, which is then not run.
  const runTimers = (due: (ms: number) => boolean) =>
    [...timers].filter(([, t]) => due(t.ms)).forEach(([id, t]) => timers.delete(id) && t.run());
  return {
    source,
    /** the frame's animation callbacks run (the paint follows them) */
    animate: () => [...frames].forEach(([id, run]) => frames.delete(id) && run()),
    /** the tasks queued at once run */
    tasks: () => runTimers((ms) => ms === 0),
    /** time passes with no frame */
    later: () => runTimers(() => true),
    /** frames and timers still asked for */
    pending: () => frames.size + timers.size,
  };
}

/**
 * Waits on the real timer, by which time the promise's then callbacks, being microtasks, have run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('work after the frame', () => {
  it('runs in the task after the frame, not in its animation callbacks', () => {
    const p = page();
    const work = jest.fn();
    runAfterFrame(work, p.source);
    p.tasks();
    expect(work).not.toHaveBeenCalled();
    p.animate();
    expect(work).not.toHaveBeenCalled();
    p.tasks();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', (p: ReturnType<typeof page>) => p],
    ['between the frame and its task', (p: ReturnType<typeof page>) => (p.animate(), p)],
  ])('is cancelled %s', (_when, upTo) => {
    const p = page();
    const work = jest.fn();
    // In the second case the frame has already queued its zero-delay timer, so cancel must clear
    // that too.
    const cancel = runAfterFrame(work, p.source);
    upTo(p);
    cancel();
    p.animate();
    p.tasks();
    expect(work).not.toHaveBeenCalled();
  });

  it('resolves the wait after the frame, or after the limit when the page draws none, and leaves nothing behind', async () => {
    const drawn = page();
    let done = 0;
    void afterNextFrame(drawn.source, 100).then(() => (done += 1));
    drawn.animate();
    // Runs zero-delay timers only: the 100 ms limit is still queued and has to be cleared by the
    // work.
    drawn.tasks();
    await settle();
    expect(done).toBe(1);
    expect(drawn.pending()).toBe(0);

    const hidden = page();
    void afterNextFrame(hidden.source, 100).then(() => (done += 1));
    // The limit is the one timer here, and it must also withdraw the frame request.
    hidden.later();
    await settle();
    expect(done).toBe(2);
    expect(hidden.pending()).toBe(0);
  });
});
