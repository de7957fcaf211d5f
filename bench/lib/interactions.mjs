// 3. Tap to result, against the sandbox on loopback. Each interaction is a
// tap target and a result, both found by testID (or by the button's English
// label); flows bring the app to the screen where the tap starts. A tap
// whose screen is not built yet is reported as "not available yet".
import { cpuUnit, measure, newPage, tid, waitShown } from './browser.mjs';
import { medP95, ms, row, x } from './report.mjs';
import { latestCode, signedInPrefs, signIn } from './sandbox.mjs';
import { STACK_FLOOR_ROWS, stackFloorRuns } from './stack_floor.mjs';
import { sleep, summary } from './util.mjs';

// The target is relative to the floor measured in the same run and
// profile, so it holds on a loaded machine and a throttled CPU alike.
export const TAP_TARGET_FLOOR_RATIO = 2;
// A tap whose screen was built ahead only reveals it: no slower than the
// stack floor, which builds a screen of its own on the tap.
export const TAP_TARGET_STACK_FLOOR_RATIO = 1;
// Reported beside each tap for reference only: the Web Vitals' "good"
// interaction bound (an absolute time moves with the machine's load).
export const TAP_REFERENCE_MS = 200;

/** The start of an interaction was not found: its screen is not built yet. */
export class NotAvailable extends Error {}

const ids = (...list) => list.map(tid);
const SHELL_TABS = ['home', 'reservations', 'wallet', 'notifications'];

// What each tab shows once its first answer is drawn (or a stand-in page).
const TAB_RESULT = {
  home: ids('map.marker', 'lotiva_list.card', 'empty_status.parkings', 'page.home'),
  reservations: ids('reservations.current.card.0', 'empty_status.reservations', 'page.reservations'),
  wallet: ids('wallet.card.0', 'empty_status.wallet_transactions', 'page.wallet'),
  notifications: ids('notifications.card.0', 'empty_status.notifications', 'page.notifications'),
};

/** Every interaction: label, what to tap, what shows its result. */
export const INTERACTIONS = {
  login: {
    label: '"Login" → code screen',
    builtAhead: true,
    tap: { ids: ['sign_in.login_button'], name: 'Login' },
    result: ids('verify_code.screen'),
  },
  confirm: {
    label: '"Confirm" → shell',
    builtAhead: true,
    tap: { ids: ['verify_code.confirm_button'], name: 'Confirm' },
    result: ids('shell'),
  },
  ...Object.fromEntries(
    SHELL_TABS.map((tab) => [
      `tab_${tab}`,
      {
        label: `tab ${tab} → its list`,
        tap: { ids: [`shell.tab.${tab}`] },
        result: TAB_RESULT[tab],
        settled: true,
      },
    ]),
  ),
  reserve_now: {
    label: '"Reserve Now" → details',
    builtAhead: true,
    // Built for no parking yet: until the tap it is its spinner, hidden.
    builtAs: ids('parking_details.busy'),
    tap: { ids: ['lotiva_list.card.reserve', 'home.selection_card.reserve'], name: 'Reserve Now' },
    result: ids('parking_details.screen', 'stand_in'),
    settled: true,
  },
  book_now: {
    label: '"Book Now" → entry screen',
    builtAhead: true,
    tap: { ids: ['parking_details.book_now'], name: 'Book Now' },
    result: ids('parking_in.screen', 'stand_in'),
    settled: true,
  },
  exit_continue: {
    label: 'exit "Continue" → summary',
    builtAhead: true,
    tap: { ids: ['parking_out.continue'] },
    result: ids('appointment_summary.screen', 'stand_in'),
    settled: true,
  },
  proceed: {
    label: '"Proceed To Payment" → sheet',
    builtAhead: true,
    tap: { ids: ['appointment_summary.proceed'], name: 'Proceed To Payment' },
    result: ids('choose_payment.sheet', 'stand_in'),
    settled: true,
  },
  pull_up: {
    label: 'pull-up → next page shown',
    // Measured by scrolling the today list to its end; the sixth card is the next page's first.
    result: ids('reservations.current.card.5'),
  },
};

