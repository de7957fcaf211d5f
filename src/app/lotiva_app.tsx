import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { CacheHelper } from '@/core/helpers/cache_helper';
import { applyDocumentLanguage } from '@/core/platform/document_language';
import { rootDirectionProps } from '@/core/platform/root_direction';
import { onAccountBoundary } from '@/core/state/account_boundary';
import { ProviderRegistry, RegistryContext } from '@/core/state/registry';
import { NetworkBanner, useNoConnectionNotice } from '@/core/views/network_banner';
import { ScreenStatusBar } from '@/core/views/screen_status_bar';
import { ToastHost } from '@/core/views/toast_host';
import {
  LanguagesController,
  putLanguagesController,
} from '@/translation/controller/languages_controller';
import { setInterfaceLanguage } from '@/translation/controller/locale';
import { useLocale } from '@/translation/tr';

import { appRegistry } from './app_registry';
import { RootStack, RootStackProps } from './root_stack';

export interface LotivaAppProps extends RootStackProps {
  registry?: ProviderRegistry;
}

/**
 * The root view: the state-object registry, the interface locale and its
 * direction, the toast host and the navigation stack.
 */
export function LotivaApp({ registry = appRegistry, ...stack }: LotivaAppProps) {
  // The stored language applies before the first frame; the controller's
  // start (which stores "AR" on a first launch) runs right after.
  useState(() => {
    setInterfaceLanguage(CacheHelper.getData('lan') ?? 'AR');
    return true;
  });
  useEffect(() => {
    putLanguagesController(() => new LanguagesController());
  }, []);
  // Every state object goes when the signed-in account changes.
  useEffect(() => onAccountBoundary(() => registry.clear()), [registry]);
  useNoConnectionNotice();
  const { language, rtl } = useLocale();
  useEffect(() => applyDocumentLanguage(language, rtl), [language, rtl]);

  return (
    <RegistryContext.Provider value={registry}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
        <View
          style={[styles.root, { direction: rtl ? 'rtl' : 'ltr' }]}
          {...rootDirectionProps(rtl)}
        >
          {/* Mounted first, so any screen's own bar comes after it and wins:
              the icons for a screen that draws no top of its own yet (a first
              load's spinner). Most screens' tops are dark. */}
          <ScreenStatusBar over="dark" />
          <RootStack {...stack} />
          <NetworkBanner />
          <ToastHost />
        </View>
      </SafeAreaProvider>
    </RegistryContext.Provider>
  );
}

// Until the platform reports real insets (and in tests), lay out on the design base.
const FALLBACK_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const styles = StyleSheet.create({
  root: { flex: 1 },
});
