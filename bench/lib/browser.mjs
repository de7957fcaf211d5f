// Headless Chromium and the in-page probe every browser benchmark uses: a
// requestAnimationFrame loop that notes the first frame in which an element
// (found by its testID, i.e. data-testid on the web) is visible.
import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/lib.mjs';

export const VIEWPORT = { width: 390, height: 844 };

// What a run emulates. The phone profile slows the page's CPU 4× (what the
// common mobile audit setting uses for a mid-range phone); every page a
// benchmark opens gets it, the baselines (the floor page, the blank app) too.
export const PROFILES = {
  desktop: { cpuThrottle: 1, label: 'desktop (CPU as is)' },
  phone: { cpuThrottle: 4, label: 'phone (CPU throttled 4×)' },
};
let current = 'desktop';

export function selectProfile(name) {
  if (!PROFILES[name]) throw new Error(`unknown profile "${name}" (one of ${Object.keys(PROFILES).join(', ')})`);
  current = name;
}
export const profileName = () => current;

/** Applies the profile's CPU throttle to a page (it holds for the page's later navigations). */
export async function applyProfile(context, page) {
  const rate = PROFILES[current].cpuThrottle;
  if (rate === 1) return null;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export async function launchBrowser() {
  const executablePath = findChromium();
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      // Keep timers and frames running at full rate in a headless page.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--enable-precise-memory-info',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  return { browser, executablePath, version: browser.version() };
}

/** A fresh context: empty cache and storage, the given preferences in localStorage before the app starts. */
export async function newPage(browser, { prefs = {} } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    timezoneId: 'Asia/Riyadh',
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript(PROBE);
  await context.addInitScript((values) => {
    // Only before the first load of the tab: reloads keep what the app stored.
    if (sessionStorage.getItem('__bench_seeded')) return;
    sessionStorage.setItem('__bench_seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, prefs);
  const page = await context.newPage();
  // Kept for the page's life: the throttle ends when its session detaches.
  page.__profileSession = await applyProfile(context, page);
  return { context, page };
}

/** A CSS selector for a testID. */
export const tid = (id) => `[data-testid="${id}"]`;

// Runs in the page before its own scripts. Kept as a function so it is
// written as code, then sent as text.
function probe() {
  const shown = (el) => {
    if (!el.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility ? el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) : true;
  };
  const visibleMatches = (selectors) => {
    const found = [];
    for (const s of selectors) for (const el of document.querySelectorAll(s)) if (shown(el)) found.push(el);
    return found;
  };
  // Spinners (an activity indicator is a progress bar drawn with an svg; a
  // step bar is a progress bar too, without one) and busy views.
  const BUSY = '[role="progressbar"]:has(svg), [data-testid$=".busy"], [data-testid$=".loading"], [data-testid$="_loading"]';
  const busy = () => visibleMatches([BUSY]).length > 0;

  const bench = {
    seen: {},
    // Start-up: note the first frame each of these selectors is visible.
    startWatch(selectors) {
      const pending = new Set(selectors);
      const tick = () => {
        const now = performance.now();
        for (const s of [...pending]) {
          if (visibleMatches([s]).length > 0) {
            bench.seen[s] = now;
            pending.delete(s);
          }
        }
        if (pending.size > 0) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    /**
     * Arms a measurement: elements matching `result` that are visible now do
     * not count; the first frame showing a new one ends it (and, with
     * `settled`, showing no spinner). The start is the first click, pointerup
     * or keydown after arming, or `bench.mark()`.
     */
    arm({
      result,
      settled = false,
      startOn = ['click'],
      count = null,
      text = null,
      names = null,
      lastStart = false,
      minEvents = 1,
      timeoutMs = 10_000,
    }) {
      // The browser keeps 250 request timings; start each measurement with room.
      performance.clearResourceTimings();
      const before = new Set(visibleMatches(result));
      // Whether the result was already in the page (drawn off screen) when armed.
      const inPageBefore = result.some((s) => document.querySelector(s) !== null);
      const state = { start: null, end: null, error: null, frames: 0, inPageBefore, events: 0 };
      bench.current = state;
      // With `lastStart`, every event moves the start (typing: from the last key).
      const onStart = (e) => {
        state.events += 1;
        if (state.start === null || lastStart) state.start = e.timeStamp;
      };
      for (const type of startOn) addEventListener(type, onStart, { capture: true });
      state.done = new Promise((resolve) => {
        const began = performance.now();
        const tick = () => {
          const now = performance.now();
          if (state.start !== null && now >= state.start && (startOn.length === 0 || state.events >= minEvents)) {
            state.frames += 1;
            let ok;
            const found = visibleMatches(result);
            if (count !== null) ok = found.length >= count;
            else if (text !== null) ok = found.some((el) => el.textContent.includes(text));
            else if (names !== null) {
              // Exactly these records: as many cards as names, each name on one.
              ok = found.length === names.length && names.every((n) => found.some((el) => el.textContent.includes(n)));
            }
            else ok = found.some((el) => !before.has(el));
            if (ok && settled && busy()) ok = false;
            if (ok) {
              state.end = now;
              for (const type of startOn) removeEventListener(type, onStart, { capture: true });
              resolve();
              return;
            }
          }
          if (now - began > timeoutMs) {
            state.error = state.start === null ? 'the tap never reached the page' : `no ${result.join(' / ')} within ${timeoutMs} ms`;
            for (const type of startOn) removeEventListener(type, onStart, { capture: true });
            resolve();
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return true;
    },
    mark() {
      if (bench.current && bench.current.start === null) bench.current.start = performance.now();
    },
    async finish() {
      const s = bench.current;
      await s.done;
      return { ms: s.error ? null : s.end - s.start, error: s.error, frames: s.frames, inPageBefore: s.inPageBefore };
    },
    busy,
    shownCount(selector) {
      return visibleMatches([selector]).length;
    },
    shown(selector) {
      return visibleMatches([selector]).length > 0;
    },
  };
  window.__bench = bench;
}

export const PROBE = `(${probe.toString()})();`;

/** Waits until an element with one of the selectors is visible. */
export async function waitShown(page, selectors, timeout = 15_000) {
  const list = Array.isArray(selectors) ? selectors : [selectors];
  await page.waitForFunction((s) => s.some((x) => window.__bench?.shown(x)), list, { timeout, polling: 'raf' });
}

/** Whether one of the selectors is visible now. */
export function isShown(page, selectors) {
  const list = Array.isArray(selectors) ? selectors : [selectors];
  return page.evaluate((s) => s.some((x) => window.__bench?.shown(x)), list);
}

/**
 * Measures one interaction: arms the probe, runs `act` (a tap through real
 * input events, typing, a scroll), then waits for the result frame.
 * Returns { ms, error }.
 */
/**
 * A fixed piece of script work timed in the page: shows the throttle is in
 * force (about 4× the desktop figure in the phone profile).
 */
export function cpuUnit(page) {
  return page.evaluate(() => {
    const t = performance.now();
    let acc = 0;
    for (let i = 0; i < 3_000_000; i += 1) acc += Math.sqrt(i) % 7;
    return { ms: Math.round((performance.now() - t) * 10) / 10, acc };
  }).then((r) => r.ms);
}

export async function measure(page, spec, act) {
  await page.evaluate((s) => window.__bench.arm(s), spec);
  await act();
  return page.evaluate(() => window.__bench.finish());
}
