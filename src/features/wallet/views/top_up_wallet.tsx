import type { ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors, brandGradient } from '../../../config/theme/app_colors';
import { useViewContext } from '../../../core/navigation/view_context';
import { useWatch } from '../../../core/state/use_watch';
import { BottomSheet } from '../../../core/views/bottom_sheet';
import { CustomButton } from '../../../core/views/custom_button';
import { CloseIcon } from '../../../core/views/icons';
import { useLocale } from '../../../translation/tr';
import { WalletTopupProvider } from '../provider/wallet_topup_provider';

function Radio({ checked }: { checked: boolean }): ReactElement {
  return <View style={styles.radio}>{checked && <View style={styles.radioDot} />}</View>;
}

/**
 * The top-up payment-method sheet: one row per method of the offer, a single
 * choice, and "Top-up Now". An offer without a method list shows no rows.
 */
export function TopUpWallet(): ReactElement {
  const topup = useWatch(WalletTopupProvider);
  const view = useViewContext();
  const { t } = useLocale();
  const { height } = useWindowDimensions();
  const methods = topup.initiateTopupModel?.data?.paymentMethods ?? [];

  return (
    <BottomSheet fullHeight>
      <View style={{ height: height * 0.75 }} testID="top_up_wallet">
        <ScrollView contentContainerStyle={styles.content}>
          <Pressable
            testID="top_up_wallet.close"
            accessibilityRole="button"
            accessibilityLabel={t('Back')}
            hitSlop={10}
            onPress={() => view.pop()}
            style={styles.close}
          >
            <CloseIcon size={22} />
          </Pressable>
          <Text style={styles.title}>{t('Top-up Your Wallet')}</Text>
          <Text style={styles.line}>
            {t('Please choose how would you like to pay to your wallet.')}
          </Text>
          <View accessibilityRole="radiogroup" style={styles.methods}>
            {methods.map((method, index) => {
              const checked = index === topup.selectedIndex;
              return (
                <Pressable
                  key={`${method.paymentMethodId ?? ''}:${index}`}
                  testID={`top_up_wallet.method.${index}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked }}
                  accessibilityLabel={method.paymentMethodEn ?? ''}
                  onPress={() => topup.selectMethod(index, method.paymentMethodId)}
                  style={styles.method}
                >
                  {method.imageUrl !== undefined && (
                    <Image
                      source={{ uri: method.imageUrl }}
                      style={styles.methodImage}
                      resizeMode="contain"
                    />
                  )}
                  <Text style={styles.methodLabel} numberOfLines={2}>
                    {method.paymentMethodEn ?? ''}
                  </Text>
                  <Radio checked={checked} />
                </Pressable>
              );
            })}
          </View>
          <CustomButton
            testID="top_up_wallet.top_up_button"
            borderRadius={25}
            height={48}
            color={AppColors.secondary}
            colorGradient={brandGradient}
            accessibilityLabel={t('Top-up Now')}
            onPressed={() => void topup.executeWalletTopup(view)}
            content={<Text style={styles.buttonText}>{t('Top-up Now')}</Text>}
          />
          <Text style={styles.note}>
            {t('Upon clicking Pay Now, you will be directed to the credit card payment section.')}
          </Text>
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 16 },
  close: { alignSelf: 'flex-end', padding: 4 },
  title: { fontSize: 20, fontWeight: '600', color: AppColors.black.css, marginTop: 4 },
  line: { fontSize: 14, color: '#6B7280', marginTop: 6 },
  methods: { marginTop: 16, marginBottom: 20 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.grey.withAlpha(0x26).css,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  methodImage: { width: 44, height: 30, marginEnd: 12 },
  methodLabel: { flex: 1, fontSize: 15, color: AppColors.black.css },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.blueTwo.css,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 12,
  },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: AppColors.blueTwo.css },
  buttonText: { color: AppColors.white.css, fontSize: 17, fontWeight: '500' },
  note: { marginTop: 14, fontSize: 13, color: '#6B7280', textAlign: 'center' },
});
