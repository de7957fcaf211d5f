import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, brandGradient } from '../../../config/theme/app_colors';
import { useViewContext } from '../../../core/navigation/view_context';
import { useWatch } from '../../../core/state/use_watch';
import { BottomSheet } from '../../../core/views/bottom_sheet';
import { CustomButton } from '../../../core/views/custom_button';
import { CloseIcon } from '../../../core/views/icons';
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
        <Pressable
          testID="wallet_amount.close"
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          hitSlop={10}
          onPress={() => view.pop()}
          style={styles.close}
        >
          <CloseIcon size={22} />
        </Pressable>
        <Text style={styles.title}>{t('Add Balance Amount')}</Text>
        <Text style={styles.line}>{t('Please Enter The Amount Manually?')}</Text>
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
          <CustomButton
            testID="wallet_amount.submit"
            borderRadius={25}
            height={48}
            color={AppColors.secondary}
            colorGradient={brandGradient}
            accessibilityLabel={t('Submit')}
            onPressed={() => void submit()}
            content={<Text style={styles.buttonText}>{t('Submit')}</Text>}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, paddingTop: 16 },
  close: { alignSelf: 'flex-end', padding: 4 },
  title: { fontSize: 20, fontWeight: '600', color: AppColors.black.css, marginTop: 4 },
  line: { fontSize: 14, color: '#6B7280', marginTop: 6 },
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
  buttonText: { color: AppColors.white.css, fontSize: 17, fontWeight: '500' },
});
