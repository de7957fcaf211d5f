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
  const view = useRef<WebViewType<object>>(null);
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
  // The package's class takes extra props through its parameter, whose default
  // (undefined) leaves no prop at all.
  const WebView = webViewPackage().WebView as typeof WebViewType<object>;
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
      // Android's request event carries no frame: the library marks every
      // one as the top frame, and the system asks only for those. So the
      // check stands on the address alone.
      onShouldStartLoadWithRequest={(request) => isLoadableAddress(request.url)}
      // A new window (target="_blank", window.open, a form posted into a
      // new window as 3-D Secure steps do) loads in this view instead of a
      // window of its own. With multiple windows on, the library reports
      // only the addresses Android's pop-up window hands it, and Android
      // hands over no POST: a posted window was dropped without a trace.
      setSupportMultipleWindows={false}
      // Scripts may open such a window too: it is only a navigation of this
      // view, which the page's scripts may make anyway.
      javaScriptCanOpenWindowsAutomatically
      // Android asks the check above for no POST (in any window), so a page
      // that starts loading at an address the check would refuse is stopped
      // here, whatever brought it.
      onLoadStart={({ nativeEvent }) => {
        if (!isLoadableAddress(nativeEvent.url)) view.current?.stopLoading();
      }}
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
