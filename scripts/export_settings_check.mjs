// Two web exports in a row with different backend addresses, the second
// without --clear, as a developer would run them: each bundle must hold its
// own address and not the other's (the transform cache must not carry one
// build's deployment settings into the next).
//
//   node scripts/export_settings_check.mjs          (exit 1 when a bundle holds the wrong address)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const ADDRESSES = ['https://first-backend.example.invalid', 'https://second-backend.example.invalid'];

function* jsFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* jsFiles(path);
    else if (name.endsWith('.js')) yield path;
  }
}

function exportWeb(outDir, address) {
  console.log(`Exporting the web app for ${address} (no --clear)…`);
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production', LOTIVA_BACKEND_URL: address },
  });
  if (r.status !== 0) throw new Error(`expo export failed (exit ${r.status ?? r.signal})`);
  return [...jsFiles(outDir)].map((f) => readFileSync(f, 'utf8')).join('\n');
}

mkdirSync(join(ROOT, '.tmp'), { recursive: true });
const work = mkdtempSync(join(ROOT, '.tmp', 'exports-'));
const problems = [];
try {
  ADDRESSES.forEach((address, i) => {
    const bundle = exportWeb(join(work, `out-${i}`), address);
    if (!bundle.includes(address)) problems.push(`export ${i + 1} does not hold its address ${address}`);
    for (const other of ADDRESSES.filter((a) => a !== address)) {
      if (bundle.includes(other)) problems.push(`export ${i + 1} (for ${address}) holds the other build's address ${other}`);
    }
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(`\n✖ deployment settings leak between builds:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log('✔ each export holds its own backend address');
