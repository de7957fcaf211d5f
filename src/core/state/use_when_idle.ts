/**
 * Lets a view draw what is out of sight later: false on the first drawing,
 * true once the device has had an idle moment after it (at the latest after
 * `timeoutMs`).
 *
 *   const all = useWhenIdle();
 *   const rows = all ? everyRow : rowsInView;
 *
 * Such work waits for a real pause (an idle period with room to spare), one
 * piece per pause, so that it never holds back an answer or a frame that is
 * about to be drawn; and the switch is a transition, so a tap that comes
 * meanwhile is drawn first.
 */
import { startTransition, useEffect, useState } from 'react';

interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining: () => number;
}

interface IdleScheduler {
  requestIdleCallback?: (
    run: (deadline: IdleDeadline) => void,
    options?: { timeout: number },
  ) => number;
}

/** An idle period shorter than this is left to the browser. */
const MIN_IDLE_MS = 10;
/** Where there are no idle callbacks (Safari, tests), pieces run this far apart. */
const FALLBACK_GAP_MS = 20;

interface Task {
  run: () => void;
  /** the time after which it runs at the next chance, idle or not */
  due: number;
}

const tasks: Task[] = [];
let scheduled = false;

function schedule(): void {
  if (scheduled || tasks.length === 0) return;
  scheduled = true;
  const request = (globalThis as IdleScheduler).requestIdleCallback;
  if (request) {
    request(step, { timeout: Math.max(1, tasks[0].due - Date.now()) });
  } else {
    setTimeout(step, FALLBACK_GAP_MS);
  }
}

function step(deadline?: IdleDeadline): void {
  scheduled = false;
  const task = tasks[0];
  if (task === undefined) return;
  const late = deadline === undefined || deadline.didTimeout || Date.now() >= task.due;
  if (late || deadline.timeRemaining() >= MIN_IDLE_MS) {
    tasks.shift();
    task.run();
  }
  schedule();
}

/** Runs `run` at an idle moment (at the latest after `timeoutMs`); returns a function that cancels it. */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  const task: Task = { run, due: Date.now() + timeoutMs };
  tasks.push(task);
  schedule();
  return () => {
    const at = tasks.indexOf(task);
    if (at >= 0) tasks.splice(at, 1);
  };
}

/** How many pieces of idle work are waiting (tests wait for none instead of sleeping). */
export function idleWorkWaiting(): number {
  return tasks.length + (scheduled ? 1 : 0);
}

export function useWhenIdle(timeoutMs = 500): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return undefined;
    return whenIdle(() => startTransition(() => setIdle(true)), timeoutMs);
  }, [idle, timeoutMs]);
  return idle;
}
