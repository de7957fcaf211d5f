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
  const listeners: (() => void)[] = [];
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
      go(delta: number) {
        at += delta;
        written.push(`go ${delta}`);
        // The browser reports a step in a task of its own.
        setTimeout(() => listeners.forEach((listener) => listener()), 0);
      },
    },
    addEventListener(_type: string, listener: () => void) {
      listeners.push(listener);
    },
    removeEventListener(_type: string, listener: () => void) {
      listeners.splice(listeners.indexOf(listener), 1);
    },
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
    /** the customer's Back in the browser, reported in a task of its own */
    back() {
      at -= 1;
      setTimeout(() => listeners.forEach((listener) => listener()), 0);
    },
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
  const dispatched: unknown[] = [];
  const navigation = {
    getRootState: () => state,
    dispatch(action: { type: string; payload?: { count?: number } }) {
      dispatched.push(action);
      if (action.type !== 'POP') return;
      const index = state.index - (action.payload?.count ?? 1);
      state = { ...state, index, routes: state.routes.slice(0, index + 1) } as NavigationState;
      history.stackChanged();
    },
  } as unknown as NavigationContainerRef<RootStackParamList>;
  const history = new BrowserHistory(navigation, browser.win);
  history.start();
  return {
    browser,
    dispatched,
    state: () => state,
    change: (next: NavigationState) => {
      state = next;
      history.stackChanged();
    },
  };
}

const withTwo = (): NavigationState =>
  ({
    key: 'stack',
    index: 2,
    routes: [
      { key: 'shell-1', name: 'BottomBarScreen', params: { initialIndex: 0 } },
      { key: 'profile-1', name: 'ProfileScreen' },
      { key: 'cars-1', name: 'MyCarsScreen' },
    ],
  }) as unknown as NavigationState;

const signIn: NavigationState = {
  key: 'stack',
  index: 0,
  routes: [{ key: 'sign-in-1', name: 'SignInScreen' }],
} as unknown as NavigationState;

/** The frame is drawn and what waited for it has run. */
async function drawn(browser: ReturnType<typeof fakeWindow>) {
  await settle();
  browser.frame();
  await settle();
  await settle();
}

describe('the browser history follows the stack', () => {
  it('writes the first stack after the frame that shows it', async () => {
    const { browser } = follow(shell(0));
    await settle();
    expect(browser.written).toEqual([]);
    await drawn(browser);
    expect(browser.address()).toBe('/home');
    expect(browser.written).toEqual(['replace /home']);
  });

  it("writes a tab change after the frame that shows the tab's page, in the order of the changes, once for the changes before a frame", async () => {
    const { browser, change } = follow(shell(0));
    await drawn(browser);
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
    await drawn(browser);
    await drawn(browser);
    expect(browser.address()).toBe('/notifications');
    expect(browser.written).toEqual([
      'replace /home',
      'replace /home',
      'push /wallet',
      'replace /notifications',
    ]);
  });

  it.each([
    ['a screen pushed onto the shell', shell(0), withProfile(0), '/profile', ['replace /home', 'push /profile']],
    ['a screen pushed above another tab', shell(2), withProfile(2), '/profile', ['replace /wallet', 'push /profile']],
    ['a screen popped back to the shell', withProfile(0), shell(0), '/home', ['go -1', 'replace /home']],
    ['a reset from an inner screen', withProfile(0), signIn, '/sign-in', ['go -1', 'replace /sign-in']],
  ])('writes %s after the frame that shows it, not before', async (_name, from, to, address, writes) => {
    const { browser, change } = follow(from);
    await drawn(browser);
    const before = browser.address();
    const written = browser.written.length;

    change(to);
    // The tap's task, its microtasks and the tasks queued after it, all before the frame.
    await settle();
    await settle();
    expect(browser.address()).toBe(before);
    expect(browser.written.slice(written)).toEqual([]);

    await drawn(browser);
    // a step back is reported in a task after the frame
    await settle();
    expect(browser.address()).toBe(address);
    expect(browser.written.slice(written)).toEqual(writes);
  });

  it('takes a Back pressed before the write of the screen shown as a Back from that screen', async () => {
    const { browser, change, dispatched, state } = follow(withProfile(0));
    await drawn(browser);
    expect(browser.address()).toBe('/profile');

    // A screen opens, and Back comes before its frame has been drawn.
    change(withTwo());
    browser.back();
    await settle();
    expect(dispatched).toEqual([{ type: 'POP', payload: { count: 1 } }]);
    expect(state().routes.map((route) => route.name)).toEqual(['BottomBarScreen', 'ProfileScreen']);

    await drawn(browser);
    expect(browser.address()).toBe('/profile');
    expect(browser.written.slice(-2)).toEqual(['replace /home', 'push /profile']);
  });

  it('writes a change after a while when no frame comes (a hidden page)', async () => {
    const { browser, change } = follow(shell(0));
    await drawn(browser);
    change(withProfile(0));
    await settle();
    expect(browser.address()).toBe('/home');
    browser.wait();
    await settle();
    expect(browser.address()).toBe('/profile');
  });
});
