// 6. Memory: the JS heap after 50 rounds through the four tabs and the
// profile, against the heap after the first round (both after a full
// garbage collection, read through the DevTools protocol).
import { tid } from './browser.mjs';
import { NotAvailable, openShell, tapThrough } from './interactions.mjs';
import { row } from './report.mjs';

// A leak shows in the page's own JS values and in DOM nodes left behind.
// The heap as a whole also holds the engine's compiled code, which grows
// as hot functions move up its tiers: reported on its own row.
export const OBJECT_GROWTH_TARGET = 0.02;
const ROUND = [
  { tap: 'shell.tab.reservations', result: ['reservations.current.card.0', 'empty_status.reservations', 'page.reservations'] },
  { tap: 'shell.tab.wallet', result: ['wallet.card.0', 'empty_status.wallet_transactions', 'page.wallet'] },
  { tap: 'shell.tab.notifications', result: ['notifications.card.0', 'empty_status.notifications', 'page.notifications'] },
  { tap: 'shell.tab.home', result: ['map.marker', 'lotiva_list.card', 'empty_status.parkings', 'page.home'] },
  { tap: 'app_bar.profile_button', result: ['profile.details', 'profile.name', 'profile.screen'] },
  { tap: 'profile.back_button', result: ['shell'] },
];

async function heap(page, cdp) {
  // At rest: a screen left by the last step leaves the page after the frame
  // that shows the one under it, so the count waits for two frames and an
  // idle moment; a leak is what is still there then.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 1_000 }))),
      ),
  );
  // Request timings are the browser's bookkeeping, not the app's.
  await page.evaluate(() => performance.clearResourceTimings());
  // Twice: the first pass can leave objects that only a second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const nodes = await cdp.send('Memory.getDOMCounters').catch(() => null);
  // The renderer's counter also holds nodes already taken out of the page
  // that are not collected yet: React keeps a removed subtree's nodes on its
  // finished work until that part of the tree is drawn again, so the counter
  // can stand a screen's worth higher at one count and fall back at the next.
  // What the page itself holds is counted here, node by node.
  const pageNodes = await page.evaluate(() => {
    let count = 1;
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) count += 1;
    return count;
  });
  return {
    used: usage.usedSize,
    total: usage.totalSize,
    pageNodes,
    domNodes: nodes?.nodes ?? null,
    listeners: nodes?.jsEventListeners ?? null,
  };
}

// What the page's own code allocated: JS values, without compiled code,
// engine internals and the browser's native records (request timings kept
// for the DevTools connection, paint entries, …).
const JS_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint']);

async function snapshotBytes(page, cdp) {
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const meta = snap.snapshot.meta;
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const types = meta.node_types[0];
  let js = 0;
  let code = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    if (JS_TYPES.has(type)) js += snap.nodes[i + sizeAt];
    else if (type === 'code') code += snap.nodes[i + sizeAt];
  }
  return { js, code };
}

async function round(page) {
  for (const step of ROUND) {
    await tapThrough(page, { ids: [step.tap] }, step.result.map(tid), 8_000);
    await page.waitForFunction(() => !window.__bench.busy(), null, { timeout: 10_000, polling: 'raf' });
  }
}

