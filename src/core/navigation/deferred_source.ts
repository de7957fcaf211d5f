import type { ComponentType } from 'react';

import type { RouteName } from './root_param_list';

/** The deferred screens' components by route name, once their code is at hand. */
export type DeferredScreenSet = { readonly [K in RouteName]?: ComponentType<never> };

/** Where the deferred screens come from; the composition root installs it at start. */
export interface DeferredScreenLoader {
  peek(): DeferredScreenSet | undefined;
  load(): Promise<DeferredScreenSet>;
  preload(): void;
}

let loader: DeferredScreenLoader | undefined;

export function installDeferredScreens(source: DeferredScreenLoader): void {
  loader = source;
}

export function peekDeferredScreens(): DeferredScreenSet | undefined {
  return loader?.peek();
}

export function loadDeferredScreens(): Promise<DeferredScreenSet> {
  if (!loader) return Promise.reject(new Error('no deferred screens installed'));
  return loader.load();
}

/** Fetches the deferred screens ahead of their first use, where that takes a fetch. */
export function preloadDeferredScreens(): void {
  loader?.preload();
}
