import { render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { isLoadableAddress, WebPage } from '../web_page.native';
import { WebPage as BrowserWebPage } from '../web_page.web';

interface MockWebViewProps {
  testID?: string;
  source: { uri: string; method?: string };
  javaScriptEnabled?: boolean;
  onNavigationStateChange?: (state: { canGoBack: boolean; url: string }) => void;
}

const mockGoBack = jest.fn();
const mockLastProps: { current?: MockWebViewProps } = {};

function mockRemember(props: MockWebViewProps) {
  mockLastProps.current = props;
}

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const WebView = forwardRef(function MockWebView(props: MockWebViewProps, ref: unknown) {
    mockRemember(props);
    useImperativeHandle(ref, () => ({ goBack: mockGoBack }));
    return <View testID={props.testID} />;
  });
  return { WebView };
});

beforeEach(() => {
  mockGoBack.mockClear();
  mockLastProps.current = undefined;
});

describe('which addresses load', () => {
  it.each([
    ['https://pay.example/p/1?x=1', true],
    ['http://127.0.0.1:8091/pay/abc', true],
    ['HTTPS://PAY.EXAMPLE/', true],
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
    expect(mockLastProps.current).toMatchObject({
      source: { uri: 'https://pay.example/p/1?a=b#c', method: 'GET' },
      javaScriptEnabled: true,
    });
  });
});

describe('the Android back button', () => {
  function pressBack(): void {
    DeviceEventEmitter.emit('hardwareBackPress');
  }

  it("walks the page's own history while it has one, then leaves the press to the screen", () => {
    const screenBack = jest.fn(() => true);
    const { BackHandler } = jest.requireActual('react-native');
    const below = BackHandler.addEventListener('hardwareBackPress', screenBack);
    render(<WebPage url="https://pay.example/" testID="page" />);
    const navigate = mockLastProps.current!.onNavigationStateChange!;

    navigate({ canGoBack: true, url: 'https://pay.example/2' });
    pressBack();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();

    navigate({ canGoBack: false, url: 'https://pay.example/' });
    pressBack();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(screenBack).toHaveBeenCalledTimes(1);
    below.remove();
  });

  it('stops listening when the page goes away', () => {
    const { unmount } = render(<WebPage url="https://pay.example/" testID="page" />);
    mockLastProps.current!.onNavigationStateChange!({
      canGoBack: true,
      url: 'https://pay.example/2',
    });
    unmount();
    pressBack();
    expect(mockGoBack).not.toHaveBeenCalled();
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
