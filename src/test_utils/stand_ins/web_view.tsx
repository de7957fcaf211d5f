/**
 * A stand-in for react-native-webview that behaves as the Android web view
 * does where it matters to the app:
 *
 * - `source` is loaded with the system's `loadUrl`, which asks no callback,
 *   and is skipped when the view already shows that address;
 * - a navigation from the page (a link, a script) asks `originWhitelist` and
 *   then `onShouldStartLoadWithRequest` with Android's request event, which
 *   has no `isTopFrame`; an address outside the list is handed to the system;
 * - a POST (a submitted form) asks no callback: Android's
 *   shouldOverrideUrlLoading is not called for POST requests; only
 *   `onLoadStart` sees it, and `stopLoading` there keeps it from showing;
 * - multiple windows are on by default: a pop-up (`target="_blank"`,
 *   `window.open`) reaches `onOpenWindow` when one is given (the library's
 *   pop-up window reports what its shouldOverrideUrlLoading sees, so never a
 *   POST), and otherwise opens in a bare window that asks no callback at all;
 *   with `setSupportMultipleWindows={false}` the window's request loads in
 *   this same view, a POST included;
 * - `goBack` walks the view's own history; `injectJavaScript` understands the
 *   one script the app sends, `window.location.assign(...)`;
 * - a page can fail to load as on a phone (no network, a name that does not
 *   resolve, a dropped connection: Android's WebViewClient.onReceivedError
 *   codes): `onError` gets the library's event, and without `renderError`
 *   the view shows the library's own error view instead of the page; an
 *   answer with an error status still shows its page and raises
 *   `onHttpError`.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

interface Navigation {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  lockIdentifier: number;
  navigationType: 'other';
}

export interface StandInWebViewProps {
  testID?: string;
  source?: { uri?: string; method?: string };
  originWhitelist?: readonly string[];
  setSupportMultipleWindows?: boolean;
  javaScriptEnabled?: boolean;
  onShouldStartLoadWithRequest?: (request: Navigation) => boolean;
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
  onNavigationStateChange?: (state: Navigation) => void;
  onLoadStart?: (event: { nativeEvent: Navigation }) => void;
  onError?: (event: { nativeEvent: LoadError }) => void;
  onHttpError?: (event: { nativeEvent: Navigation & { statusCode: number; description: string } }) => void;
  renderError?: (domain: string | undefined, code: number, description: string) => unknown;
}

/** Android's error event for a page that did not load (WebViewClient.onReceivedError). */
interface LoadError extends Navigation {
  code: number;
  description: string;
}

/** What a phone's web view reports when a page cannot be loaded. */
export const ANDROID_LOAD_ERRORS = {
  offline: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  unknownHost: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  connectionReset: { code: -6, description: 'net::ERR_CONNECTION_RESET' },
  timedOut: { code: -8, description: 'net::ERR_TIMED_OUT' },
} as const;

/** One mounted web view, as a test drives and reads it. */
export class StandInPage {
  props: StandInWebViewProps = {};
  history: string[] = [];
  /** addresses the view handed to the system (opened outside the app) */
  handedToSystem: string[] = [];
  /** addresses loaded by a bare pop-up window, past every check */
  bareWindows: string[] = [];
  /** every request event the page's navigations raised */
  requests: Navigation[] = [];
  scripts: string[] = [];
  /** addresses whose loading the app stopped as it started */
  stopped: string[] = [];
  /** the error of the last load, shown in place of the page; undefined once a page loads */
  error: LoadError | undefined;
  /** redraws the view (an error view in place of the page, or the page again) */
  redraw: () => void = () => undefined;
  private lock = 0;
  private stopRequested = false;

  get url(): string | undefined {
    return this.history[this.history.length - 1];
  }

  private event(url: string): Navigation {
    this.lock += 1;
    return {
      url,
      title: url,
      loading: false,
      canGoBack: this.history.length > 1,
      canGoForward: false,
      lockIdentifier: this.lock,
      navigationType: 'other',
    };
  }

  private show(url: string): void {
    this.stopRequested = false;
    this.props.onLoadStart?.({ nativeEvent: this.event(url) });
    if (this.stopRequested) {
      this.stopped.push(url);
      return;
    }
    this.history.push(url);
    if (this.error !== undefined) {
      this.error = undefined;
      this.redraw();
    }
    this.props.onNavigationStateChange?.(this.event(url));
  }

