/*
 * Renders the app with chosen stored values and moves a fake clock past the splash, to check which
 * screen a stored, empty, absent or unreadable token leads to. A second group opens the tab shell
 * directly and checks which pages stay built, when their opening work runs and when the name
 * prompt shows. Pages are replaced by bare markers, so the results depend on the routing and the
 * shell, not on page content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CacheHelper } from '@/core/helpers/cache_helper';
import { renderApp } from '@/test_utils/render_app';
import { secureStoreDevice } from '@/test_utils/stand_ins/secure_store';
import { currentInterfaceLanguage } from '@/translation/controller/locale';

// Modules are required inside the factory because jest lifts jest.mock above the imports, where
// imported names are not ready yet.
jest.mock('@/features/home_screen/screens/home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text testID="page.home">home</Text> };
});
// The spy is made in the factory and exported beside the screen, so a test can reach the same one
// through requireMock.
jest.mock('@/features/wallet/screens/wallet_screen', () => {
  const { useLoadOnOpen } = jest.requireActual('@/core/state/use_load_on_open');
  const { Text } = jest.requireActual('react-native');
  const opened = jest.fn();
  return {
    opened,
    // Its opening work, started as every page starts it.
    WalletScreen: () => {
      useLoadOnOpen(opened);
      return <Text testID="page.wallet">wallet</Text>;
    },
  };
});
jest.mock('@/features/home_screen/views/user_name', () => {
  const { Text } = jest.requireActual('react-native');
  return { UserName: () => <Text testID="add_name_prompt">prompt</Text> };
});

// Fake timers go in before renderApp, so the splash's delay is started on the clock the tests
// move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act lets the updates that follow the timer finish before the next expectation reads
 * the screen.
 */
async function pastSplash() {
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

describe('splash routing', () => {
  it('first launch: Arabic, "AR" stored, then sign-in after two seconds', async () => {
    await renderApp({ prefs: {} });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(CacheHelper.getData('lan')).toBe('AR');
    expect(currentInterfaceLanguage()).toBe('AR');
    await act(async () => {
      jest.advanceTimersByTime(1900);
    });
    // At 1900 ms the splash still stands; pastSplash then brings the clock to 3900 ms, beyond the
    // two seconds.
    expect(screen.getByTestId('splash')).toBeTruthy();
    await pastSplash();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByTestId('shell')).toBeNull();
  });

  it.each([
    ['a token', 'abc'],
    ['an empty token', ''],
  ])('%s leads to the shell on the Home tab without any request', async (_name, token) => {
    // The spy is set before rendering, so a request made during startup would be counted too.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await renderApp({ prefs: { lan: 'EN', token, userName: 'Sara' } });
    await pastSplash();
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(screen.getByTestId('page.home')).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('a session token the phone can no longer read', () => {
  it.each([
    ['after a keystore change', () => secureStoreDevice.changeKeystore()],
    ['when the keystore refuses to read', () => secureStoreDevice.failing.add('read')],
  ])('%s, the splash leads to sign-in', async (_case, fault) => {
    // The token is stored before the fault, so the splash meets an entry it cannot read, not a
    // missing one.
    secureStoreDevice.entries.set('token', 'abc');
    fault();
    await renderApp({ prefs: { lan: 'EN', userName: 'Sara' } });
    await pastSplash();
    expect(screen.getByTestId('sign_in.screen')).toBeTruthy();
    expect(screen.queryByTestId('shell')).toBeNull();
  });
});

describe('tab shell', () => {
  it('keeps a visited page built while another tab shows, and opens it again on every visit', async () => {
    const { opened } = jest.requireMock('@/features/wallet/screens/wallet_screen') as { opened: jest.Mock };
    opened.mockClear();
    await renderApp({ route: 'BottomBarScreen', params: { initialIndex: 0 }, prefs: { lan: 'EN', token: 't', userName: 'Sara' } });
    fireEvent.press(screen.getByTestId('shell.tab.wallet'));
    expect(screen.getByTestId('page.wallet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shell.tab.home'));
    // The plain query skips hidden elements. Together with the next one it tells a page that is
    // hidden from one that was unmounted.
    expect(screen.queryByTestId('page.wallet')).toBeNull();
    expect(screen.getByTestId('page.wallet', { includeHiddenElements: true })).toBeTruthy();
    expect(opened).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('shell.tab.wallet'));
    expect(screen.getByTestId('page.wallet')).toBeTruthy();
    // The count goes 1, still 1 after leaving, then 2: the opening work follows each showing, not
    // each mount.
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty name shows the prompt', '', true],
    ['a stored name shows no prompt', 'Sara', false],
  ])('%s', async (_name, userName, shown) => {
    await renderApp({ route: 'BottomBarScreen', params: { initialIndex: 0 }, prefs: { lan: 'EN', token: 't', userName } });
    expect(screen.queryByTestId('add_name_prompt') !== null).toBe(shown);
    // The prompt belongs to the shell and not to the Home page, so changing tabs must not alter
    // it.
    fireEvent.press(screen.getByTestId('shell.tab.wallet'));
    expect(screen.queryByTestId('add_name_prompt') !== null).toBe(shown);
  });

  it('opens on the tab it was asked for, with translated labels', async () => {
    // Index 2 is the third entry of TABS, so the wallet page is built from the start without a
    // tap.
    await renderApp({ route: 'BottomBarScreen', params: { initialIndex: 2 }, prefs: { lan: 'AR', token: 't', userName: 'x' } });
    expect(screen.getByTestId('page.wallet')).toBeTruthy();
    expect(screen.getByLabelText('المحفظه')).toBeTruthy();
    expect(screen.getByTestId('shell.tab.wallet').props.accessibilityState).toMatchObject({ selected: true });
  });
});
