/*
 * Renders four profile screens on a simulated phone whose system bars overlap the app, and checks
 * that the bottom padding of each screen's content is at least as high as the gesture bar. With
 * less padding, the last part could not be scrolled out from under the bar.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { loopbackBackend } from '@/test_utils/loopback_backend';
import { renderApp } from '@/test_utils/render_app';

// A phone drawing the app edge to edge: 24 under the status bar, 48 under the gesture bar.
const BOTTOM = 48;
// Jest moves this call above the constants, and its factory may not use outer variables such as
// BOTTOM. The 48 is therefore written out again and has to be kept equal to BOTTOM.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('@/test_utils/stand_ins/safe_area').edgeToEdge({ top: 24, bottom: 48 }),
);

const server = loopbackBackend();
beforeAll(() => {
  server.answer({
    status: 200,
    body: { data: { name: 'Sara', phoneNumber: { number: '512345678' } } },
  });
});

/**
 * A scroll view pads its content through `contentContainerStyle`, a plain view through `style`.
 * Flattening merges nested style arrays, so the value read is the one that takes effect.
 */
const paddingBottom = (element: { props: { contentContainerStyle?: unknown; style?: unknown } }) =>
  (
    StyleSheet.flatten(
      (element.props.contentContainerStyle ?? element.props.style) as StyleProp<ViewStyle>,
    ) as {
      paddingBottom: number;
    }
  ).paddingBottom;

describe('the profile screens drawn above the gesture bar', () => {
  it.each([
    ['the profile', 'ProfileScreen' as const, 'profile.screen'],
    ['the edit form', 'UserProfileScreen' as const, 'edit_profile.screen'],
    ['the privacy policy', 'PrivacyPolicyScreen' as const, 'privacy_policy'],
  ])('%s scrolls its last part clear of the gesture bar', async (_name, route, id) => {
    // The id belongs to an element around the scroll view. The lookup throws while no scroll view
    // is drawn yet, which makes `waitFor` try again, and the first match is then measured.
    await renderApp({ route, prefs: { lan: 'EN', token: 't', userName: 'Sara' } });
    // Past the first load's spinner.
    const [scroller] = await waitFor(() =>
      within(screen.getByTestId(id)).UNSAFE_getAllByType(ScrollView),
    );
    // At least 48 and not exactly 48, so a screen may add spacing of its own to the inset.
    expect(paddingBottom(scroller)).toBeGreaterThanOrEqual(BOTTOM);
  });

  it('the settings keep their last card clear of the gesture bar', async () => {
    await renderApp({ route: 'SettingScreen', prefs: { lan: 'EN', token: 't', userName: 'Sara' } });
    expect(paddingBottom(await screen.findByTestId('settings.body'))).toBeGreaterThanOrEqual(
      BOTTOM,
    );
  });
});
