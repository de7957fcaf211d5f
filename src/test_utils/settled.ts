import { idleWorkWaiting } from '@/core/state/use_when_idle';

import { inFlightRequests } from './node_fetch';

/**
 * Waits for the events that "nothing more happens" rests on, instead of a
 * fixed sleep: every request the app sent has been answered, the handlers of
 * those answers (and whatever they started) have run, and nothing new was
 * sent meanwhile. A request the app sends later on a timer of its own is not
 * ruled out by this: such tests drive the clock themselves.
 */
export async function requestsSettled(): Promise<void> {
  for (let round = 0; round < 200; round += 1) {
    if (inFlightRequests.size > 0) await Promise.allSettled([...inFlightRequests]);
    // A macrotask: every promise reaction queued by the answers has run by then.
    await new Promise((resolve) => setImmediate(resolve));
    if (inFlightRequests.size === 0) return;
  }
  throw new Error('the app kept sending requests');
}

/** The next frame of the test runtime: what the answers changed has been drawn. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The work views put off to an idle moment (rows out of sight) has all run, and been drawn. */
export async function idleWorkDone(): Promise<void> {
  for (let frame = 0; frame < 500 && idleWorkWaiting() > 0; frame += 1) await nextFrame();
  if (idleWorkWaiting() > 0) throw new Error('idle work kept coming');
  await nextFrame();
}

/** All of it: no request on its way, the idle work done, the next frame drawn after the last answer. */
export async function appSettled(): Promise<void> {
  await requestsSettled();
  await idleWorkDone();
  await requestsSettled();
}

/** Waits until `count` requests have reached the loopback server (their answers may still be held back). */
export async function waitForRequests(server: { received: readonly unknown[] }, count: number): Promise<void> {
  const until = Date.now() + 5_000;
  while (server.received.length < count) {
    if (Date.now() > until) throw new Error(`${server.received.length} of ${count} requests arrived`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
