import { useContext, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';
import { useShownCount } from './kept_view';
import { ProviderClass, RegistryContext } from './registry';

/**
 * The state object of this class, without redrawing on its changes. A view
 * keeps the object it was built with: a view still on screen while the
 * account changes never reaches into the next account's objects.
 */
export function useProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  const registry = useContext(RegistryContext);
  const [provider] = useState(() => registry.get(cls));
  return provider;
}

/**
 * The state object of this class; the calling view redraws on every
 * notification, and each time a kept view around it is shown again (it
 * heard no notifications while hidden).
 */
export function useWatch<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  const provider = useProvider(cls);
  useShownCount();
  useSyncExternalStore(provider.subscribe, provider.getVersion, provider.getVersion);
  return provider;
}

/** Watches a notifier instance that does not live in the registry. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useShownCount();
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}
