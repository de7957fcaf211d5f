/**
 * AppBarRow: the top row of the tab pages, drawn on the primary colour.
 *
 *   <AppBarRow title="Reservations" />
 *
 * The title (an English text, translated here; a text already translated
 * shows unchanged) sits on the start side in white, size 28. On the end side
 * the profile button (the user picture) opens ProfileScreen on top of the
 * current screen. testIDs: "app_bar.title", "app_bar.profile_button".
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/theme/app_colors';
import { useLocale } from '@/translation/tr';
import { useViewContext } from '@/core/navigation/view_context';
import type { TranslationKey } from '@/translation/translation_key';

import { SvgImage } from './icons/svg_image';
import { MIN_TARGET } from './touch_target';
import { ScreenStatusBar } from './screen_status_bar';
import { FitText } from './fit_text';

export interface AppBarRowProps {
  title: TranslationKey;
}

export function AppBarRow({ title }: AppBarRowProps): ReactElement {
  const { t, rtl } = useLocale();
  const view = useViewContext();
  return (
    <>
      <ScreenStatusBar over="dark" />
      <View style={[styles.row, { direction: rtl ? 'rtl' : 'ltr' }]}>
        <FitText testID="app_bar.title" style={styles.title}>
          {t(title)}
        </FitText>
        <Pressable
          testID="app_bar.profile_button"
          accessibilityRole="button"
          accessibilityLabel={t('Profile')}
          hitSlop={8}
          onPress={() => view.push('ProfileScreen')}
          style={[MIN_TARGET, styles.profileButton]}
        >
          <SvgImage name="user.svg" size={34} />
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: {
    flexShrink: 1,
    color: AppColors.white.css,
    fontSize: 28,
  },
  profileButton: { padding: 4, marginStart: 12 },
});
