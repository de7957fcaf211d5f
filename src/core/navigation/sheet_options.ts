import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Bottom sheets are routes of the root stack drawn over the screen below. */
export const SHEET_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};

export const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};
