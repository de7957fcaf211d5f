import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { showSnackBar, showToast } from '@/core/toast/toast';

import type { RootStackParamList } from './root_param_list';
import { useLatest } from './use_latest';

export type RouteName = keyof RootStackParamList;
type ParamsArg<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];

/**
 * The handle of the screen an operation was started from: its navigation
 * plus the app-wide toast and snack-bar hosts. Backend-call operations that
 * navigate on success receive it.
 */
export interface ViewContext {
  push<K extends RouteName>(name: K, ...params: ParamsArg<K>): void;
  /** replaces the screen this context belongs to */
  replace<K extends RouteName>(name: K, ...params: ParamsArg<K>): void;
  pop(): void;
  /** replaces the whole stack with one route */
  resetTo<K extends RouteName>(name: K, ...params: ParamsArg<K>): void;
  canGoBack(): boolean;
  showToast(message: string, durationMs?: number): void;
  /** the red bar, belonging to this screen: it goes once another screen is in front */
  showSnackBar(message: string): void;
}

export function useViewContext(): ViewContext {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  // The same context before and after a screen built ahead is shown: it
  // reads the navigation object of the screen's latest drawing.
  const nav = useLatest(navigation);
  return useMemo<ViewContext>(() => {
    const key = route.key;
    return {
      push: (name, ...params) => nav().dispatch(StackActions.push(name, params[0])),
      replace: (name, ...params) =>
        // Replace this screen even when a sheet was opened over it in the meantime.
        nav().dispatch({ ...StackActions.replace(name, params[0]), source: key }),
      pop: () => {
        if (nav().canGoBack()) nav().dispatch({ ...StackActions.pop(), source: key });
      },
      resetTo: (name, ...params) =>
        nav().reset({ index: 0, routes: [{ name, params: params[0] } as never] }),
      canGoBack: () => nav().canGoBack(),
      showToast,
      // The bar belongs to this screen: it goes when the screen is left.
      showSnackBar: (message) => showSnackBar(message, key),
    };
  }, [nav, route.key]);
}
