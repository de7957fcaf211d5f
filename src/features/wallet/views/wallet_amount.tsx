import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FIELD_TEXT, Text, TextInput } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useViewContext } from '@/core/navigation/view_context';
import { useProvider, useWatch } from '@/core/state/use_watch';
import { UserDataProvider } from '@/features/profile/provider/user_data_provider';
import { BottomSheet } from '@/core/views/bottom_sheet';
import { useLocale } from '@/translation/tr';

import { TopUpButton, TopUpHeading } from './top_up_parts';
import {
  heldBalance,
  topUpWentThrough,
  WalletTopupProvider,
} from '../provider/wallet_topup_provider';
import { WalletTransactionsProvider } from '../provider/wallet_transactions_provider';
import { amountFieldText, checkTopUpAmount } from '../top_up_amount';

/**
 * The top-up amount sheet. The field starts empty on every opening and shows
 * what was typed (Arabic-Indic digits in their Latin form); what is wrong
 * with it, a character no amount is written with included, shows under it as
 * it is typed, and "Submit" sends only an amount the top-up accepts (an empty
 * field is marked only once "Submit" is pressed).
 */
export function WalletAmount(): ReactElement {
  const topup = useWatch(WalletTopupProvider);
  const user = useProvider(UserDataProvider);
  const transactions = useProvider(WalletTransactionsProvider);
  const view = useViewContext();
  const { t } = useLocale();
  const [text, setText] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const check = checkTopUpAmount(text);
  const error =
    check.problem !== undefined && (text !== '' || submitted) ? t(check.problem) : undefined;

  // Back from the payment page: the balance is read afresh, and a top-up that
  // went through closes this sheet, so its amount cannot be paid a second time.
  useFocusEffect(
    useCallback(() => {
      const pending = topup.takePendingTopUp();
      if (pending === undefined) return;
      void (async () => {
        await user.fetchUserData();
        if (!topUpWentThrough(pending, heldBalance(user))) return;
        view.pop();
        void transactions.walletTransactions();
      })();
    }, [topup, user, transactions, view]),
  );

  const submit = async () => {
    setSubmitted(true);
    if (check.amount === undefined) return;
    topup.setEnteredAmount(check.amount);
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
          color={FIELD_TEXT}
          testID="wallet_amount.input"
          style={[styles.input, error !== undefined && styles.inputError]}
          holds="latin"
          value={text}
          onChangeText={(typed) => {
            const value = amountFieldText(typed);
            setText(value);
            setSubmitted(false);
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
