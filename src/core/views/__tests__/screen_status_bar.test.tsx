/*
 * Checks which status bar icons are in effect over each screen and how stacked bars override one
 * another. The answer is read from the stack of mounted bars that React Native's StatusBar keeps,
 * not from anything drawn. That stack is shared by all rendered trees, which lets the last test
 * add bars beside a running app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { renderApp } from '@/test_utils/render_app';

import { ScreenStatusBar } from '../screen_status_bar';

jest.mock('react-native-maps', () =>
  jest.requireActual('@/features/home_screen/__tests__/maps_mock'),
);

/**
 * barStyle is null for a mounted bar that sets no icon style of its own.
 */
type Entry = { barStyle: { value: string } | null };

/** The icons the status bar shows: React Native merges its mounted bars, the last mounted winning. */
function shownIcons(): string | undefined {
  // _propsStack is an internal static field of React Native, hence the cast; an upgrade that
  // renames it breaks this helper.
  const stack = (StatusBar as unknown as { _propsStack: Entry[] })._propsStack;
  // Runs from the oldest bar to the newest, and a bar without a style keeps the value so far:
  // light, null, dark gives dark, and light, null gives light. An empty stack gives undefined.
  return stack.reduce<string | undefined>(
    (style, entry) => entry.barStyle?.value ?? style,
    undefined,
  );
}

describe('the status bar over each screen', () => {
  it.each<[string, keyof RootStackParamList, object | undefined, string]>([
    ['the splash (primary)', 'SplashScreen', undefined, 'light-content'],
    ['sign-in (primary)', 'SignInScreen', undefined, 'light-content'],
    ['the Home tab (primary top)', 'BottomBarScreen', { initialIndex: 0 }, 'light-content'],
    ['the Reservations tab', 'BottomBarScreen', { initialIndex: 1 }, 'light-content'],
    ['the Wallet tab', 'BottomBarScreen', { initialIndex: 2 }, 'light-content'],
    ['the Notifications tab', 'BottomBarScreen', { initialIndex: 3 }, 'light-content'],
    ['the profile (primary band)', 'ProfileScreen', undefined, 'light-content'],
    [
      'the payment page (white bar)',
      'PaymentWebView',
      { url: 'https://pay.example/p/1' },
      'dark-content',
    ],
  ])('%s: %s', async (_what, route, params, icons) => {
    await renderApp({
      route,
      params: params as never,
      prefs: { lan: 'EN', token: 't', userName: 'Sara' },
    });
    // An empty async act lets pending effects and promises finish, so bars mounted late are on the
    // stack before it is read.
    await act(async () => undefined);
    expect(shownIcons()).toBe(icons);
  });

  it('a screen pushed on top sets its own icons; the one below takes over again when it closes', async () => {
    await renderApp({
      route: 'BottomBarScreen',
      params: { initialIndex: 3 },
      prefs: { lan: 'EN', token: 't', userName: 'Sara' },
    });
    fireEvent.press(await screen.findByTestId('app_bar.profile_button'));
    await screen.findByTestId('profile.screen');
    await act(async () => undefined);
    expect(shownIcons()).toBe('light-content');

    // A second tree, rendered while the app stays mounted; its bar lands on top of the app's bars.
    const bars = render(
      <>
        <ScreenStatusBar over="dark" />
      </>,
    );
    expect(shownIcons()).toBe('light-content');
    // The first bar keeps its position and is not remounted, so the added one is the newest and
    // wins.
    bars.rerender(
      <>
        <ScreenStatusBar over="dark" />
        <ScreenStatusBar over="light" />
      </>,
    );
    expect(shownIcons()).toBe('dark-content');
    bars.rerender(
      <>
        <ScreenStatusBar over="dark" />
      </>,
    );
    // Unmounting the light bar removes its entry, and the dark one below decides again.
    expect(shownIcons()).toBe('light-content');
  });
});
