import { useContext, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';
import { useShownCount } from './kept_view';
import { ProviderClass, RegistryContext } from './registry';

/**
 * The state object of this class, without redrawing on its changes. A view
 * keeps the object it was shown with: a view still on screen while the
 * account changes never reaches into the next account's objects. A view
 * built ahead (hidden) takes its objects again when it is first shown, since
 * the account may have changed in between (a sign-in while the shell was
 * built behind the code screen).
 */
export function useProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  const registry = useContext(RegistryContext);
  const shown = useShownCount() > 0;
  const [held, setHeld] = useState(() => ({ shown, provider: registry.get(cls) }));
  if (shown && !held.shown) {
    const taken = { shown, provider: registry.get(cls) };
    setHeld(taken);
    return taken.provider;
  }
  return held.provider;
}

/**
 * The state object of this class; the calling view redraws on every
 * notification, and each time a kept view around it is shown again (it
 * heard no notifications while hidden).
 */
export function useWatch<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  const provider = useProvider(cls);
  useSyncExternalStore(provider.subscribe, provider.getVersion, provider.getVersion);
  return provider;
}

/** Watches a notifier instance that does not live in the registry. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useShownCount();
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}
