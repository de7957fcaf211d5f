import {
  createNavigationContainerRef,
  DefaultTheme,
  findFocusedRoute,
  NavigationContainer,
  type ParamListBase,
  StackActions,
  type StackNavigationState,
} from '@react-navigation/native';
import { type ComponentType, type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { runAfterFrame } from '@/core/helpers/after_frame';
import { installDeferredScreens } from '@/core/navigation/deferred_source';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import type { RouteTable } from '@/core/navigation/route_table';
import { optionsForDirection } from '@/core/navigation/sheet_options';
import { useLocale } from '@/translation/tr';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { deferToSplash, onReminderTapped } from '@/features/reminders/reminder_taps';
import { setScreenInFront } from '@/core/toast/toast';
import { KeptView } from '@/core/state/kept_view';

import { loadDeferredScreens, peekDeferredScreens, preloadDeferredScreens } from './deferred_loader';
import { ALL_ROUTES } from './routes';
import { createStackNavigator } from './stack_navigator';
import { BrowserHistory, launchTab } from './web_history';

installDeferredScreens({ peek: peekDeferredScreens, load: loadDeferredScreens, preload: preloadDeferredScreens });

const Stack = createStackNavigator<RootStackParamList>();

export interface RootStackProps {
  initialRoute?: keyof RootStackParamList;
  initialParams?: object;
}

/**
 * Loads the screens of the routes that give `getComponent` (sign-in, the code
 * screen, the shell and its tab pages) in the task after the next frame: the
 * first screen is drawn without running their modules, and they have run
 * well before the splash hands over to one of them. Returns a cancel.
 */
export function loadScreensAfterFirstFrame(routes: RouteTable): () => void {
  return runAfterFrame(() => {
    for (const route of Object.values(routes)) route.getComponent?.();
  });
}

const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * A reminder tapped while the app runs shows the Reservations tab: the shell
 * comes back to the top (the screens above it close) on that tab. Signed out
 * there is nothing to show; before the splash has routed, it routes there.
 */
export function showReservationsForReminder(): void {
  if (!navigation.isReady() || navigation.getCurrentRoute()?.name === 'SplashScreen') {
    deferToSplash();
    return;
  }
  if (CacheHelper.getData('token') === undefined) return;
  navigation.dispatch(StackActions.popTo('BottomBarScreen', { initialIndex: 1 }));
}

const IN_BROWSER = Platform.OS === 'web' && typeof window !== 'undefined';

/**
 * Every screen of the root stack in a `KeptView`: hidden while its route is
 * only built ahead (`useBuildAhead`), shown once it is pushed. Called as the
 * stack draws, so the drawing that moves the route into the stack shows it.
 */
function screenLayout({
  route,
  navigation,
  children,
}: {
  route: { key: string };
  navigation: { getState(): StackNavigationState<ParamListBase> };
  children: ReactNode;
}): ReactElement {
  const ahead = navigation.getState().preloadedRoutes.some((r) => r.key === route.key);
  return <KeptView hidden={ahead}>{children}</KeptView>;
}

export function RootStack({ initialRoute = 'SplashScreen', initialParams }: RootStackProps) {
  const { rtl } = useLocale();
  useEffect(() => onReminderTapped(showReservationsForReminder), []);
  // The splash's two seconds are the time for it; a stack opened elsewhere
  // (tests) loads each screen when it is first shown.
  useEffect(
    () => (initialRoute === 'SplashScreen' ? loadScreensAfterFirstFrame(ALL_ROUTES) : undefined),
    [initialRoute],
  );
  // In the browser the history follows the stack, and a reload opens the shell on the tab it was on.
  const [history] = useState(() => (IN_BROWSER ? new BrowserHistory(navigation, window) : undefined));
  const [launchParams] = useState(() =>
    initialParams ?? (IN_BROWSER && initialRoute === 'SplashScreen' ? { initialIndex: launchTab(window) } : undefined),
  );
  useEffect(() => history?.start(), [history]);
  const stackChanged = useCallback(() => {
    // A snack bar belongs to the screen it was shown on, the history to the stack.
    setScreenInFront(findFocusedRoute(navigation.getRootState() ?? { routes: [] })?.key);
    history?.stackChanged();
  }, [history]);
  return (
    <NavigationContainer
      ref={navigation}
      theme={DefaultTheme}
      documentTitle={{ enabled: false }}
      onReady={stackChanged}
      onStateChange={stackChanged}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false }}
        screenLayout={screenLayout as never}
      >
        {Object.entries(ALL_ROUTES).map(([name, route]) => (
          <Stack.Screen
            key={name}
            name={name as keyof RootStackParamList}
            {...(route.getComponent
              ? { getComponent: route.getComponent as () => ComponentType<object> }
              : { component: route.component as ComponentType<object> })}
            options={optionsForDirection(route.options, rtl)}
            initialParams={name === initialRoute ? (launchParams as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
