import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * One feature's screens and sheets: route name → component and options. A
 * route may instead give `getComponent`, which loads its screen's modules on
 * first call: the root stack calls it once the first screen has been drawn,
 * so those modules run while the splash shows instead of before it.
 */
export type RouteTable = Record<
  string,
  (
    | { component: ComponentType<never>; getComponent?: undefined }
    | { getComponent: () => ComponentType<never>; component?: undefined }
  ) & {
    options?: NativeStackNavigationOptions;
  }
>;
