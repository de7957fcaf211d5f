/**
 * LoadFailedView: what a list or a screen shows in place of its content when
 * its load brought nothing: why, in a line, and "Retry". A page that could not
 * load is never drawn as an empty one.
 *
 *   <LoadFailedView failure={list.failure} onRetry={() => provider.fetchX()} testID="notifications.failed" />
 *
 * testIDs: its own, "<testID>.retry" for the button.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { AppColors } from '@/config/theme/app_colors';
import type { LoadFailure } from '@/core/network/request_error';
import { Text } from '@/core/views/app_text';
import { useLocale } from '@/translation/tr';

import { CustomButton } from './custom_button';

export const NO_CONNECTION_TEXT = 'No connection. Try again.';
export const LOAD_REFUSED_TEXT = 'Something went wrong. Try again.';

export interface LoadFailedViewProps {
  failure: LoadFailure;
  onRetry: () => void;
  testID: string;
}

export function LoadFailedView({ failure, onRetry, testID }: LoadFailedViewProps): ReactElement {
  const { t, rtl } = useLocale();
  return (
    <View testID={testID} style={[styles.column, { direction: rtl ? 'rtl' : 'ltr' }]} accessibilityLiveRegion="polite">
      <Text testID={`${testID}.text`} style={styles.text}>
        {t(failure === 'noAnswer' ? NO_CONNECTION_TEXT : LOAD_REFUSED_TEXT)}
      </Text>
      <RetryButton onRetry={onRetry} testID={`${testID}.retry`} />
    </View>
  );
}

/** The "Retry" of a load that failed: a first page, a further page, a screen. */
export function RetryButton({ onRetry, testID }: { onRetry: () => void; testID: string }): ReactElement {
  const { t } = useLocale();
  return (
    <CustomButton
      testID={testID}
      borderRadius={22}
      height={44}
      width={160}
      color={AppColors.primary}
      accessibilityLabel={t('Retry')}
      onPressed={onRetry}
      content={<Text style={styles.retryText}>{t('Retry')}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 16 },
  text: { fontSize: 16, ...appFont.medium, textAlign: 'center', color: AppColors.black.css },
  retryText: { color: AppColors.white.css, fontSize: 16 },
});
