import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { TopUpButton, TopUpHeading } from './top_up_parts';
import { AppColors } from '../../../config/theme/app_colors';
import { useViewContext } from '../../../core/navigation/view_context';
import { useWatch } from '../../../core/state/use_watch';
import { BottomSheet } from '../../../core/views/bottom_sheet';
import { useLocale } from '../../../translation/tr';
import { WalletTopupProvider } from '../provider/wallet_topup_provider';

/**
 * The top-up amount sheet. The field starts empty on every opening; each
 * change is kept as the amount to send. "Submit" checks only that the field
 * is not empty: the amount goes to the backend as typed.
 */
export function WalletAmount(): ReactElement {
  const topup = useWatch(WalletTopupProvider);
  const view = useViewContext();
  const { t, rtl } = useLocale();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = async () => {
    if (text.length === 0) {
      setError(t("Can't Be Empty"));
      return;
    }
    setError(undefined);
    await topup.initiateWalletTopup(view);
  };

  return (
    <BottomSheet fullHeight>
      <View style={styles.card} testID="wallet_amount">
        <TopUpHeading
          testID="wallet_amount"
          title="Add Balance Amount"
          line="Please Enter The Amount Manually?"
        />
        <TextInput
          testID="wallet_amount.input"
          style={[
            styles.input,
            error !== undefined && styles.inputError,
            { textAlign: rtl ? 'right' : 'left' },
          ]}
          value={text}
          onChangeText={(value) => {
            setText(value);
            topup.setEnteredAmount(value);
          }}
          placeholder={t('Amount')}
          placeholderTextColor="#9CA3AF"
          keyboardType="phone-pad"
          accessibilityLabel={t('Amount')}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
        {error !== undefined && (
          <Text style={styles.error} testID="wallet_amount.error">
            {error}
          </Text>
        )}
        <View style={styles.buttonGap}>
          <TopUpButton
            testID="wallet_amount.submit"
            label="Submit"
            onPressed={() => void submit()}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, paddingTop: 16 },
  input: {
    marginTop: 18,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: AppColors.black.css,
  },
  inputError: { borderColor: AppColors.red.css },
  error: { color: AppColors.red.css, fontSize: 13, marginTop: 6 },
  buttonGap: { marginTop: 22, marginBottom: 8 },
});
