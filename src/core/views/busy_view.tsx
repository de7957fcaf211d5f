/**
 * The busy view: a centred spinner filling the space it is given.
 *
 *   <BusyView />                              centred spinner in primary
 *   <BusyView color={AppColors.white.css} />  on dark backgrounds
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/theme/app_colors';

export interface BusyViewProps {
  /** spinner colour; primary unless given (white on dark backgrounds) */
  color?: string;
  size?: 'small' | 'large';
  testID?: string;
}

/** A centred busy spinner filling the space it is given. */
export function BusyView({
  color = AppColors.primary.css,
  size = 'large',
  testID = 'busy_view',
}: BusyViewProps): ReactElement {
  return (
    <View style={styles.busy} testID={testID}>
      <ActivityIndicator color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
