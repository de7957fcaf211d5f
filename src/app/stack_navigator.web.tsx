/**
 * The root stack in the browser. The native stack's web view draws each
 * screen with the navigation library's header, whose code (and the colour
 * library it brings) was part of the first file the page loads, while every
 * screen of the app draws its own top bar (`headerShown: false` throughout).
 * This view is that web view without the header: the same router, the same
 * options type, each route a full-size layer, hidden once an opaque screen
 * covers it, and transparent for the sheets (transparent modals).
 */
import {
  createNavigatorFactory,
  type ParamListBase,
  type Route,
  StackRouter,
  type StackNavigationState,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Activity, memo, type ReactNode, startTransition, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

const TRANSPARENT_PRESENTATIONS: readonly (NativeStackNavigationOptions['presentation'] | undefined)[] = [
  'transparentModal',
  'containedTransparentModal',
];

interface Descriptor {
  options: NativeStackNavigationOptions;
  render: () => ReactNode;
}

/** One layer of the stack as drawn: a route's screen and how it shows. */
interface Drawn {
  key: string;
  /** the route's name: a screen left for one of its own kind leaves the page at once (their elements are alike) */
  name: string;
  options: NativeStackNavigationOptions;
  content: ReactNode;
  focused: boolean;
  visible: boolean;
  /** gone from the stack: hidden with its effects cleaned up, removed after the next frame */
  leaving?: true;
}

const Layer = memo(function Layer({
  options,
  content,
  focused,
  visible,
  background,
}: {
  options: NativeStackNavigationOptions;
  content: ReactNode;
  focused: boolean;
  visible: boolean;
  background: string;
}) {
  const { presentation, contentStyle } = options;
  const transparent = TRANSPARENT_PRESENTATIONS.includes(presentation);
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: transparent ? 'transparent' : background, display: visible ? 'flex' : 'none' },
      ]}
    >
      <View style={[styles.content, contentStyle]}>{content}</View>
    </View>
  );
});

function sameOptions(a: NativeStackNavigationOptions, b: NativeStackNavigationOptions): boolean {
  const keys = Object.keys(a) as (keyof NativeStackNavigationOptions)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

interface Described {
  route: Route<string>;
  options: NativeStackNavigationOptions;
  content: ReactNode;
}

/** What the stack view keeps from its last drawing that reached the page. */
class DrawnBefore {
  /** the screens built ahead, by route key */
  preloaded = new Map<string, Described>();
  /** the layers as drawn, the leaving ones among them */
  layers: Drawn[] = [];
  /** routes gone from the stack that are no longer drawn at all */
  released = new Set<string>();
  /** cancels the removal of the leaving layers after the frame */
  private cancelRemoval: (() => void) | undefined;

  keepPreloaded(described: Map<string, Described>): void {
    this.preloaded = described;
  }

  /**
   * Called once the layers drawn have reached the page: the leaving ones
   * among them are released after the frame that shows the stack as it is
   * now, and `redraw` then draws the stack without them.
   */
  committed(drawn: Drawn[], redraw: () => void): void {
    this.layers = drawn;
    for (const key of this.released) if (!drawn.some((d) => d.key === key)) this.released.delete(key);
    if (this.cancelRemoval !== undefined || !drawn.some((d) => d.leaving)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        this.cancelRemoval = undefined;
        for (const d of this.layers) if (d.leaving) this.released.add(d.key);
        redraw();
      }, 0);
    });
    this.cancelRemoval = () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }

  stop(): void {
    this.cancelRemoval?.();
    this.cancelRemoval = undefined;
  }
}

/**
 * The screens built ahead, described once per route object: the stack's
 * placeholder descriptors are made anew at every drawing of the stack, and
 * a new element would draw the hidden screen's layer again at every push or
 * pop in front of it.
 */
