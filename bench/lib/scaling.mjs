// 4. Scaling: the cost of a further page of today's reservations with 5,
// 50, 500 and 2,000 records loaded, and the rows the list keeps rendered;
// the map with 1, 10 and 100 parkings, from the answer to all markers shown.
// The records come from the fake backend (the sandbox has no way to hold
// thousands of them), everything else from the sandbox behind it.
import { measure, tid } from './browser.mjs';
import { reservationName } from './bench_names.mjs';
import { tapThrough } from './interactions.mjs';
import { medP95, ms, row } from './report.mjs';
import { sleep, summary } from './util.mjs';

export const LIST_SIZES = [5, 50, 500, 2000];
export const MAP_SIZES = [1, 10, 100];
const LIST = tid('reservations.current.list');
const CARD_NAMES = '[data-testid^="reservations.current.card."][data-testid$=".name"]';

/** Rows the list has drawn: card roots only ("reservations.current.card.<n>"). */
function renderedRows(page) {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="reservations.current.card."]')].filter((e) =>
        /^reservations\.current\.card\.\d+$/.test(e.dataset.testid),
      ).length,
  );
}

/** Waits until nothing spins and no list request arrived for `quietMs`. */
async function settle(page, fake, quietMs = 400) {
  const end = Date.now() + 20_000;
  for (;;) {
    const busy = await page.evaluate(() => window.__bench.busy());
    const last = fake.state.requests.at(-1)?.at ?? 0;
    if (!busy && Date.now() - last >= quietMs) return;
    if (Date.now() > end) throw new Error('the list did not settle within 20 s');
    await sleep(50);
  }
}

/**
 * Scrolls to just short of the end of the list (not yet inside the distance
 * that loads more). The list's height grows as rows near the end are drawn,
 * so it steps on until the last record held is drawn and the height stays put.
 */
async function nearEnd(page, lastName) {
  const ok = await page.evaluate(
    async ({ sel, cards, name }) => {
      const el = document.querySelector(sel);
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const lastDrawn = () => [...document.querySelectorAll(cards)].some((c) => c.textContent.includes(name));
      const began = performance.now();
      while (performance.now() - began < 60_000) {
        const height = el.scrollHeight;
        el.scrollTop = Math.max(0, height - el.clientHeight * 2.5);
        let changed = false;
        for (let f = 0; f < 30 && !changed; f += 1) {
          await frame();
          changed = el.scrollHeight !== height;
        }
        if (!changed && lastDrawn()) return true;
      }
      return false;
    },
    { sel: LIST, cards: CARD_NAMES, name: lastName },
  );
  if (!ok) throw new Error(`could not scroll to the end of the list (${lastName} never drawn)`);
}

async function pullUp(page, fake) {
  await nearEnd(page, reservationName(fake.state.served - 1));
  await settle(page, fake);
  const loaded = fake.state.served;
  const next = reservationName(loaded);
  const r = await measure(page, { result: [CARD_NAMES], text: next, startOn: [], timeoutMs: 15_000 }, () =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel);
      window.__bench.mark();
      el.scrollTop = el.scrollHeight;
    }, LIST),
  );
  await settle(page, fake);
  return { ...r, loaded, rows: await renderedRows(page) };
}

async function openList(page, fake, size) {
  fake.set({ firstPage: size });
  await tapThrough(page, { ids: ['shell.tab.wallet'] }, null);
  await tapThrough(page, { ids: ['shell.tab.reservations'] }, [tid('reservations.current.card.0')]);
  await settle(page, fake);
}

/**
 * `runs` further pages with about `size` records loaded. Small lists are
 * opened afresh for each run; long ones are opened once and pulled up run
 * after run (reaching the end of 2,000 drawn rows takes a while), so their
 * runs see size, size + 5, … records.
 */
async function pullUps(page, fake, size, runs) {
  const out = [];
  const fresh = size < 200;
  for (let i = 0; i < runs; i += 1) {
    if (fresh || i === 0) await openList(page, fake, size);
    out.push(await pullUp(page, fake));
  }
  return out;
}

async function oneMap(page, fake, count) {
  fake.set({ parkings: count });
  await tapThrough(page, { ids: ['shell.tab.wallet'] }, null);
  const r = await measure(page, { result: [tid('map.marker')], count, timeoutMs: 15_000 }, () =>
    page.locator(tid('shell.tab.home')).click(),
  );
  if (r.ms === null) return r;
  // From the answer's last byte (the browser's own timing of the request) to the frame.
  const sinceAnswer = await page.evaluate(() => {
    const s = window.__bench.current;
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/parkings/nearest-parkings') && e.startTime >= s.start)
      .at(-1);
    return entry ? s.end - entry.responseEnd : null;
  });
  return { ...r, sinceAnswer };
}