async function findTarget(page, tap, waitMs) {
  const end = Date.now() + waitMs;
  for (;;) {
    for (const id of tap.ids ?? []) {
      const l = page.locator(tid(id)).first();
      if (await l.isVisible().catch(() => false)) return l;
    }
    if (tap.name) {
      const l = page.getByRole('button', { name: tap.name, exact: true }).first();
      if (await l.isVisible().catch(() => false)) return l;
    }
    if (Date.now() > end) return null;
    await sleep(50);
  }
}

/** A tap not measured (moving to the next screen of a flow). */
export async function tapThrough(page, tap, result, waitMs = 8_000) {
  const target = await findTarget(page, tap, waitMs);
  if (!target) throw new NotAvailable(`nothing to tap for ${JSON.stringify(tap)}`);
  await target.click();
  if (result) await waitShown(page, result, 10_000).catch(() => {
    throw new NotAvailable(`${result.join(' / ')} did not show`);
  });
}

class Samples {
  constructor() {
    this.by = Object.fromEntries(Object.keys(INTERACTIONS).map((k) => [k, { ms: [], errors: [], missing: null, standIn: false, exhausted: 0 }]));
  }
  add(id, r, standIn) {
    const s = this.by[id];
    if (r.ms === null) s.errors.push(r.error);
    else s.ms.push(r.ms);
    if (r.inPageBefore) s.builtBefore = (s.builtBefore ?? 0) + 1;
    if (standIn) s.standIn = true;
  }
  missing(id, why) {
    if (this.by[id].ms.length === 0 && this.by[id].missing === null) this.by[id].missing = why;
  }
}

// What runs around every measured tap (bench/profile_taps.mjs records a CPU profile there).
let tapHooks = { before: async () => {}, after: async () => {} };
export function setTapHooks(hooks) {
  tapHooks = { ...tapHooks, ...hooks };
}

/**
 * Before a tap whose next screen the app builds ahead: the pause of someone
 * reading the screen, which the harness would otherwise not take (it taps
 * as soon as the screen is drawn). It ends once that screen is in the page
 * (built, still hidden) and the page has had an idle moment, or after 2 s
 * for a build that builds nothing ahead. Whether it was there shows as
 * `inPageBefore` in the tap's figures. A screen built before it knows what
 * it shows (`builtAs`) is looked for by what it is built as.
 */
async function readingPause(page, result) {
  await page
    .waitForFunction((selectors) => selectors.some((s) => document.querySelector(s) !== null), result, { timeout: 2_000 })
    .catch(() => {});
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 500 })));
}

/** Taps `id`'s target and measures until its result frame. */
async function tapMeasured(page, samples, id, waitMs = 8_000) {
  const it = INTERACTIONS[id];
  const target = await findTarget(page, it.tap, waitMs);
  if (!target) throw new NotAvailable(`${it.label}: nothing to tap`);
  if (it.builtAhead) await readingPause(page, it.builtAs ?? it.result);
  const builtBefore = it.builtAs ? await page.evaluate((s) => s.some((x) => document.querySelector(x) !== null), it.builtAs) : null;
  await tapHooks.before(page, id);
  const r = await measure(page, { result: it.result, settled: it.settled ?? false }, () => target.click());
  if (builtBefore !== null) r.inPageBefore = builtBefore;
  await tapHooks.after(page, id, r);
  const standIn = r.ms !== null && (await page.evaluate(() => window.__bench.shown('[data-testid="stand_in"]')));
  samples.add(id, r, standIn);
  if (r.ms === null) throw Object.assign(new Error(`${it.label}: ${r.error}`), { recorded: true });
  return r;
}

/**
 * Runs one pass of a flow. A missing screen marks the flow's interactions
 * "not available yet"; any other failure is counted against the flow (the
 * rest of this pass is skipped) and the next pass starts afresh.
 */
async function guarded(samples, chain, fn) {
  try {
    await fn();
  } catch (error) {
    if (error instanceof NotAvailable) {
      for (const id of chain) samples.missing(id, error.message);
      return;
    }
    if (!error.recorded) samples.by[chain[0]].errors.push(error.message.split('\n')[0]);
  }
}

