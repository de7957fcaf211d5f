import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/test_utils/render_app';

type ReactTestInstance = Parameters<typeof fireEvent>[0];

/** The animation the native stack hands the platform for each screen on the stack, bottom first. */
function stackAnimations(): string[] {
  return screen.UNSAFE_root.findAll((node: ReactTestInstance) => node.type === 'RNSScreen').map(
    (node: ReactTestInstance) => String(node.props.stackAnimation),
  );
}

describe('screen transitions follow the reading direction', () => {
  it.each([
    ['EN', 'slide_from_right'],
    ['AR', 'slide_from_left'],
  ])('in %s a pushed screen slides in %s; the tab shell still fades', async (lan, slide) => {
    await renderApp({
      route: 'BottomBarScreen',
      params: { initialIndex: 3 },
      prefs: { lan, token: 't', userName: 'Sara' },
    });
    fireEvent.press(await screen.findByTestId('app_bar.profile_button'));
    await screen.findByTestId('profile.screen');
    // The profile's first load settles before the test ends.
    await act(async () => undefined);
    expect(stackAnimations()).toEqual(['fade', slide]);
  });
});
