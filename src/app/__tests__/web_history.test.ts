/*
 * Runs BrowserHistory against a window stepped by hand and a small navigation object, and checks
 * which history calls it makes, when it makes them and where the customer ends up. follow joins
 * the two: change sets a new stack and reports it, while a press in the fake browser moves between
 * entries and calls the listeners, through which BrowserHistory can change the stack in turn.
 * Frames and window timers run only when a test calls frame or wait, but steps through the history
 * run as real tasks, which settle awaits. A test can therefore stop between a change, its frame
 * and its write.
 */
import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation/root_param_list';

import { BrowserHistory } from '../web_history';

/** A browser window's history, its frames and its timers, stepped by hand. */
function fakeWindow() {
  const entries: { state: unknown; address: string }[] = [{ state: null, address: '/' }];
  let at = 0;
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  const timers = new Map<number, { run: () => void; delay: number }>();
  let nextTimer = 1;
  const written: string[] = [];
  const listeners: (() => void)[] = [];
  let left = false;
  /**
   * A step through the history, as a browser takes it: in a task of its own,
   * which moves to the entry and reports it; nothing happens where there is
   * no entry, and a step below the first entry leaves the page.
   */
  const traverse = (delta: number) =>
    setTimeout(() => {
      if (left) return;
      // Worked out when the task runs, not when the step is asked for, so two steps back queued
      // together from entry 2 end at 0 instead of both at 1.
      const to = at + delta;
      if (to < 0) left = true;
      if (to < 0 || to >= entries.length) return;
      at = to;
      // The listeners get no event object, so the code under test has to read history.state. As in
      // a browser, pushState and replaceState do not call them.
      listeners.forEach((listener) => listener());
    }, 0);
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
        // A push drops the entries above the current one, as browsers do: on [/home] /profile,
        // pushing /wallet leaves /home [/wallet].
        entries.splice(at + 1);
        entries.push({ state, address });
        at += 1;
        written.push(`push ${address}`);
      },
      go(delta: number) {
        // Logged at the call, while the address changes only in the later task; a test that reads
        // both has to settle in between.
        written.push(`go ${delta}`);
        traverse(delta);
      },
    },
    addEventListener(_type: string, listener: () => void) {
      listeners.push(listener);
    },
    removeEventListener(_type: string, listener: () => void) {
      listeners.splice(listeners.indexOf(listener), 1);
    },
    requestAnimationFrame(frame: () => void) {
      frames.set(nextFrame, frame);
      return nextFrame++;
    },
    cancelAnimationFrame(id: number) {
      frames.delete(id);
    },
    // The delay is only recorded and no clock runs these: frame runs the ones with delay 0, wait
    // runs them all.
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
    /** the customer's Back in the browser */
    back: () => traverse(-1),
    /** the customer's Forward in the browser */
    forward: () => traverse(1),
    address: () => entries[at].address,
    /** the entries' addresses, the one the browser is on marked, or where the customer left the page */
    entries: () => (left ? 'left the page' : entries.map((entry, i) => (i === at ? `[${entry.address}]` : entry.address)).join(' ')),
    /** the browser draws a frame, then runs what was queued at once for after it */
    frame() {
      // Copied and cleared before running, so a frame asked for by a callback waits for the next
      // call. The timers are collected after the callbacks, so a zero-delay timer set by one still
      // runs in this call.
      const drawing = [...frames.values()];
      frames.clear();
      drawing.forEach((run) => run());
      const due = [...timers.entries()].filter(([, timer]) => timer.delay === 0);
      due.forEach(([id, timer]) => {
        timers.delete(id);
        timer.run();
      });
    },
    /** time passes with no frame drawn */
    wait() {
      // Pending frames stay pending, as on a hidden page, where timers still fire but
      // requestAnimationFrame does not.
      const due = [...timers.values()];
      timers.clear();
      due.forEach((timer) => timer.run());
    },
  };
}

/**
 * The key stays the same by default, so going from shell(0) to shell(2) is a tab change within one
 * screen and not a new screen.
 */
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