let numberSeq = 0;
/** A fresh Saudi mobile number per sign-in, so the per-number wait between codes never applies. */
function nextNumber() {
  numberSeq += 1;
  return `5${String(70_000_000 + ((process.pid * 100 + numberSeq) % 10_000_000)).padStart(8, '0')}`;
}

async function signInFlow(browser, base, samples) {
  const { context, page } = await newPage(browser, { prefs: { lan: 'EN' } });
  try {
    await page.goto(`${base}/`);
    await waitShown(page, ids('sign_in.screen', 'stand_in'), 15_000);
    const input = page.locator(tid('sign_in.number_input'));
    if (!(await input.isVisible().catch(() => false))) throw new NotAvailable('the sign-in screen has no number field yet');
    const number = nextNumber();
    await input.fill(number);
    await tapMeasured(page, samples, 'login');
    const code = await latestCode(base, `966${number}`);
    await page.locator(tid('verify_code.code_input')).first().click();
    await page.keyboard.type(code);
    await tapMeasured(page, samples, 'confirm');
  } finally {
    await context.close();
  }
}

/** A signed-in page on the Home tab. */
export async function openShell(browser, base, token) {
  const { context, page } = await newPage(browser, { prefs: signedInPrefs(token) });
  await page.goto(`${base}/`);
  await waitShown(page, tid('shell'), 15_000);
  return { context, page };
}

async function tabsRound(page, samples) {
  // Home is the tab shown first, so it is measured last (coming back to it).
  for (const tab of ['reservations', 'wallet', 'notifications', 'home']) {
    await guarded(samples, [`tab_${tab}`], () => tapMeasured(page, samples, `tab_${tab}`));
  }
}

/**
 * Pull-up on the future list: its first page shows, the list asks for the
 * second by itself while it does not fill the screen, and the pull-up at its
 * end asks for the next one (the 11th record and on). When the list already
 * holds every record before the pull-up, the figure is only the scroll.
 */
async function pullUpOnce(page, samples) {
  // Another tab first: each visit of the reservations page loads its lists
  // again (the page stays built, on the inner tab it was left on).
  await tapThrough(page, { ids: ['shell.tab.notifications'] }, null);
  await tapThrough(
    page,
    { ids: ['shell.tab.reservations'] },
    ids('reservations.current.card.0', 'empty_status.reservations', 'reservations.future.card.0'),
  );
  await page.waitForFunction(() => !window.__bench.busy(), null, { timeout: 10_000, polling: 'raf' });
  await tapThrough(page, { ids: ['reservations.tab.future'] }, ids('reservations.future.card.0'));
  const list = tid('reservations.future.list');
  if (!(await page.locator(list).isVisible().catch(() => false))) throw new NotAvailable('no future list');
  // Let the first pages settle before pulling up.
  await page.waitForFunction(() => !window.__bench.busy(), null, { timeout: 10_000, polling: 'raf' });
  await sleep(300);
  const next = await page.evaluate(() => {
    const drawn = [...document.querySelectorAll('[data-testid^="reservations.future.card."]')]
      .map((e) => /^reservations\.future\.card\.(\d+)$/.exec(e.dataset.testid)?.[1])
      .filter(Boolean)
      .map(Number);
    return drawn.length ? Math.max(...drawn) + 1 : 0;
  });
  const r = await measure(page, { result: ids(`reservations.future.card.${next}`), startOn: [] }, () =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel);
      window.__bench.mark();
      el.scrollTop = el.scrollHeight;
    }, list),
  );
  if (r.error && next > 0) {
    // Nothing came: every record was already held before the pull-up.
    samples.by.pull_up.exhausted += 1;
    return;
  }
  samples.add('pull_up', r);
  if (r.ms === null) throw Object.assign(new Error(`pull-up: ${r.error}`), { recorded: true });
}

