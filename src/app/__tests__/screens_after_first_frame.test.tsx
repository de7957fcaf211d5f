import { act, screen } from '@testing-library/react-native';

import { renderApp } from '@/test_utils/render_app';

// Each mock notes when its module is first run, then is the real module.
type Noted = { mockRunModules?: string[] };
const noted = (): string[] => ((globalThis as Noted).mockRunModules ??= []);
jest.mock('@/features/auth/screens/sign_in_screen', () => {
  ((globalThis as Noted).mockRunModules ??= []).push('sign-in');
  return jest.requireActual('@/features/auth/screens/sign_in_screen');
});
jest.mock('@/features/global/screens/bottom_bar_screen', () => {
  ((globalThis as Noted).mockRunModules ??= []).push('shell');
  return jest.requireActual('@/features/global/screens/bottom_bar_screen');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the screens after the splash', () => {
  it('run their modules once the splash is drawn, and sign-in still follows it after two seconds', async () => {
    await renderApp({ prefs: {} });
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The splash was drawn without them.
    expect(noted()).toEqual([]);

    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // Loaded while the splash shows, long before it hands over.
    expect(noted()).toEqual(expect.arrayContaining(['sign-in', 'shell']));
    expect(screen.getByTestId('splash')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1900);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('sign_in.screen')).toBeTruthy();
  });
});
