import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { installDeferredScreens } from '@/core/navigation/deferred_source';
import type { RootStackParamList } from '@/core/navigation/root_param_list';

import { loadDeferredScreens, peekDeferredScreens, preloadDeferredScreens } from './deferred_loader';
import { ALL_ROUTES } from './routes';
import { createStackNavigator } from './stack_navigator';
import { WEB_HISTORY } from './web_history';

installDeferredScreens({ peek: peekDeferredScreens, load: loadDeferredScreens, preload: preloadDeferredScreens });

const Stack = createStackNavigator<RootStackParamList>();

export interface RootStackProps {
  initialRoute?: keyof RootStackParamList;
  initialParams?: object;
}

export function RootStack({ initialRoute = 'SplashScreen', initialParams }: RootStackProps) {
  return (
    <NavigationContainer theme={DefaultTheme} documentTitle={{ enabled: false }} linking={WEB_HISTORY}>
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
