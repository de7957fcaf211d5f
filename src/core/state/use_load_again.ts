import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { appActivity } from '@/core/platform/app_activity';
import { connectivity } from '@/core/platform/connectivity';

/** Away from the app longer than this, a page's data counts as old. */
export const AWAY_RELOAD_MS = 5 * 60_000;

/**
 * Runs a page's first load again when what it shows may be out of date: when
 * the connection comes back, and when the app returns to the foreground after
 * more than five minutes away (a short switch to another app loads nothing).
 * Only while the page is the one in front: a page under another screen or
 * sheet keeps what it holds until it shows again.
 */
export function useLoadAgain(load: () => unknown): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const run = () => {
      if (navigation !== undefined && !navigation.isFocused()) return;
      void latest.current();
    };
    const stopReconnect = connectivity.onReconnect(run);
    const stopReturn = appActivity.onReturn((awayMs) => {
      if (awayMs > AWAY_RELOAD_MS) run();
    });
    return () => {
      stopReconnect();
      stopReturn();
    };
  }, [navigation]);
}
