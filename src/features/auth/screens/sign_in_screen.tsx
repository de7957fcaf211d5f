import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useBuildAhead } from '@/core/navigation/build_ahead';
import { useViewContext } from '@/core/navigation/view_context';
import { useProvider } from '@/core/state/use_watch';
import { KeepAboveKeyboard } from '@/core/views/keyboard_lift';
import { useStartOnOpen } from '@/core/state/use_load_on_open';
import { useLocale } from '@/translation/tr';
import { registerForPush } from '@/features/global/push_registration';

import { AuthProvider } from '../provider/auth_provider';
import { CountryPhoneField, SAUDI_ARABIA } from '../views/country_phone_field';
import { AuthSignInButton, CARS_SIZE, SignInFrame } from '../views/sign_in_frame';

/** The mobile number, and "Login" to have a code sent to it. */
export function SignInScreen() {
  const auth = useProvider(AuthProvider);
  const context = useViewContext();
  const { t } = useLocale();
  const { width, height } = useWindowDimensions();
  const [enteredNumber, setEnteredNumber] = useState<string | undefined>(undefined);

  useStartOnOpen(() => registerForPush());
  // "Login" opens the code screen: it is built while the number is typed.
  useBuildAhead('VerifyCodeScreen', { phone: '' });

  // Every draw puts the one country back on the sign-in state: the wallet
  // payment may have left another number's codes there.
  auth.setCountry(SAUDI_ARABIA.dialCode, SAUDI_ARABIA.code);

  const login = () => {
    if (enteredNumber === undefined) {
      context.showSnackBar(t("Can't Be Empty"));
      return;
    }
    void auth.sendOtp(context, true);
  };

  return (
    <SignInFrame testID="sign_in.screen">
      <Image
        source={require('../../../../assets/images/cars_logo.png')}
        style={[CARS_SIZE, styles.cars]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>{t('Please enter your login details')}</Text>
      <KeepAboveKeyboard style={styles.kept}>
        <View style={{ width: width * 0.85 }}>
          <CountryPhoneField
            value={enteredNumber}
            onChangeNumber={(text, national, country) => {
              auth.setCountry(country.dialCode, country.code);
              auth.setNumber(country.dialCode, national);
              setEnteredNumber(text);
            }}
            onChangeCountry={(country) => auth.setCountry(country.dialCode, country.code)}
            onSubmit={login}
          />
        </View>
        <AuthSignInButton
          testID="sign_in.login_button"
          label="Login"
          width={width * 0.85}
          height={height * 0.07}
          busyTestID="sign_in.busy"
          onPressed={login}
        />
      </KeepAboveKeyboard>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  // The gaps of the column are margins of its parts rather than empty views.
  cars: { marginTop: 30 },
  title: { color: AppColors.white.css, fontSize: 16, textAlign: 'center', marginTop: 10 },
  kept: { alignItems: 'center', gap: 25, marginTop: 10 },
});
