import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { afterNextFrame } from '@/core/helpers/after_frame';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { HOME_TAB, SHELL_TAB_IDS, shellTabOf } from '@/features/global/shell_tabs';

/** A screen's address: its route name in lower-case words ("ParkingDetailsScreen" → "/parking-details"). */
export function screenAddress(routeName: string): string {
  if (routeName === 'SplashScreen') return '/';
  const words = routeName.replace(/Screen$/, '').replace(/([a-z0-9])([A-Z])/g, '$1-$2');
  return `/${words.toLowerCase()}`;
}

const SHELL = 'BottomBarScreen';
const tabAddress = (tab: number) => `/${SHELL_TAB_IDS[tab]}`;

/** One browser history entry of the stack. */
interface Entry {
  address: string;
  /** the route it stands for, by its position in the stack */
  route: number;
  /** the shell's Home, under the shell showing another tab */
  shellHome: boolean;
  /** the tab of the shell at or below the route: where a reload here opens the shell */
  tab: number;
}

type Route = NavigationState['routes'][number];

function paramsTab(route: Route): number {
  return shellTabOf(route.params as { initialIndex?: number } | undefined);
}

/**
 * The entries a stack stands for: one per route, and one more under a shell
 * that shows another tab than Home, so that Back from that tab leads to Home
 * before it leaves the shell.
 */
export function entriesOf(state: NavigationState): Entry[] {
  const entries: Entry[] = [];
  let tab = HOME_TAB;
  state.routes.slice(0, state.index + 1).forEach((route, i) => {
    if (route.name === SHELL || route.name === 'SplashScreen') tab = paramsTab(route);
    if (route.name !== SHELL) {
      entries.push({ address: screenAddress(route.name), route: i, shellHome: false, tab });
      return;
    }
    if (tab !== HOME_TAB) entries.push({ address: tabAddress(HOME_TAB), route: i, shellHome: true, tab: HOME_TAB });
    entries.push({ address: tabAddress(tab), route: i, shellHome: false, tab });
  });
  return entries;
}

/** What an entry of ours holds in `history.state`: its place in the stack and its tab. */
interface Mark {
  lotivaDepth: number;
  lotivaTab: number;
}

function markOf(state: unknown): Mark | undefined {
  const mark = state as Partial<Mark> | null | undefined;
  return typeof mark?.lotivaDepth === 'number' && typeof mark.lotivaTab === 'number'
    ? { lotivaDepth: mark.lotivaDepth, lotivaTab: mark.lotivaTab }
    : undefined;
}

/**
 * The tab a launch in the browser opens the shell on: the one the reloaded
 * page was on (an inner page falls back to the tab beneath it), or the one
 * the address names.
 */
export function launchTab(win: Window): number {
  const mark = markOf(win.history.state);
  if (mark !== undefined) return shellTabOf({ initialIndex: mark.lotivaTab });
  const named = SHELL_TAB_IDS.findIndex((id) => win.location.pathname === `/${id}`);
  return named >= 0 ? named : HOME_TAB;
}

/** The part of the browser's Navigation API used here (the DOM types do not hold it yet). */
interface WindowWithNavigation extends Window {
  navigation?: {
    currentEntry: { index: number } | null;
    entries(): { key: string }[];
    traverseTo(key: string): { finished: Promise<unknown> };
  };
}

/** How long a history step of our own may take to be reported before it is taken as done. */
const STEP_WAIT_MS = 1000;
/** A step of our own can be spent inside a framed page's history (the card page): tried again this often. */
const STEP_TRIES = 4;

const sameStack = (a: NavigationState, b: NavigationState) =>
  b.routes.slice(0, b.index + 1).every((route, i) => a.routes[i]?.key === route.key);

/** The same routes at the same place: only a route's params (the shell's tab) may differ. */
const sameRoutes = (a: NavigationState, b: NavigationState) =>
  a.index === b.index && a.routes.length === b.routes.length && sameStack(a, b);

