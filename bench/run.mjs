// npm run bench: every performance benchmark, each against a baseline
// measured in the same run, printed as one table and written to
// bench/results/latest.json. See docs/performance.md.
//
//   node bench/run.mjs            full run, both profiles (20 repetitions each)
//   node bench/run.mjs --smoke    one repetition of everything in each profile, checks the harness
//                                 works (targets are printed, not enforced); writes bench/results/tmp/smoke.json
//   --profile desktop|phone|both  which profiles the browser benchmarks run in (default both); phone
//                                 throttles Chromium's CPU 4× on every page
//   --runs N                      repetitions (default 20, smoke 1)
//   --only startup,taps,...       some benchmarks: startup bundle taps typing memory scaling sandbox
//   --out FILE                    where to write the figures
//   --rebuild                     rebuild the four bundles even when their inputs are unchanged
//
// LOTIVA_BENCH_PORT (default 8095) and LOTIVA_BENCH_WORK (default bench/.work)
// let two runs share a machine.
import { execFileSync, spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';

import { launchBrowser, PROFILES, selectProfile } from './lib/browser.mjs';
import { buildAll, outDir } from './lib/builds.mjs';
import { benchBundles, printBreakdown } from './lib/bundle.mjs';
import { benchTaps, openShell } from './lib/interactions.mjs';
import { benchMemory } from './lib/memory.mjs';
import { printTable, row, writeResults } from './lib/report.mjs';
import { signIn, startSandbox } from './lib/sandbox.mjs';
import { benchScaling } from './lib/scaling.mjs';
import { benchStartup } from './lib/startup.mjs';
import { assertPortFree, freePort, killAllChildren, machine, ROOT } from './lib/util.mjs';

// The web build has its backend address built in, so the app's backend
// (the sandbox, or the fake backend in front of it) always answers here.
const APP_PORT = Number(process.env.LOTIVA_BENCH_PORT ?? 8095);

// The stand-in backend, the typing and the throughput benchmarks read the
// contract, which is TypeScript: without tsx loaded, the run starts again
// under it (those three are imported only then).
if (!process.execArgv.some((a) => a.includes('tsx'))) {
  const again = spawnSync(process.execPath, ['--import', 'tsx', ...process.argv.slice(1)], { stdio: 'inherit' });
  process.exit(again.status ?? 1);
}
const { startFakeBackend } = await import('./lib/fake_backend.mjs');
const { benchInvoiceFlood, benchThroughput } = await import('./lib/throughput.mjs');
const { benchTyping } = await import('./lib/typing.mjs');
const BACKEND = `http://127.0.0.1:${APP_PORT}`;
const ALL = ['startup', 'bundle', 'taps', 'typing', 'memory', 'scaling', 'sandbox'];

function parseArgs(argv) {
  const opts = { smoke: false, runs: null, only: ALL, out: null, rebuild: false, profiles: Object.keys(PROFILES) };
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    const value = () => {
      const v = a.includes('=') ? a.split('=').slice(1).join('=') : argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--smoke') opts.smoke = true;
    else if (a.startsWith('--runs')) opts.runs = Number(value());
    else if (a.startsWith('--only')) opts.only = value().split(',').map((s) => s.trim());
    else if (a.startsWith('--out')) opts.out = value();
    else if (a === '--rebuild') opts.rebuild = true;
    else if (a.startsWith('--profile')) {
      const v = value();
      opts.profiles = v === 'both' ? Object.keys(PROFILES) : [v];
      if (!PROFILES[v] && v !== 'both') throw new Error(`unknown profile "${v}" (desktop, phone or both)`);
    }
    else throw new Error(`unknown option ${a}`);
  }
  for (const name of opts.only) if (!ALL.includes(name)) throw new Error(`unknown benchmark "${name}" (one of ${ALL.join(', ')})`);
  if (opts.runs !== null && !(Number.isInteger(opts.runs) && opts.runs >= 1)) throw new Error('--runs takes a whole number ≥ 1');
  opts.runs ??= opts.smoke ? 1 : 20;
  opts.out = opts.out ? resolve(opts.out) : join(ROOT, 'bench', 'results', opts.smoke ? 'tmp/smoke.json' : 'latest.json');
  return opts;
}

const started = Date.now();
let profile = null;
const log = (m) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s${profile ? ` ${profile}` : ''}] ${m}`);

function commit() {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src', 'sandbox'], { cwd: ROOT, encoding: 'utf8' }).trim() !== '';
    return dirty ? `${head} + uncommitted changes` : head;
  } catch {
    return 'unknown';
  }
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const want = (name) => opts.only.includes(name);
  // A run that hangs must still end: the whole run has a time limit.
  const limitMin = (opts.smoke ? 6 : 45) * opts.profiles.length;
  const watchdog = setTimeout(() => {
    console.error(`\n✖ the benchmark run passed its ${limitMin}-minute limit; stopping.`);
    killAllChildren();
    process.exit(2);
  }, limitMin * 60_000);
  watchdog.unref();

  // The commit measured: read now, since the checkout may move while the run goes on.
  const measuredCommit = commit();
  const rows = [];
  const failures = [];
  const info = { ...machine(), loadAverage: { start: loadavg().map((v) => Math.round(v * 100) / 100) } };
  log(
    `${opts.smoke ? 'smoke run' : 'full run'}, ${opts.runs} repetition(s), profiles ${opts.profiles.join(' + ')}; ${info.cores} cores, ${info.cpu}, node ${info.node}; load ${info.loadAverage.start.join(' ')}`,
  );
  // Rows of the browser benchmarks belong to the profile they ran in (the
  // module's `profile`); the sandbox's load test runs once, without a
  // browser ("server").
  /** Runs one benchmark; a failure is recorded as an error row and the run goes on. */
  const guard = async (name, fn) => {
    const mark = (r) => ({ ...r, profile });
    try {
      const out = await fn();
      rows.push(...(out?.rows ?? []).map(mark));
      return out;
    } catch (error) {
      failures.push({ name, profile, message: error.message });
      rows.push(mark(row({ id: `${name}.error`, benchmark: name, figure: 'benchmark failed', status: 'error', data: { message: error.message } })));
      console.error(`✖ ${name} (${profile}): ${error.stack ?? error.message}`);
      return null;
    }
  };

  await assertPortFree(APP_PORT);
  const needWeb = ['startup', 'bundle', 'taps', 'typing', 'memory', 'scaling'].some(want);
  const platforms = [...(needWeb ? ['web'] : []), ...(want('bundle') ? ['android'] : [])];
  if (platforms.length) {
    const t = Date.now();
    await buildAll({ backend: BACKEND, platforms, stackFloor: want('taps'), force: opts.rebuild, log });
    log(`builds ready in ${((Date.now() - t) / 1000).toFixed(0)} s`);
  }

  let breakdown = null;
  let chromiumVersion = null;
  let browser = null;
  try {
    if (needWeb) {
      const launched = await launchBrowser();
      browser = launched.browser;
      chromiumVersion = launched.version;
    }

    for (const name of opts.profiles) {
      profile = name;
      selectProfile(name);
      if (needWeb) log(`profile ${name}: ${PROFILES[name].label}`);
      const browserBenchmarks = ['startup', 'bundle', 'taps', 'typing', 'memory'].filter(want);
      if (browserBenchmarks.length) {
        const app = await startSandbox({ port: APP_PORT, webDir: outDir('app', 'web') });
        const blank = want('startup') || want('bundle') ? await startSandbox({ port: await freePort(), webDir: outDir('blank', 'web') }) : null;
        const stackFloor = want('taps') ? await startSandbox({ port: await freePort(), webDir: outDir('stackfloor', 'web') }) : null;
        try {
          const token = await signIn(app.base);
          let loaded = { app: [], blank: [] };
          if (want('startup') || want('bundle')) {
            const s = await guard('startup', async () => {
              const r = await benchStartup({ browser, appBase: app.base, blankBase: blank.base, token, runs: opts.runs, warmup: !opts.smoke, log });
              return want('startup') ? r : { ...r, rows: [] };
            });
            if (s) loaded = s.scripts;
          }
          if (want('bundle')) {
            const b = await guard('bundle', async () => benchBundles({ loaded }));
            breakdown = b?.breakdown ?? null;
          }
          if (want('taps')) {
            await guard('taps', () => benchTaps({ browser, base: app.base, token, runs: opts.runs, log, stackFloorBase: stackFloor.base }));
          }
          if (want('typing')) await guard('typing', () => benchTyping({ browser, base: app.base, token, runs: opts.runs, log }));
          if (want('memory')) {
            await guard('memory', () => benchMemory({ browser, base: app.base, token, rounds: opts.smoke ? 2 : 50, log }));
          }
        } finally {
          await app.stop();
          await blank?.stop();
          await stackFloor?.stop();
        }
      }

      if (want('scaling')) {
        const upstream = await startSandbox({ port: await freePort(), webDir: outDir('app', 'web') });
        const fake = await startFakeBackend({ port: APP_PORT, upstream: upstream.base });
        try {
          await guard('scaling', async () => {
            const token = await signIn(fake.base);
            const { context, page } = await openShell(browser, fake.base, token);
            try {
              return await benchScaling({ page, fake, runs: opts.runs, log });
            } finally {
              await context.close();
            }
          });
        } finally {
          await fake.stop();
          await upstream.stop();
        }
      }
    }
  } finally {
    await browser?.close();
  }

  if (want('sandbox')) {
    // Last, with the browser closed, so nothing else competes for the CPU.
    profile = 'server';
    const sb = await startSandbox({ port: await freePort() });
    try {
      await guard('sandbox', async () => {
        const token = await signIn(sb.base);
        const seconds = opts.smoke ? 1 : 10;
        const throughput = await benchThroughput({ sandboxBase: sb.base, token, seconds, log });
        const invoices = await benchInvoiceFlood({ sandboxBase: sb.base, token, seconds, log });
        return { rows: [...throughput.rows, ...invoices.rows] };
      });
    } finally {
      await sb.stop();
    }
  }

  info.chromium = chromiumVersion;
  info.loadAverage.end = loadavg().map((v) => Math.round(v * 100) / 100);
  const measured = rows.filter((r) => r.status === 'measured');
  const withTarget = measured.filter((r) => r.met !== null);
  const key = (r) => `${r.profile}:${r.id}`;
  const summary = {
    measured: measured.length,
    targets: withTarget.length,
    met: withTarget.filter((r) => r.met).length,
    missed: withTarget.filter((r) => !r.met).map(key),
    notAvailableYet: rows.filter((r) => r.status === 'not available yet').map(key),
    errors: rows.filter((r) => r.status === 'error').map(key),
    byProfile: Object.fromEntries(
      [...new Set(rows.map((r) => r.profile))].map((p) => {
        const mine = withTarget.filter((r) => r.profile === p);
        return [p, { targets: mine.length, met: mine.filter((r) => r.met).length }];
      }),
    ),
  };
  const results = {
    generatedAt: new Date().toISOString(),
    mode: opts.smoke ? 'smoke' : 'full',
    runs: opts.runs,
    profiles: Object.fromEntries(opts.profiles.map((p) => [p, PROFILES[p]])),
    durationSeconds: Math.round((Date.now() - started) / 1000),
    commit: measuredCommit,
    machine: info,
    summary,
    rows,
    bundleBreakdown: breakdown,
  };
  writeResults(opts.out, results);

  console.log('');
  for (const p of [...new Set(rows.map((r) => r.profile))]) {
    console.log(`\n${p === 'server' ? 'Sandbox (no browser)' : `Profile ${PROFILES[p].label}`}:`);
    printTable(rows.filter((r) => r.profile === p));
  }
  if (breakdown) printBreakdown(breakdown);
  console.log(`\nMachine: ${info.cores} cores, ${info.cpu}, node ${info.node}, Chromium ${chromiumVersion ?? '—'}; load ${info.loadAverage.start.join(' ')} → ${info.loadAverage.end.join(' ')}`);
  console.log(`Targets met: ${summary.met} of ${summary.targets}${summary.missed.length ? `; missed: ${summary.missed.join(', ')}` : ''}`);
  if (summary.notAvailableYet.length) console.log(`Not available yet: ${summary.notAvailableYet.join(', ')}`);
  console.log(`Figures written to ${opts.out.startsWith(`${ROOT}/`) ? opts.out.slice(ROOT.length + 1) : opts.out} (${results.durationSeconds} s).`);
  if (summary.errors.length || failures.length) {
    console.error(`\n✖ ${summary.errors.length} benchmark figure(s) could not be taken: ${summary.errors.join(', ')}`);
    return 1;
  }
  if (opts.smoke) console.log('Smoke run: every benchmark ran (targets are not enforced here).');
  return 0;
}

const stop = () => {
  killAllChildren();
  process.exit(130);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('exit', killAllChildren);

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`✖ ${error.stack ?? error.message}`);
    killAllChildren();
    process.exit(1);
  },
);

