/*
 * Collects the code for a wallet payment and starts that payment for the booking in the route's
 * params. Digits go into local state for the boxes, and a complete code goes on to
 * PaymentProvider, where it must be before Confirm is pressed. The payment's progress and a lost
 * outcome come back through that same provider and decide what the button and the notice show.
 * Sending the code again goes through AuthProvider and is held back by a countdown that runs from
 * the opening and starts over after each resend.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { useViewContext } from '@/core/navigation/view_context';
import { useProvider, useWatch } from '@/core/state/use_watch';
import { BottomSheet } from '@/core/views/bottom_sheet';
import { CustomButton } from '@/core/views/custom_button';
import { LostPaymentNotice } from '@/core/views/lost_payment_notice';
import { SheetCloseButton } from '@/core/views/sheet_close_button';
import { useLocale } from '@/translation/tr';
import { AuthProvider } from '@/features/auth/provider/auth_provider';
import { UserDataProvider } from '@/features/profile/provider/user_data_provider';
import { CODE_LENGTH, CodeBoxes } from '@/core/views/code_boxes';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';
import { MIN_TARGET } from '@/core/views/touch_target';

import { PaymentProvider } from '../provider/payment_provider';

/**
 * Length of the first wait and of the wait after each resend.
 */
export const RESEND_SECONDS = 5;

/** Seconds left before "Send again" may be pressed; `restart` starts over. */
function useCountdown(seconds: number): { left: number; restart: () => void } {
  // Starts full, so "Send again" is off when the sheet opens.
  const [left, setLeft] = useState(seconds);
  // Its value is never shown; a change only makes the effect below run again and start a new
  // interval.
  const [round, setRound] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form gets the current count, which the interval's closure would otherwise hold
      // as it was when the round began. From 5 the ticks give 4, 3, 2, 1, 0.
      setLeft((s) => {
        // The tick that takes 1 to 0 also ends the interval, so nothing keeps ticking while the
        // sheet stays open.
        if (s <= 1) clearInterval(timer);
        // The floor keeps the count at 0 should one more tick arrive, as the resend button is
        // enabled by an exact 0.
        return Math.max(0, s - 1);
      });
    }, 1000);
    // Runs when the sheet closes and before a new round, so two intervals never count down
    // together.
    return () => clearInterval(timer);
  }, [round]);
  // Both updates are needed: at 0 the old interval is gone, so refilling the count alone would
  // leave it standing at 5, and a new round alone would tick from 0.
  const restart = useCallback(() => {
    setLeft(seconds);
    setRound((r) => r + 1);
  }, [seconds]);
  return { left, restart };
}

/** The last three characters of the number, after the mask. */
function maskedEnd(number: string | undefined): string {
  // "0123456789" gives "789"; a number of three characters or fewer comes back whole, and a
  // missing one gives an empty string.
  return (number ?? '').slice(-3);
}