/**
 * The browser's history follows the app's stack, so the browser's Back does
 * what the system back does on a phone. Entry d of the history stands for
 * the stack's first d + 1 routes (entriesOf), so Back pops one route, and
 * the browser holds no entry below the stack's first route: when the stack
 * is reset (sign-in, sign-out, account removal, a language switch, the way
 * home after a booking), the history steps back to the app's first entry and
 * writes the new stack there, so Back never returns to a screen the
 * customer left behind a reset. Back from the first route leaves the app, as
 * on a phone. Forward reopens what Back closed, never across a reset.
 *
 * An address names its screen (or the shell's tab) only: the screen's params
 * (a payment page's address, a mobile number) never reach the history. A
 * reload starts the app afresh from its splash, as a launch does, on the
 * same tab (launchTab); the entries above the first are dropped then.
 */
export class BrowserHistory {
  private rootKey: string | undefined;
  /** the stack at each entry, for Forward; none beyond the last entry written since a reset */
  private records: (NavigationState | undefined)[] = [];
  private queue: Promise<void> = Promise.resolve();
  private ownStep: (() => void) | undefined;
  /** a write is queued for the next frame and has not begun: the changes before it are written by it */
  private waiting = false;
  /** work of the queue is running (a write, or a move of the browser's) */
  private running = false;
  /** the entry the browser is on, as last written or moved to */
  private at: number | undefined;
  /** the stack the history last followed */
  private followed: NavigationState | undefined;
  /** the entries the customer moved through (Back < 0 < Forward) while a write waited for its frame */
  private movedWhileWaiting = 0;

  constructor(
    private readonly navigation: NavigationContainerRef<RootStackParamList>,
    private readonly win: Window,
  ) {}

  private started = false;

