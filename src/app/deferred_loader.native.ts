import type { DeferredScreens } from './deferred_loader.types';

// The Android bundle is one bytecode file: the screens are always at hand,
// and their modules run the first time one is shown.
export function peekDeferredScreens(): DeferredScreens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./deferred_screens') as DeferredScreens;
}

export function loadDeferredScreens(): Promise<DeferredScreens> {
  return Promise.resolve(peekDeferredScreens());
}

/** Nothing to fetch ahead on Android. */
export function preloadDeferredScreens(): void {}
