import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../config/theme/app_colors';
import { useViewContext } from '../../../core/navigation/view_context';
import { BackArrowIcon } from '../../../core/views/icons';
import { useLocale } from '../../../translation/tr';

/** The light grey behind the profile and settings cards. */
export const PROFILE_BACKGROUND = '#F5F6F8';

export interface ProfileHeaderBandProps {
  /** English title; translated here */
  title: string;
  /** prefix of the testIDs: "<prefix>.back_button", "<prefix>.title" */
  testID: string;
}

/** The primary-coloured band on top of the profile screens: back button and white title. */
export function ProfileHeaderBand({ title, testID }: ProfileHeaderBandProps): ReactElement {
  const { t, rtl } = useLocale();
  const view = useViewContext();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 16 }]}>
      <Pressable
        testID={`${testID}.back_button`}
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        hitSlop={10}
        onPress={() => view.pop()}
        style={styles.back}
      >
        <BackArrowIcon color={AppColors.white.css} mirrored={rtl} />
      </Pressable>
      <Text testID={`${testID}.title`} accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {t(title)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 40,
    backgroundColor: AppColors.primary.css,
  },
  back: { padding: 4 },
  title: { flexShrink: 1, color: AppColors.white.css, fontSize: 22, fontWeight: '500' },
});
