import type { ReactElement } from 'react';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

export interface BackdropProps {
  color: ColorValue;
  onPress: () => void;
  testID?: string;
}

/**
 * The dimmed layer behind a sheet or a picker: a tap on it closes what lies
 * above. It is no control of its own: it takes no keyboard focus and a
 * screen reader passes it by, since what it does the close button (or the
 * system back, or Escape) does too.
 */
export function Backdrop({ color, onPress, testID }: BackdropProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      focusable={false}
      // The browser's pressable is a tab stop unless told otherwise.
      tabIndex={-1}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={onPress}
    />
  );
}
