import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { parkingsAnswer, OLAYA, MALAZ } from '@/features/home_screen/__tests__/parking_fixtures';
import { overflowsAtLargestFontScale, textWidth } from '@/test_utils/large_text';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { renderApp } from '@/test_utils/render_app';

jest.mock('react-native-maps', () =>
  jest.requireActual('@/features/home_screen/__tests__/maps_mock'),
);

// The main screens at Android's largest font scale (2.0): no label cut to
// "…", no text taller than a fixed box around it. The screens get a backend
// that lists two parkings and nothing else, so lists show their cards or
// their empty views with buttons.

const server = loopbackBackend();
beforeAll(() => {
  server.answer((r) =>
    r.path === '/api/parkings/nearest-parkings'
      ? { status: 200, body: parkingsAnswer([OLAYA, MALAZ]) }
      : { status: 200, body: {} },
  );
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await act(async () => new Promise((r) => setTimeout(r, 20)));
}

const problems = () =>
  overflowsAtLargestFontScale(screen.UNSAFE_root as never).map((o) => `${o.text}: ${o.problem}`);

describe('at the largest font scale', () => {
  it('the check itself sees a cut label and a text taller than its box', () => {
    const { Text } = jest.requireActual<typeof import('../app_text')>('../app_text');
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    const { render } = jest.requireActual<typeof import('@testing-library/react-native')>(
      '@testing-library/react-native',
    );
    render(
      <View style={{ width: 84 }}>
        <Text numberOfLines={1} style={{ fontSize: 11 }}>
          Notifications
        </Text>
        <View style={{ height: 48 }}>
          <Text style={{ fontSize: 18 }}>Pay</Text>
        </View>
        <Text numberOfLines={1} adjustsFontSizeToFit style={{ fontSize: 11 }}>
          Notifications
        </Text>
      </View>,
    );
    // 11 × 2 = 22 px: about 125 px of "Notifications" on one line in 84.
    expect(textWidth('Notifications', 22)).toBeGreaterThan(84);
    expect(problems()).toEqual([
      expect.stringMatching(/^Notifications: needs \d+ wide on one line, has 84$/),
      expect.stringMatching(/^Pay: 1 line\(s\) need 54 high, the box of height 48 holds 48$/),
    ]);
  });

  it.each<[string, keyof RootStackParamList, object | undefined, string | undefined]>([
    ['sign-in', 'SignInScreen', undefined, undefined],
    ['Home (map)', 'BottomBarScreen', { initialIndex: 0 }, undefined],
    ['Home (list)', 'BottomBarScreen', { initialIndex: 0 }, 'home.mode_button'],
    ['Reservations', 'BottomBarScreen', { initialIndex: 1 }, undefined],
    ['Wallet', 'BottomBarScreen', { initialIndex: 2 }, undefined],
    ['Notifications', 'BottomBarScreen', { initialIndex: 3 }, undefined],
    ['the profile', 'ProfileScreen', undefined, undefined],
    ['the settings', 'SettingScreen', undefined, undefined],
    ['the payment page', 'PaymentWebView', { url: 'https://pay.example/p/1' }, undefined],
  ])('%s: no text is cut', async (_what, route, params, press) => {
    for (const lan of ['EN', 'AR']) {
      const { unmount } = await renderApp({
        route,
        params: params as never,
        prefs: { lan, token: 't', userName: 'Sara' },
      });
      await settle();
      if (press) {
        fireEvent.press(screen.getByTestId(press));
        await settle();
      }
      expect(problems()).toEqual([]);
      unmount();
    }
  });
});
