/*
 * Draws a 22-point cross that pops the current view through the view context when pressed, with
 * its label read in the interface language.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useViewContext } from '@/core/navigation/view_context';
import { useLocale } from '@/translation/tr';

import { CloseIcon } from './icons/action_icons';
import { MIN_TARGET } from './touch_target';

/** The cross at the top end of a sheet, named "Close"; closes the sheet. */
export function SheetCloseButton({ testID }: { testID: string }): ReactElement {
  const view = useViewContext();
  const { t } = useLocale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('Close')}
      hitSlop={10}
      onPress={() => view.pop()}
      style={[MIN_TARGET, styles.close]}
    >
      <CloseIcon size={22} />
    </Pressable>
  );
}

/**
 * The padding alone would make 22 + 2 × 4 = 30, so MIN_TARGET's minimum of 44 decides the box.
 */
const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', padding: 4 },
});
