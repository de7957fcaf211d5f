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

/**
 * A new screen comes in from the side the reading starts on: from the right
 * in English, from the left in Arabic. The native stack's slide animations
 * are fixed to a side and do not follow the layout direction, so the side is
 * chosen here; fades and the rest are the same in both directions.
 */
export function optionsForDirection(
  options: NativeStackNavigationOptions | undefined,
  rtl: boolean,
): NativeStackNavigationOptions | undefined {
  if (!rtl || options === undefined) return options;
  if (options.animation === 'slide_from_right') return { ...options, animation: 'slide_from_left' };
  if (options.animation === 'slide_from_left') return { ...options, animation: 'slide_from_right' };
  return options;
}