function usePreloadedContent(
  before: DrawnBefore,
  routes: readonly Route<string>[],
  describe: (route: Route<string>, placeholder: true) => Descriptor,
): Map<string, Described> {
  const next = new Map<string, Described>();
  for (const route of routes) {
    const last = before.preloaded.get(route.key);
    const { options, render } = describe(route, true);
    next.set(
      route.key,
      last?.route === route && sameOptions(last.options, options) ? last : { route, options, content: render() },
    );
  }
  useLayoutEffect(() => before.keepPreloaded(next));
  return next;
}

/**
 * The layers drawn now, with the ones just gone from the stack (a replaced,
 * popped or reset screen) kept in their places, hidden, until the frame
 * after: hiding them runs every effect's cleanup at once, as their removal
 * would (their timers, subscriptions and loads stop there), and their
 * elements, taken out of the page, cost the tap nothing. They are drawn no
 * more after that frame. A screen left for another of its own name (the
 * shell reset to a new shell) goes at once: the page never holds two of it.
 */
function useLeavingLayers(before: DrawnBefore, current: Drawn[]): Drawn[] {
  const [, redraw] = useState(0);
  const now = new Set(current.map((d) => d.key));
  const names = new Set(current.map((d) => d.name));
  const leaving = new Set(
    before.layers
      .filter((d) => !now.has(d.key) && !before.released.has(d.key) && !names.has(d.name))
      .map((d) => d.key),
  );
  let drawn = current;
  if (leaving.size > 0) {
    // In the order they were drawn, so no element of the page moves.
    const ahead = new Map<string, Drawn[]>();
    let waiting: Drawn[] = [];
    for (const d of before.layers) {
      if (leaving.has(d.key)) waiting.push(d.leaving ? d : { ...d, leaving: true });
      else if (now.has(d.key) && waiting.length > 0) {
        ahead.set(d.key, waiting);
        waiting = [];
      }
    }
    drawn = current.flatMap((d) => [...(ahead.get(d.key) ?? []), d]).concat(waiting);
  }
  useLayoutEffect(() => before.committed(drawn, () => startTransition(() => redraw((n) => n + 1))));
  useLayoutEffect(() => () => before.stop(), [before]);
  return drawn;
}

type BuilderOptions = Parameters<typeof useNavigationBuilder>[1];

function WebStackNavigator(props: BuilderOptions) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    Parameters<typeof StackRouter>[0],
    Record<string, never>,
    NativeStackNavigationOptions,
    Record<string, never>
  >(StackRouter, props as never);
  const { colors } = useTheme();
  const [before] = useState(() => new DrawnBefore());
  const preloaded = usePreloadedContent(before, state.preloadedRoutes as Route<string>[], describe as never);
  const active = state.routes.slice(0, state.index + 1);
  // Screens under the topmost opaque one are covered: hidden, as the native stack hides them.
  const lastOpaque = active.findLastIndex(
    (route) => !TRANSPARENT_PRESENTATIONS.includes(descriptors[route.key]?.options.presentation),
  );
  const current: Drawn[] = state.routes.concat(state.preloadedRoutes).map((route, i) => {
    const own = descriptors[route.key];
    const ahead = preloaded.get(route.key);
    return {
      key: route.key,
      name: route.name,
      options: own?.options ?? ahead?.options ?? {},
      content: own ? own.render() : ahead?.content,
      focused: state.index === i,
      visible: own !== undefined && i >= lastOpaque && i <= state.index,
    };
  });
  const drawn = useLeavingLayers(before, current);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {drawn.map((layer) => (
          <Activity key={layer.key} mode={layer.leaving ? 'hidden' : 'visible'}>
            <Layer
              options={layer.options}
              content={layer.content}
              focused={layer.focused}
              visible={layer.visible}
              background={colors.background}
            />
          </Activity>
        ))}
      </View>
    </NavigationContent>
  );
}

/** Typed as the native stack's factory: the same screens, options and props on every platform. */
export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
