import { type ReactElement, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import type { WebView as WebViewType } from 'react-native-webview';

import { isLoadableAddress, type WebPageProps } from './web_page.types';

export type { WebPageProps } from './web_page.types';
export { isLoadableAddress } from './web_page.types';

type WebViewModule = typeof import('react-native-webview');
let webViewModule: WebViewModule | undefined;

// The package looks its native module up as soon as it is imported, so it is
// loaded when a page is first shown rather than with every screen of the app.
function webViewPackage(): WebViewModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule;
}

export function WebPage({
  url,
  backgroundColor,
  accessibilityLabel,
  testID,
}: WebPageProps): ReactElement {
  const view = useRef<WebViewType>(null);
  const canGoBack = useRef(false);

  useEffect(() => {
    // Registered after the navigator's own listener, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current || !view.current) return false;
      view.current.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  if (!isLoadableAddress(url)) {
    return (
      <View
        testID={testID ? `${testID}.refused` : undefined}
        style={[styles.fill, { backgroundColor }]}
      />
    );
  }
  const { WebView } = webViewPackage();
  return (
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: url, method: 'GET' }}
      javaScriptEnabled
      // Every address reaches the check below: left to the library, an
      // address outside its default list would be handed to the system and
      // opened outside the app (intent:, market:, file:...).
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request) =>
        isLoadableAddress(request.url) ||
        (request.isTopFrame === false && /^about:(blank|srcdoc)$/i.test(request.url))
      }
      domStorageEnabled
      style={[styles.fill, { backgroundColor }]}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
}

const ALL_ORIGINS = ['*'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
