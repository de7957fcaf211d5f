import { type RouteProp, useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { useBuildAhead } from '@/core/navigation/build_ahead';
import { useViewContext } from '@/core/navigation/view_context';
import { useProvider } from '@/core/state/use_watch';
import { CustomButton } from '@/core/views/custom_button';
import { KeepAboveKeyboard } from '@/core/views/keyboard_lift';
import { useLocale } from '@/translation/tr';
import { CodeBoxes } from '@/core/views/code_boxes';

import { AuthProvider } from '../provider/auth_provider';
import { AuthSignInButton, SignInFrame, signInStyles } from '../views/sign_in_frame';

export const RESEND_WAIT_SECONDS = 30;

type Props = NativeStackScreenProps<RootStackParamList, 'VerifyCodeScreen'>;

/**
 * The resend countdown: the seconds left, or null once "Send again" may be
 * tapped. The button opens one second after the count showed 0.
 */
function useResendCountdown(): [number | null, () => void] {
  const [seconds, setSeconds] = useState<number | null>(RESEND_WAIT_SECONDS);
  const waiting = seconds !== null;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(
      () => setSeconds((s) => (s === null || s === 0 ? null : s - 1)),
      1000,
    );
    return () => clearInterval(timer);
  }, [waiting]);
  const restart = useCallback(() => setSeconds(RESEND_WAIT_SECONDS), []);
  return [seconds, restart];
}

/**
 * The number the code was sent to, read from the route: the showing of a
 * screen built ahead brings new params, and this text alone is drawn again
 * for them, not the screen around it.
 */
function MaskedNumber() {
  const phone = useRoute<RouteProp<RootStackParamList, 'VerifyCodeScreen'>>().params?.phone ?? '';
  return (
    <Text style={styles.line} testID="verify_code.masked_number">
      {`xxx xxx xxx ${phone}`}
    </Text>
  );
}

/** The four-digit code, "Confirm", "Back" and "Send again". */
export function VerifyCodeScreen(_props: Props) {
  const auth = useProvider(AuthProvider);
  const context = useViewContext();
  const { t } = useLocale();
  const { width, height } = useWindowDimensions();
  const [code, setCode] = useState('');
  const [seconds, restartCountdown] = useResendCountdown();
  // "Confirm" opens the shell on Home: it is built while the code is typed.
  useBuildAhead('BottomBarScreen', { initialIndex: 0 });

  const resend = useCallback(async () => {
    if (seconds !== null) return;
    await auth.sendOtp(context, false);
    restartCountdown();
  }, [seconds, auth, context, restartCountdown]);
  const typed = useCallback(
    (text: string) => {
      setCode(text);
      auth.setCode(text);
    },
    [auth],
  );

  // The parts that show no data are made once for a size and language: the
  // tap that shows this screen built ahead brings it new params, and only
  // the masked number is drawn again for them.
  const title = useMemo(() => <Text style={styles.title}>{t('Please enter the code below')}</Text>, [t]);
  const sentTo = useMemo(
    () => <Text style={styles.line}>{t('An OTP code has been sent to your mobile number  ')}</Text>,
    [t],
  );
  const codeBoxes = useMemo(
    () => (
      <CodeBoxes
        look="on_dark"
        // The code is all there is to do here: the keyboard opens with the view.
        autoFocus
        boxTestIDs
        testID="verify_code.code_input"
        accessibilityLabel={t('Please enter the code below')}
        width={width * 0.75}
        value={code}
        onChange={typed}
      />
    ),
    [t, width, code, typed],
  );
  const confirm = useMemo(
    () => (
      <AuthSignInButton
        testID="verify_code.confirm_button"
        label="Confirm"
        width={width * 0.8}
        height={height * 0.07}
        busyTestID="verify_code.busy"
        onPressed={() => void auth.verifyCode(context)}
      />
    ),
    [width, height, auth, context],
  );
  const back = useMemo(
    () => (
      <CustomButton
        testID="verify_code.back_button"
        borderRadius={25}
        width={width * 0.8}
        height={height * 0.07}
        hasBorder
        accessibilityLabel={t('Back')}
        onPressed={() => context.replace('SignInScreen')}
        content={<Text style={signInStyles.buttonText}>{t('Back')}</Text>}
      />
    ),
    [t, width, height, context],
  );
  const question = useMemo(() => <Text style={styles.resendQuestion}>{t('Didn’t receive a code?')}</Text>, [t]);

  // The whole screen is one element for what it shows (the number is read by
  // MaskedNumber itself): the showing of the screen built ahead draws no more
  // than that number again.
  return useMemo(
    () => (
      <SignInFrame testID="verify_code.screen">
        {title}
        <View style={[styles.lines, { width: width * 0.75 }]}>
          {sentTo}
          <MaskedNumber />
        </View>
        <KeepAboveKeyboard style={styles.kept}>
          {codeBoxes}
          {confirm}
        </KeepAboveKeyboard>
        {back}
        <View style={styles.resendRow}>
          {question}
          <Pressable
            testID="verify_code.resend_button"
            accessibilityRole="button"
            // No label of its own: its name is what it shows, the countdown included.
            accessibilityState={{ disabled: seconds !== null }}
            disabled={seconds !== null}
            onPress={() => void resend()}
            style={styles.resendButton}
          >
            <Text style={[styles.resendText, seconds !== null && styles.resendWaiting]}>
              {t('Send again')}
            </Text>
            {seconds !== null ? (
              <Text testID="verify_code.countdown" style={[styles.resendText, styles.resendWaiting]}>
                {String(seconds)}
              </Text>
            ) : null}
          </Pressable>
        </View>
      </SignInFrame>
    ),
    [title, sentTo, codeBoxes, confirm, back, question, width, seconds, resend, t],
  );
}

const styles = StyleSheet.create({
  // The gaps of the column are margins of its parts, not empty views: every
  // view is one more element the browser styles and lays out when the
  // screen opens.
  title: { color: AppColors.white.css, fontSize: 18, textAlign: 'center', marginTop: 80 },
  lines: { marginTop: 5 },
  kept: { alignItems: 'center', gap: 30, marginTop: 15, marginBottom: 15 },
  line: { color: AppColors.white.css, fontSize: 14, textAlign: 'center' },
  // gap rather than start/end margins, which the browser build places by the left edge in both directions.
  resendRow: {
    marginTop: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 4,
  },
  resendQuestion: { color: AppColors.white.css, ...appFont.regular, fontSize: 14 },
  resendButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  resendText: { color: AppColors.white.css, fontSize: 14, ...appFont.semiBold },
  resendWaiting: { opacity: 0.6 },
});
