// Reads Stryker's JSON reports (mutation-testing-report-schema) and checks the
// mutation score of every mutated file against the floor: Stryker's own
// `thresholds.break` looks only at the score of the whole run.
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const FLOOR = 85;

// Mutants that count: killed and timed out are detected; survived and
// no coverage are not. Compile errors, ignored and pending ones do not count.
const DETECTED = new Set(['Killed', 'Timeout']);
const UNDETECTED = new Set(['Survived', 'NoCoverage']);

/** Per file: detected, undetected and the score in % (100 for a file with no counted mutant). */
export function fileScores(report) {
  return Object.entries(report.files).map(([path, file]) => {
    let detected = 0;
    let undetected = 0;
    for (const m of file.mutants) {
      if (DETECTED.has(m.status)) detected += 1;
      else if (UNDETECTED.has(m.status)) undetected += 1;
    }
    const total = detected + undetected;
    return { path, detected, undetected, score: total === 0 ? 100 : (100 * detected) / total };
  });
}

export function checkScores(reportPaths, floor = FLOOR) {
  let passed = 0;
  let failed = 0;
  for (const reportPath of reportPaths) {
    if (!existsSync(reportPath)) {
      console.log(`no mutation report at ${reportPath}`);
      failed += 1;
      continue;
    }
    const report = JSON.parse(readFileSync(reportPath, 'utf8'));
    for (const f of fileScores(report).sort((a, b) => a.path.localeCompare(b.path))) {
      const ok = f.score >= floor;
      if (ok) passed += 1;
      else failed += 1;
      console.log(
        `${ok ? 'ok  ' : 'LOW '} ${f.score.toFixed(1).padStart(5)} %  ${String(f.detected).padStart(4)} detected ${String(f.undetected).padStart(3)} not  ${f.path}`,
      );
    }
  }
  console.log(`\nEach mutated file needs ${floor} % of its mutants detected.`);
  console.log(`mutation: ${passed} passed, ${failed} failed`);
  return failed === 0;
}

/** The scores as a Markdown table, for docs/reliability.md. */
export function markdownTable(reportPaths) {
  const rows = ['| config | file | mutants | detected | not detected | score |', '|---|---|---|---|---|---|'];
  for (const reportPath of reportPaths) {
    if (!existsSync(reportPath)) continue;
    const config = reportPath.replace(/^.*\//, '').replace(/\.json$/, '');
    const report = JSON.parse(readFileSync(reportPath, 'utf8'));
    for (const f of fileScores(report).sort((a, b) => a.path.localeCompare(b.path))) {
      rows.push(`| ${config} | \`${f.path}\` | ${f.detected + f.undetected} | ${f.detected} | ${f.undetected} | ${f.score.toFixed(1)} % |`);
    }
  }
  return rows.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const given = args.filter((a) => !a.startsWith('--'));
  const reports = given.length > 0 ? given : ['core', 'flows', 'sandbox'].map((n) => `reports/mutation/${n}.json`);
  if (args.includes('--markdown')) console.log(markdownTable(reports));
  else process.exit(checkScores(reports) ? 0 : 1);
}
