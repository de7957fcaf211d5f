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
 *   one script the app sends, `window.location.assign(...)`.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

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
}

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
    this.props.onNavigationStateChange?.(this.event(url));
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
  const page = useRef<StandInPage | null>(null);
  if (page.current === null) {
    page.current = new StandInPage();
    webViewStandIn.pages.push(page.current);
  }
  page.current.props = props;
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
  return <View testID={props.testID} />;
});

export const webViewModule = { __esModule: true, WebView, default: WebView };
