import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors, brandGradient } from '@/config/theme/app_colors';
import { CustomButton } from '@/core/views/custom_button';
import { SheetCloseButton } from '@/core/views/sheet_close_button';
import { useLocale } from '@/translation/tr';
import type { TranslationKey } from '@/translation/translation_key';

export interface TopUpHeadingProps {
  /** prefix of the close button's test id: "<prefix>.close" */
  testID: string;
  /** English title and line below it; translated here */
  title: TranslationKey;
  line: TranslationKey;
}

/** The top of the two top-up sheets: the close button, the title and one line of explanation. */
export function TopUpHeading({ testID, title, line }: TopUpHeadingProps): ReactElement {
  const { t } = useLocale();
  return (
    <>
      <SheetCloseButton testID={`${testID}.close`} />
      <Text style={styles.title}>{t(title)}</Text>
      <Text style={styles.line}>{t(line)}</Text>
    </>
  );
}

export interface TopUpButtonProps {
  testID: string;
  /** English label; translated here */
  label: TranslationKey;
  onPressed: () => void;
}

/** The brand-gradient button that moves the top-up on. */
export function TopUpButton({ testID, label, onPressed }: TopUpButtonProps): ReactElement {
  const { t } = useLocale();
  return (
    <CustomButton
      testID={testID}
      borderRadius={25}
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
  title: { fontSize: 20, ...appFont.semiBold, color: AppColors.black.css, marginTop: 4 },
  line: { fontSize: 14, color: '#6B7280', marginTop: 6 },
  buttonText: { color: AppColors.white.css, fontSize: 17, ...appFont.medium },
});
