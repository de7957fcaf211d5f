// Prints the figures of a results file as a Markdown table, for
// docs/performance.md:  node bench/markdown.mjs [bench/results/latest.json]
import { readFileSync } from 'node:fs';

import { x } from './lib/report.mjs';

const file = process.argv[2] ?? new URL('results/latest.json', import.meta.url).pathname;
const results = JSON.parse(readFileSync(file, 'utf8'));
const m = results.machine;
const esc = (s) => String(s ?? '').replace(/\|/g, '\\|');

console.log(
  `Run of ${results.generatedAt.slice(0, 16).replace('T', ' ')} UTC (${results.mode}, ${results.runs} repetitions, ${Math.round(
    results.durationSeconds / 60,
  )} min), commit ${results.commit}.`,
);
console.log(
  `Machine: ${m.cores} cores, ${m.cpu}, node ${m.node}, Chromium ${m.chromium ?? '—'}, ${m.platform}; load average ${m.loadAverage.start.join(' / ')} at the start, ${m.loadAverage.end.join(' / ')} at the end.\n`,
);
console.log('| Benchmark | Figure | Value | Baseline | Ratio | Target | Met? |');
console.log('|---|---|---|---|---|---|---|');
for (const r of results.rows) {
  const value = r.status === 'measured' ? r.value : `*${r.status}*`;
  const met = r.status !== 'measured' || r.met === null ? '' : r.met ? 'yes' : '**no**';
  console.log(`| ${esc(r.benchmark)} | ${esc(r.figure)} | ${esc(value)} | ${esc(r.baseline)} | ${r.ratio === null ? '' : x(r.ratio)} | ${esc(r.target)} | ${met} |`);
}
const s = results.summary;
console.log(`\nTargets met: ${s.met} of ${s.targets}.`);
if (results.bundleBreakdown?.packages?.length) {
  console.log('\nLargest packages in the web bundle (minified bytes, from its source map):\n');
  console.log('| Package | KB | Share |');
  console.log('|---|---|---|');
  for (const p of results.bundleBreakdown.packages) console.log(`| ${esc(p.name)} | ${(p.bytes / 1024).toFixed(1)} | ${p.share} % |`);
}
