// What the two profiling scripts (profile_taps.mjs, profile_startup.mjs)
// share: their command-line options, the web build's source maps and the
// naming of a CPU profile's frames by package and function.
import { existsSync } from 'node:fs';

import { webScripts } from './builds.mjs';
import { packageOf, positionLookup } from './bundle_breakdown.mjs';

/** `--name value` from the command line, or the fallback. */
export function cliOption(name, fallback, args = process.argv.slice(2)) {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
}

/** Source-map lookups of the app's web files, by the path they are served at. */
export function appScriptLookups() {
  const lookups = new Map();
  for (const f of webScripts('app')) if (existsSync(`${f.path}.map`)) lookups.set(f.url, positionLookup(`${f.path}.map`));
  return lookups;
}

/**
 * Names a profile's call frame: its package (or the browser's own group,
 * such as "(program)", the browser's work outside script: style, layout,
 * paint, input), its source file and its function with where it stands.
 * `lookAhead` gives column offsets to try after the frame's own position:
 * a module's factory begins just before its first mapped position.
 */
export function frameDescriber(lookups, { lookAhead = [0] } = {}) {
  return (frame) => {
    const path = frame.url ? new URL(frame.url, 'http://x').pathname : '';
    const look = lookups.get(path);
    if (look) {
      let at = null;
      for (const ahead of lookAhead) if (!at) at = look(frame.lineNumber, frame.columnNumber + ahead);
      if (at) {
        const short = at.source.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');
        return { group: packageOf(at.source), source: at.source, fn: `${at.name ?? frame.functionName ?? '(anonymous)'} ${short}:${at.line}` };
      }
      return { group: '(unmapped app code)', source: '', fn: frame.functionName || '(anonymous)' };
    }
    if (!frame.url) {
      const name = frame.functionName || '(native)';
      return { group: name.startsWith('(') ? name : '(browser built-ins)', source: '', fn: name };
    }
    return { group: '(harness and other scripts)', source: '', fn: `${frame.functionName || '(anonymous)'} ${path}` };
  };
}

/** The k largest entries of a name → µs map, in ms per `count` (one decimal). */
export function topEntries(map, k, count) {
  const per = (us) => Math.round(us / (count || 1) / 100) / 10;
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, k)
    .map(([name, us]) => ({ name, ms: per(us) }));
}
