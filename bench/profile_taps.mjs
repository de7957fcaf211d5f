// Where the taps spend their time: runs the tap benchmark with the DevTools
// protocol's CPU profiler on around every measured tap, maps the app's
// functions back to their sources through the web build's source maps, and
// prints, per tap, the busy time by package and the functions with the
// most self time.
//
//   node bench/profile_taps.mjs [--profile phone|desktop] [--runs 5] [--taps login,confirm,book_now,tab_home,tab_wallet]
//
// Uses the web build of bench/run.mjs (built when missing) and the same
// ports: LOTIVA_BENCH_PORT, LOTIVA_BENCH_WORK.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appScriptLookups, cliOption as opt, frameDescriber, topEntries } from './lib/cpu_profile.mjs';
import { INTERACTIONS } from './lib/interactions.mjs';
import { tapPass } from './lib/tap_pass.mjs';
import { killAllChildren, median, WORK } from './lib/util.mjs';

const profileName = opt('profile', 'phone');
const runs = Number(opt('runs', 5));
const wanted = opt('taps', 'login,confirm,book_now,tab_home,tab_wallet').split(',');
for (const id of wanted) if (!INTERACTIONS[id]) throw new Error(`unknown tap "${id}" (one of ${Object.keys(INTERACTIONS).join(', ')})`);

process.on('exit', killAllChildren);
const log = (m) => console.log(`[profile] ${m}`);

const recorded = Object.fromEntries(wanted.map((id) => [id, []]));
const sessions = new WeakMap();
await tapPass({
  profile: profileName,
  runs,
  log,
  hooks: () => ({
    async before(page, id) {
      if (!recorded[id]) return;
      let cdp = sessions.get(page);
      if (!cdp) {
        cdp = await page.context().newCDPSession(page);
        sessions.set(page, cdp);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      }
      await cdp.send('Profiler.start');
    },
    async after(page, id, r) {
      if (!recorded[id]) return;
      const { profile } = await sessions.get(page).send('Profiler.stop');
      recorded[id].push({ ms: r.ms, profile });
    },
  }),
});
// The build's source maps name the functions.
const describe = frameDescriber(appScriptLookups());

/** Self time per node (µs), from the samples and their time deltas. */
function selfTimes(profile) {
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i += 1) {
    const dt = profile.timeDeltas[i + 1] ?? 0;
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + dt);
  }
  return self;
}

const out = {};
for (const id of wanted) {
  const byGroup = new Map();
  const byFn = new Map();
  let busy = 0;
  for (const { profile } of recorded[id]) {
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    for (const [nodeId, us] of selfTimes(profile)) {
      const { group, fn } = describe(nodes.get(nodeId).callFrame);
      if (group === '(idle)') continue;
      busy += us;
      byGroup.set(group, (byGroup.get(group) ?? 0) + us);
      byFn.set(fn, (byFn.get(fn) ?? 0) + us);
    }
  }
  const n = recorded[id].length || 1;
  const per = (us) => Math.round(us / n / 100) / 10;
  const top = (m, k) => topEntries(m, k, n);
  out[id] = {
    label: INTERACTIONS[id].label,
    taps: recorded[id].length,
    medianMs: median(recorded[id].map((r) => r.ms).filter((v) => v !== null)),
    busyMsPerTap: per(busy),
    groups: top(byGroup, 12),
    functions: top(byFn, 20),
  };
  const o = out[id];
  console.log(`\n${o.label}: ${o.taps} taps, median ${o.medianMs} ms, busy ${o.busyMsPerTap} ms per tap (profiled, ${profileName})`);
  for (const g of o.groups) console.log(`  ${String(g.ms).padStart(7)} ms  ${g.name}`);
  console.log('  functions (self time):');
  for (const f of o.functions) console.log(`  ${String(f.ms).padStart(7)} ms  ${f.name}`);
}
const dir = join(WORK, 'tap-profiles');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, `${profileName}.json`), `${JSON.stringify(out, null, 2)}\n`);
for (const id of wanted) recorded[id].forEach((r, i) => writeFileSync(join(dir, `${profileName}-${id}-${i}.cpuprofile`), JSON.stringify(r.profile)));
log(`summaries and .cpuprofile files in ${dir}`);
process.exit(0);
