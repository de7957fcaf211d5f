/*
 * Mounts a real navigation container around the web stack navigator with four small probe screens,
 * sends it navigation actions, and checks both what was drawn and what is visible. The probes and
 * the layout around them write to one shared `log`, while the page's visible text is read from the
 * rendered tree. Tests go through `act_`, so drawings and effects have settled before the next
 * assertion. The log is emptied before each test, and again once the common starting stack is
 * built, so that its assertions see only the action under test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationAction,
  type ParamListBase,
  StackActions,
  type StackNavigationState,
} from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createStackNavigator } from '@/app/stack_navigator.web';
import { KeptView } from '@/core/state/kept_view';

// The browser's stack view (the phone uses the native stack): what a push,
// pop or replace draws again, what becomes of the screen it leaves, and the
// screens built ahead.

type Params = Record<'A' | 'B' | 'C' | 'D', { n?: number } | undefined>;

/** What the screens did: "draw X" at each drawing of X's layout, "on X" / "off X" for its effects, "tick X" for its timer. */
const log: string[] = [];

/**
 * Each call returns a separate component type. Two routes of the same name share both type and log
 * name, so the log can't tell two B screens apart.
 */
function makeScreen(name: string) {
  return function ProbeScreen({ route }: { route: { params?: { n?: number } } }) {
    // The empty dependency list means new params alone never add an "on" line.
    useEffect(() => {
      log.push(`on ${name}`);
      // A 1 ms period makes an effect that is still running show up as "tick" lines during even a
      // short wait.
      const timer = setInterval(() => log.push(`tick ${name}`), 1);
      return () => {
        clearInterval(timer);
        log.push(`off ${name}`);
      };
    }, []);
    return (
      <Text>
        screen {name}
        {route.params?.n}
      </Text>
    );
  };
}
const SCREENS = { A: makeScreen('A'), B: makeScreen('B'), C: makeScreen('C'), D: makeScreen('D') };

/** The root stack's own rule: a screen built ahead is held hidden, its effects unrun, until it is pushed. */
function Probe({ name, ahead, children }: { name: string; ahead: boolean; children: ReactNode }) {
  // Written while rendering, not in an effect, so a drawing counts even when the screen inside is
  // held hidden.
  log.push(`draw ${name}`);
  return <KeptView hidden={ahead}>{children}</KeptView>;
}
function layout({
  route,
  navigation,
  children,
}: {
  route: { key: string; name: string };
  navigation: { getState(): StackNavigationState<ParamListBase> };
  children: ReactNode;
}) {
  // Matched by key, not name, since a pushed route and a preloaded one may share a name. The state
  // is read at each drawing, so the one that follows the push sees the route gone from this list.
  const ahead = navigation.getState().preloadedRoutes.some((r) => r.key === route.key);
  return (
    <Probe name={route.name} ahead={ahead}>
      {children}
    </Probe>
  );
}

const Stack = createStackNavigator<Params>();
const navigation = createNavigationContainerRef<Params>();

