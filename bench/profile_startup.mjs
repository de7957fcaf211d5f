// Where a first launch spends its time before the app's own splash is drawn:
// loads the web build in a fresh page with the DevTools protocol's CPU
// profiler on from the navigation, stops it at the frame that first shows
// the splash, maps the samples through the build's source maps and prints,
// per launch (averaged): the script fetch, the time by phase (script
// compile, module evaluation by package, React's render and commit, the
// app's start-up work) and the functions with the most self time.
//
//   node bench/profile_startup.mjs [--profile phone|desktop] [--runs 5]
//
// Uses the web build of bench/run.mjs (built when missing) and the same
// ports: LOTIVA_BENCH_PORT, LOTIVA_BENCH_WORK.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, newPage, selectProfile, tid } from './lib/browser.mjs';
import { buildAll, outDir } from './lib/builds.mjs';
import { appScriptLookups, cliOption as opt, frameDescriber, topEntries } from './lib/cpu_profile.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { assertPortFree, killAllChildren, median, WORK } from './lib/util.mjs';

const APP_PORT = Number(process.env.LOTIVA_BENCH_PORT ?? 8095);
const profileName = opt('profile', 'phone');
const runs = Number(opt('runs', 5));

process.on('exit', killAllChildren);
const log = (m) => console.log(`[profile] ${m}`);

await assertPortFree(APP_PORT);
await buildAll({ backend: `http://127.0.0.1:${APP_PORT}`, platforms: ['web'], log });
// A module's factory begins a line before its first mapped position: look a little further on.
const describe = frameDescriber(appScriptLookups(), { lookAhead: [0, 40, 200, 1000, 5000] });