export async function benchScaling({ page, fake, runs, log }) {
  const rows = [];
  // The reservations tab must be built before anything can be measured on it.
  const haveList = await tapThrough(page, { ids: ['shell.tab.reservations'] }, [tid('reservations.current.card.0')])
    .then(() => page.locator(LIST).isVisible())
    .catch(() => false);
  const list = {};
  if (haveList) {
    for (const size of LIST_SIZES) {
      const samples = [];
      const counts = [];
      const loadedAt = [];
      for (const r of await pullUps(page, fake, size, runs)) {
        if (r.ms === null) throw new Error(`further page at ${size}: ${r.error}`);
        samples.push(r.ms);
        counts.push(r.rows);
        loadedAt.push(r.loaded);
      }
      list[size] = {
        ...summary(samples),
        rendered: Math.max(...counts),
        loadedAtPullUp: [Math.min(...loadedAt), Math.max(...loadedAt)],
      };
      log(`scaling: further page with ${size} loaded: ${medP95(list[size])}, ${list[size].rendered} rows drawn`);
    }
    const first = list[LIST_SIZES[0]];
    const last = list[LIST_SIZES.at(-1)];
    const ratio = last.median / first.median;
    for (const size of LIST_SIZES) {
      const s = list[size];
      rows.push(
        row({
          id: `scaling.page_${size}`,
          benchmark: 'Scaling',
          figure: `further page, ${size} loaded`,
          value: `${medP95(s)}, ${s.rendered} rows drawn`,
          baseline: size === LIST_SIZES[0] ? '' : `at ${LIST_SIZES[0]}: ${ms(first.median)}`,
          ratio: size === LIST_SIZES[0] ? null : s.median / first.median,
          target: size === LIST_SIZES.at(-1) ? '≤ 1.5 × at 5' : '',
          met: size === LIST_SIZES.at(-1) ? ratio <= 1.5 : null,
          data: s,
        }),
      );
    }
    // Virtualised: the rows drawn stop growing with the records held.
    const bounded = last.rendered <= Math.max(1.2 * list[500].rendered, 1) && last.rendered < 500;
    rows.push(
      row({
        id: 'scaling.rows_bounded',
        benchmark: 'Scaling',
        figure: 'rows drawn with 2,000 loaded',
        value: `${last.rendered} rows`,
        baseline: `at 500: ${list[500].rendered} rows`,
        ratio: last.rendered / list[500].rendered,
        target: 'bounded (≤ 1.2 × at 500, < 500)',
        met: bounded,
        data: Object.fromEntries(LIST_SIZES.map((n) => [n, list[n].rendered])),
      }),
    );
  } else {
    rows.push(row({ id: 'scaling.pages', benchmark: 'Scaling', figure: 'further page as the list grows', status: 'not available yet' }));
  }

  const haveMap = await tapThrough(page, { ids: ['shell.tab.home'] }, [tid('home.map'), tid('map.surface')])
    .then(() => true)
    .catch(() => false);
  if (haveMap) {
    const map = {};
    for (const count of MAP_SIZES) {
      const samples = [];
      for (let i = 0; i < runs; i += 1) {
        const r = await oneMap(page, fake, count);
        if (r.ms === null) throw new Error(`map with ${count}: ${r.error}`);
        if (r.sinceAnswer !== null) samples.push(r.sinceAnswer);
      }
      if (samples.length === 0) throw new Error(`map with ${count}: the browser gave no timing of the parkings request`);
      map[count] = summary(samples);
      log(`scaling: map with ${count} parkings: answer → markers ${medP95(map[count])}`);
    }
    const [a, b, c] = MAP_SIZES.map((n) => map[n].median);
    // Linear within a frame: the growth from 1 to 100 at most 11 × the growth from
    // 1 to 10 (99 / 9), the latter taken as at least one frame, the limit of what a frame clock can tell.
    const step = Math.max(b - a, 16.7);
    const linear = c - a <= ((MAP_SIZES[2] - MAP_SIZES[0]) / (MAP_SIZES[1] - MAP_SIZES[0])) * step;
    for (const count of MAP_SIZES) {
      rows.push(
        row({
          id: `scaling.map_${count}`,
          benchmark: 'Scaling',
          figure: `map, ${count} parking${count === 1 ? '' : 's'}: answer → all markers`,
          value: medP95(map[count]),
          baseline: count === 1 ? '' : `at 1: ${ms(a)}`,
          ratio: count === 1 ? null : map[count].median / a,
          target: count === MAP_SIZES.at(-1) ? 'no worse than linear' : '',
          met: count === MAP_SIZES.at(-1) ? linear : null,
          data: map[count],
        }),
      );
    }
  } else {
    rows.push(row({ id: 'scaling.map', benchmark: 'Scaling', figure: 'map markers', status: 'not available yet' }));
  }
  return { rows };
}

