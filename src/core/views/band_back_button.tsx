/*
 * Draws a pressable arrow that pops the current view, with its spoken label and its direction
 * taken from the active locale. The caller supplies only the test id and any extra style.
 */
import type { ReactElement } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/config/theme/app_colors';
import { useViewContext } from '@/core/navigation/view_context';
import { useLocale } from '@/translation/tr';

import { BackArrowIcon } from './icons/action_icons';
import { MIN_TARGET } from './touch_target';

/** The white back arrow of a coloured header band; leaves the screen. Mirrored in Arabic. */
export function BandBackButton({
  testID,
  style,
}: {
  testID: string;
  /**
   * Applied after MIN_TARGET, so a property set here wins over the same one there.
   */
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const { t, rtl } = useLocale();
  const view = useViewContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      hitSlop={10}
      onPress={() => view.pop()}
      style={[MIN_TARGET, style]}
    >
      <BackArrowIcon color={AppColors.white.css} mirrored={rtl} />
    </Pressable>
  );
}
