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
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const TRANSPARENT_PRESENTATIONS: readonly (NativeStackNavigationOptions['presentation'] | undefined)[] = [
  'transparentModal',
  'containedTransparentModal',
];

interface Descriptor {
  options: NativeStackNavigationOptions;
  render: () => ReactNode;
}

const Layer = memo(function Layer({
  descriptor,
  focused,
  visible,
  background,
}: {
  descriptor: Descriptor;
  focused: boolean;
  visible: boolean;
  background: string;
}) {
  const { presentation, contentStyle } = descriptor.options;
  const transparent = TRANSPARENT_PRESENTATIONS.includes(presentation);
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: transparent ? 'transparent' : background, display: visible ? 'flex' : 'none' },
      ]}
    >
      <View style={[styles.content, contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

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
  const preloaded: Record<string, Descriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = describe(route as Route<string>, true);
  const active = state.routes.slice(0, state.index + 1);
  // Screens under the topmost opaque one are covered: hidden, as the native stack hides them.
  const lastOpaque = active.findLastIndex(
    (route) => !TRANSPARENT_PRESENTATIONS.includes(descriptors[route.key]?.options.presentation),
  );
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.concat(state.preloadedRoutes).map((route, i) => {
          const own = descriptors[route.key];
          return (
            <Layer
              key={route.key}
              descriptor={own ?? preloaded[route.key]}
              focused={state.index === i}
              visible={own !== undefined && i >= lastOpaque && i <= state.index}
              background={colors.background}
            />
          );
        })}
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
