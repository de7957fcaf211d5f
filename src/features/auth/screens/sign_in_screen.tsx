import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors, brandGradient } from '../../../config/theme/app_colors';
import { useViewContext } from '../../../core/navigation/view_context';
import { useWatch } from '../../../core/state/use_watch';
import { CustomButton } from '../../../core/views/custom_button';
import { useLocale } from '../../../translation/tr';
import { registerForPush } from '../../global/push_registration';
import { AuthProvider } from '../provider/auth_provider';
import { CountryPhoneField, SAUDI_ARABIA } from '../views/country_phone_field';

// The brand pictures' pixel sizes: the logo is drawn at a tenth of it, the cars at it divided by 1.1.
export const LOGO_SIZE = { width: 1540 / 10, height: 600 / 10 };
export const CARS_SIZE = { width: 300 / 1.1, height: 140 / 1.1 };

/** The mobile number, and "Login" to have a code sent to it. */
export function SignInScreen() {
  const auth = useWatch(AuthProvider);
  const context = useViewContext();
  const { t, rtl } = useLocale();
  const { width, height } = useWindowDimensions();
  const [enteredNumber, setEnteredNumber] = useState<string | undefined>(undefined);

  useEffect(() => {
    registerForPush();
  }, []);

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
    <KeyboardAvoidingView
      style={[styles.screen, { direction: rtl ? 'rtl' : 'ltr' }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="sign_in.screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../../../assets/images/lotiva_logo.png')}
          style={LOGO_SIZE}
          resizeMode="contain"
          accessibilityLabel={t('Lotiva')}
        />
        <View style={{ height: 30 }} />
        <Image
          source={require('../../../../assets/images/cars_logo.png')}
          style={CARS_SIZE}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={{ height: 10 }} />
        <Text style={styles.title}>{t('Please enter your login details')}</Text>
        <View style={{ height: 10 }} />
        <View style={{ width: width * 0.85 }}>
          <CountryPhoneField
            value={enteredNumber}
            onChangeNumber={(text, country) => {
              auth.setCountry(country.dialCode, country.code);
              auth.setNumber(country.dialCode, text);
              setEnteredNumber(text);
            }}
            onChangeCountry={(country) => auth.setCountry(country.dialCode, country.code)}
          />
        </View>
        <View style={{ height: 25 }} />
        <CustomButton
          testID="sign_in.login_button"
          borderRadius={25}
          width={width * 0.85}
          height={height * 0.07}
          color={AppColors.secondary}
          colorGradient={brandGradient}
          accessibilityLabel={t('Login')}
          onPressed={login}
          content={
            auth.isLoading ? (
              <ActivityIndicator color={AppColors.white.css} testID="sign_in.busy" />
            ) : (
              <Text style={styles.buttonText}>{t('Login')}</Text>
            )
          }
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.primary.css },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  title: { color: AppColors.white.css, fontSize: 16, textAlign: 'center' },
  buttonText: { color: AppColors.white.css, fontSize: 18 },
});
