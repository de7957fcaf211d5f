import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { formatAsReceived } from '@/core/helpers/json_number';
import { useWatch } from '@/core/state/use_watch';
import { LOAD_REFUSED_TEXT, NO_CONNECTION_TEXT } from '@/core/views/load_failed_view';
import { MIN_TARGET } from '@/core/views/touch_target';
import { useLocale } from '@/translation/tr';
import { UserDataProvider } from '@/features/profile/provider/user_data_provider';

/**
 * The balance of the account record held by UserDataProvider, as received
 * (150, 150.0, 150.5) with its currency code; "0" and "SAR" when the record
 * has no wallet amount. With no record loaded at all it says why, with Retry:
 * a balance that could not be read is never shown as 0.
 */
export function WalletBalance(): ReactElement {
  const user = useWatch(UserDataProvider);
  const { t } = useLocale();
  if (user.isLoading) {
    return (
      <ActivityIndicator
        color={AppColors.primary.css}
        testID="wallet.balance.loading"
        style={styles.spinner}
      />
    );
  }
  if (!user.hasRecord && user.failure !== undefined) {
    return (
      <View style={styles.failed} testID="wallet.balance.failed">
        <Text style={styles.failedText} testID="wallet.balance.failed.text">
          {t(user.failure === 'noAnswer' ? NO_CONNECTION_TEXT : LOAD_REFUSED_TEXT)}
        </Text>
        <Pressable
          testID="wallet.balance.failed.retry"
          accessibilityRole="button"
          accessibilityLabel={t('Retry')}
          onPress={() => void user.fetchUserData()}
          style={[MIN_TARGET, styles.retry]}
        >
          <Text style={styles.retryText}>{t('Retry')}</Text>
        </Pressable>
      </View>
    );
  }
  const wallet = user.userModel?.data?.walletAmount;
  if (wallet === undefined) {
    return (
      <Text style={styles.amount} testID="wallet.balance">
        0{t('SAR')}
      </Text>
    );
  }
  return (
    // At the start edge with the width of its text, as in a row: stretched,
    // a Latin amount would line up to the left of an Arabic page.
    <Text style={[styles.amount, styles.atStart]} testID="wallet.balance">
      {formatAsReceived(wallet.balance)}
      {wallet.currencyCode !== undefined ? ` ${wallet.currencyCode}` : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  amount: { fontSize: 24, ...appFont.medium, color: AppColors.black.css },
  atStart: { alignSelf: 'flex-start' },
  spinner: { alignSelf: 'flex-start', marginVertical: 4 },
  failed: { alignItems: 'flex-start' },
  failedText: { fontSize: 14, color: AppColors.black.css },
  retry: { alignItems: 'flex-start' },
  retryText: { fontSize: 15, ...appFont.medium, color: AppColors.primary.css },
});
