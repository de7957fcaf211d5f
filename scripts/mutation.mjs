// npm run test:mutation: mutation testing (Stryker) of the modules that guard
// money, privacy and the wire (mutation/: the app's core guards, its money and
// privacy flows, the sandbox's rules), each config in turn; then every mutated file's score is checked against the floor.
//
//   node scripts/mutation.mjs             every config, incremental, then the check
//   node scripts/mutation.mjs core        some of them (core | flows | sandbox)
//   node scripts/mutation.mjs --full      ignore the incremental files: every mutant again
//   node scripts/mutation.mjs --check     only the check, on the last reports
//   node scripts/mutation.mjs --budget 540
//                                         stop within 540 s in all (CI): each config gets
//                                         an equal share of the time left; a config stopped at
//                                         its share is scored on what it kept and tested, and
//                                         the mutants it did not get to count as not detected
//
// The incremental files (reports/stryker-incremental-*.json) are committed:
// a run tests again only the mutants of changed code and those whose tests
// changed, and takes the rest from the file. See docs/reliability.md.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { progressFile } from '../mutation/progress_reporter.mjs';
import { checkScores, reportFromProgress } from './mutation_scores.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIGS = Object.fromEntries(
  ['core', 'flows', 'sandbox'].map((name) => [name, { config: `mutation/stryker.${name}.mjs`, report: `reports/mutation/${name}.json` }]),
);

const args = process.argv.slice(2);
const full = args.includes('--full');
const checkOnly = args.includes('--check');
const budgetAt = args.indexOf('--budget');
const budgetS = budgetAt >= 0 ? Number(args[budgetAt + 1]) : undefined;
if (budgetS !== undefined && !(budgetS > 0)) {
  console.error('--budget takes the seconds the whole run may take');
  process.exit(2);
}
const chosen = args.filter((a) => a in CONFIGS);
const names = chosen.length > 0 ? chosen : Object.keys(CONFIGS);

/** Runs one config; resolves with its exit code, or 'stopped' when it ran out of its time. */
function runConfig(name, limitMs) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/stryker_run.mjs', CONFIGS[name].config, ...(full ? ['--full'] : [])], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, TZ: 'Asia/Riyadh' },
      // Its own process group, so that stopping it stops its test runners and checkers too.
      detached: true,
    });
    // Stopping this script stops the run too.
    const stop = () => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    };
    const interrupted = () => {
      stop();
      process.exit(130);
    };
    process.once('SIGINT', interrupted).once('SIGTERM', interrupted);
    let stopped = false;
    const timer =
      limitMs === undefined
        ? undefined
        : setTimeout(() => {
            stopped = true;
            console.log(`\nmutation testing (${name}) stopped at its ${Math.round(limitMs / 1000)} s`);
            stop();
          }, limitMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      process.off('SIGINT', interrupted).off('SIGTERM', interrupted);
      resolve(stopped ? 'stopped' : (code ?? 1));
    });
  });
}

const reports = [];
if (checkOnly) reports.push(...names.map((n) => CONFIGS[n].report));
else {
  const deadline = budgetS === undefined ? undefined : Date.now() + budgetS * 1000;
  for (const [index, name] of names.entries()) {
    const started = Date.now();
    const limitMs = deadline === undefined ? undefined : Math.max(0, (deadline - started) / (names.length - index));
    rmSync(CONFIGS[name].report, { force: true });
    const outcome = await runConfig(name, limitMs);
    console.log(`mutation testing (${name}) took ${Math.round((Date.now() - started) / 1000)} s`);
    if (outcome === 'stopped') {
      // A stopped run leaves its sandbox behind.
      rmSync(`${ROOT}.stryker-tmp`, { recursive: true, force: true });
      const progress = progressFile(CONFIGS[name].report);
      const report = existsSync(progress) ? reportFromProgress(progress) : { files: {}, planned: false };
      if (!report.planned) console.log(`mutation testing (${name}) was stopped before its plan was made: nothing to score`);
      reports.push({ name, report });
    } else if (outcome !== 0) process.exit(outcome);
    else reports.push(CONFIGS[name].report);
  }
}
process.exit(checkScores(reports) ? 0 : 1);
