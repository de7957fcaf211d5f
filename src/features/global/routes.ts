import { SCREEN_OPTIONS } from '@/core/navigation/sheet_options';
import type { RouteTable } from '@/core/navigation/route_table';

import { BottomBarScreen } from './screens/bottom_bar_screen';
import { SplashScreen } from './screens/splash_screen';

export const globalRoutes: RouteTable = {
  SplashScreen: { component: SplashScreen, options: { ...SCREEN_OPTIONS, animation: 'none' } },
  BottomBarScreen: { component: BottomBarScreen as never, options: { ...SCREEN_OPTIONS, animation: 'fade' } },
};
