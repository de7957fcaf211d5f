import type { Page } from '@playwright/test';

/**
 * Waiting for the events that "nothing more happens" rests on, instead of
 * fixed sleeps: the page's own requests (to the backend and for its files)
 * have all been answered, and the page has drawn a few frames in a row
 * without changing anything.
 */
const networks = new WeakMap<Page, Set<unknown>>();

/** Starts counting the page's requests in flight; call it before the page sends the ones that matter. */
export function watchNetwork(page: Page): void {
  if (networks.has(page)) return;
  const inFlight = new Set<unknown>();
  networks.set(page, inFlight);
  page.on('request', (r) => void inFlight.add(r));
  page.on('requestfinished', (r) => void inFlight.delete(r));
  page.on('requestfailed', (r) => void inFlight.delete(r));
  page.on('close', () => inFlight.clear());
}

/** Resolves once no request of the page is on its way and `quietFrames` frames in a row changed nothing. */
export async function pageSettled(page: Page, { quietFrames = 3, timeoutMs = 15_000 } = {}): Promise<void> {
  const inFlight = networks.get(page);
  if (inFlight === undefined) throw new Error('watchNetwork(page) was not called before the requests');
  const until = Date.now() + timeoutMs;
  for (;;) {
    while (inFlight.size > 0) {
      if (Date.now() > until) throw new Error(`${inFlight.size} requests still on their way`);
      await page.waitForEvent('requestfinished', { timeout: Math.max(1, until - Date.now()) }).catch(() => undefined);
    }
    await drawingSettled(page, quietFrames);
    // A request started by what was drawn meanwhile is waited for too.
    if (inFlight.size === 0) return;
    if (Date.now() > until) throw new Error('the page kept sending requests');
  }
}

/** Resolves once `frames` frames in a row changed nothing on the page (an animation, a late redraw). */
export async function drawingSettled(page: Page, frames = 3): Promise<void> {
  await page.evaluate(
    (quietFrames) =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const observer = new MutationObserver(() => {
          quiet = 0;
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const tick = () => {
          quiet += 1;
          if (quiet > quietFrames) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}
