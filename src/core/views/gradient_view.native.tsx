/**
 * GradientView: a view filled with a linear gradient running from the start
 * side of the reading direction to its end side.
 *
 *   <GradientView colors={toColors(brandGradient)} rtl={rtl} style={styles.card}>…</GradientView>
 *
 * On the phone it is expo-linear-gradient's native view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import { horizontalGradient } from '@/config/theme/app_colors';

export interface GradientViewProps {
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  /** true in Arabic: the gradient then runs from the right edge */
  rtl: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function GradientView({
  colors,
  rtl,
  style,
  testID,
  children,
}: GradientViewProps): ReactElement {
  return (
    <LinearGradient colors={colors} {...horizontalGradient(rtl)} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}

/**
 * The gradient as a style of any view: only the browser has one (a CSS fill);
 * on the phone a gradient is always its own view.
 */
export function gradientFill(_colors: GradientViewProps['colors'], _rtl: boolean): ViewStyle | undefined {
  return undefined;
}
