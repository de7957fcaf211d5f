// 5. Typing in the Home tab's search box: 10 characters at 30 ms intervals.
// The list must end with exactly the last keyword's parkings, and the time
// from the last keystroke to them, beyond the sandbox's own answer time for
// that keyword, is compared with the same figure of a plain page (a text
// input whose every key asks the same search and draws the same list of
// parkings), measured in turn with the app in the same run.
import { parkings } from '../../contract/index.ts';
import { measure, newPage, tid } from './browser.mjs';
import { openShell, tapThrough } from './interactions.mjs';
import { medP95, ms, row } from './report.mjs';
import { api } from './sandbox.mjs';
import { summary } from './util.mjs';

export const KEYWORD = 'Corniche N';
const KEY_DELAY_MS = 30;
// The app's time beyond the answer, at most this many times the plain page's.
export const TYPING_TARGET_PLAIN_RATIO = 2;
const INPUT = tid('home.search_input');
const CARD = tid('lotiva_list.card');
const PLAIN_INPUT = tid('plain.search_input');
const PLAIN_CARD = tid('plain.card');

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

/**
 * The plain page: a text input on the sandbox's origin whose every key sends
 * the same search the app sends and draws the newest answer's parkings as
 * one element each (an older answer that comes later is dropped, as the app
 * drops it).
 */
async function openPlain(browser, base, token) {
  const { context, page } = await newPage(browser);
  const body = { ...parkings.nearestParkings.example };
  await page.goto(`${base}/dev/outbox`);
  await page.setContent(`<!doctype html><input data-testid="plain.search_input" style="width:300px;height:40px">
    <div id="list"></div>
    <script>
      let latest = 0;
      document.querySelector('input').addEventListener('input', async (e) => {
        const ticket = ++latest;
        const res = await fetch('/api/parkings/nearest-parkings', {
          method: 'POST',
          headers: { authorization: 'Bearer ${token}', 'UI-Language': 'EN', 'content-type': 'application/json' },
          body: JSON.stringify({ ...${JSON.stringify(body)}, searchKeyWord: e.target.value }),
        });
        const answer = await res.json();
        if (ticket !== latest) return;
        const cards = (answer?.data?.data ?? []).map((p) => {
          const d = document.createElement('div');
          d.dataset.testid = 'plain.card';
          d.textContent = p.name;
          return d;
        });
        document.getElementById('list').replaceChildren(...cards);
      });
    </script>`);
  return { context, page };
}

async function typeAndMeasure(page, { input, card, names }) {
  await page.locator(input).click();
  const r = await measure(
    page,
    { result: [card], names, startOn: ['keydown'], lastStart: true, minEvents: KEYWORD.length, timeoutMs: 4_000 },
    () => page.keyboard.type(KEYWORD, { delay: KEY_DELAY_MS }),
  );
  const after = await page.evaluate(
    ({ keyword, input }) => {
      const s = window.__bench.current;
      const calls = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/parkings/nearest-parkings'));
      const last = calls.at(-1);
      const field = document.querySelector(input);
      return {
        // The sandbox's own time for the last request: from sending it to its last byte.
        answerMs: last ? last.responseEnd - last.requestStart : null,
        requests: calls.length,
        typed: field ? field.value : null,
        keysSeen: s.events,
        keyword,
      };
    },
    { keyword: KEYWORD, input },
  );
  // What is on screen once everything has arrived.
  await page.waitForTimeout(1_000);
  const shown = await page.evaluate((sel) => [...document.querySelectorAll(sel)].map((e) => e.textContent), card);
  return { ...r, ...after, shown };
}

async function plainRun(browser, base, token, names) {
  const { context, page } = await openPlain(browser, base, token);
  try {
    return await typeAndMeasure(page, { input: PLAIN_INPUT, card: PLAIN_CARD, names });
  } finally {
    await context.close();
  }
}

