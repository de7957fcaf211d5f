import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/config/theme/app_colors';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { useViewContext } from '@/core/navigation/view_context';
import { WebPage } from '@/core/platform/web_page';
import { BackArrowIcon } from '@/core/views/icons/action_icons';
import { useLocale } from '@/translation/tr';
import { MIN_TARGET } from '@/core/views/touch_target';
import { ScreenStatusBar } from '@/core/views/screen_status_bar';

/**
 * A card payment page of the payment provider, shown inside the app. The app
 * takes no outcome from the page: the customer leaves with the back arrow,
 * or with the system back once the page's own history is used up.
 */
export function PaymentWebView(): ReactElement {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaymentWebView'>>();
  const view = useViewContext();
  const { t, rtl } = useLocale();
  return (
    <>
      <ScreenStatusBar over="light" />
      <SafeAreaView style={styles.screen} testID="payment_web_view.screen">
        <View style={styles.bar}>
          <Pressable
            testID="payment_web_view.back"
            accessibilityRole="button"
            accessibilityLabel={t('Back')}
            hitSlop={10}
            onPress={() => view.pop()}
            style={[MIN_TARGET, styles.back]}
          >
            <BackArrowIcon color={AppColors.black.css} mirrored={rtl} />
          </Pressable>
        </View>
        <WebPage
          url={params.url}
          backgroundColor={AppColors.primary.css}
          testID="payment_web_view.page"
        />
      </SafeAreaView>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white.css },
  bar: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: AppColors.white.css,
  },
  back: { padding: 6 },
});
