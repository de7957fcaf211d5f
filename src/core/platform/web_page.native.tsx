import { type ReactElement, useEffect, useRef, useState } from 'react';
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
  // An allowed pop-up replaces the page in this view, as a link would.
  const [popUp, setPopUp] = useState<{ from: string; to: string }>();
  const shown = popUp?.from === url ? popUp.to : url;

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
      source={{ uri: shown, method: 'GET' }}
      javaScriptEnabled
      // Every address reaches the check below: left to the library, an
      // address outside its default list would be handed to the system and
      // opened outside the app (intent:, market:, file:...).
      originWhitelist={ALL_ORIGINS}
      // Android's request event carries no frame: the library marks every
      // one as the top frame, and the system asks only for those. So the
      // check stands on the address alone.
      onShouldStartLoadWithRequest={(request) => isLoadableAddress(request.url)}
      // Android's web view opens pop-ups (target="_blank", window.open) in a
      // window of their own by default, which loads past the check above.
      // With this handler the library only reports the address, and the page
      // itself decides: an allowed one is shown here, anything else is dropped.
      onOpenWindow={({ nativeEvent }) => {
        const target = nativeEvent.targetUrl;
        if (!isLoadableAddress(target)) return;
        if (target !== shown) setPopUp({ from: url, to: target });
        // Already the source (the page went back since): only the page can go there again.
        else
          view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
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