  /**
   * Starts following, from the stack as it is; returns the stop. The first
   * stack is written as after a reset: after a reload, the entries above the
   * first stood for a stack that is gone.
   */
  start(): () => void {
    this.started = true;
    this.win.addEventListener('popstate', this.onPopState);
    this.stackChanged();
    return () => {
      this.started = false;
      this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  /**
   * The stack changed: the history follows, after the frame that shows the
   * change. The address is no part of what the tap shows, and writing it
   * (a push, a replace, a step back over a reset) costs the tap's own time;
   * the writes keep the order of the changes.
   */
  stackChanged(): void {
    if (!this.started || this.waiting) return;
    if (this.opensAboveFirst()) {
      this.enqueue(() => this.run(() => this.follow()));
      return;
    }
    this.waiting = true;
    this.enqueue(async () => {
      await afterNextFrame(this.win);
      this.waiting = false;
      const moved = this.movedWhileWaiting;
      this.movedWhileWaiting = 0;
      await this.run(() => (moved === 0 ? this.follow() : this.replayMove(moved)));
    });
  }

  /**
   * A screen opened over the first entry is written at once: Back pressed
   * before a later write would leave the app from the first entry instead of
   * closing that screen, and a step out of the app cannot be taken again. A
   * change of the shell's tab only keeps its wait, as it always had.
   */
  private opensAboveFirst(): boolean {
    const state = this.navigation.getRootState() as NavigationState | undefined;
    const followed = this.followed;
    if (this.at !== 0 || state === undefined || followed === undefined || sameRoutes(followed, state)) return false;
    return entriesOf(state).length > 1;
  }

  /**
   * Back or Forward came while the changes waited for their frame: the
   * browser moved through the entries of the stack last written, not of the
   * stack shown. The move is taken again as it would have been with the
   * changes written: back to the entry it was pressed on, the changes
   * written, the same move from there (Back from the screen shown, Forward
   * to what the customer closed with Back).
   */
  private async replayMove(moved: number): Promise<void> {
    await this.step(-moved);
    await this.follow();
    const last = this.at ?? 0;
    // Forward where the write left nothing to reopen leads nowhere, as it would have.
    if (moved > 0 && this.records[last + moved] === undefined) return;
    await this.step(moved);
    await this.browserMoved();
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch(() => undefined);
  }

  /** Runs a write or a move of the browser's, marked as running. */
  private async run(work: () => Promise<void>): Promise<void> {
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }

  private depth(): number | undefined {
    return markOf(this.win.history.state)?.lotivaDepth;
  }

  private readonly onPopState = () => {
    const own = this.ownStep;
    if (own !== undefined) {
      this.ownStep = undefined;
      own();
      return;
    }
    const depth = this.depth();
    if (this.waiting && !this.running && this.at !== undefined && depth !== undefined) {
      // Taken up by the write that waits (replayMove).
      this.movedWhileWaiting += depth - this.at;
      this.at = depth;
      return;
    }
    this.enqueue(() => this.run(() => this.browserMoved()));
  };

  /**
   * A step of our own through the history, done when the browser reports it
   * (or after a while). Where the browser has the Navigation API, the step
   * goes to the app's own entry, over the entries a framed page (the card
   * page) added of its own: history.go would spend the step inside them.
   */
  private step(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        if (this.ownStep === done) this.ownStep = undefined;
        resolve();
      }, STEP_WAIT_MS);
      this.ownStep = done;
      const navigation = (this.win as WindowWithNavigation).navigation;
      const here = navigation?.currentEntry?.index ?? -1;
      const there = here >= 0 ? navigation?.entries()[here + delta] : undefined;
      if (navigation !== undefined && there !== undefined) {
        navigation.traverseTo(there.key).finished.catch(() => undefined);
      } else {
        this.win.history.go(delta);
      }
    });
  }

  private async follow(): Promise<void> {
    const state = this.navigation.getRootState() as NavigationState | undefined;
    if (state === undefined || state.routes.length === 0) return;
    this.followed = state;
    const entries = entriesOf(state);
    const last = entries.length - 1;
    const rootKey = state.routes[0].key;
    const reset = rootKey !== this.rootKey;
    this.rootKey = rootKey;
    const floor = reset ? 0 : last;
    let depth = this.depth() ?? 0;
    for (let tries = 0; depth > floor && tries < STEP_TRIES; tries += 1) {
      await this.step(floor - depth);
      depth = this.depth() ?? floor;
    }
    depth = Math.min(depth, floor);
    if (reset) this.records = [];
    const write = (d: number, how: 'replaceState' | 'pushState') => {
      const entry = entries[d];
      const mark: Mark = { lotivaDepth: d, lotivaTab: entry.tab };
      this.win.history[how](mark, '', entry.address);
      this.records[d] = d === last ? state : undefined;
    };
    write(depth, 'replaceState');
    if (depth < last) this.records.length = depth + 1;
    for (let d = depth + 1; d <= last; d += 1) write(d, 'pushState');
    this.at = last;
  }

  /** The customer moved through the history with the browser's Back or Forward. */
  private async browserMoved(): Promise<void> {
    const depth = this.depth();
    this.at = depth;
    const state = this.navigation.getRootState() as NavigationState | undefined;
    if (depth === undefined || state === undefined) return;
    const entries = entriesOf(state);
    const last = entries.length - 1;
    if (depth > last) {
      const record = this.records[depth];
      if (record !== undefined && sameStack(record, state)) this.navigation.resetRoot(record);
      // Forward into what lies beyond a reset: stay where the customer is.
      else {
        await this.step(last - depth);
        this.at = this.depth();
      }
      return;
    }
    if (depth < last) this.back(state, entries[depth]);
    // A screen may keep itself (or lead elsewhere) instead of closing: the history follows what is shown.
    this.stackChanged();
  }

  private back(state: NavigationState, to: Entry): void {
    if (to.route < state.index) this.navigation.dispatch(StackActions.pop(state.index - to.route));
    if (!to.shellHome) return;
    const now = this.navigation.getRootState() as NavigationState | undefined;
    const shell = now?.routes[to.route];
    if (now === undefined || now.index !== to.route || shell?.key !== state.routes[to.route].key) return;
    this.navigation.dispatch({ ...CommonActions.setParams({ initialIndex: HOME_TAB }), source: shell.key, target: now.key });
  }
}