async function bookingFlow(browser, base, token, samples) {
  const { context, page } = await openShell(browser, base, token);
  try {
    await waitShown(page, ids('home.screen', 'page.home'), 15_000);
    // The list of parkings (the map's cards work too, but the list needs no marker tap).
    await tapThrough(page, { ids: ['home.mode_button'] }, ids('lotiva_list.card', 'empty_status.parkings'));
    // The parking open around the clock: the entry screen starts at the present
    // moment and the exit an hour later, which the other parkings refuse to
    // quote late in the evening or at night (their opening hours).
    await page.locator(tid('home.search_input')).fill('Malaz');
    await page.waitForFunction(
      () => {
        const cards = document.querySelectorAll('[data-testid="lotiva_list.card"]');
        return cards.length === 1 && /Malaz/.test(cards[0].textContent ?? '');
      },
      null,
      { timeout: 10_000, polling: 'raf' },
    );
    await tapMeasured(page, samples, 'reserve_now');
    await tapMeasured(page, samples, 'book_now');
    await page.waitForFunction(() => !window.__bench.busy(), null, { timeout: 10_000, polling: 'raf' });
    await tapThrough(page, { ids: ['parking_in.continue'], name: 'Continue' }, ids('parking_out.screen'));
    await tapMeasured(page, samples, 'exit_continue');
    await tapMeasured(page, samples, 'proceed');
  } finally {
    await context.close();
  }
}

/**
 * The floor of a tap on this machine: a plain page on the sandbox's origin
 * whose button fetches one parking's details and then adds an element.
 */
async function floorRuns(browser, base, token, runs) {
  const { context, page } = await newPage(browser);
  const out = [];
  let unit = null;
  try {
    await page.goto(`${base}/dev/outbox`);
    await page.setContent(`<!doctype html><button data-testid="floor.button" style="width:200px;height:60px">Go</button>
      <div id="out"></div>
      <script>
        document.querySelector('button').addEventListener('click', async () => {
          const res = await fetch('/api/parkings/get-parking-details/1', { headers: { authorization: 'Bearer ${token}', 'UI-Language': 'EN' } });
          await res.json();
          const d = document.createElement('div');
          d.dataset.testid = 'floor.result';
          d.textContent = 'done';
          document.getElementById('out').replaceChildren(d);
        });
      </script>`);
    for (let i = 0; i < runs + 1; i += 1) {
      const r = await measure(page, { result: ids('floor.result') }, () => page.click(tid('floor.button')));
      if (i > 0 && r.ms !== null) out.push(r.ms);
    }
    unit = await cpuUnit(page);
  } finally {
    await context.close();
  }
  return { ...summary(out), cpuUnitMs: unit };
}

/**
 * `stackFloorBase`: a sandbox serving the stack floor's web build (see
 * stack_floor.mjs); without it the stack floor is not measured.
 */
