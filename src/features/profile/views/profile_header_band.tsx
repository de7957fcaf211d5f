import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/config/theme/app_fonts';
import { AppColors } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import { BandBackButton } from '@/core/views/band_back_button';
import { useLocale } from '@/translation/tr';
import type { TranslationKey } from '@/translation/translation_key';
import { ScreenStatusBar } from '@/core/views/screen_status_bar';
import { FitText } from '@/core/views/fit_text';

/** The light grey behind the profile and settings cards, the cars list, the documents and the add-car sheet. */
export const PROFILE_BACKGROUND = '#F5F6F8';

export interface ProfileHeaderBandProps {
  /** English title; translated here */
  title: TranslationKey;
  /** prefix of the testIDs: "<prefix>.back_button", "<prefix>.title" */
  testID: string;
  /**
   * 'padded' (profile, edit, settings): as high as its content with room
   * below for the cards that overlap it; 'fixed' (cars list, documents): 120
   * design units high, the title sized with the screen.
   */
  layout?: 'padded' | 'fixed';
}

/** The primary-coloured band on top of the profile screens: back button and white title. */
export function ProfileHeaderBand({
  title,
  testID,
  layout = 'padded',
}: ProfileHeaderBandProps): ReactElement {
  const { t } = useLocale();
  const { h, sp } = useScale();
  const insets = useSafeAreaInsets();
  const fixed = layout === 'fixed';
  return (
    <>
      <ScreenStatusBar over="dark" />
      <View
        style={[
          styles.band,
          fixed
            ? { height: h(120) + insets.top, paddingTop: insets.top }
            : { paddingTop: insets.top + 16, paddingBottom: 40 },
        ]}
      >
        <BandBackButton testID={`${testID}.back_button`} style={styles.back} />
        <FitText
          testID={`${testID}.title`}
          accessibilityRole="header"
          style={[styles.title, { fontSize: fixed ? sp(22) : 22 }]}
        >
          {t(title)}
        </FitText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    backgroundColor: AppColors.primary.css,
  },
  back: { padding: 4 },
  title: { flexShrink: 1, color: AppColors.white.css, ...appFont.medium },
});
