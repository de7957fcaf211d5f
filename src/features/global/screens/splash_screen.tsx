import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, toColor } from '@/config/theme/app_colors';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { appFontsSettled, whenAppFontsSettled } from '@/core/platform/app_fonts_loader';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { useViewContext } from '@/core/navigation/view_context';
import { takeLaunchByReminder } from '@/features/reminders/reminder_taps';
import { useLocale } from '@/translation/tr';
import { ScreenStatusBar } from '@/core/views/screen_status_bar';

import { shellTabOf } from '../shell_tabs';

export const SPLASH_DURATION_MS = 2000;
/**
 * How much longer than the splash the first screen waits for the typeface's
 * files (in the browser, where they are fetched; a phone has them): a slow or
 * failed download never holds the customer here, the texts then change over
 * when the files arrive.
 */
export const FONT_WAIT_MS = 1000;
const CONTENT_PADDING = 40;

/** Shows the brand for two seconds, then routes by the stored session token. */
export function SplashScreen() {
  const context = useViewContext();
  const { t } = useLocale();
  // Read once when the screen opens; any stored token counts, even "".
  const [token] = useState(() => CacheHelper.getData('token'));
  // Home, unless the launch names another tab (a reload in the browser keeps the tab it was on).
  const tab = shellTabOf(useRoute<RouteProp<RootStackParamList, 'SplashScreen'>>().params);
  // Drawn under the system bars: the pictures keep clear of them when the content scrolls.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let gone = false;
    const next = () => {
      if (gone) return;
      if (token === undefined) context.replace('SignInScreen');
      // Started by a tap on a reminder: the reservations it is about.
      else context.replace('BottomBarScreen', { initialIndex: takeLaunchByReminder() ? 1 : tab });
    };
    const timer = setTimeout(() => {
      if (appFontsSettled()) next();
      else void whenAppFontsSettled(FONT_WAIT_MS).then(next);
    }, SPLASH_DURATION_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [context, token, tab]);

  return (
    <>
      <ScreenStatusBar over="dark" />
      <View style={styles.screen} testID="splash">
        <ScrollView
          contentContainerStyle={[
            styles.content,
            {
              paddingTop: CONTENT_PADDING + insets.top,
              paddingBottom: CONTENT_PADDING + insets.bottom,
            },
          ]}
        >
          <Image
            source={require('../../../../assets/images/lotiva_logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={t('Lotiva')}
          />
          <View style={styles.gap} />
          <Image
            source={require('../../../../assets/images/cars_logo.png')}
            style={styles.cars}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.gap} />
          <ActivityIndicator color={toColor(AppColors.white)} size="large" />
        </ScrollView>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toColor(AppColors.primary) },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  logo: { width: 220, height: 90 },
  cars: { width: 260, height: 140 },
  gap: { height: 20 },
});
