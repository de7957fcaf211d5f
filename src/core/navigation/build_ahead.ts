import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useEffect } from 'react';

import { whenIdle } from '@/core/state/use_when_idle';

import type { RootStackParamList } from './root_param_list';

type RouteName = keyof RootStackParamList;

/**
 * Builds the screen a tap here will most likely open while this one is read
 * or typed in: in the first idle moment after this screen is shown, the
 * stack is asked to build `name` ahead (React Navigation's preloaded routes),
 * as a transition, so anything the customer does comes first. The root stack keeps a route built ahead
 * hidden in a `KeptView`: built at low priority, with none of its effects
 * run, so it sends no request and shows nothing until a push or replace of
 * that name reveals it with its own params; its loads start then. Asking
 * again (another visit of this screen) gives the built screen the new params.
 *
 * `params` are what the screen is built with; they must be valid params of
 * the route (the reveal brings the real ones).
 */
export function useBuildAhead<K extends RouteName>(name: K, params: RootStackParamList[K]): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    const build = () =>
      startTransition(() => {
        navigation.preload(...([name, params] as unknown as Parameters<typeof navigation.preload>));
      });
    // In the first idle moment after this screen is drawn (at the latest after a second).
    return whenIdle(build, 1000);
    // Once per showing of this screen, with the params it had then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, name]);
}
