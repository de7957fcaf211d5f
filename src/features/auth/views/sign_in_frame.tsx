import { type ReactElement, type ReactNode, useMemo } from 'react';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/core/views/app_text';
import { AppColors, brandGradient } from '@/config/theme/app_colors';
import { CustomButton } from '@/core/views/custom_button';
import { KeyboardScrollView } from '@/core/views/keyboard_lift';
import { useWatch } from '@/core/state/use_watch';
import { useLocale } from '@/translation/tr';
import type { TranslationKey } from '@/translation/translation_key';
import { ScreenStatusBar } from '@/core/views/screen_status_bar';

import { AuthProvider } from '../provider/auth_provider';

// The brand pictures' pixel sizes: the logo is drawn at a tenth of it, the cars at it divided by 1.1.
export const LOGO_SIZE = { width: 1540 / 10, height: 600 / 10 };
export const CARS_SIZE = { width: 300 / 1.1, height: 140 / 1.1 };

const CONTENT_PADDING = 32;

export interface SignInFrameProps {
  /** the screen's test id, "<feature>.screen" */
  testID: string;
  /** what follows the logo */
  children: ReactNode;
}

/**
 * The frame of the two sign-in screens: the primary background, content
 * centred and scrolling above the keyboard, the logo on top. Each screen
 * marks its field and button with KeepAboveKeyboard.
 */
export function SignInFrame({ testID, children }: SignInFrameProps): ReactElement {
  const { t, rtl } = useLocale();
  // Drawn under the system bars: the logo and the last button keep clear of them.
  const insets = useSafeAreaInsets();
  // Made once per language: a screen shown with new params draws its own parts again, not these.
  const bar = useMemo(() => <ScreenStatusBar over="dark" />, []);
  const logo = useMemo(
    () => (
      <Image
        source={require('../../../../assets/images/lotiva_logo.png')}
        style={LOGO_SIZE}
        resizeMode="contain"
        accessibilityLabel={t('Lotiva')}
      />
    ),
    [t],
  );
  return (
    <>
      {bar}
      <KeyboardScrollView
        style={[styles.screen, { direction: rtl ? 'rtl' : 'ltr' }]}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: CONTENT_PADDING + insets.top,
            paddingBottom: CONTENT_PADDING + insets.bottom,
          },
        ]}
        testID={testID}
      >
        {logo}
        {children}
      </KeyboardScrollView>
    </>
  );
}

export interface SignInButtonProps {
  testID: string;
  /** English label; translated here */
  label: TranslationKey;
  width: number;
  height: number;
  /** shows a spinner (test id `busyTestID`) in place of the label */
  busy: boolean;
  busyTestID: string;
  onPressed: () => void;
}

/** The brand-gradient button of the sign-in screens, with a spinner while its request runs. */
export function SignInButton({
  testID,
  label,
  width,
  height,
  busy,
  busyTestID,
  onPressed,
}: SignInButtonProps): ReactElement {
  const { t } = useLocale();
  return (
    <CustomButton
      testID={testID}
      borderRadius={25}
      width={width}
      height={height}
      color={AppColors.secondary}
      colorGradient={brandGradient}
      accessibilityLabel={t(label)}
      onPressed={onPressed}
      content={
        busy ? (
          <ActivityIndicator color={AppColors.white.css} testID={busyTestID} />
        ) : (
          <Text style={styles.buttonText}>{t(label)}</Text>
        )
      }
    />
  );
}

/**
 * The sign-in button that shows the spinner while the sign-in state has a
 * request running. It alone watches that state, so the spinner of a slow
 * answer redraws the button and not the whole screen (which would hold back
 * the request's answer on a slow phone).
 */
export function AuthSignInButton({
  testID,
  label,
  width,
  height,
  busyTestID,
  onPressed,
}: Omit<SignInButtonProps, 'busy'>): ReactElement {
  const busy = useWatch(AuthProvider).isLoading;
  // Drawn again for a change of the flag or of what it was given, not for every
  // notification or for the showing of a screen built ahead.
  return useMemo(
    () => (
      <SignInButton
        testID={testID}
        label={label}
        width={width}
        height={height}
        busy={busy}
        busyTestID={busyTestID}
        onPressed={onPressed}
      />
    ),
    [testID, label, width, height, busy, busyTestID, onPressed],
  );
}

export const signInStyles = StyleSheet.create({
  buttonText: { color: AppColors.white.css, fontSize: 18 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.primary.css },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: signInStyles.buttonText,
});
