import type { DeferredScreens } from './deferred_loader.types';

// In the browser the deferred screens are a file of their own: fetched when
// the shell has been drawn and the page is idle (none of them opens before
// the shell), or when one of them is opened before that.
let loaded: DeferredScreens | undefined;
let pending: Promise<DeferredScreens> | undefined;

export function peekDeferredScreens(): DeferredScreens | undefined {
  return loaded;
}

export function loadDeferredScreens(): Promise<DeferredScreens> {
  pending ??= import('./deferred_screens').then(
    (screens) => {
      loaded = screens;
      return screens;
    },
    (error: unknown) => {
      // A failed fetch (the network dropped) may be tried again.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** Fetches the deferred screens once the page has drawn and is idle. */
export function preloadDeferredScreens(): void {
  if (loaded || pending) return;
  const run = () => void loadDeferredScreens().catch(() => {});
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: 1500 });
  else setTimeout(run, 200);
}
