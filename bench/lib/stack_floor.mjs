// The stack floor: a blank app made with the app's own stack (the same Expo,
// React, react-native-web, React Navigation and the app's root stack view of
// the browser, src/app/stack_navigator.web.tsx), built at bench time in
// bench/.work/stackfloor. Its one button fetches one parking's details and
// pushes a screen of 70 plain views and texts, about the size of the app's
// median screen: what the stack itself costs to build a screen on a tap.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { measure, newPage, tid, waitShown } from './browser.mjs';
import { ROOT, summary } from './util.mjs';

/** The rows of the pushed screen: each a view holding one text (70 elements in all). */
export const STACK_FLOOR_ROWS = 35;

const INDEX = `import { registerRootComponent } from 'expo';
import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { createElement as h, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createStackNavigator } from './stack_navigator';

const Stack = createStackNavigator();
const ROWS = Array.from({ length: ${STACK_FLOOR_ROWS} }, (_, i) => i);

function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    // The harness goes back to this screen between taps.
    globalThis.__stackFloorBack = () => navigation.dispatch(StackActions.popToTop());
  }, [navigation]);
  const go = async () => {
    const res = await fetch('/api/parkings/get-parking-details/1', {
      headers: { authorization: 'Bearer ' + localStorage.getItem('stack_floor_token'), 'UI-Language': 'EN' },
    });
    const body = await res.json();
    navigation.dispatch(StackActions.push('Details', { name: String(body?.data?.name ?? body?.message ?? '') }));
  };
  return h(
    View,
    { style: styles.start },
    h(Pressable, { testID: 'stack_floor.button', accessibilityRole: 'button', style: styles.button, onPress: go }, h(Text, null, 'Go')),
  );
}

function Details({ route }) {
  return h(
    View,
    { testID: 'stack_floor.result', style: styles.details },
    ROWS.map((i) => h(View, { key: i, style: styles.row }, h(Text, { style: styles.text }, i === 0 ? route.params.name : 'Row ' + i))),
  );
}

function App() {
  return h(
    NavigationContainer,
    { documentTitle: { enabled: false } },
    h(
      Stack.Navigator,
      { screenOptions: { headerShown: false } },
      h(Stack.Screen, { name: 'Start', component: Start }),
      h(Stack.Screen, { name: 'Details', component: Details }),
    ),
  );
}

const styles = StyleSheet.create({
  start: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { width: 200, height: 60, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ddd' },
  details: { flex: 1, padding: 16 },
  row: { paddingVertical: 2, borderBottomWidth: 1, borderColor: '#eee' },
  text: { fontSize: 14 },
});

registerRootComponent(App);
`;

/** The stack floor app's files (the stack view read from the app's sources, so it is always the app's). */
export function stackFloorFiles() {
  return {
    'package.json': `${JSON.stringify({ name: 'stackfloor', version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
    'app.json': `${JSON.stringify(
      { expo: { name: 'stackfloor', slug: 'stackfloor', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    )}\n`,
    'index.js': INDEX,
    'stack_navigator.tsx': readFileSync(join(ROOT, 'src', 'app', 'stack_navigator.web.tsx'), 'utf8'),
  };
}

/**
 * Taps the stack floor's button `runs` + 1 times (the first, which runs its
 * code for the first time, is not counted), going back to the start screen
 * between taps.
 */
export async function stackFloorRuns(browser, base, token, runs) {
  const { context, page } = await newPage(browser, { prefs: { stack_floor_token: token } });
  const out = [];
  try {
    await page.goto(`${base}/`);
    await waitShown(page, tid('stack_floor.button'), 30_000);
    for (let i = 0; i < runs + 1; i += 1) {
      const r = await measure(page, { result: [tid('stack_floor.result')] }, () => page.click(tid('stack_floor.button')));
      if (r.ms === null) throw new Error(`stack floor: ${r.error}`);
      if (i > 0) out.push(r.ms);
      await page.evaluate(() => globalThis.__stackFloorBack());
      await waitShown(page, tid('stack_floor.button'), 10_000);
    }
  } finally {
    await context.close();
  }
  return summary(out);
}
