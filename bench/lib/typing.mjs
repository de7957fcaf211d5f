// 5. Typing in the Home tab's search box: 10 characters at 30 ms intervals.
// The list must end with exactly the last keyword's parkings, and the time
// from the last keystroke to them is compared with the sandbox's own answer
// time for that keyword.
import { parkings } from '../../contract/index.ts';
import { measure, tid } from './browser.mjs';
import { openShell, tapThrough } from './interactions.mjs';
import { medP95, ms, row } from './report.mjs';
import { api } from './sandbox.mjs';
import { summary } from './util.mjs';

/**
 * The length matters as well as the text: it is the number of key events a run expects, and the
 * row labels say 10 keys.
 */
export const KEYWORD = 'Corniche N';
const KEY_DELAY_MS = 30;
const MARGIN_MS = 50;
const INPUT = tid('home.search_input');
const CARD = tid('lotiva_list.card');

/** The names the sandbox answers for a keyword (what the list must end with). */
async function expectedNames(base, token, keyword) {
  // Only the keyword differs from the contract's example request; the other fields stay as they
  // are there.
  const answer = await api.post(
    base,
    '/api/parkings/nearest-parkings',
    { ...parkings.nearestParkings.example, searchKeyWord: keyword },
    token,
  );
  // An answer without a list gives no names, and a run is then exact only if no card is shown.
  return (answer?.data?.data ?? []).map((p) => p.name);
}

async function oneRun(browser, base, token, names) {
  const { context, page } = await openShell(browser, base, token);
  try {
    await tapThrough(page, { ids: ['home.mode_button'] }, [CARD, tid('empty_status.parkings')]);
    const input = page.locator(INPUT);
    // A failed visibility check counts as no search box. The early return still passes through the
    // finally block, which closes the context.
    if (!(await input.isVisible().catch(() => false))) return { missing: 'no search box' };
    await input.click();
    const r = await measure(
      page,
      { result: [CARD], names, startOn: ['keydown'], lastStart: true, minEvents: KEYWORD.length, timeoutMs: 4_000 },
      () => page.keyboard.type(KEYWORD, { delay: KEY_DELAY_MS }),
    );
    // Resource entries cover the page's whole life, so the request count can include calls made
    // before typing. An entry appears only once its request has finished.
    const after = await page.evaluate((keyword) => {
      const s = window.__bench.current;
      const calls = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/parkings/nearest-parkings'));
      const last = calls.at(-1);
      const field = document.querySelector('[data-testid="home.search_input"]');
      return {
        // The sandbox's own time for the last request: from sending it to its last byte.
        answerMs: last ? last.responseEnd - last.requestStart : null,
        requests: calls.length,
        typed: field ? field.value : null,
        keysSeen: s.events,
        keyword,
      };
    }, KEYWORD);
    // What is on screen once everything has arrived.
    await page.waitForTimeout(1_000);
    // Read after the pause, so an answer to an earlier keyword that arrives late and replaces the
    // list shows up here.
    const shown = await page.evaluate((sel) => [...document.querySelectorAll(sel)].map((e) => e.textContent), CARD);
    return { ...r, ...after, shown };
  } finally {
    await context.close();
  }
}

export async function benchTyping({ browser, base, token, runs, log }) {
  // Asked once before the runs, so each run is judged against the same names.
  const names = await expectedNames(base, token, KEYWORD);
  const overs = [];
  const totals = [];
  const answers = [];
  let wrong = 0;
  let lastRun = null;
  for (let i = 0; i < runs; i += 1) {
    const r = await oneRun(browser, base, token, names);
    if (r.missing) {
      return { rows: [row({ id: 'typing', benchmark: 'Typing', figure: 'search, 10 keys at 30 ms', status: 'not available yet', data: { why: r.missing } })] };
    }
    lastRun = r;
    // Card text may hold more than the name, hence the substring match. The equal count rules out
    // leftovers: two names with three cards shown is not exact.
    const exact = r.shown.length === names.length && names.every((n) => r.shown.some((t) => t.includes(n)));
    // A run with no measured time is wrong even if the right cards appear later.
    if (!exact || r.ms === null) wrong += 1;
    if (r.ms !== null && r.answerMs !== null) {
      totals.push(r.ms);
      answers.push(r.answerMs);
      // Subtracted run by run, so any wait before the request and the drawing after it both count:
      // 180 ms in total with a 120 ms answer leaves 60 ms, above the 50 ms margin.
      overs.push(r.ms - r.answerMs);
    }
  }
  // Runs lacking either time are absent here, so n falls below the run count and the delay target
  // is not met.
  const over = summary(overs);
  const total = summary(totals);
  const answer = summary(answers);
  log(`typing: last key → "${KEYWORD}" results ${medP95(total)}, sandbox answer ${medP95(answer)}, ${wrong} wrong of ${runs}`);
  const rows = [
    row({
      id: 'typing.exact',
      benchmark: 'Typing',
      figure: `"${KEYWORD}" at ${KEY_DELAY_MS} ms: ends with exactly its parkings`,
      value: `${runs - wrong} of ${runs} runs`,
      baseline: `${names.length} parking(s): ${names.join(', ')}`,
      target: 'every run',
      met: wrong === 0,
      data: { expected: names, lastRun },
    }),
    row({
      id: 'typing.delay',
      benchmark: 'Typing',
      figure: 'last key → results, beyond the answer time',
      value: over.n ? medP95(over) : '—',
      baseline: `answer ${medP95(answer)}; total ${ms(total.median)}`,
      target: `p95 ≤ ${MARGIN_MS} ms`,
      met: over.n === runs ? over.p95 <= MARGIN_MS : false,
      data: { beyondAnswer: over, total, answer },
    }),
  ];
  return { rows };
}
