import { SCREEN_OPTIONS } from '@/core/navigation/sheet_options';
import type { RouteTable } from '@/core/navigation/route_table';

import { SplashScreen } from './screens/splash_screen';

type ShellModule = typeof import('./screens/bottom_bar_screen');

export const globalRoutes: RouteTable = {
  SplashScreen: { component: SplashScreen, options: { ...SCREEN_OPTIONS, animation: 'none' } },
  // The shell and its four tab pages are not needed to draw the splash.
  BottomBarScreen: {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => (require('./screens/bottom_bar_screen') as ShellModule).BottomBarScreen as never,
    options: { ...SCREEN_OPTIONS, animation: 'fade' },
  },
};
