/*
 * Opens the splash and sign-in routes with fixed insets of 24 and 48 and checks that each screen's
 * scroll content is padded by at least those amounts. The splash, for example, adds the insets to
 * its own 40, giving 64 and 88.
 */
import { screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { renderApp } from '@/test_utils/render_app';

// A phone drawing the app edge to edge: 24 under the status bar, 48 under the gesture bar.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('@/test_utils/stand_ins/safe_area').edgeToEdge({ top: 24, bottom: 48 }),
);

describe('full-colour screens drawn under the system bars', () => {
  it.each([
    ['the splash screen', 'SplashScreen' as const, 'splash'],
    ['the sign-in screen', 'SignInScreen' as const, 'sign_in.screen'],
  ])(
    '%s keeps its content clear of the status bar and the gesture bar',
    async (_name, route, id) => {
      await renderApp({ route, prefs: { lan: 'EN' } });
      const [scroller] = within(screen.getByTestId(id)).UNSAFE_getAllByType(ScrollView);
      // The style may be an array of static and inset parts, so it is flattened before the
      // paddings are read.
      const content = StyleSheet.flatten(scroller.props.contentContainerStyle) as {
        paddingTop: number;
        paddingBottom: number;
      };
      expect(content.paddingTop).toBeGreaterThanOrEqual(24);
      expect(content.paddingBottom).toBeGreaterThanOrEqual(48);
    },
  );
});
