// Helpers shared by the start, test and benchmark commands.
import { spawnSync, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Taken from this module's own URL, so the commands work from any current directory.
 */
export const ROOT = resolve(new URL('..', import.meta.url).pathname);

/**
 * Blocks until the command ends, and a failure ends the whole process, so a caller's next step
 * runs only after success. The env key comes after the opts spread, so opts.env adds to
 * process.env instead of replacing it.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts, env: { ...process.env, ...(opts.env ?? {}) } });
  if (r.status !== 0) {
    console.error(`\n✖ ${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    // The status is null when a signal ended the command or it could not start; the exit code is
    // then 1.
    process.exit(r.status ?? 1);
  }
}

/** Installs the node modules when they are missing or older than the lock file. */
export function ensureModules() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  // A marker up to one second older than the lock file still counts as current: lock at 10.0 s and
  // marker at 9.2 s means no install.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs - 1000) return;
  console.log('Installing node modules…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  try {
    // For an unknown name the shell exits non-zero, execFileSync throws, and the catch turns that
    // into undefined.
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Finds Chromium on PATH or through LOTIVA_CHROMIUM; installs Debian's package when running as root on Debian. */
export function findChromium() {
  const set = process.env.LOTIVA_CHROMIUM;
  if (set) {
    // A wrong explicit path stops here instead of falling back to another browser.
    if (!existsSync(set)) throw new Error(`LOTIVA_CHROMIUM points at ${set}, which does not exist`);
    return set;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Installing Debian chromium…');
    run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core']);
    const found = onPath('chromium');
    if (found) return found;
  }
  console.error('Chromium was not found. Install it (Debian: apt-get install chromium fonts-noto-core) or set LOTIVA_CHROMIUM to its path.');
  process.exit(1);
}

function hashTree(h, dir) {
  // Sorted because the digest depends on the order in which files are fed to it.
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    const st = statSync(path);
    if (st.isDirectory()) {
      // Editing a test therefore causes no rebuild.
      if (name === '__tests__') continue;
      hashTree(h, path);
    } else {
      // The path below ROOT is hashed too, so a rename changes the digest while moving the
      // checkout does not.
      h.update(path.slice(ROOT.length));
      h.update(readFileSync(path));
    }
  }
}

/** Builds the web app for a backend address; skipped when sources and address are unchanged. */
export function buildWeb(outDir, backend, { force = false } = {}) {
  const h = createHash('sha256');
  h.update(backend);
  for (const f of ['package-lock.json', 'app.config.ts', 'index.ts', 'babel.config.js', 'metro.config.js', '.env']) {
    if (existsSync(join(ROOT, f))) h.update(readFileSync(join(ROOT, f)));
  }
  hashTree(h, join(ROOT, 'src'));
  hashTree(h, join(ROOT, 'assets'));
  hashTree(h, join(ROOT, 'public'));
  const digest = h.digest('hex');
  const stamp = resolve(ROOT, outDir, '.build-hash');
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) {
    console.log(`Web build in ${outDir} is up to date.`);
    return;
  }
  console.log(`Building the web app into ${outDir} for ${backend}…`);
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    env: { CI: '1', EXPO_OFFLINE: '1', LOTIVA_BACKEND_URL: backend, NODE_ENV: 'production' },
  });
  // Written last: run exits on a failed export, so the new digest is never stored for a build that
  // did not finish.
  writeFileSync(stamp, digest);
}