/** The wallet-payment code sheet: the code sent to the customer's phone confirms the payment. */
export function VerifyCode(): ReactElement {
  const { params } = useRoute<RouteProp<RootStackParamList, 'VerifyCode'>>();
  const { parkingId, entry, exit, voucherCode } = params;
  const userData = useWatch(UserDataProvider);
  const payment = useWatch(PaymentProvider);
  // Only called, to send a code; nothing drawn here reads its state.
  const auth = useProvider(AuthProvider);
  const view = useViewContext();
  const { t, rtl } = useLocale();
  const scale = useScale();
  // Both sizes are shares of the window: at 400 by 800 the boxes are 300 wide and the panel 480
  // high.
  const { width, height } = useWindowDimensions();
  const [code, setCode] = useState('');
  const countdown = useCountdown(RESEND_SECONDS);
  // A ref rather than state, because it changes at once: a second press before the next drawing
  // already sees it.
  const resending = useRef(false);

  // Loads the customer's data for the masked number; until a number is there, that line shows the
  // mask alone.
  useLoadOnOpen(() => userData.fetchUserData());

  const onCode = (value: string) => {
    // The boxes draw from this value, so partial codes must be stored too, although the provider
    // is given complete ones only.
    setCode(value);
    // Deleting digits afterwards keeps the last complete code.
    if (value.length === CODE_LENGTH) payment.setOtpCode(value);
  };

  // The code is not among the arguments: it reaches the payment through setOtpCode. The result is
  // not awaited either, as the spinner follows the provider's own state.
  const confirm = () => {
    void payment.walletPaymentMethod(parkingId, entry, exit, voucherCode, view);
  };

  const resend = async () => {
    // Two guards for two spans: the count covers the seconds after a send, the ref covers the
    // request itself, during which the count still stands at 0.
    if (countdown.left > 0 || resending.current) return;
    resending.current = true;
    await auth.sendOtp(view, false);
    resending.current = false;
    // Comes after the await, so the five seconds run from the end of the request, not from the
    // press.
    countdown.restart();
  };

  // Undefined when any link of the chain is missing, which maskedEnd accepts.
  const number = userData.userModel?.data?.phoneNumber?.number;
  // Switches the button, its colour and the number after its text together: 3 seconds left shows
  // "3" in grey, 0 shows no number.
  const canResend = countdown.left === 0;

  return (
    <BottomSheet fullHeight>
      <View
        style={[styles.panel, { height: height * 0.6, direction: 'ltr' }]}
        testID="verify_code.sheet"
      >
        <SheetCloseButton testID="verify_code.close" />
        <Text accessibilityRole="header" style={styles.title}>
          {t('Verification Code')}
        </Text>
        <Text style={styles.line}>{t('Please enter the verification code sent to ')}</Text>
        <Text testID="verify_code.number" style={[styles.line, styles.number]}>
          {`${t('xxx xxx xxx ')}${maskedEnd(number)}`}
        </Text>
        <Text style={styles.line}>{t(' to pay with your Wallet')}</Text>
        <View style={styles.code}>
          <CodeBoxes
            look="on_light"
            // The code is all there is to do here: the keyboard opens with the view.
            autoFocus
            value={code}
            onChange={onCode}
            width={width * 0.75}
            accessibilityLabel={t('Verification Code')}
            testID="verify_code.input"
          />
        </View>
        <LostPaymentNotice
          outcome={payment.lostOutcome}
          onPayAgain={() => void payment.payAgain()}
          onCheckAgain={() => void payment.checkLostPayment()}
          testID="verify_code.lost"
        />
        <View style={styles.button}>
          <CustomButton
            testID="verify_code.confirm"
            borderRadius={25}
            width={scale.w(288)}
            height={48}
            color={AppColors.secondary}
            accessibilityLabel={t('Confirm')}
            onPressed={confirm}
            content={
              payment.isPaying || payment.lostOutcome === 'checking' ? (
                <ActivityIndicator testID="verify_code.confirm.busy" color={AppColors.white.css} />
              ) : (
                <Text style={styles.buttonText}>{t('Confirm')}</Text>
              )
            }
          />
        </View>
        <View style={[styles.resendRow, { direction: rtl ? 'rtl' : 'ltr' }]}>
          <Text style={styles.resendQuestion}>{t('Didn’t receive a code?')}</Text>
          <Pressable
            testID="verify_code.resend"
            accessibilityRole="button"
            // No label of its own: its name is what it shows, the countdown included.
            aria-disabled={!canResend}
            disabled={!canResend}
            onPress={() => void resend()}
            hitSlop={8}
            style={MIN_TARGET}
          >
            <Text style={[styles.resend, !canResend && styles.resendOff]}>
              {t('Send again')}
              {canResend ? '' : ` ${countdown.left}`}
            </Text>
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Heights and writing directions are set while drawing: the panel is fixed left to right, while
 * the resend row follows the language.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 12, alignItems: 'stretch' },
  title: { fontSize: 20, ...appFont.bold, textAlign: 'center', marginBottom: 10 },
  line: { fontSize: 14, textAlign: 'center', color: AppColors.black.css },
  number: { ...appFont.semiBold, marginVertical: 2 },
  code: { marginTop: 20, marginBottom: 8, alignItems: 'center' },
  button: { alignItems: 'center', marginTop: 24 },
  buttonText: { color: AppColors.white.css, fontSize: 18, ...appFont.semiBold },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
    gap: 6,
  },
  resendQuestion: { fontSize: 14, color: AppColors.grey.css },
  resend: { fontSize: 14, ...appFont.semiBold, color: AppColors.blueTwo.css },
  resendOff: { color: AppColors.grey.css },
});
