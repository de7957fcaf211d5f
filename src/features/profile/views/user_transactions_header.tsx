/*
 * Draws the coloured band at the head of the history screens and exports two constants beside it.
 * The title arrives as a translation key and is translated here, and the given testID becomes the
 * prefix of the ids on the back button and the title.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/config/theme/app_fonts';
import { AppColors } from '@/config/theme/app_colors';
import { BandBackButton } from '@/core/views/band_back_button';
import { useLocale } from '@/translation/tr';
import type { TranslationKey } from '@/translation/translation_key';
import { ScreenStatusBar } from '@/core/views/screen_status_bar';
import { FitText } from '@/core/views/fit_text';

export const HISTORY_BACKGROUND = '#F3F4F6';
export const NO_VALUE = '-----';

/** The band at the top of the subscriptions and parking-transactions screens: back button and title. */
export function HistoryHeader({ title, testID }: { title: TranslationKey; testID: string }): ReactElement {
  const { t } = useLocale();
  // The top inset goes into both the padding and the minimum height. With an inset of 24 the band
  // is at least 144 high, and 120 stays for the row under the status bar.
  const insets = useSafeAreaInsets();
  return (
    <>
      <ScreenStatusBar over="dark" />
      <View style={[styles.band, { paddingTop: insets.top, minHeight: 120 + insets.top }]}>
        <View style={styles.row}>
          <BandBackButton testID={`${testID}.back`} style={styles.back} />
          <FitText style={styles.title} testID={`${testID}.title`}>
            {t(title)}
          </FitText>
        </View>
      </View>
    </>
  );
}

/**
 * The title may shrink, so a long one gives way instead of pushing past the row's end.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: AppColors.primary.css, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { padding: 4, marginEnd: 12 },
  title: { flexShrink: 1, color: AppColors.white.css, fontSize: 22, ...appFont.semiBold },
});
