import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { webViewStandIn } from '@/test_utils/stand_ins/web_view';

import { isLoadableAddress, WebPage } from '../web_page.native';
import { WebPage as BrowserWebPage } from '../web_page.web';

const page = () => webViewStandIn.current;

beforeEach(() => webViewStandIn.reset());

describe('which addresses load', () => {
  it.each([
    ['https://pay.example/p/1?x=1', true],
    ['http://127.0.0.1:8091/pay/abc', true],
    ['HTTPS://PAY.EXAMPLE/', true],
    ['https://pay.example', true],
    ['https://pay.example:443', true],
    ['https://pay.example#top', true],
    ['https://shopper:pw@pay.example/p', true],
    ['https://[::1]:8443/pay', true],
    ['https://[fd12:3456::1]/', true],
    ['https://[]/', false],
    ['https://[zz]/', false],
    ['https://pay.example>x', false],
    ['https://sh opper@pay.example/', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    [' https://pay.example/', false],
    ['\tjavascript:alert(1)', false],
    ['https:/pay.example', false],
    ['https://', false],
    ['//pay.example/p', false],
    ['', false],
  ])('%j → %s', (url, loads) => {
    expect(isLoadableAddress(url)).toBe(loads);
    const { unmount } = render(<WebPage url={url} testID="page" />);
    expect(screen.queryByTestId('page') !== null).toBe(loads);
    expect(screen.queryByTestId('page.refused') !== null).toBe(!loads);
    unmount();
  });

  it('loads the address unchanged with an ordinary GET, scripts on', () => {
    render(<WebPage url="https://pay.example/p/1?a=b#c" testID="page" />);
    expect(page().props).toMatchObject({
      source: { uri: 'https://pay.example/p/1?a=b#c', method: 'GET' },
      javaScriptEnabled: true,
    });
    expect(page().history).toEqual(['https://pay.example/p/1?a=b#c']);
  });
});

describe("the page's own navigations and pop-ups", () => {
  const START = 'https://pay.example/start';

  function show(): void {
    render(<WebPage url={START} testID="page" />);
  }

  // Android's request event has no isTopFrame; the stand-in sends none.
  it.each([
    ['a link to https', 'https://bank.example/3ds?t=1', true],
    ['a link to http', 'http://127.0.0.1:8091/pay/done', true],
    ['a link to an app intent', 'intent://pay/#Intent;scheme=wallet;end', false],
    ['a link to a local file', 'file:///sdcard/Download/x.html', false],
    ['a script address', 'javascript:document.cookie', false],
    ['an empty page', 'about:blank', false],
  ])('%s (%s): shown %s, never handed to the system', (_what, target, shown) => {
    show();
    act(() => page().navigate(target));
    expect(page().requests.at(-1)).not.toHaveProperty('isTopFrame');
    expect(page().url).toBe(shown ? target : START);
    expect(page().handedToSystem).toEqual([]);
  });

  it.each([
    ['an https pop-up', 'https://bank.example/3ds', true],
    ['a pop-up with a refused scheme', 'intent://pay/#Intent;scheme=wallet;end', false],
    ['a script pop-up', 'javascript:alert(1)', false],
    ['a data pop-up', 'data:text/html,<b>x</b>', false],
  ])('%s (%s): shown in this view %s, no window of its own', (_what, target, shown) => {
    show();
    act(() => page().openWindow(target));
    expect(page().bareWindows).toEqual([]);
    expect(page().url).toBe(shown ? target : START);
    expect(page().history).toEqual(shown ? [START, target] : [START]);
  });

  it('shows the same pop-up again after the customer went back from it', () => {
    show();
    const popUp = 'https://bank.example/3ds';
    act(() => page().openWindow(popUp));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(page().url).toBe(START);
    act(() => page().openWindow(popUp));
    expect(page().url).toBe(popUp);
    expect(page().bareWindows).toEqual([]);
  });

  it('asks for no window of its own: Android would drop a form posted into one', () => {
    show();
    expect(page().props.setSupportMultipleWindows).toBe(false);
    // The web view as the library sets it up by default, with a pop-up handler:
    // the posted window never reaches the handler.
    const { WebView } =
      jest.requireMock<(typeof import('@/test_utils/stand_ins/web_view'))['webViewModule']>(
        'react-native-webview',
      );
    const reported = jest.fn();
    render(<WebView source={{ uri: START }} onOpenWindow={reported} />);
    act(() => page().openWindow('https://acs.bank.example/challenge', 'POST'));
    expect(reported).not.toHaveBeenCalled();
    expect(page().bareWindows).toEqual(['https://acs.bank.example/challenge']);
  });

  it.each([
    ['a 3-D Secure step posted into a new window', 'https://acs.bank.example/challenge', true],
    [
      'a form posted into a new window at a refused address',
      'file:///sdcard/Download/x.html',
      false,
    ],
  ])('%s: shown in this view %s', (_what, target, shown) => {
    show();
    act(() => page().openWindow(target, 'POST'));
    expect(page().bareWindows).toEqual([]);
    expect(page().url).toBe(shown ? target : START);
    expect(page().stopped).toEqual(shown ? [] : [target]);
  });

  it('stops a form posted in the page to a refused address, which no request check sees', () => {
    show();
    act(() => page().post('intent://pay/#Intent;scheme=wallet;end'));
    expect(page().requests).toEqual([]);
    expect(page().url).toBe(START);
    act(() => page().post('https://pay.example/confirm'));
    expect(page().url).toBe('https://pay.example/confirm');
  });
});

describe('the Android back button', () => {
  function pressBack(): void {
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  }

  it("walks the page's own history while it has one, then leaves the press to the screen", () => {
    const screenBack = jest.fn(() => true);
    const { BackHandler } = jest.requireActual('react-native');
    const below = BackHandler.addEventListener('hardwareBackPress', screenBack);
    render(<WebPage url="https://pay.example/" testID="page" />);

    act(() => page().navigate('https://pay.example/2'));
    pressBack();
    expect(page().url).toBe('https://pay.example/');
    expect(screenBack).not.toHaveBeenCalled();

    pressBack();
    expect(page().url).toBe('https://pay.example/');
    expect(screenBack).toHaveBeenCalledTimes(1);
    below.remove();
  });

  it('stops listening when the page goes away', () => {
    const { unmount } = render(<WebPage url="https://pay.example/" testID="page" />);
    const shown = page();
    act(() => shown.navigate('https://pay.example/2'));
    unmount();
    pressBack();
    expect(shown.url).toBe('https://pay.example/2');
  });
});

describe('in the browser', () => {
  it.each([
    ['https://pay.example/p/1', true],
    ['javascript:alert(1)', false],
  ])('%s → iframe %s', (url, loads) => {
    render(<BrowserWebPage url={url} testID="page" accessibilityLabel="pay.example" />);
    const frames = screen.UNSAFE_queryAllByType('iframe' as never);
    expect(frames).toHaveLength(loads ? 1 : 0);
    if (loads) expect(frames[0].props).toMatchObject({ src: url, title: 'pay.example' });
    expect(screen.queryByTestId('page.refused') !== null).toBe(!loads);
  });
});
