/*
 * Shows the payment methods of the current quote and starts the payment with the chosen one. The
 * methods and total come from the booking state, the choice and the payment's progress from the
 * payment state, and the wallet balance and phone number from the account record, which is loaded
 * again each time the sheet gains focus. Paying by wallet sends a code and opens the code screen,
 * while another method goes straight to the payment provider. The quote must be loaded before this
 * opens, otherwise the list is empty and nothing can be chosen.
 */
import { type RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { formatAsReceived, JsonNum } from '@/core/helpers/json_number';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { useViewContext } from '@/core/navigation/view_context';
import { REFUSAL_TOAST_MS } from '@/core/network/refusal';
import { useProvider, useWatch } from '@/core/state/use_watch';
import { BottomSheet } from '@/core/views/bottom_sheet';
import { CustomButton } from '@/core/views/custom_button';
import { LostPaymentNotice } from '@/core/views/lost_payment_notice';
import { NetworkPicture } from '@/core/views/network_picture';
import { useLocale } from '@/translation/tr';
import { AuthProvider } from '@/features/auth/provider/auth_provider';
import { UserDataProvider } from '@/features/profile/provider/user_data_provider';

import type { PaymentMethods } from '../models/payment_methods';
import { BookAppointmentProvider } from '../provider/book_appointment_provider';
import { PaymentProvider } from '../provider/payment_provider';
import { PrimaryButton } from './booking_header';
import { WalletPicture } from './booking_pictures';

const LIGHT_GREY = '#F1F2F4';
/**
 * Shared by the note under the wallet row and the toast in `payWithWallet`, so both tell the
 * customer the same thing.
 */
const NOT_ENOUGH = 'Your wallet balance is not enough for this payment';

/** The balance of the loaded account record (an absent amount reads as 0); undefined before a record is loaded. */
function balanceOf(user: UserDataProvider): JsonNum | undefined {
  const data = user.userModel?.data;
  // Unknown and zero must stay apart: `isShort` never calls an unknown balance short, whereas a
  // balance of 0 is short of any positive total.
  if (data === undefined) return undefined;
  return data.walletAmount?.balance ?? new JsonNum('0');
}

/**
 * Short only when both amounts are known and the balance is strictly lower: 40 against 50 is
 * short, 50 against 50 is enough. An unknown amount on either side answers false, so missing data
 * doesn't block a payment here.
 */
function isShort(balance: JsonNum | undefined, charged: JsonNum | undefined): boolean {
  return balance !== undefined && charged !== undefined && balance.value < charged.value;
}

/**
 * Under the wallet row: the balance, and when it is short of the total, a
 * note saying so with the way to top up, before any code is sent.
 */
function WalletBalanceNote({ charged }: { charged: JsonNum | undefined }): ReactElement | null {
  // Watched here, so a reloaded account redraws this note; the sheet itself takes the same
  // provider without watching it.
  const user = useWatch(UserDataProvider);
  const view = useViewContext();
  const { t } = useLocale();
  const balance = balanceOf(user);
  if (balance === undefined) return null;
  // This is the wallet's own currency, not the quote's; when it is absent the amount is shown
  // alone.
  const currency = user.userModel?.data?.walletAmount?.currencyCode;
  const short = isShort(balance, charged);
  return (
    <View style={styles.note}>
      <Text testID="choose_payment.wallet_balance" style={styles.noteText}>
        {`${t('Your Wallet Balance')}: ${formatAsReceived(balance)}${currency !== undefined ? ` ${currency}` : ''}`}
      </Text>
      {short ? (
        <>
          <Text testID="choose_payment.wallet_short" style={styles.shortText}>
            {t(NOT_ENOUGH)}
          </Text>
          <CustomButton
            testID="choose_payment.top_up"
            borderRadius={10}
            height={36}
            hasBorder
            borderColor={AppColors.blueTwo}
            accessibilityLabel={t('Top-up My Wallet')}
            onPressed={() => view.push('WalletAmount')}
            content={<Text style={styles.topUpText}>{t('Top-up My Wallet')}</Text>}
          />
        </>
      ) : null}
    </View>
  );
}

function RadioMark({ checked }: { checked: boolean }): ReactElement {
  // Purely visual: the checked state for assistive technology is set on the row's Pressable.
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
  // Not watched: the quote and voucher are read afresh whenever something else redraws the sheet.
  const booking = useProvider(BookAppointmentProvider);
  const userData = useProvider(UserDataProvider);
  const auth = useWatch(AuthProvider);
  const view = useViewContext();
  const { t, language } = useLocale();
  const { width, height } = useWindowDimensions();
  // The ref changes at once, so a second press is stopped even before the redraw; the state beside
  // it exists to show the spinner. Both must be set and cleared together.
  const sending = useRef(false);
  const [sendingCode, setSendingCode] = useState(false);

  // On opening, and again on coming back from a top-up opened over this sheet: the balance may have changed.
  useFocusEffect(
    useCallback(() => {
      // Nothing waits for this load, so Pay Now can be pressed before it ends; `payWithWallet`
      // allows for that.
      void userData.fetchUserData();
    }, [userData]),
  );

  const quote = booking.reserveAppointmentModel?.data;
  // Without a quote this is empty, and `payNow` then stops at its check of the selected index.
  const methods = quote?.paymentMethods ?? [];
  // The wallet is charged what the summary shows as the total.
  const charged = booking.isVoucherApplied
    ? booking.voucherModel?.data?.totalCost
    : quote?.totalCost;
  // The amount follows the voucher when one is applied, but the currency is read from the quote's
  // tax cost. An amount shown as 12 with the currency EUR reads "Pay With Wallet(12 EUR)" in
  // English.
  const walletLabel = `${t('Pay With Wallet')}(${formatAsReceived(charged?.amount)} ${quote?.taxCost?.currencyCode ?? ''})`;

  // Gets a phone number, checks the balance, sends the code and then opens the code screen. The
  // payment itself is not made here. Each early return still passes through `finally`.
  const payWithWallet = async () => {
    sending.current = true;
    setSendingCode(true);
    try {
      let phone = userData.userModel?.data?.phoneNumber;
      // The load started on opening may not have ended yet.
      if (phone?.number === undefined || phone.dialCode === undefined) {
        // Waited for, then the number is read again from the record, because `phone` still holds
        // what was there before the load.
        await userData.fetchUserData();
        phone = userData.userModel?.data?.phoneNumber;
      }
      // Without the customer's own number there is nobody to send a code to.
      if (phone?.number === undefined || phone.dialCode === undefined) return;
      // A code for a payment the backend will refuse would only waste the customer's time.
      if (isShort(balanceOf(userData), charged?.amount)) {
        // The balance in memory may be old, so a short one is loaded again before refusing. With
        // 40 loaded and 50 due, a reload that brings 60 lets the payment go on; one that still
        // brings 40 ends in the toast.
        await userData.fetchUserData();
        if (isShort(balanceOf(userData), charged?.amount)) {
          view.showToast(t(NOT_ENOUGH), REFUSAL_TOAST_MS);
          return;
        }
      }
      // Must come before `sendOtp`, which is not given the number in its arguments.
      auth.setNumber(phone.dialCode, phone.number);
      await auth.sendOtp(view, false);
      // Reached only after `sendOtp` has settled without throwing. The booking's values travel
      // along unchanged for the code screen.
      view.push('VerifyCode', { parkingId, entry, exit, voucherCode });
    } finally {
      // Runs after success, early return and error alike. Without it a failed attempt would leave
      // the button spinning and later presses ignored.
      sending.current = false;
      setSendingCode(false);
    }
  };

  const payNow = () => {
    // One press, one request: presses while the code or the payment is on its way are ignored.
    // A payment whose answer was lost is looked up first, never sent again blindly.
    if (sending.current || payment.isPaying || !payment.mayPay) return;
    // The selected index must point into the list now shown: with three methods only 0 to 2 pass.
    // A negative index or one past the end asks for a choice instead.
    if (payment.selectedIndex < 0 || payment.selectedIndex >= methods.length) {
      view.showToast(t('Choose a payment method'));
      return;
    }
    // The route is decided by the id that `choose` stored, with -1 leading to the wallet.
    // `isWallet` on a method only steers how its row is drawn.
    if (payment.paymentMethodId === -1) void payWithWallet();
    else void payment.directPaymentMethod(parkingId, entry, exit, voucherCode, view);
  };

  // Serves as both the row's visible text and its accessibility label. Only the language 'AR'
  // takes the Arabic name, any other takes the English one, and a missing name becomes empty text.
  const label = (m: PaymentMethods) =>
    m.isWallet ? walletLabel : ((language === 'AR' ? m.paymentMethodAr : m.paymentMethodEn) ?? '');

  // Sizes follow the window: at a height of 800 the panel is 520 high and the list at most 280,
  // scrolling beyond that, which leaves room for the notice and the button below it.
  return (
    <BottomSheet fullHeight background={LIGHT_GREY}>
      <View style={[styles.panel, { height: height * 0.65 }]} testID="choose_payment.sheet">
        <Text accessibilityRole="header" style={styles.title}>
          {t('Choose Payment Method')}
        </Text>
        <Text style={styles.subtitle}>{t('How you would like to pay?')}</Text>
        <ScrollView style={{ maxHeight: height * 0.35 }} contentContainerStyle={styles.list}>
          {methods.map((m, index) => {
            // Compared by position, not by id, so at most one row is marked, even if two methods
            // carried the same id.
            const checked = payment.selectedIndex === index;
            // The balance note stands beside the Pressable rather than inside it, so pressing its
            // top-up button doesn't also choose the wallet row.
            return (
              <View key={index} style={styles.row}>
                <Pressable
                  testID={`choose_payment.method.${index}`}
                  accessibilityRole="radio"
                  accessibilityLabel={label(m)}
                  aria-checked={checked}
                  onPress={() => payment.choose(index, m.paymentMethodId)}
                  style={styles.rowChoice}
                >
                  {m.isWallet ? (
                    <View style={styles.rowStart}>
                      <WalletPicture size={28} />
                      <Text style={styles.rowText}>{walletLabel}</Text>
                    </View>
                  ) : (
                    <View style={[styles.rowStart, styles.rowSpread]}>
                      <View style={styles.picture}>
                        <NetworkPicture
                          uri={m.imageUrl}
                          width={width * 0.2}
                          height={height * 0.05}
                          testID={`choose_payment.method.${index}.picture`}
                        />
                      </View>
                      <Text style={styles.rowText}>{label(m)}</Text>
                    </View>
                  )}
                  <RadioMark checked={checked} />
                </Pressable>
                {m.isWallet ? <WalletBalanceNote charged={charged?.amount} /> : null}
              </View>
            );
          })}
        </ScrollView>
        <LostPaymentNotice
          outcome={payment.lostOutcome}
          onPayAgain={() => void payment.payAgain()}
          onCheckAgain={() => void payment.checkLostPayment()}
          testID="choose_payment.lost"
        />
        <View style={styles.button}>
          <PrimaryButton
            testID="choose_payment.pay_now"
            label="Pay Now"
            busy={sendingCode || auth.isLoading || payment.isPaying || payment.lostOutcome === 'checking'}
            onPressed={payNow}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * The automatic top margin of `button` pushes Pay Now to the bottom of the panel however few
 * methods are listed. The `rowChoice` minimum of 44 keeps rows easy to press when their content is
 * low.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 18 },
  title: { fontSize: 20, ...appFont.bold, textAlign: 'center' },
  subtitle: {
    fontSize: 14,
    textAlign: 'center',
    color: AppColors.grey.css,
    marginTop: 6,
    marginBottom: 12,
  },
  list: { gap: 10, paddingVertical: 4 },
  row: {
    backgroundColor: AppColors.white.css,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 6,
  },
  rowChoice: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 10 },
  note: { gap: 6, alignItems: 'flex-start' },
  noteText: { fontSize: 13, color: AppColors.grey.css },
  shortText: { fontSize: 13, color: AppColors.red.css },
  topUpText: { fontSize: 14, color: AppColors.blueTwo.css, paddingHorizontal: 12 },
  rowSpread: { flex: 1, justifyContent: 'space-between', marginEnd: 12 },
  rowText: { fontSize: 15, ...appFont.medium, flexShrink: 1 },
  picture: { borderRadius: 8, overflow: 'hidden', backgroundColor: LIGHT_GREY },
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
