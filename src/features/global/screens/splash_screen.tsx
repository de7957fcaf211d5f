import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, toColor } from '@/config/theme/app_colors';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { useViewContext } from '@/core/navigation/view_context';
import { useLocale } from '@/translation/tr';

export const SPLASH_DURATION_MS = 2000;
const CONTENT_PADDING = 40;

/** Shows the brand for two seconds, then routes by the stored session token. */
export function SplashScreen() {
  const context = useViewContext();
  const { t } = useLocale();
  // Read once when the screen opens; any stored token counts, even "".
  const [token] = useState(() => CacheHelper.getData('token'));
  // Drawn under the system bars: the pictures keep clear of them when the content scrolls.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const timer = setTimeout(() => {
      if (token === undefined) context.replace('SignInScreen');
      else context.replace('BottomBarScreen', { initialIndex: 0 });
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [context, token]);

  return (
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
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toColor(AppColors.primary) },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  logo: { width: 220, height: 90 },
  cars: { width: 260, height: 140 },
  gap: { height: 20 },
});
