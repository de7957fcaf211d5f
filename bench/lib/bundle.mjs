// 2. Bundle size: the web JavaScript loaded before the first screen (gzip)
// and the Android Hermes bundle, each against the blank app, with a
// breakdown of the app's web bundle per package.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { breakdown } from './bundle_breakdown.mjs';
import { hermesBundles, outDir, webScripts } from './builds.mjs';
import { kb, row } from './report.mjs';

// The app against one view with one text: what its own code and libraries add.
export const BUNDLE_TARGET_RATIO = 2.5;

const gz = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The scripts index.html loads itself (lazily loaded chunks are not among them). */
function pageScripts(which) {
  const out = outDir(which, 'web');
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const paths = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].split('?')[0]);
  const files = paths.map((p) => join(out, p)).filter((p) => existsSync(p));
  return files.length ? files : webScripts(which).map((f) => f.path);
}

/** Files of the build for the script paths the page loaded before its first screen. */
function loadedFiles(which, loadedPaths) {
  const out = outDir(which, 'web');
  const wanted = loadedPaths.map((p) => join(out, p)).filter((p) => existsSync(p));
  return wanted.length ? wanted : pageScripts(which);
}

export function benchBundles({ loaded = { app: [], blank: [] }, top = 15 }) {
  const rows = [];
  const web = {};
  for (const which of ['app', 'blank']) {
    const files = loadedFiles(which, loaded[which]);
    web[which] = {
      files: files.map((f) => f.slice(outDir(which, 'web').length)),
      raw: files.reduce((n, f) => n + statSync(f).size, 0),
      gzip: files.reduce((n, f) => n + gz(f), 0),
    };
  }
  const webRatio = web.app.gzip / web.blank.gzip;
  rows.push(
    row({
      id: 'bundle.web',
      benchmark: 'Bundle size',
      figure: 'web JS before first screen (gzip)',
      value: `${kb(web.app.gzip)} (raw ${kb(web.app.raw)})`,
      baseline: `blank ${kb(web.blank.gzip)}`,
      ratio: webRatio,
      target: `≤ ${BUNDLE_TARGET_RATIO} × blank`,
      met: webRatio <= BUNDLE_TARGET_RATIO,
      data: web,
    }),
  );

  const hermes = {};
  for (const which of ['app', 'blank']) {
    const files = hermesBundles(which);
    hermes[which] = {
      files: files.map((f) => f.slice(outDir(which, 'android').length)),
      raw: files.reduce((n, f) => n + statSync(f).size, 0),
      gzip: files.reduce((n, f) => n + gz(f), 0),
    };
  }
  if (hermes.app.raw > 0 && hermes.blank.raw > 0) {
    const ratio = hermes.app.raw / hermes.blank.raw;
    rows.push(
      row({
        id: 'bundle.android',
        benchmark: 'Bundle size',
        figure: 'Android Hermes bundle',
        value: `${kb(hermes.app.raw)} (gzip ${kb(hermes.app.gzip)})`,
        baseline: `blank ${kb(hermes.blank.raw)}`,
        ratio,
        target: `≤ ${BUNDLE_TARGET_RATIO} × blank`,
        met: ratio <= BUNDLE_TARGET_RATIO,
        data: hermes,
      }),
    );
  } else {
    rows.push(row({ id: 'bundle.android', benchmark: 'Bundle size', figure: 'Android Hermes bundle', status: 'not available yet', target: `≤ ${BUNDLE_TARGET_RATIO} × blank` }));
  }

  // The breakdown of the app's main web bundle (the largest file loaded).
  const main = loadedFiles('app', loaded.app)
    .filter((f) => existsSync(`${f}.map`))
    .sort((a, b) => statSync(b).size - statSync(a).size)[0];
  let packages = [];
  let files = [];
  if (main) {
    const b = breakdown(main);
    packages = b.packages.slice(0, top).map((p) => ({ name: p.name, bytes: p.bytes, share: Math.round(p.share * 1000) / 10 }));
    files = b.files.slice(0, top).map((f) => ({ name: f.name, bytes: f.bytes }));
  }
  return { rows, web, hermes, breakdown: { bundle: main ? main.slice(outDir('app', 'web').length) : null, packages, files } };
}

export function printBreakdown(b, out = console.log) {
  if (!b.bundle) return;
  out(`\nLargest packages in ${b.bundle} (bytes of minified code, from its source map):`);
  for (const p of b.packages) out(`  ${kb(p.bytes).padStart(10)}  ${String(p.share).padStart(5)} %  ${p.name}`);
  out('Largest files:');
  for (const f of b.files) out(`  ${kb(f.bytes).padStart(10)}  ${f.name}`);
}

