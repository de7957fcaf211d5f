// The four builds the benchmarks measure: the app and a blank Expo app (one
// view), each for the web and for Android (Hermes), all from the same
// node_modules. Each build is skipped when its inputs are unchanged.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { stackFloorFiles } from './stack_floor.mjs';
import { ROOT, runChild, WORK } from './util.mjs';

export const BUILD_DIR = join(WORK, 'build');
export const BLANK_DIR = join(WORK, 'blank');
export const STACK_FLOOR_DIR = join(WORK, 'stackfloor');

// The blank app: one view with one line of text (a view alone paints nothing
// "contentful", so the browser would never report its first contentful paint).
const BLANK_FILES = {
  'package.json': `${JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts' }, null, 2)}\n`,
  'app.json': `${JSON.stringify(
    { expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  )}\n`,
  'index.ts': `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

function Blank() {
  return createElement(View, { style: styles.box, testID: 'blank' }, createElement(Text, null, 'Blank'));
}

registerRootComponent(Blank);
`,
};

// The generated apps: their folders and files.
const GENERATED = {
  blank: { dir: BLANK_DIR, files: () => BLANK_FILES },
  stackfloor: { dir: STACK_FLOOR_DIR, files: stackFloorFiles },
};

/** Writes a generated app (its node_modules are found in the project's, two folders up). */
export function writeGeneratedApp(which) {
  const { dir, files } = GENERATED[which];
  mkdirSync(dir, { recursive: true });
  // A work folder outside the project (LOTIVA_BENCH_WORK) finds the project's modules through a link.
  const modules = join(WORK, 'node_modules');
  if (!WORK.startsWith(`${ROOT}/`) && !existsSync(modules)) symlinkSync(join(ROOT, 'node_modules'), modules, 'dir');
  for (const [name, text] of Object.entries(files())) {
    const path = join(dir, name);
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
  }
}

export const writeBlankApp = () => writeGeneratedApp('blank');

function hashTree(h, dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    const st = statSync(path);
    if (st.isDirectory()) {
      if (name === '__tests__') continue;
      hashTree(h, path);
    } else {
      h.update(path.slice(ROOT.length));
      h.update(readFileSync(path));
    }
  }
}

function inputsHash(which, platform, env) {
  const h = createHash('sha256');
  h.update(`${which}:${platform}:${JSON.stringify(env)}`);
  h.update(readFileSync(join(ROOT, 'package-lock.json')));
  if (GENERATED[which]) {
    for (const text of Object.values(GENERATED[which].files())) h.update(text);
  } else {
    for (const f of ['app.config.ts', 'index.ts', 'babel.config.js', 'metro.config.js', '.env']) {
      if (existsSync(join(ROOT, f))) h.update(readFileSync(join(ROOT, f)));
    }
    // public/ holds the web page around the bundle (index.html and its files).
    for (const dir of ['src', 'assets', 'public']) if (existsSync(join(ROOT, dir))) hashTree(h, join(ROOT, dir));
  }
  return h.digest('hex');
}

export function outDir(which, platform) {
  return join(BUILD_DIR, `${which}-${platform}`);
}

/**
 * Exports one build (web with source maps, for the bundle breakdown).
 * Each build has its own bundler cache folder, so builds running side by
 * side never share cache files, and other people's builds are not touched.
 */
export async function build(which, platform, { backend, force = false, log = () => {} }) {
  const out = outDir(which, platform);
  const env = {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_ENV: 'production',
    ...(which === 'app' ? { LOTIVA_BACKEND_URL: backend } : {}),
  };
  const digest = inputsHash(which, platform, env);
  const stamp = join(out, '.build-hash');
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) {
    log(`${which} ${platform} build is up to date`);
    return { out, built: false, seconds: 0 };
  }
  rmSync(out, { recursive: true, force: true });
  const tmp = join(WORK, 'tmp', `${which}-${platform}`);
  mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  log(`building ${which} for ${platform}…`);
  const args = ['expo', 'export', '-p', platform, '--output-dir', out];
  if (platform === 'web') args.push('--source-maps');
  const r = await runChild('npx', args, {
    cwd: GENERATED[which]?.dir ?? ROOT,
    env: { ...env, TMPDIR: tmp },
    name: `expo export ${which} ${platform}`,
  });
  if (r.code !== 0) throw new Error(`expo export (${which}, ${platform}) failed:\n${r.output.split('\n').slice(-30).join('\n')}`);
  writeFileSync(stamp, digest);
  const seconds = (Date.now() - started) / 1000;
  log(`built ${which} for ${platform} in ${seconds.toFixed(0)} s`);
  return { out, built: true, seconds };
}

/** Runs the builds side by side; `stackFloor` adds the stack floor's web build (the taps' second baseline). */
export async function buildAll({ backend, platforms = ['web', 'android'], stackFloor = false, force, log }) {
  writeBlankApp();
  const jobs = [];
  for (const which of ['app', 'blank']) {
    for (const platform of platforms) jobs.push(build(which, platform, { backend, force, log }));
  }
  if (stackFloor) {
    writeGeneratedApp('stackfloor');
    jobs.push(build('stackfloor', 'web', { backend, force, log }));
  }
  return Promise.all(jobs);
}

function filesUnder(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else found.push(p);
    }
  };
  if (existsSync(dir)) walk(dir);
  return found;
}

/** The web bundle files (JavaScript) of a build, with their paths as served. */
export function webScripts(which) {
  const out = outDir(which, 'web');
  return filesUnder(join(out, '_expo')).filter((p) => p.endsWith('.js')).map((p) => ({ path: p, url: p.slice(out.length) }));
}

export function hermesBundles(which) {
  return filesUnder(join(outDir(which, 'android'), '_expo')).filter((p) => p.endsWith('.hbc') || p.endsWith('.js'));
}
