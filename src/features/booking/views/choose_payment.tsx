import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors } from '../../../config/theme/app_colors';
import { formatAsReceived } from '../../../core/helpers/json_number';
import type { RootStackParamList } from '../../../core/navigation/root_params';
import { useViewContext } from '../../../core/navigation/view_context';
import { useProvider, useWatch } from '../../../core/state/use_watch';
import { BottomSheet } from '../../../core/views/bottom_sheet';
import { useLocale } from '../../../translation/tr';
import { AuthProvider } from '../../auth/provider/auth_provider';
import { UserDataProvider } from '../../profile/provider/user_data_provider';
import { WALLET_IMAGE, type PaymentMethods } from '../models/payment_methods';
import { BookAppointmentProvider } from '../provider/book_appointment_provider';
import { PaymentProvider } from '../provider/payment_provider';
import { PrimaryButton } from './booking_header';
import { WalletPicture } from './booking_pictures';

const LIGHT_GREY = '#F1F2F4';

function RadioMark({ checked }: { checked: boolean }): ReactElement {
  return (
    <View style={[styles.radio, checked && styles.radioChecked]}>
      {checked ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/** The payment sheet: the wallet and the quote's card methods, and "Pay Now". */
export function ChoosePayment(): ReactElement {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ChoosePayment'>>();
  const { parkingId, entry, exit, voucherCode } = params;
  const payment = useWatch(PaymentProvider);
  const booking = useProvider(BookAppointmentProvider);
  const userData = useProvider(UserDataProvider);
  const auth = useWatch(AuthProvider);
  const view = useViewContext();
  const { t, language } = useLocale();
  const { width, height } = useWindowDimensions();
  const sending = useRef(false);
  const [sendingCode, setSendingCode] = useState(false);

  useEffect(() => {
    void userData.fetchUserData();
  }, [userData]);

  const quote = booking.reserveAppointmentModel?.data;
  const methods = quote?.paymentMethods ?? [];
  // The wallet is charged what the summary shows as the total.
  const charged = booking.isVoucherApplied
    ? booking.voucherModel?.data?.totalCost
    : quote?.totalCost;
  const walletLabel = `${t('Pay With Wallet')}(${formatAsReceived(charged?.amount)} ${quote?.taxCost?.currencyCode ?? ''})`;

  const payWithWallet = async () => {
    sending.current = true;
    setSendingCode(true);
    try {
      let phone = userData.userModel?.data?.phoneNumber;
      // The load started on opening may not have ended yet.
      if (phone?.number === undefined || phone.dialCode === undefined) {
        await userData.fetchUserData();
        phone = userData.userModel?.data?.phoneNumber;
      }
      // Without the customer's own number there is nobody to send a code to.
      if (phone?.number === undefined || phone.dialCode === undefined) return;
      auth.setNumber(phone.dialCode, phone.number);
      await auth.sendOtp(view, false);
      view.push('VerifyCode', { parkingId, entry, exit, voucherCode });
    } finally {
      sending.current = false;
      setSendingCode(false);
    }
  };

  const payNow = () => {
    // One press, one request: presses while the code or the payment is on its way are ignored.
    if (sending.current || payment.isPaying) return;
    if (payment.paymentMethodId === -1) void payWithWallet();
    else void payment.directPaymentMethod(parkingId, entry, exit, voucherCode, view);
  };

  const label = (m: PaymentMethods) =>
    m.isWallet ? walletLabel : ((language === 'AR' ? m.paymentMethodAr : m.paymentMethodEn) ?? '');

  return (
    <BottomSheet fullHeight background={LIGHT_GREY}>
      <View style={[styles.panel, { height: height * 0.65 }]} testID="choose_payment.sheet">
        <Text accessibilityRole="header" style={styles.title}>
          {t('Choose Payment Method')}
        </Text>
        <Text style={styles.subtitle}>{t('How you would like to pay?')}</Text>
        <ScrollView style={{ maxHeight: height * 0.35 }} contentContainerStyle={styles.list}>
          {methods.map((m, index) => {
            const checked = payment.selectedIndex === index;
            return (
              <Pressable
                key={index}
                testID={`choose_payment.method.${index}`}
                accessibilityRole="radio"
                accessibilityLabel={label(m)}
                aria-checked={checked}
                onPress={() => payment.choose(index, m.paymentMethodId)}
                style={styles.row}
              >
                {m.isWallet ? (
                  <View style={styles.rowStart}>
                    <WalletPicture size={28} />
                    <Text style={styles.rowText}>{walletLabel}</Text>
                  </View>
                ) : (
                  <View style={[styles.rowStart, styles.rowSpread]}>
                    <View style={[styles.picture, { width: width * 0.2, height: height * 0.05 }]}>
                      {m.imageUrl && m.imageUrl !== WALLET_IMAGE ? (
                        <Image
                          source={{ uri: m.imageUrl }}
                          resizeMode="contain"
                          style={styles.pictureImage}
                          accessibilityIgnoresInvertColors
                        />
                      ) : null}
                    </View>
                    <Text style={styles.rowText}>{label(m)}</Text>
                  </View>
                )}
                <RadioMark checked={checked} />
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.button}>
          <PrimaryButton
            testID="choose_payment.pay_now"
            label="Pay Now"
            busy={sendingCode || auth.isLoading || payment.isPaying}
            onPressed={payNow}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 18 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  subtitle: {
    fontSize: 14,
    textAlign: 'center',
    color: AppColors.grey.css,
    marginTop: 6,
    marginBottom: 12,
  },
  list: { gap: 10, paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white.css,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 10 },
  rowSpread: { flex: 1, justifyContent: 'space-between', marginEnd: 12 },
  rowText: { fontSize: 15, fontWeight: '500', flexShrink: 1 },
  picture: { borderRadius: 8, overflow: 'hidden', backgroundColor: LIGHT_GREY },
  pictureImage: { width: '100%', height: '100%' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.grey.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChecked: { borderColor: AppColors.blueTwo.css },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.blueTwo.css },
  button: { alignItems: 'center', marginTop: 'auto', paddingVertical: 14 },
});
