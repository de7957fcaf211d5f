/**
 * The header band of the cars list and the two legal-document screens: the
 * primary colour, 120 design units high, a back button and a white title.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../config/theme/app_colors';
import { useScale } from '../../../core/helpers/scale';
import { useViewContext } from '../../../core/navigation/view_context';
import { BackArrowIcon } from '../../../core/views/icons';
import { useLocale } from '../../../translation/tr';

/** The light grey behind the cars list, the documents and the add-car sheet. */
export const LIGHT_GREY = '#F5F6F8';

export interface HeaderBandProps {
  /** English title; translated here */
  title: string;
  /** prefix of the testIDs: "<prefix>.back_button", "<prefix>.title" */
  testID: string;
}

export function HeaderBand({ title, testID }: HeaderBandProps): ReactElement {
  const { t, rtl } = useLocale();
  const view = useViewContext();
  const { h, sp } = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { height: h(120) + insets.top, paddingTop: insets.top }]}>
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
      <Text testID={`${testID}.title`} accessibilityRole="header" style={[styles.title, { fontSize: sp(22) }]} numberOfLines={1}>
        {t(title)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.primary.css,
  },
  back: { padding: 4, marginEnd: 12 },
  title: { flexShrink: 1, color: AppColors.white.css, fontWeight: '500' },
});
