/**
 * The app-wide signs of a missing network, both mounted once by the root view:
 *
 * - NetworkBanner: a slim "You are offline" bar at the top of every screen
 *   while the platform says the device is offline; it goes when the
 *   connection returns (the visible page then loads again, useLoadAgain).
 *   It lets every touch through to the screen under it.
 * - useNoConnectionNotice: "No connection. Try again." as a toast for a
 *   request that got no answer, once for requests that fail together.
 *
 * testIDs: "network_banner".
 */
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/config/theme/app_fonts';
import { AppColors } from '@/config/theme/app_colors';
import { networkState } from '@/core/network/network_state';
import { onNoAnswer } from '@/core/network/no_answer';
import { useNotifier } from '@/core/state/use_watch';
import { toastState } from '@/core/toast/toast_state';
import { Text } from '@/core/views/app_text';
import { tr, useLocale } from '@/translation/tr';

import { NO_CONNECTION_TEXT } from './load_failed_view';

export function NetworkBanner(): ReactElement | null {
  useNotifier(networkState);
  const { t } = useLocale();
  const insets = useSafeAreaInsets();
  if (networkState.online) return null;
  return (
    <View
      testID="network_banner"
      pointerEvents="none"
      style={[styles.banner, { top: insets.top }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{t('You are offline')}</Text>
    </View>
  );
}

export function useNoConnectionNotice(): void {
  useEffect(
    () =>
      onNoAnswer(() => {
        const text = tr(NO_CONNECTION_TEXT);
        const showing = toastState.toast;
        // Several requests of one screen fail together: one notice for them.
        if (showing !== undefined && !showing.leaving && showing.lines[0] === text) return;
        toastState.showToast(text);
      }),
    [],
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingVertical: 4,
    backgroundColor: '#374151',
    opacity: 0.92,
  },
  text: { color: AppColors.white.css, fontSize: 13, ...appFont.medium },
});
