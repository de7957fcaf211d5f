import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/root_param_list';

/** A screen's address: its route name in lower-case words ("ParkingDetailsScreen" → "/parking-details"). */
export function screenAddress(routeName: string): string {
  if (routeName === 'SplashScreen') return '/';
  const words = routeName.replace(/Screen$/, '').replace(/([a-z0-9])([A-Z])/g, '$1-$2');
  return `/${words.toLowerCase()}`;
}

/**
 * The browser's history follows the app's stack: every screen or sheet opened
 * on it is a history entry, so the browser's Back (and Forward) walk the
 * stack as the system back does on a phone. An address names its screen
 * only: the screen's params (a payment page's address, a mobile number)
 * never reach the browser's history. An address is never read back into
 * screens either: a reload, or an address typed in, starts the app afresh
 * from its splash, as a launch does, which then opens sign-in or the tab shell
 * as usual. Off on the phone, where nothing changes.
 */
export const WEB_HISTORY: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => screenAddress(findFocusedRoute(state)?.name ?? 'SplashScreen'),
};