export async function benchMemory({ browser, base, token, rounds, log }) {
  const { context, page } = await openShell(browser, base, token);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    try {
      await round(page);
    } catch (error) {
      if (error instanceof NotAvailable) {
        return { rows: [row({ id: 'memory', benchmark: 'Memory', figure: 'JS heap after rounds', status: 'not available yet', data: { why: error.message } })] };
      }
      throw error;
    }
    const first = await heap(page, cdp);
    const firstSnap = await snapshotBytes(page, cdp);
    const firstObjects = firstSnap.js;
    const trail = [{ round: 1, ...first }];
    for (let i = 2; i <= rounds; i += 1) {
      await round(page);
      if (i % 10 === 0 || i === rounds) {
        trail.push({ round: i, ...(await heap(page, cdp)) });
        log(`memory: ${i}/${rounds} rounds, heap ${(trail.at(-1).used / 1048576).toFixed(2)} MB`);
      }
    }
    const last = trail.at(-1);
    const growth = last.used / first.used - 1;
    const lastSnap = await snapshotBytes(page, cdp);
    const lastObjects = lastSnap.js;
    const codeGrowth = lastSnap.code / firstSnap.code - 1;
    const objectGrowth = lastObjects / firstObjects - 1;
    // After the first rounds the engine has compiled what the screens run;
    // what still grows from round 10 on is what a leak would look like.
    const tenth = trail.find((t) => t.round === 10);
    const perRoundAfter10 = tenth && last.round > 10 ? (last.used - tenth.used) / (last.round - 10) : null;
    const mb = (b) => `${(b / 1048576).toFixed(2)} MB`;
    return {
      rows: [
        row({
          id: 'memory.heap',
          benchmark: 'Memory',
          figure: `JS heap after ${rounds} rounds (4 tabs + profile)`,
          value: `${mb(last.used)} (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %)`,
          baseline: `after round 1: ${mb(first.used)}`,
          ratio: last.used / first.used,
          target: 'report (holds compiled code)',
          data: { trail, growth },
        }),
        row({
          id: 'memory.js_objects',
          benchmark: 'Memory',
          figure: `JS objects only (heap snapshot), after ${rounds} rounds`,
          value: `${mb(lastObjects)} (${objectGrowth >= 0 ? '+' : ''}${(objectGrowth * 100).toFixed(1)} %)`,
          baseline: `after round 1: ${mb(firstObjects)}`,
          ratio: lastObjects / firstObjects,
          target: `growth ≤ ${OBJECT_GROWTH_TARGET * 100} %`,
          met: objectGrowth <= OBJECT_GROWTH_TARGET,
          data: { first: firstObjects, last: lastObjects, growth: objectGrowth },
        }),
        row({
          id: 'memory.code',
          benchmark: 'Memory',
          figure: `engine's compiled code (heap snapshot), after ${rounds} rounds`,
          value: `${mb(lastSnap.code)} (${codeGrowth >= 0 ? '+' : ''}${(codeGrowth * 100).toFixed(1)} %)`,
          baseline: `after round 1: ${mb(firstSnap.code)}`,
          ratio: lastSnap.code / firstSnap.code,
          target: 'report',
          data: { first: firstSnap.code, last: lastSnap.code, growth: codeGrowth },
        }),
        ...(perRoundAfter10 === null
          ? []
          : [
              row({
                id: 'memory.steady',
                benchmark: 'Memory',
                figure: `heap growth per round, rounds 10 to ${last.round}`,
                value: `${(perRoundAfter10 / 1024).toFixed(1)} KB per round (+${((last.used / tenth.used - 1) * 100).toFixed(1)} % in all)`,
                baseline: `after round 10: ${mb(tenth.used)}`,
                ratio: last.used / tenth.used,
                target: 'report',
                data: { perRoundAfter10 },
              }),
            ]),
        row({
          id: 'memory.dom',
          benchmark: 'Memory',
          figure: `DOM nodes in the page after ${rounds} rounds`,
          value: String(last.pageNodes),
          baseline: `after round 1: ${first.pageNodes}`,
          ratio: last.pageNodes / first.pageNodes,
          target: 'flat (≤ after round 1)',
          met: last.pageNodes <= first.pageNodes,
          data: { first: first.pageNodes, last: last.pageNodes, trail: trail.map((t) => [t.round, t.pageNodes]) },
        }),
        // Nodes held after their removal show here and, through their JS
        // wrappers, in the JS objects' growth above, which has its target.
        row({
          id: 'memory.dom_alive',
          benchmark: 'Memory',
          figure: `DOM nodes alive (in the page, or removed and not collected yet) after ${rounds} rounds`,
          value: String(last.domNodes ?? '—'),
          baseline: `after round 1: ${first.domNodes ?? '—'}`,
          ratio: first.domNodes ? last.domNodes / first.domNodes : null,
          target: 'report',
          data: {
            first: first.domNodes,
            last: last.domNodes,
            listeners: [first.listeners, last.listeners],
            trail: trail.map((t) => [t.round, t.domNodes, t.listeners]),
          },
        }),
      ],
    };
  } finally {
    await context.close();
  }
}