async function oneRun(browser, base, token, names) {
  const { context, page } = await openShell(browser, base, token);
  try {
    await tapThrough(page, { ids: ['home.mode_button'] }, [CARD, tid('empty_status.parkings')]);
    const input = page.locator(INPUT);
    if (!(await input.isVisible().catch(() => false))) return { missing: 'no search box' };
    return await typeAndMeasure(page, { input: INPUT, card: CARD, names });
  } finally {
    await context.close();
  }
}

/** Beyond-the-answer, total and answer times of a set of runs, and how many ended wrong. */
class TypingRuns {
  constructor(names) {
    this.names = names;
    this.overs = [];
    this.totals = [];
    this.answers = [];
    this.wrong = 0;
    this.last = null;
  }
  add(r) {
    this.last = r;
    const exact = r.shown.length === this.names.length && this.names.every((n) => r.shown.some((t) => t.includes(n)));
    if (!exact || r.ms === null) this.wrong += 1;
    if (r.ms !== null && r.answerMs !== null) {
      this.totals.push(r.ms);
      this.answers.push(r.answerMs);
      this.overs.push(r.ms - r.answerMs);
    }
  }
  get figures() {
    return { beyondAnswer: summary(this.overs), total: summary(this.totals), answer: summary(this.answers) };
  }
}

export async function benchTyping({ browser, base, token, runs, log }) {
  const names = await expectedNames(base, token, KEYWORD);
  const app = new TypingRuns(names);
  const plain = new TypingRuns(names);
  for (let i = 0; i < runs; i += 1) {
    // The app and the plain page in turn, so the machine's load falls on both alike.
    const r = await oneRun(browser, base, token, names);
    if (r.missing) {
      return { rows: [row({ id: 'typing', benchmark: 'Typing', figure: 'search, 10 keys at 30 ms', status: 'not available yet', data: { why: r.missing } })] };
    }
    app.add(r);
    plain.add(await plainRun(browser, base, token, names));
  }
  const { beyondAnswer: over, total, answer } = app.figures;
  const plainFigures = plain.figures;
  log(
    `typing: last key → "${KEYWORD}" results ${medP95(total)}, sandbox answer ${medP95(answer)}, ${app.wrong} wrong of ${runs}; ` +
      `plain input ${medP95(plainFigures.total)}, beyond its answer ${medP95(plainFigures.beyondAnswer)}, ${plain.wrong} wrong`,
  );
  const ratio = over.n && plainFigures.beyondAnswer.n && plainFigures.beyondAnswer.p95 > 0 ? over.p95 / plainFigures.beyondAnswer.p95 : null;
  const rows = [
    row({
      id: 'typing.exact',
      benchmark: 'Typing',
      figure: `"${KEYWORD}" at ${KEY_DELAY_MS} ms: ends with exactly its parkings`,
      value: `${runs - app.wrong} of ${runs} runs`,
      baseline: `${names.length} parking(s): ${names.join(', ')}`,
      target: 'every run',
      met: app.wrong === 0,
      data: { expected: names, lastRun: app.last },
    }),
    row({
      id: 'typing.plain',
      benchmark: 'Typing',
      figure: 'plain text input, same search and list: last key → results, beyond the answer time',
      value: plainFigures.beyondAnswer.n ? medP95(plainFigures.beyondAnswer) : '—',
      baseline: `answer ${medP95(plainFigures.answer)}; total ${ms(plainFigures.total.median)}; ${runs - plain.wrong} of ${runs} exact`,
      target: 'report',
      data: { ...plainFigures, wrong: plain.wrong, lastRun: plain.last },
    }),
    row({
      id: 'typing.delay',
      benchmark: 'Typing',
      figure: 'last key → results, beyond the answer time',
      value: over.n ? medP95(over) : '—',
      baseline: `plain input ${medP95(plainFigures.beyondAnswer)}; answer ${medP95(answer)}; total ${ms(total.median)}`,
      ratio,
      target: `p95 ≤ ${TYPING_TARGET_PLAIN_RATIO} × the plain input's p95`,
      met: over.n === runs && plain.wrong === 0 && ratio !== null ? ratio <= TYPING_TARGET_PLAIN_RATIO : false,
      data: { beyondAnswer: over, total, answer, plain: plainFigures },
    }),
  ];
  return { rows };
}
