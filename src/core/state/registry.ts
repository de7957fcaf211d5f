import { createContext } from 'react';

import type { ChangeNotifier } from './change_notifier';

export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * Holds the app-wide state objects. Each is created on its first use and
 * kept until the signed-in account changes, when `clear` drops them all and
 * the next use creates a fresh, empty one; tests build a fresh registry to
 * start from clean state objects.
 */
export class ProviderRegistry {
  private readonly instances = new Map<ProviderClass, ChangeNotifier>();

  get<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
    let instance = this.instances.get(cls as ProviderClass);
    if (!instance) {
      instance = new cls();
      this.instances.set(cls as ProviderClass, instance);
    }
    return instance as T;
  }

  /** Puts a ready-made instance in place (tests). */
  set<T extends ChangeNotifier>(cls: ProviderClass<T>, instance: T): void {
    this.instances.set(cls as ProviderClass, instance);
  }

  has(cls: ProviderClass): boolean {
    return this.instances.has(cls);
  }

  /**
   * Drops every state object. Answers still on their way land in the dropped
   * objects, which no new screen reaches.
   */
  clear(): void {
    this.instances.clear();
  }
}

/** The registry screens reach; the root view provides the app's own. */
export const RegistryContext = createContext<ProviderRegistry>(new ProviderRegistry());