export async function benchTaps({ browser, base, token, runs, log, stackFloorBase = null }) {
  const samples = new Samples();
  const floor = await floorRuns(browser, base, token, runs);
  log(`taps: floor (frame + loopback fetch) ${medP95(floor)}; fixed script work ${ms(floor.cpuUnitMs)}`);
  const stack = stackFloorBase ? await stackFloorRuns(browser, stackFloorBase, await signIn(stackFloorBase), runs) : null;
  if (stack) log(`taps: stack floor (fetch + push of a ${STACK_FLOOR_ROWS * 2}-element screen) ${medP95(stack)}`);

  for (let i = 0; i < runs; i += 1) {
    await guarded(samples, ['login', 'confirm'], () => signInFlow(browser, base, samples));
  }
  log('taps: sign-in done');

  {
    const { context, page } = await openShell(browser, base, token);
    try {
      await waitShown(page, TAB_RESULT.home, 15_000).catch(() => {});
      // One unmeasured round first: the first visit of each tab also loads its code and pictures.
      await tabsRound(page, new Samples());
      for (let i = 0; i < runs; i += 1) await tabsRound(page, samples);
      log('taps: tabs done');
      for (let i = 0; i < runs; i += 1) await guarded(samples, ['pull_up'], () => pullUpOnce(page, samples));
      log('taps: pull-up done');
    } finally {
      await context.close();
    }
  }

  for (let i = 0; i < runs; i += 1) {
    await guarded(samples, ['reserve_now', 'book_now', 'exit_continue', 'proceed'], () => bookingFlow(browser, base, token, samples));
  }
  log('taps: booking done');

  const rows = [];
  const under = [];
  const over = [];
  if (stack) {
    rows.push(
      row({
        id: 'tap.stack_floor',
        benchmark: 'Tap to result',
        figure: `the stack floor: fetch + push of a ${STACK_FLOOR_ROWS * 2}-element screen`,
        value: medP95(stack),
        baseline: `floor ${medP95(floor)}`,
        ratio: floor.p95 ? stack.p95 / floor.p95 : null,
        target: 'report',
        data: { ...stack, floor },
      }),
    );
  }
  const stackCheck = (id, it, stats, s) => {
    if (!stack || !it.builtAhead) return;
    const ratio = stack.p95 ? stats.p95 / stack.p95 : null;
    rows.push(
      row({
        id: `tap.${id}.ahead`,
        benchmark: 'Tap to result',
        figure: `${it.label}, built ahead`,
        value: medP95(stats),
        baseline: `stack floor ${medP95(stack)}`,
        ratio,
        target: `p95 ≤ ${TAP_TARGET_STACK_FLOOR_RATIO} × stack floor p95`,
        met: ratio !== null && ratio <= TAP_TARGET_STACK_FLOOR_RATIO && s.errors.length === 0 && stats.n >= runs,
        data: { ...stats, stackFloor: stack },
      }),
    );
  };
  for (const [id, it] of Object.entries(INTERACTIONS)) {
    const s = samples.by[id];
    const stats = summary(s.ms);
    const common = {
      id: `tap.${id}`,
      benchmark: 'Tap to result',
      figure: it.label,
      target: `p95 ≤ ${TAP_TARGET_FLOOR_RATIO} × floor p95`,
      baseline: `floor ${medP95(floor)}`,
    };
    if (stats.n === 0) {
      rows.push(
        row({
          ...common,
          status: s.errors.length ? 'error' : 'not available yet',
          data: { why: s.errors[0] ?? s.missing ?? (s.exhausted ? 'every record was already loaded before the pull-up' : null), errors: s.errors },
        }),
      );
      continue;
    }
    const ratio = floor.p95 ? stats.p95 / floor.p95 : null;
    (stats.p95 <= TAP_REFERENCE_MS ? under : over).push(it.label);
    rows.push(
      row({
        ...common,
        figure: s.standIn ? `${it.label} (stand-in)` : it.label,
        value: `${medP95(stats)}${stats.n < runs ? ` (${stats.n} of ${runs} runs)` : ''}${s.errors.length ? ` (${s.errors.length} failed)` : ''}; p95 ${x(stats.p95 / TAP_REFERENCE_MS)} of ${TAP_REFERENCE_MS} ms`,
        ratio,
        met: ratio !== null && ratio <= TAP_TARGET_FLOOR_RATIO && s.errors.length === 0 && stats.n >= runs,
        data: {
          ...stats,
          errors: s.errors,
          floor,
          ...(it.builtAhead ? { runsWithTheScreenBuiltBefore: s.builtBefore ?? 0 } : {}),
          ...(s.exhausted ? { runsWithNothingLeftToLoad: s.exhausted } : {}),
        },
      }),
    );
    stackCheck(id, it, stats, s);
  }
  rows.push(
    row({
      id: 'tap.absolute',
      benchmark: 'Tap to result',
      figure: `taps with p95 ≤ ${TAP_REFERENCE_MS} ms (the Web Vitals' "good" interaction bound)`,
      value: `${under.length} of ${under.length + over.length}`,
      baseline: `floor p95 ${ms(floor.p95)}; ${TAP_REFERENCE_MS} ms = ${x(TAP_REFERENCE_MS / floor.p95)} floor p95`,
      target: 'report',
      data: { under, over },
    }),
  );
  return { rows, floor, stackFloor: stack };
}