function renderStack(): void {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={layout as never}>
        {(Object.keys(SCREENS) as (keyof Params)[]).map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

type Node = ReturnType<typeof screen.toJSON>;

/** The texts the page shows, one a line: neither a hidden layer's nor a hidden view's. */
function shownTexts(): string {
  const lines: string[] = [];
  // `display: 'none'` drops the whole subtree. Each Text gathers its own pieces before adding a
  // line: "screen ", "D" and "8" become "screen D8".
  const walk = (node: Node | string, into: string[]): void => {
    if (node === null) return;
    if (typeof node === 'string') into.push(node);
    else if (Array.isArray(node)) for (const child of node) walk(child, into);
    else if ((StyleSheet.flatten(node.props.style as object) as { display?: string } | undefined)?.display !== 'none') {
      if (node.type === 'Text') {
        const text: string[] = [];
        for (const child of node.children ?? []) walk(child, text);
        lines.push(text.join(''));
      } else for (const child of node.children ?? []) walk(child, into);
    }
  };
  walk(screen.toJSON(), lines);
  return lines.join('\n');
}

/**
 * The function form serves calls made on the container ref, such as `preload` and `setParams`; the
 * other form is dispatched as it is.
 */
function act_(action: NavigationAction | (() => void)): void {
  act(() => {
    if (typeof action === 'function') action();
    else navigation.dispatch(action);
  });
}

/** A on the bottom, B pushed over it, D built ahead behind B. */
function stackOfTwoWithOneAhead(): void {
  renderStack();
  act_(StackActions.push('B'));
  act_(() => navigation.preload('D', { n: 7 }));
  // Emptied in place, because the probes' effects and timers hold this same array. The drawings of
  // A, B and D during setup are dropped here.
  log.length = 0;
}

beforeEach(() => {
  log.length = 0;
});

describe('a push, pop or replace', () => {
  test.each<[string, NavigationAction | (() => void), string[]]>([
    ['a push draws only the new screen', StackActions.push('C'), ['draw C']],
    ['a pop draws nothing: the screen under is shown as it was', StackActions.pop(), []],
    ['a replace draws only the screen that takes the place', StackActions.replace('C'), ['draw C']],
    ['new params draw only the screen they are for', () => navigation.setParams({ n: 3 }), ['draw B']],
    ['the push of the screen built ahead draws only that screen', StackActions.push('D', { n: 8 }), ['draw D']],
  ])('%s', (_, action, drawn) => {
    stackOfTwoWithOneAhead();
    act_(action);
    // The exact match also fails on a second drawing of the right screen. Effect and timer lines
    // are filtered out first.
    expect(log.filter((line) => line.startsWith('draw'))).toEqual(drawn);
  });
});

describe('the screen a replace, pop or reset leaves', () => {
  test.each<[string, NavigationAction, string, string]>([
    ['replace', StackActions.replace('C'), 'B', 'screen C'],
    ['pop', StackActions.pop(), 'B', 'screen A'],
    ['pop to the first', StackActions.popToTop(), 'B', 'screen A'],
    ['reset', { type: 'RESET', payload: { index: 0, routes: [{ name: 'C' }] } } as NavigationAction, 'B', 'screen C'],
  ])('%s: stops its effects in the same drawing, is hidden at once and gone after the frame', async (_, action, left, shown) => {
    stackOfTwoWithOneAhead();
    act_(action);
    // Its cleanup ran with the change: its timer is stopped, nothing of it acts any more.
    expect(log).toContain(`off ${left}`);
    // Marks the end of what the action itself logged; the slices below hold only what came during
    // the wait.
    const after = log.length;
    expect(shownTexts()).not.toContain(`screen ${left}`);
    expect(shownTexts()).toContain(shown);
    await waitFor(() => expect(screen.queryByText(`screen ${left}`)).toBeNull());
    expect(log.slice(after).filter((line) => line.endsWith(` ${left}`))).toEqual([]);
    // The screens that stay are neither drawn again nor started again by its removal.
    expect(log.slice(after).filter((line) => /^(draw|on|off) /.test(line))).toEqual([]);
  });

  test.each<[string, NavigationAction]>([
    ['a reset to a new one of its own kind', { type: 'RESET', payload: { index: 0, routes: [{ name: 'B' }] } } as NavigationAction],
    ['a replace by a new one of its own kind', StackActions.replace('B', { n: 2 })],
  ])('%s takes it out of the page at once: the page never holds two of it', (_, action) => {
    stackOfTwoWithOneAhead();
    act_(action);
    // Order is not checked here, and other lines such as ticks may be present.
    expect(log).toEqual(expect.arrayContaining(['off B', 'on B']));
    // The pattern is open at the end, so it counts both "screen B" and "screen B2".
    expect(screen.getAllByText(/^screen B/)).toHaveLength(1);
  });

  test('a screen left while another one leaves goes too', async () => {
    renderStack();
    act_(StackActions.push('B'));
    act_(StackActions.push('C'));
    act_(StackActions.pop());
    // Follows the first pop with no wait between, so B starts leaving right after C did.
    act_(StackActions.pop());
    expect(log).toEqual(expect.arrayContaining(['off C', 'off B']));
    expect(shownTexts()).toContain('screen A');
    await waitFor(() => expect(screen.queryByText(/screen [BC]/)).toBeNull());
  });
});

describe('a screen built ahead', () => {
  test('runs none of its effects and shows nothing until its push, then shows with the push params', async () => {
    stackOfTwoWithOneAhead();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Setup has already cleared the drawing made by the preload, so an empty result also rules out
    // D being drawn again during the 20 ms.
    expect(log.filter((line) => line.endsWith(' D'))).toEqual([]);
    expect(shownTexts()).not.toContain('screen D');
    act_(StackActions.push('D', { n: 8 }));
    expect(log).toContain('on D');
    // The preload gave `n: 7` and the push gives `n: 8`; the push's value is the one shown.
    expect(shownTexts()).toContain('screen D8');
    expect(shownTexts()).not.toContain('screen B');
  });
});
