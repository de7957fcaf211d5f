/**
 * The gradient in the browser: one view with the CSS gradient as its
 * background. expo-linear-gradient's web view measures itself (a resize
 * observer on every gradient) and draws itself a second time once its size
 * is known, to work out an angle that for a gradient running straight from
 * one side to the other is always the same: 90° from left to right, 270°
 * from right to left.
 */
import type { ReactElement } from 'react';
import { processColor, View, type ViewStyle } from 'react-native';

import type { GradientViewProps } from './gradient_view.native';

export type { GradientViewProps } from './gradient_view.native';

const cache = new Map<string, ViewStyle>();

/** The background of a gradient of these colours, made once per colours and direction. */
export function gradientFill(colors: GradientViewProps['colors'], rtl: boolean): ViewStyle {
  const key = `${rtl ? 'r' : 'l'}${colors.join()}`;
  let fill = cache.get(key);
  if (fill === undefined) {
    const stops = colors.map((c) => {
      const argb = processColor(c);
      if (typeof argb !== 'number') return String(c);
      // The colour text expo-linear-gradient's web view writes, so the fill is the same.
      return `rgba(${(argb >> 16) & 255},${(argb >> 8) & 255},${argb & 255},${(((argb >> 24) & 255) / 255).toFixed(2)})`;
    });
    fill = {
      backgroundImage: `linear-gradient(${rtl ? 270 : 90}deg, ${stops.join(', ')})`,
    } as ViewStyle;
    cache.set(key, fill);
  }
  return fill;
}

export function GradientView({
  colors,
  rtl,
  style,
  testID,
  children,
}: GradientViewProps): ReactElement {
  return (
    <View style={[style, gradientFill(colors, rtl)]} testID={testID}>
      {children}
    </View>
  );
}
