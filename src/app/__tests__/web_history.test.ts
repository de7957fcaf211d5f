import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation/root_param_list';

import { BrowserHistory } from '../web_history';

/** A browser window's history, its frames and its timers, stepped by hand. */
function fakeWindow() {
  const entries: { state: unknown; address: string }[] = [{ state: null, address: '/' }];
  let at = 0;
  const frames: (() => void)[] = [];
  const timers = new Map<number, { run: () => void; delay: number }>();
  let nextTimer = 1;
  const written: string[] = [];
  const win = {
    history: {
      get state() {
        return entries[at].state;
      },
      replaceState(state: unknown, _title: string, address: string) {
        entries[at] = { state, address };
        written.push(`replace ${address}`);
      },
      pushState(state: unknown, _title: string, address: string) {
        entries.splice(at + 1);
        entries.push({ state, address });
        at += 1;
        written.push(`push ${address}`);
      },
      go() {},
    },
    addEventListener() {},
    removeEventListener() {},
    requestAnimationFrame(frame: () => void) {
      frames.push(frame);
      return frames.length;
    },
    setTimeout(run: () => void, delay = 0) {
      timers.set(nextTimer, { run, delay });
      return nextTimer++;
    },
    clearTimeout(id: number) {
      timers.delete(id);
    },
  };
  return {
    win: win as unknown as Window,
    written,
    address: () => entries[at].address,
    /** the browser draws a frame, then runs what was queued at once for after it */
    frame() {
      frames.splice(0).forEach((run) => run());
      const due = [...timers.entries()].filter(([, timer]) => timer.delay === 0);
      due.forEach(([id, timer]) => {
        timers.delete(id);
        timer.run();
      });
    },
    /** time passes with no frame drawn */
    wait() {
      const due = [...timers.values()];
      timers.clear();
      due.forEach((timer) => timer.run());
    },
  };
}

const shell = (tab: number, key = 'shell-1'): NavigationState =>
  ({
    key: 'stack',
    index: 0,
    routes: [{ key, name: 'BottomBarScreen', params: { initialIndex: tab } }],
  }) as unknown as NavigationState;

const withProfile = (tab: number): NavigationState =>
  ({
    key: 'stack',
    index: 1,
    routes: [
      { key: 'shell-1', name: 'BottomBarScreen', params: { initialIndex: tab } },
      { key: 'profile-1', name: 'ProfileScreen' },
    ],
  }) as unknown as NavigationState;

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function follow(start: NavigationState) {
  const browser = fakeWindow();
  let state = start;
  const navigation = { getRootState: () => state } as unknown as NavigationContainerRef<RootStackParamList>;
  const history = new BrowserHistory(navigation, browser.win);
  history.start();
  return {
    browser,
    change: (next: NavigationState) => {
      state = next;
      history.stackChanged();
    },
  };
}

describe('the browser history follows the stack', () => {
  it("writes a tab change after the frame that shows the tab's page, in the order of the changes", async () => {
    const { browser, change } = follow(shell(0));
    await settle();
    expect(browser.address()).toBe('/home');

    change(shell(2));
    await settle();
    // The tap's own task and its microtasks leave the address alone.
    expect(browser.address()).toBe('/home');
    browser.frame();
    await settle();
    expect(browser.address()).toBe('/wallet');

    change(shell(1));
    change(shell(3));
    await settle();
    browser.frame();
    await settle();
    browser.frame();
    await settle();
    expect(browser.address()).toBe('/notifications');
    expect(browser.written).toEqual([
      'replace /home',
      'replace /home',
      'push /wallet',
      'replace /notifications',
      'replace /notifications',
    ]);
  });

  it('writes a screen pushed onto the stack at once', async () => {
    const { browser, change } = follow(shell(0));
    await settle();
    change(withProfile(0));
    await settle();
    expect(browser.address()).toBe('/profile');
  });

  it('writes a tab change after a while when no frame comes (a hidden page)', async () => {
    const { browser, change } = follow(shell(0));
    await settle();
    change(shell(2));
    await settle();
    expect(browser.address()).toBe('/home');
    browser.wait();
    await settle();
    expect(browser.address()).toBe('/wallet');
  });
});