// Two marks the profile can find: a short busy loop in a function of a known
// name, run when the page starts and when the splash is first seen, together
// with the page clock's time, so samples and page times share one clock.
function marks(splashSelector) {
  const spin = (ms) => {
    const end = performance.now() + ms;
    while (performance.now() < end);
  };
  window.__profileMarks = {};
  window.__profileMarks.start = performance.now();
  (function __benchMarkStart() {
    spin(10);
  })();
  const tick = () => {
    const el = document.querySelector(splashSelector);
    const r = el?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0) {
      window.__profileMarks.splash = performance.now();
      (function __benchMarkSplash() {
        spin(10);
      })();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

selectProfile(profileName);
const { browser } = await launchBrowser();
const app = await startSandbox({ port: APP_PORT, webDir: outDir('app', 'web') });
const launches = [];
try {
  for (let i = -1; i < runs; i += 1) {
    const { context, page } = await newPage(browser);
    try {
      await context.addInitScript(marks, tid('splash'));
      // A page of the same origin first, so the app's page loads in the
      // renderer the profiler is already attached to.
      await page.goto(`${app.base}/__no_such_page__`, { waitUntil: 'load' }).catch(() => {});
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto(`${app.base}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__profileMarks?.splash !== undefined, null, { timeout: 20_000, polling: 50 });
      const { profile } = await cdp.send('Profiler.stop');
      const info = await page.evaluate(() => ({
        marks: window.__profileMarks,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => /\.js(\?|$)/.test(e.name))
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd, bytes: e.encodedBodySize })),
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      }));
      if (i >= 0) launches.push({ profile, ...info });
    } finally {
      await context.close();
    }
  }
} finally {
  await app.stop();
  await browser.close();
}

// A sample's phase, from its stack: module evaluation (under the bundle's
// require), React's work (under react-dom's scheduler or root render), or
// other script.
function phaseOf(stack) {
  let phase = 'other script';
  for (const d of stack) {
    if (/react-dom|scheduler\//.test(d.source)) phase = 'React render and commit';
    if (/metro-runtime\/src\/polyfills\/require|metro-require\/require/.test(d.source)) return 'module evaluation';
  }
  return phase;
}

const totals = { phase: new Map(), evalByGroup: new Map(), evalByModule: new Map(), byGroup: new Map(), byFn: new Map() };
const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
const windows = [];
for (const l of launches) {
  const { profile } = l;
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const described = new Map();
  const desc = (id) => {
    if (!described.has(id)) described.set(id, describe(nodes.get(id).callFrame));
    return described.get(id);
  };
  // Sample times (µs, profile clock).
  const times = [];
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    t += profile.timeDeltas[i] ?? 0;
    times.push(t);
  }
  const under = (id, name) => {
    for (let p = id; p !== undefined; p = parent.get(p)) if (nodes.get(p).callFrame.functionName === name) return true;
    return false;
  };
  const markAt = (name) => {
    const i = profile.samples.findIndex((id) => under(id, name));
    return i >= 0 ? times[i] : null;
  };
  const startT = markAt('__benchMarkStart');
  const splashT = markAt('__benchMarkSplash');
  if (startT === null || splashT === null) continue;
  // Page clock → profile clock.
  const offset = startT - l.marks.start * 1000;
  windows.push({ splashMs: l.marks.splash, fcp: l.fcp, scripts: l.scripts, profiledMs: (splashT - startT) / 1000 });
  for (let i = 0; i < profile.samples.length; i += 1) {
    if (times[i] < offset || times[i] >= splashT) continue;
    const dt = (times[i + 1] ?? times[i]) - times[i];
    const id = profile.samples[i];
    const self = desc(id);
    if (under(id, '__benchMarkStart') || under(id, '__benchMarkSplash')) continue;
    const stack = [];
    for (let p = id; p !== undefined; p = parent.get(p)) stack.push(desc(p));
    let phase = self.group === '(idle)' ? 'idle (waiting: network, timers, frames)' : self.group.startsWith('(') && self.group !== '(browser built-ins)' ? self.group : phaseOf(stack);
    if (phase === '(garbage collector)') phase = 'garbage collector';
    add(totals.phase, phase, dt);
    if (phase === 'module evaluation') {
      add(totals.evalByGroup, self.group, dt);
      // The module whose factory runs: the frame just under the innermost require.
      const at = stack.findIndex((d, k) => k > 0 && /metro-require\/require|polyfills\/require/.test(d.source) && !/metro-require\/require|polyfills\/require/.test(stack[k - 1].source));
      const factory = at > 0 ? stack[at - 1] : self;
      add(totals.evalByModule, factory.group, dt);
    }
    if (!self.group.startsWith('(idle')) {
      add(totals.byGroup, self.group, dt);
      add(totals.byFn, self.fn, dt);
    }
  }
}

const top = (m, k) => topEntries(m, k, windows.length);
const out = {
  profile: profileName,
  launches: windows.length,
  splashMedianMs: median(windows.map((w) => w.splashMs)),
  fcpMedianMs: median(windows.map((w) => w.fcp).filter((v) => v !== null)),
  scripts: windows[0]?.scripts ?? [],
  scriptsEndMedianMs: median(windows.map((w) => Math.max(...w.scripts.map((s) => s.end)))),
  phases: top(totals.phase, 20),
  evaluationByPackage: top(totals.evalByGroup, 20),
  evaluationByModulePackage: top(totals.evalByModule, 25),
  byPackage: top(totals.byGroup, 20),
  functions: top(totals.byFn, 30),
};
console.log(`\n${out.launches} launches (${profileName}): splash drawn at median ${out.splashMedianMs} ms, first paint ${out.fcpMedianMs} ms`);
console.log(`scripts loaded by ${out.scriptsEndMedianMs} ms (median): ${out.scripts.map((s) => `${s.path} ${Math.round(s.start)}–${Math.round(s.end)} ms`).join(', ')}`);
console.log('time before the splash, by phase (ms per launch):');
for (const g of out.phases) console.log(`  ${String(g.ms).padStart(7)} ms  ${g.name}`);
console.log('module evaluation by package (self time):');
for (const g of out.evaluationByPackage) console.log(`  ${String(g.ms).padStart(7)} ms  ${g.name}`);
console.log('module evaluation by the package of the module evaluated (its factory and what it calls):');
for (const g of out.evaluationByModulePackage) console.log(`  ${String(g.ms).padStart(7)} ms  ${g.name}`);
console.log('all script by package (self time):');
for (const g of out.byPackage) console.log(`  ${String(g.ms).padStart(7)} ms  ${g.name}`);
console.log('functions (self time):');
for (const f of out.functions) console.log(`  ${String(f.ms).padStart(7)} ms  ${f.name}`);
const dir = join(WORK, 'startup-profiles');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, `${profileName}.json`), `${JSON.stringify(out, null, 2)}\n`);
launches.forEach((l, i) => writeFileSync(join(dir, `${profileName}-${i}.cpuprofile`), JSON.stringify(l.profile)));
log(`summary and .cpuprofile files in ${dir}`);
process.exit(0);
