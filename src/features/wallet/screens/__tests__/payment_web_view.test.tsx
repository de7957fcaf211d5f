import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useViewContext } from '@/core/navigation/view_context';
import { webViewStandIn } from '@/test_utils/stand_ins/web_view';

import { PaymentWebView } from '../payment_web_view';

// The shared Android web view stand-in: its own history, walked by goBack.
let startUrl = '';

/**
 * Wrapped in act so that React applies the updates from the navigation before the next back press.
 */
function navigateInPage(url: string) {
  act(() => webViewStandIn.current.navigate(url));
}

function Summary() {
  const view = useViewContext();
  return (
    <Pressable
      testID="open"
      onPress={() => view.push('PaymentWebView', { url: startUrl })}
    >
      <Text>summary</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function open(url: string) {
  // Must be set before the press below, because Summary reads it at press time.
  startUrl = url;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Summary" component={Summary} />
          <Stack.Screen name="PaymentWebView" component={PaymentWebView as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByTestId('open'));
}

function pressSystemBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

it('after two navigations in the page, system back goes back twice in the page and closes on the third', async () => {
  open('https://pay.example/start');
  expect(await screen.findByTestId('payment_web_view.page')).toBeTruthy();
  navigateInPage('https://pay.example/card');
  navigateInPage('https://pay.example/3ds');
  // The history is now start, card, 3ds: two presses drop 3ds and card, leaving start with the
  // screen still up, and the third has no entry to go back to, so it pops the screen.
  pressSystemBack();
  pressSystemBack();
  expect(webViewStandIn.current.history).toEqual(['https://pay.example/start']);
  expect(screen.getByTestId('payment_web_view.screen')).toBeTruthy();
  pressSystemBack();
  expect(screen.queryByTestId('payment_web_view.screen')).toBeNull();
  expect(screen.getByTestId('open')).toBeTruthy();
});

it.each([
  ['whatever the page history', 'https://pay.example/start'],
  ['also when the address was refused', 'intent://pay#Intent;end'],
])('the back arrow closes the screen at once, %s', async (_, url) => {
  open(url);
  expect(await screen.findByTestId('payment_web_view.screen')).toBeTruthy();
  // The https case gains a second history entry, so closing on one press proves the arrow ignores
  // history; the intent case must show the refusal instead.
  if (url.startsWith('https')) navigateInPage('https://pay.example/card');
  else expect(screen.getByTestId('payment_web_view.page.refused')).toBeTruthy();
  fireEvent.press(screen.getByTestId('payment_web_view.back'));
  expect(screen.queryByTestId('payment_web_view.screen')).toBeNull();
  expect(screen.getByTestId('open')).toBeTruthy();
});
