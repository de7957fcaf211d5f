import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** One feature's screens and sheets: route name → component and options. */
export type RouteTable = Record<
  string,
  {
    component: ComponentType<never>;
    options?: NativeStackNavigationOptions;
  }
>;
