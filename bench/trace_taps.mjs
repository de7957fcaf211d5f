// Where a tap's main-thread time goes by kind of work: runs the tap
// benchmark with a Chromium trace around every measured tap and sums, per
// tap, the renderer main thread's top-level work from the click to the
// result frame: script (event handlers, timers, frames' callbacks, React's
// scheduler), style (UpdateLayoutTree), layout, paint and the rest.
//
//   node bench/trace_taps.mjs [--profile phone|desktop] [--runs 5] [--taps login,confirm]
//
// Uses the web build of bench/run.mjs and the same ports: LOTIVA_BENCH_PORT, LOTIVA_BENCH_WORK.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cliOption as opt } from './lib/cpu_profile.mjs';
import { INTERACTIONS } from './lib/interactions.mjs';
import { tapPass } from './lib/tap_pass.mjs';
import { killAllChildren, median, WORK } from './lib/util.mjs';

const profileName = opt('profile', 'phone');
const runs = Number(opt('runs', 5));
const wanted = opt('taps', 'login,confirm,book_now,exit_continue,reserve_now').split(',');
for (const id of wanted) if (!INTERACTIONS[id]) throw new Error(`unknown tap "${id}"`);

process.on('exit', killAllChildren);
const log = (m) => console.log(`[trace] ${m}`);

const recorded = Object.fromEntries(wanted.map((id) => [id, []]));
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'];
await tapPass({
  profile: profileName,
  runs,
  log,
  hooks: (browser) => ({
    async before(page, id) {
      if (recorded[id]) await browser.startTracing(page, { categories: CATEGORIES });
    },
    async after(page, id, r) {
      if (!recorded[id]) return;
      const buf = await browser.stopTracing();
      recorded[id].push({ ms: r.ms, trace: JSON.parse(buf.toString()) });
    },
  }),
});

const KIND = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'v8.callFunction': 'script',
  ParseHTML: 'other',
  HitTest: 'other',
};

/** Summed ms per kind of the renderer main thread's events between click and result, nested time counted once. */
function breakdown(trace, resultMs) {
  const events = trace.traceEvents ?? trace;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EventDispatch' && x.args?.data?.type === 'click'));
  if (!main) return null;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number');
  const click = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const start = click.ts;
  const end = start + resultMs * 1000 + 2000;
  const sums = {};
  const counts = {};
  // Attribute each microsecond to the innermost known event: walk events sorted by start, keep a stack.
  const inWindow = onMain.filter((e) => e.ts + e.dur > start && e.ts < end).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  const add = (kind, us) => { sums[kind] = (sums[kind] ?? 0) + us; };
  let cursor = start;
  const flushTo = (t) => {
    if (t <= cursor) return;
    const top = stack[stack.length - 1];
    add(top ? top.kind : 'idle', t - cursor);
    cursor = t;
  };
  for (const e of inWindow) {
    const kind = KIND[e.name] ?? (stack.length ? stack[stack.length - 1].kind : 'other');
    while (stack.length && stack[stack.length - 1].endTs <= e.ts) { flushTo(stack[stack.length - 1].endTs); stack.pop(); }
    flushTo(Math.max(e.ts, start));
    stack.push({ kind, endTs: Math.min(e.ts + e.dur, end), name: e.name });
    counts[e.name] = (counts[e.name] ?? 0) + 1;
  }
  while (stack.length) { flushTo(stack[stack.length - 1].endTs); stack.pop(); }
  flushTo(end);
  const ms = Object.fromEntries(Object.entries(sums).map(([k, v]) => [k, Math.round(v / 100) / 10]));
  const layouts = onMain.filter((e) => e.name === 'Layout' && e.ts >= start && e.ts < end).map((e) => ({ ms: Math.round(e.dur / 100) / 10, objects: e.args?.beginData?.dirtyObjects, total: e.args?.beginData?.totalObjects, forced: (e.args?.beginData?.stackTrace ?? []).length > 0 }));
  const styles = onMain.filter((e) => (e.name === 'UpdateLayoutTree') && e.ts >= start && e.ts < end).map((e) => ({ ms: Math.round(e.dur / 100) / 10, elements: e.args?.elementCount }));
  return { kinds: ms, layouts, styles };
}

const dir = join(WORK, 'tap-traces');
mkdirSync(dir, { recursive: true });
for (const id of wanted) {
  const all = recorded[id].map((r) => ({ ms: r.ms, ...breakdown(r.trace, r.ms ?? 0) }));
  const kinds = [...new Set(all.flatMap((a) => Object.keys(a.kinds ?? {})))];
  const med = Object.fromEntries(kinds.map((k) => [k, median(all.map((a) => a.kinds?.[k] ?? 0))]));
  console.log(`\n${INTERACTIONS[id].label}: ${all.length} taps, median ${median(all.map((a) => a.ms))} ms; median ms by kind: ${JSON.stringify(med)}`);
  for (const a of all) console.log(`  ${a.ms} ms: ${JSON.stringify(a.kinds)}; layouts ${JSON.stringify(a.layouts)}; style recalcs ${JSON.stringify(a.styles)}`);
  recorded[id].forEach((r, i) => writeFileSync(join(dir, `${profileName}-${id}-${i}.json`), JSON.stringify(r.trace)));
}
log(`traces in ${dir}`);
process.exit(0);
