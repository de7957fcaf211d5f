import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useEffect } from 'react';

import { whenIdle } from '@/core/state/use_when_idle';

import { loadDeferredScreens, peekDeferredScreens } from './deferred_source';
import type { RootStackParamList } from './root_param_list';

type RouteName = keyof RootStackParamList;

export interface BuildAheadOptions {
  /**
   * The screen's code is among the deferred screens (in the browser a file
   * of its own, fetched once the shell is drawn): it is built once that code
   * is at hand, not as a spinner waiting for it.
   */
  deferred?: boolean;
  /**
   * Back on this screen after the screen it opened has closed, that screen
   * is built again in the next idle moment (unless one is still built): for
   * a screen such as Home, from which the customer opens one parking after
   * another.
   */
  again?: boolean;
}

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
export function useBuildAhead<K extends RouteName>(
  name: K,
  params: RootStackParamList[K],
  { deferred = false, again = false }: BuildAheadOptions = {},
): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    let live = true;
    // Whether this screen is in front, and whether the build has been asked for.
    let inFront = true;
    let built = false;
    const preload = () => {
      built = true;
      startTransition(() => {
        navigation.preload(...([name, params] as unknown as Parameters<typeof navigation.preload>));
      });
    };
    const build = () => {
      if (!deferred || peekDeferredScreens() !== undefined) {
        preload();
        return;
      }
      // Built in the first idle moment once the code has arrived.
      loadDeferredScreens().then(
        () => {
          if (live && inFront) cancel = whenIdle(preload, 1000);
        },
        // Not at hand (offline): the tap fetches it again.
        () => {},
      );
    };
    // In the first idle moment after this screen is drawn (at the latest after a second).
    let cancel = whenIdle(build, 1000);
    // Left before the build (a tap came first): the screen it opened is not
    // built again over it. Back here, the build waits for the next idle
    // moment; with `again`, so does a screen built before and closed since.
    const offBlur = navigation.addListener('blur', () => {
      inFront = false;
      cancel();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (inFront) return;
      inFront = true;
      if (built && !again) return;
      cancel = whenIdle(() => {
        if (!navigation.getState().preloadedRoutes.some((route) => route.name === name)) build();
      }, 1000);
    });
    return () => {
      live = false;
      cancel();
      offBlur();
      offFocus();
    };
    // Once per showing of this screen, with the params it had then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, name]);
}