  /** The page shown could not be loaded: one of ANDROID_LOAD_ERRORS. */
  failLoad(failure: { code: number; description: string } = ANDROID_LOAD_ERRORS.offline): void {
    const error = { ...this.event(this.url ?? ''), ...failure };
    this.error = error;
    this.props.onError?.({ nativeEvent: error });
    this.redraw();
  }

  /** The page came with an error status: it is shown all the same. */
  httpError(statusCode: number): void {
    this.props.onHttpError?.({ nativeEvent: { ...this.event(this.url ?? ''), statusCode, description: '' } });
  }

  /** The system's loadUrl: no callback is asked. */
  loadSource(): void {
    const uri = this.props.source?.uri;
    if (uri !== undefined && uri !== this.url) this.show(uri);
  }

  /** The page navigates itself: a tapped link or a script. */
  navigate(url: string): void {
    const whitelist = ['about:blank', ...(this.props.originWhitelist ?? ['http://*', 'https://*'])];
    const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
    const passes = whitelist.some((entry) =>
      new RegExp(`^${entry.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')}`).test(
        origin,
      ),
    );
    if (!passes) {
      this.handedToSystem.push(url);
      return;
    }
    const request = this.event(url);
    this.requests.push(request);
    const check = this.props.onShouldStartLoadWithRequest;
    if (!check || check(request)) this.show(url);
  }

  /** The page submits a form by POST into this view: no callback is asked. */
  post(url: string): void {
    this.show(url);
  }

  /** `target="_blank"`, `window.open(url)` or a form posted into a new window. */
  openWindow(url: string, method: 'GET' | 'POST' = 'GET'): void {
    if (this.props.setSupportMultipleWindows === false) {
      if (method === 'POST') this.post(url);
      else this.navigate(url);
      return;
    }
    const open = this.props.onOpenWindow;
    if (open && method === 'GET') open({ nativeEvent: { targetUrl: url } });
    else this.bareWindows.push(url);
  }

  stopLoading(): void {
    this.stopRequested = true;
  }

  goBack(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    this.props.onNavigationStateChange?.(this.event(this.url ?? ''));
  }

  injectJavaScript(script: string): void {
    this.scripts.push(script);
    const assigned = /^window\.location\.assign\(("(?:[^"\\]|\\.)*")\)/.exec(script);
    if (this.props.javaScriptEnabled !== false && assigned)
      this.navigate(JSON.parse(assigned[1]) as string);
  }
}

/** The views mounted in this test file, the newest last. */
export const webViewStandIn = {
  pages: [] as StandInPage[],
  get current(): StandInPage {
    const page = this.pages[this.pages.length - 1];
    if (!page) throw new Error('no web view is shown');
    return page;
  },
  reset(): void {
    this.pages.length = 0;
  },
};

const WebView = forwardRef<unknown, StandInWebViewProps>(function StandInWebView(props, ref) {
  const [, setDrawn] = useState(0);
  const page = useRef<StandInPage | null>(null);
  if (page.current === null) {
    page.current = new StandInPage();
    webViewStandIn.pages.push(page.current);
  }
  page.current.props = props;
  page.current.redraw = () => setDrawn((n) => n + 1);
  useImperativeHandle(ref, () => ({
    goBack: () => page.current?.goBack(),
    injectJavaScript: (script: string) => page.current?.injectJavaScript(script),
    reload: () => undefined,
    stopLoading: () => page.current?.stopLoading(),
  }));
  const uri = props.source?.uri;
  useEffect(() => {
    page.current?.loadSource();
  }, [uri]);
  const error = page.current.error;
  if (error !== undefined) {
    // The library's own error view, unless the app draws one.
    const drawn = props.renderError?.(undefined, error.code, error.description);
    return (
      <View testID={props.testID}>
        {drawn !== undefined ? (
          (drawn as ReactNode)
        ) : (
          <View testID="web_view.error">
            <Text>Error loading page</Text>
            <Text>{`Error Code: ${error.code}`}</Text>
            <Text>{`Description: ${error.description}`}</Text>
          </View>
        )}
      </View>
    );
  }
  return <View testID={props.testID} />;
});

export const webViewModule = { __esModule: true, WebView, default: WebView };
