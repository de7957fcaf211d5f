/*
 * Builds the app's root navigator from the features' route tables. The tables are merged once when
 * the module loads, and rendering turns each entry into a stack screen with its component and
 * options. The caller may choose the starting route and give it params, which reach that one
 * screen only.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { authRoutes } from '../../features/auth/routes';
import { bookingRoutes } from '../../features/booking/routes';
import { globalRoutes } from '../../features/global/routes';
import { homeRoutes } from '../../features/home_screen/routes';
import { carsSupportRoutes } from '../../features/profile/cars_support_routes';
import { historyRoutes } from '../../features/profile/history_routes';
import { profileRoutes } from '../../features/profile/routes';
import { paymentRoutes } from '../../features/wallet/payment_routes';
import { walletRoutes } from '../../features/wallet/routes';
import type { RootStackParamList } from './root_params';
import type { RouteTable } from './route_table';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Later spreads win, so a route name used in two tables would keep only the last entry; names must
 * be unique across features.
 */
const ALL_ROUTES: RouteTable = {
  ...globalRoutes,
  ...authRoutes,
  ...homeRoutes,
  ...bookingRoutes,
  ...walletRoutes,
  ...paymentRoutes,
  ...profileRoutes,
  ...carsSupportRoutes,
  ...historyRoutes,
};

/**
 * The params are a plain object, unchecked against the chosen route: starting on BottomBarScreen,
 * for instance, needs an object such as { initialIndex: 0 }.
 */
export interface RootStackProps {
  initialRoute?: keyof RootStackParamList;
  initialParams?: object;
}

/**
 * The navigator reads the initial route when it mounts, so changing the prop later does not
 * navigate.
 */
export function RootStack({ initialRoute = 'SplashScreen', initialParams }: RootStackProps) {
  return (
    <NavigationContainer theme={DefaultTheme} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {Object.entries(ALL_ROUTES).map(([name, route]) => (
          <Stack.Screen
            key={name}
            name={name as keyof RootStackParamList}
            component={route.component as ComponentType<object>}
            options={route.options}
            initialParams={name === initialRoute ? (initialParams as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