/**
 * Resolves in a later task, after the microtasks and the zero-delay tasks already queued, a
 * traverse step among them.
 */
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
      // With index 2 and no count, the new index is 1 and the first two routes are kept.
      // stackChanged then runs within the dispatch, so BrowserHistory also hears of the changes it
      // causes itself.
      const index = state.index - (action.payload?.count ?? 1);
      state = { ...state, index, routes: state.routes.slice(0, index + 1) } as NavigationState;
      history.stackChanged();
    },
    resetRoot(record: NavigationState) {
      state = record;
      history.stackChanged();
    },
  } as unknown as NavigationContainerRef<RootStackParamList>;
  // The navigation object above calls back into history, so this works only as long as the
  // constructor itself does not dispatch or reset.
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
  // The settle before the frame lets queued work ask for that frame; the two after it let a step
  // back run, and then the work that follows its report.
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
    // The second replace of /home belongs to opening /wallet, which rewrites the entry beneath
    // before pushing. Of the two changes made before one frame, tab 1 is never written and tab 3
    // takes over the /wallet entry, so /home stays directly beneath it.
    expect(browser.written).toEqual([
      'replace /home',
      'replace /home',
      'push /wallet',
      'replace /notifications',
    ]);
  });

  // The last column holds only the writes made after the starting stack was written. Opening a
  // screen rewrites the current entry and pushes another; closing or resetting goes back first and
  // rewrites the entry it lands on. From withProfile(0) the entries are /home [/profile], so the
  // reset goes back 1 and turns /home into /sign-in.
  it.each([
    ['a screen pushed onto an inner screen', withProfile(0), withTwo(), '/my-cars', ['replace /profile', 'push /my-cars']],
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

  /** A stack of the shell and the given screens above it. */
  const stackOf = (...names: string[]): NavigationState =>
    ({
      key: 'stack',
      index: names.length,
      routes: [
        { key: 'shell-1', name: 'BottomBarScreen', params: { initialIndex: 0 } },
        ...names.map((name) => ({ key: `${name}-1`, name })),
      ],
    }) as unknown as NavigationState;

  type Press = 'back' | 'forward';
  const names = (state: NavigationState) => state.routes.slice(0, state.index + 1).map((route) => route.name);

  /** Every frame drawn and every task run until the history has nothing left to do. */
  async function quiet(browser: ReturnType<typeof fakeWindow>) {
    // A fixed number of rounds, not a test for idleness: a flow that needed more than twelve
    // frames would be read too early.
    for (let round = 0; round < 12; round += 1) await drawn(browser);
  }

  /**
   * Follows `from` (and the presses of `before`, each followed by its write),
   * changes to `to`, then presses `presses`: before the frame that shows the
   * change, or once the change is written.
   */
  async function pressedOn(
    when: 'in the wait' | 'after the write',
    { from, before = [], to, presses }: { from: NavigationState; before?: Press[]; to?: NavigationState; presses: Press[] },
  ) {
    const run = follow(from);
    await quiet(run.browser);
    for (const press of before) {
      run.browser[press]();
      await quiet(run.browser);
    }
    if (to !== undefined) run.change(to);
    for (const press of presses) {
      // Done before each press and not just the first, so in this mode a second press also meets a
      // finished history. In the other mode no frame is drawn until all presses are made.
      if (when === 'after the write') await quiet(run.browser);
      run.browser[press]();
      // The customer's press is reported before the frame.
      await settle();
    }
    await quiet(run.browser);
    return { shown: names(run.state()), entries: run.browser.entries() };
  }

  it.each<[string, Parameters<typeof pressedOn>[1], string[], string]>([
    [
      'Back after a screen opened: Back from that screen, which Forward reopens',
      { from: withProfile(0), to: withTwo(), presses: ['back'] },
      ['BottomBarScreen', 'ProfileScreen'],
      '/home [/profile] /my-cars',
    ],
    [
      'Back and Forward after a screen opened: the screen again',
      { from: withProfile(0), to: withTwo(), presses: ['back', 'forward'] },
      ['BottomBarScreen', 'ProfileScreen', 'MyCarsScreen'],
      '/home /profile [/my-cars]',
    ],
    [
      'Back twice after a screen opened: two screens closed',
      { from: stackOf('ProfileScreen', 'MyCarsScreen'), to: stackOf('ProfileScreen', 'MyCarsScreen', 'AddCarScreen'), presses: ['back', 'back'] },
      ['BottomBarScreen', 'ProfileScreen'],
      '/home [/profile] /my-cars /add-car',
    ],
    [
      'Forward right after a Back: the screen Back closed, reopened',
      { from: withTwo(), presses: ['back', 'forward'] },
      ['BottomBarScreen', 'ProfileScreen', 'MyCarsScreen'],
      '/home /profile [/my-cars]',
    ],
    [
      'Back after a screen opened above the first: Back to the first',
      { from: shell(0), to: withProfile(0), presses: ['back'] },
      ['BottomBarScreen'],
      '[/home] /profile',
    ],
    [
      'Forward after a screen opened: nothing to reopen',
      { from: withTwo(), before: ['back'], to: stackOf('ProfileScreen', 'SettingScreen'), presses: ['forward'] },
      ['BottomBarScreen', 'ProfileScreen', 'SettingScreen'],
      '/home /profile [/setting]',
    ],
    [
      'Back after a reset (a sign-out): out of the app, never into the screens left behind',
      { from: withTwo(), to: signIn, presses: ['back'] },
      ['SignInScreen'],
      'left the page',
    ],
    [
      'Forward after a reset: nothing beyond it',
      { from: withTwo(), before: ['back'], to: signIn, presses: ['forward'] },
      ['SignInScreen'],
      '[/sign-in] /profile /my-cars',
    ],
  ])('takes %s, pressed before the frame, as once the history is written', async (_name, scenario, shown, entries) => {
    // This run is the reference, and the same presses made before the frame must end with the same
    // screens and entries. In the first scenario /home [/profile] gains /my-cars, Back moves from
    // entry 2 to 1 and the stack loses its top screen, while /my-cars stays above for Forward.
    const written = await pressedOn('after the write', scenario);
    expect(written).toEqual({ shown, entries });
    expect(await pressedOn('in the wait', scenario)).toEqual(written);
  });

  it('writes a change after a while when no frame comes (a hidden page)', async () => {
    const { browser, change } = follow(withProfile(0));
    await drawn(browser);
    change(withTwo());
    await settle();
    expect(browser.address()).toBe('/profile');
    browser.wait();
    await settle();
    expect(browser.address()).toBe('/my-cars');
  });

  it('writes a screen opened over the first entry at once, a tab change there after the frame', async () => {
    const { browser, change } = follow(shell(0));
    await drawn(browser);
    change(withProfile(0));
    await settle();
    // No frame has been drawn since the change. With a single entry, a Back pressed before the
    // write would step from 0 to -1 and leave the page, so this push cannot wait for one.
    expect(browser.entries()).toBe('/home [/profile]');

    await drawn(browser);
    browser.back();
    await quiet(browser);
    expect(browser.entries()).toBe('[/home] /profile');
    change(shell(2));
    await settle();
    expect(browser.entries()).toBe('[/home] /profile');
    await drawn(browser);
    expect(browser.entries()).toBe('/home [/wallet]');
  });
});
