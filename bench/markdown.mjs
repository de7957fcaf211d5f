// Prints the figures of a results file as Markdown, for docs/performance.md:
// one table with the profiles side by side, then the sandbox's rows.
//   node bench/markdown.mjs [bench/results/latest.json]
import { readFileSync } from 'node:fs';

import { x } from './lib/report.mjs';

/**
 * The default path is resolved against this script, so it works from any directory; a path given
 * as argument is read relative to the current one.
 */
const file = process.argv[2] ?? new URL('results/latest.json', import.meta.url).pathname;
const results = JSON.parse(readFileSync(file, 'utf8'));
const m = results.machine;
/**
 * A bare pipe would end the table cell early, so it is escaped; null and undefined become an empty
 * cell.
 */
const esc = (s) => String(s ?? '').replace(/\|/g, '\\|');
const value = (r) => (r.status === 'measured' ? r.value : `*${r.status}*`);
/**
 * Null means the row has no target, so it is tested before truthiness; otherwise such a row would
 * print as a miss.
 */
const met = (r) => (!r || r.status !== 'measured' || r.met === null ? '' : r.met ? 'yes' : '**no**');
const ratio = (r) => (r && r.ratio !== null && r.status === 'measured' ? x(r.ratio) : '');
// Older results have no profiles: every row is the desktop's.
const profileOf = (r) => r.profile ?? 'desktop';

// The first 16 characters of the ISO time stop at the minute. 90 seconds prints as 2 min, since
// 1.5 rounds up.
console.log(
  `Run of ${results.generatedAt.slice(0, 16).replace('T', ' ')} UTC (${results.mode}, ${results.runs} repetitions, ${Math.round(
    results.durationSeconds / 60,
  )} min), commit ${results.commit}.`,
);
console.log(
  `Machine: ${m.cores} cores, ${m.cpu}, node ${m.node}, Chromium ${m.chromium ?? '—'}, ${m.platform}; load average ${m.loadAverage.start.join(' / ')} at the start, ${m.loadAverage.end.join(' / ')} at the end.\n`,
);

/**
 * A Set keeps first-seen order, so the profile columns follow the order of the rows in the
 * results.
 */
const browserProfiles = [...new Set(results.rows.map(profileOf))].filter((p) => p !== 'server');
/**
 * Ids are gathered across the browser profiles, so a figure recorded in just one of them still
 * gets a line.
 */
const ids = [...new Set(results.rows.filter((r) => profileOf(r) !== 'server').map((r) => r.id))];
const find = (p, id) => results.rows.find((r) => profileOf(r) === p && r.id === id);

if (results.profiles) {
  // The floor page times a fixed piece of script work: how much slower each profile really ran.
  const unit = (p) => results.rows.find((r) => profileOf(r) === p && r.data?.floor?.cpuUnitMs)?.data.floor.cpuUnitMs;
  const parts = browserProfiles.map((p) => `${results.profiles[p]?.label ?? p}${unit(p) ? `, fixed script work ${unit(p)} ms` : ''}`);
  console.log(`Profiles: ${parts.join('; ')}.\n`);
}

/**
 * Four columns per profile: two profiles give 2 + 8 + 1 = 11. The cells built below must keep this
 * order.
 */
const head = ['Benchmark', 'Figure', ...browserProfiles.flatMap((p) => [`${p}: value`, `${p}: baseline`, 'ratio', 'met?']), 'Target'];
console.log(`| ${head.join(' | ')} |`);
console.log(`|${head.map(() => '---').join('|')}|`);
for (const id of ids) {
  // Always finds a row, because each id came from one of these same profiles.
  const any = browserProfiles.map((p) => find(p, id)).find(Boolean);
  const cells = browserProfiles.flatMap((p) => {
    const r = find(p, id);
    // Four placeholders keep the later columns aligned when this profile lacks the figure.
    return r ? [esc(value(r)), esc(r.baseline), ratio(r), met(r)] : ['—', '', '', ''];
  });
  console.log(`| ${esc(any.benchmark)} | ${esc(any.figure)} | ${cells.join(' | ')} | ${esc(any.target)} |`);
}

const server = results.rows.filter((r) => profileOf(r) === 'server');
if (server.length) {
  console.log('\nThe sandbox under load (no browser, so no profile):\n');
  console.log('| Benchmark | Figure | Value | Baseline | Ratio | Target | Met? |');
  console.log('|---|---|---|---|---|---|---|');
  for (const r of server) {
    console.log(`| ${esc(r.benchmark)} | ${esc(r.figure)} | ${esc(value(r))} | ${esc(r.baseline)} | ${ratio(r)} | ${esc(r.target)} | ${met(r)} |`);
  }
}

const s = results.summary;
/**
 * Without per-profile counts this is an empty string, and the parentheses below are dropped.
 */
const per = Object.entries(s.byProfile ?? {})
  .map(([p, c]) => `${p} ${c.met} of ${c.targets}`)
  .join(', ');
console.log(`\nTargets met: ${s.met} of ${s.targets}${per ? ` (${per})` : ''}.`);
// bench/run.mjs stores null here when the bundle benchmark gave no breakdown.
if (results.bundleBreakdown?.packages?.length) {
  console.log('\nLargest packages in the web bundle (minified bytes, from its source map):\n');
  console.log('| Package | KB | Share |');
  console.log('|---|---|---|');
  for (const p of results.bundleBreakdown.packages) console.log(`| ${esc(p.name)} | ${(p.bytes / 1024).toFixed(1)} | ${p.share} % |`);
}
