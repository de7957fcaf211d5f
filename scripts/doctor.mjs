// Runs expo-doctor and tells the checks that only failed for want of a
// network connection apart from real findings.
//
// Most of expo-doctor's checks read the project and node_modules only. Two ask
// a web service: the app config schema check and the package directory check.
// Without a connection the first throws a network error (expo-doctor itself
// classes it so and says the check needs a connection) and the second reports
// "unexpected server response". Both are listed here as skipped; any other
// failed check, or either of these failing for another reason, fails the run.
//
//   node scripts/doctor.mjs          (exit 1 when a check really fails)
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(new URL('..', import.meta.url).pathname);

const NETWORK_ONLY = [
  {
    check: 'Check Expo config (app.json/ app.config.js) schema',
    offline: (out, check) =>
      out.includes(`Unexpected error while running '${check}' check:`) &&
      out.includes('This check requires a connection to the Expo API.'),
  },
  {
    check: 'Validate packages against React Native Directory package metadata',
    offline: (out, check) => {
      // The failure text follows the check's own line in the summary, up to a blank line or the next check.
      const at = out.lastIndexOf(`✖ ${check}\n`);
      if (at < 0) return false;
      const details = out.slice(at + check.length + 3).split('\n');
      const end = details.findIndex((line) => line.trim() === '' || /^(✖ |\d+ checks? failed)/.test(line));
      const text = details.slice(0, end < 0 ? undefined : end).join('\n').trim();
      return text === 'Directory check failed with unexpected server response';
    },
  },
];

/** Sorts the checks of one verbose run into passed, skipped (network only) and failed. */
export function classify(out) {
  const listing = out.split(/\n\d+\/\d+ checks passed/)[0];
  const passed = [];
  const failed = [];
  for (const line of listing.split('\n')) {
    const m = /^([✔✖]) (.+)$/.exec(line.trimEnd());
    if (m) (m[1] === '✔' ? passed : failed).push(m[2]);
  }
  const skipped = failed.filter((check) =>
    NETWORK_ONLY.some((n) => n.check === check && n.offline(out, check)),
  );
  return { passed, skipped, failed: failed.filter((check) => !skipped.includes(check)) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = spawnSync('npx', ['--no-install', 'expo-doctor', '--verbose'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' },
  });
  const out = `${r.stdout ?? ''}\n${r.stderr ?? ''}`.replace(/\r/g, '');
  const { passed, skipped, failed } = classify(out);
  const read = passed.length + skipped.length + failed.length > 0;
  // A non-zero exit with nothing failed and nothing skipped is a crash of the tool itself.
  if (!read || failed.length > 0 || (r.status !== 0 && skipped.length === 0)) {
    process.stdout.write(out);
    console.error(`\n✖ expo-doctor: ${failed.length ? failed.join('; ') : read ? `exit ${r.status ?? r.signal}` : 'no checks were read from its output'}`);
    process.exit(1);
  }
  for (const check of passed) console.log(`✔ ${check}`);
  for (const check of skipped) console.log(`- ${check}: skipped, needs the network`);
  console.log(`expo-doctor: ${passed.length} passed, ${skipped.length} skipped (need the network), 0 failed`);
}
