// npm run test:mutation: mutation testing (Stryker) of the modules that guard
// money, privacy and the wire (mutation/: the app's core guards, its money and
// privacy flows, the sandbox's rules), each config in turn; then every mutated file's score is checked against the floor.
//
//   node scripts/mutation.mjs             every config, incremental, then the check
//   node scripts/mutation.mjs core        some of them (core | flows | sandbox)
//   node scripts/mutation.mjs --full      ignore the incremental files: every mutant again
//   node scripts/mutation.mjs --check     only the check, on the last reports
//
// The incremental files (reports/stryker-incremental-*.json) are committed:
// a run tests again only the mutants of changed code and those whose tests
// changed, and takes the rest from the file. See docs/reliability.md.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { checkScores } from './mutation_scores.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIGS = Object.fromEntries(
  ['core', 'flows', 'sandbox'].map((name) => [name, { config: `mutation/stryker.${name}.mjs`, report: `reports/mutation/${name}.json` }]),
);

const args = process.argv.slice(2);
const full = args.includes('--full');
const checkOnly = args.includes('--check');
const chosen = args.filter((a) => a in CONFIGS);
const names = chosen.length > 0 ? chosen : Object.keys(CONFIGS);

if (!checkOnly) {
  for (const name of names) {
    const started = Date.now();
    const r = spawnSync(process.execPath, ['scripts/stryker_run.mjs', CONFIGS[name].config, ...(full ? ['--full'] : [])], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, TZ: 'Asia/Riyadh' },
    });
    console.log(`mutation testing (${name}) took ${Math.round((Date.now() - started) / 1000)} s`);
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}
process.exit(checkScores(names.map((n) => CONFIGS[n].report)) ? 0 : 1);
