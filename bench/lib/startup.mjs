// 1. Start-up: the web build in headless Chromium with an empty cache, the
// first contentful paint and the first interactive screen after the 2-second
// splash, against the blank app served the same way in the same run.
import { newPage, tid } from './browser.mjs';
import { medP95, ms, row, x } from './report.mjs';
import { signedInPrefs } from './sandbox.mjs';
import { summary } from './util.mjs';

export const SPLASH_MS = 2000;
export const SPLASH_TARGET_RATIO = 2;
const SIGN_IN = [tid('sign_in.screen'), tid('stand_in')];

const SCENARIOS = {
  blank: { app: 'blank', watch: { screen: [tid('blank')] } },
  // First launch: nothing stored, the splash then the sign-in screen.
  firstLaunch: { app: 'app', watch: { splash: [tid('splash')], screen: SIGN_IN } },
  // A stored token: the splash then the shell, then the Home tab's first answer shown.
  signedIn: {
    app: 'app',
    watch: { splash: [tid('splash')], screen: [tid('shell')], loaded: [tid('home.screen'), tid('page.home')] },
  },
};

async function oneRun(browser, base, scenario, prefs) {
  const { context, page } = await newPage(browser, { prefs });
  try {
    const selectors = Object.values(scenario.watch).flat();
    await context.addInitScript((s) => window.__bench.startWatch(s), selectors);
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const seenAll = (gs) => gs.every((g) => g.some((s) => window.__bench.seen[s] !== undefined));
    const required = Object.entries(scenario.watch)
      .filter(([k]) => k !== 'loaded')
      .map(([, g]) => g);
    await page.waitForFunction(seenAll, required, { timeout: 20_000, polling: 100 });
    if (scenario.watch.loaded) {
      // The loaded Home tab is noted when it shows; a tab still being built may never show it.
      await page.waitForFunction(seenAll, [scenario.watch.loaded], { timeout: 5_000, polling: 100 }).catch(() => {});
    }
    // The first contentful paint entry is queued just after the paint itself.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 5_000,
    });
    return await page.evaluate((watch) => {
      const first = (list) => {
        const times = list.map((s) => window.__bench.seen[s]).filter((t) => t !== undefined);
        return times.length ? Math.min(...times) : null;
      };
      const out = { fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null };
      for (const [k, list] of Object.entries(watch)) out[k] = first(list);
      out.scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
        .filter((e) => e.responseEnd <= out.screen)
        .map((e) => new URL(e.name).pathname);
      return out;
    }, scenario.watch);
  } finally {
    await context.close();
  }
}

/**
 * Runs every scenario `runs` times, interleaved so the machine's noise falls
 * on all of them alike, after one warm-up round that is not counted.
 */
export async function benchStartup({ browser, appBase, blankBase, token, runs, warmup, log }) {
  const bases = { app: appBase, blank: blankBase };
  const prefsOf = { blank: {}, firstLaunch: {}, signedIn: signedInPrefs(token) };
  const samples = { blank: [], firstLaunch: [], signedIn: [] };
  for (let i = -(warmup ? 1 : 0); i < runs; i += 1) {
    for (const name of Object.keys(SCENARIOS)) {
      const s = SCENARIOS[name];
      const r = await oneRun(browser, bases[s.app], s, prefsOf[name]);
      if (i >= 0) samples[name].push(r);
    }
    if (i >= 0 && (i + 1) % 5 === 0) log(`start-up: ${i + 1}/${runs} rounds`);
  }
  const pick = (name, key) => samples[name].map((r) => r[key]).filter((v) => v !== null);
  const blankFcp = summary(pick('blank', 'fcp'));
  const blankScreen = summary(pick('blank', 'screen'));
  const appFcp = summary(pick('firstLaunch', 'fcp'));
  const splash = summary(pick('firstLaunch', 'splash'));
  const signIn = summary(pick('firstLaunch', 'screen'));
  const shell = summary(pick('signedIn', 'screen'));
  const home = summary(pick('signedIn', 'loaded'));
  // What the app adds after the splash: first screen − (splash shown + 2 s).
  const afterSplash = summary(
    samples.firstLaunch.filter((r) => r.screen !== null && r.splash !== null).map((r) => r.screen - r.splash - SPLASH_MS),
  );
  const fcpRatio = appFcp.median / blankFcp.median;
  const splashRatio = splash.median / blankScreen.median;
  const rows = [
    row({
      id: 'startup.fcp',
      benchmark: 'Start-up',
      figure: 'first contentful paint (splash)',
      value: medP95(appFcp),
      baseline: `blank ${medP95(blankFcp)}`,
      ratio: fcpRatio,
      target: '≤ 1.5 × blank',
      met: fcpRatio <= 1.5,
      data: { app: appFcp, blank: blankFcp, splashShown: splash },
    }),
    row({
      id: 'startup.app_splash',
      benchmark: 'Start-up',
      figure: "the app's own splash drawn (its code has run)",
      value: medP95(splash),
      baseline: `blank's view ${medP95(blankScreen)}`,
      ratio: splashRatio,
      target: `≤ ${SPLASH_TARGET_RATIO} × blank's view`,
      met: splashRatio <= SPLASH_TARGET_RATIO,
      data: { app: splash, blank: blankScreen },
    }),
    row({
      id: 'startup.sign_in',
      benchmark: 'Start-up',
      figure: 'sign-in screen shown (first launch)',
      value: medP95(signIn),
      baseline: `blank + 2 s ${ms(blankScreen.median + SPLASH_MS)}`,
      ratio: signIn.median / (blankScreen.median + SPLASH_MS),
      target: 'report',
      data: { app: signIn, blankShown: blankScreen, afterSplash },
    }),
    row({
      id: 'startup.after_splash',
      benchmark: 'Start-up',
      figure: 'sign-in shown − (splash shown + 2 s)',
      value: medP95(afterSplash),
      baseline: '0 ms',
      target: 'report',
      data: afterSplash,
    }),
    row({
      id: 'startup.shell',
      benchmark: 'Start-up',
      figure: 'shell shown (stored token)',
      value: medP95(shell),
      baseline: `blank + 2 s ${ms(blankScreen.median + SPLASH_MS)}`,
      ratio: shell.median / (blankScreen.median + SPLASH_MS),
      target: 'report',
      data: { app: shell, homeLoaded: home },
    }),
  ];
  if (home.n > 0) {
    rows.push(
      row({
        id: 'startup.home_loaded',
        benchmark: 'Start-up',
        figure: 'Home tab with its parkings (stored token)',
        value: medP95(home),
        baseline: `shell ${ms(shell.median)}`,
        target: 'report',
        data: home,
      }),
    );
  }
  log(`start-up: first paint ${ms(appFcp.median)} vs blank ${ms(blankFcp.median)} (${x(fcpRatio)})`);
  return {
    rows,
    scripts: { app: samples.firstLaunch[0]?.scripts ?? [], blank: samples.blank[0]?.scripts ?? [] },
  };
}
