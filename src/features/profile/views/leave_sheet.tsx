import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors, brandGradient } from '@/config/theme/app_colors';
import { BottomSheet } from '@/core/views/bottom_sheet';
import { CustomButton } from '@/core/views/custom_button';
import { useLocale } from '@/translation/tr';
import type { TranslationKey } from '@/translation/translation_key';

/** The share of the screen height the two leave-the-app sheets take. */
export const LEAVE_SHEET_HEIGHT = 0.6;

export interface LeaveSheetProps {
  /** the test id of the sheet's body, "<feature>.sheet" */
  testID: string;
  picture: ReactNode;
  /** English question; translated here */
  question: TranslationKey;
  /** what follows the question: a warning, the keep and the confirm buttons */
  children: ReactNode;
}

/**
 * The frame of the sign-out and delete-account sheets: the "sad to see you
 * go" title, a picture and the question, then the sheet's own content.
 */
export function LeaveSheet({ testID, picture, question, children }: LeaveSheetProps): ReactElement {
  const { t } = useLocale();
  const { height } = useWindowDimensions();
  return (
    <BottomSheet fullHeight radius={24}>
      <View style={{ height: height * LEAVE_SHEET_HEIGHT }} testID={testID}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title}>{t('We’re so sad to see you go!')}</Text>
          {picture}
          <Text style={styles.question}>{t(question)}</Text>
          {children}
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

export interface LeaveSheetButtonProps {
  testID: string;
  /** English label; translated here */
  label: TranslationKey;
  onPressed: () => void;
}

/** The brand-gradient button of the leave sheets. */
export function LeaveSheetButton({
  testID,
  label,
  onPressed,
}: LeaveSheetButtonProps): ReactElement {
  const { t } = useLocale();
  const { width } = useWindowDimensions();
  return (
    <CustomButton
      testID={testID}
      borderRadius={25}
      width={width * 0.85}
      height={48}
      color={AppColors.secondary}
      colorGradient={brandGradient}
      accessibilityLabel={t(label)}
      onPressed={onPressed}
      content={<Text style={styles.buttonText}>{t(label)}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 28, gap: 18 },
  title: { fontSize: 20, ...appFont.bold, textAlign: 'center', color: AppColors.black.css },
  question: { fontSize: 16, textAlign: 'center', color: AppColors.black.css },
  buttonText: { color: AppColors.white.css, fontSize: 17 },
});
