// Reads Stryker's JSON reports (mutation-testing-report-schema) and checks the
// mutation score of every mutated file against the floor: Stryker's own
// `thresholds.break` looks only at the score of the whole run.
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const FLOOR = 85;

// Mutants that count: killed and timed out are detected; survived and
// no coverage are not, nor is a mutant a run stopped at its time limit did
// not get to (pending). Compile errors and ignored ones do not count.
const DETECTED = new Set(['Killed', 'Timeout']);
const UNDETECTED = new Set(['Survived', 'NoCoverage', 'Pending']);

/**
 * A report in the shape of Stryker's JSON report (files, each with its
 * mutants' statuses) from the progress a run wrote as it went
 * (mutation/progress_reporter.mjs): each planned mutant with its result, or
 * the result it kept from the incremental file, or pending when the run was
 * stopped before it.
 */
export function reportFromProgress(progressPath) {
  const status = new Map();
  const fileOf = new Map();
  for (const line of readFileSync(progressPath, 'utf8').split('\n')) {
    if (line.trim() === '') continue;
    let entry;
    try {
      entry = JSON.parse(line);
    } catch {
      continue; // the last line of a run stopped while writing it
    }
    if (entry.plan) {
      for (const m of entry.plan) {
        fileOf.set(m.id, m.file);
        if (m.status) status.set(m.id, m.status);
      }
    } else status.set(entry.id, entry.status);
  }
  const files = {};
  for (const [id, file] of fileOf) {
    (files[file] ??= { mutants: [] }).mutants.push({ id, status: status.get(id) ?? 'Pending' });
  }
  return { files, planned: fileOf.size > 0 };
}

/** Per file: detected, undetected and the score in % (100 for a file with no counted mutant). */
export function fileScores(report) {
  return Object.entries(report.files).map(([path, file]) => {
    let detected = 0;
    let undetected = 0;
    let pending = 0;
    for (const m of file.mutants) {
      if (DETECTED.has(m.status)) detected += 1;
      else if (UNDETECTED.has(m.status)) undetected += 1;
      if (m.status === 'Pending') pending += 1;
    }
    const total = detected + undetected;
    return { path, detected, undetected, pending, score: total === 0 ? 100 : (100 * detected) / total };
  });
}

/**
 * Checks every file of the given reports: a path to Stryker's JSON report,
 * or a report already read (reportFromProgress) as { name, report }.
 */
export function checkScores(reports, floor = FLOOR) {
  let passed = 0;
  let failed = 0;
  for (const given of reports) {
    const name = typeof given === 'string' ? given : given.name;
    if (typeof given === 'string' && !existsSync(given)) {
      console.log(`no mutation report at ${given}`);
      failed += 1;
      continue;
    }
    const report = typeof given === 'string' ? JSON.parse(readFileSync(given, 'utf8')) : given.report;
    const scores = fileScores(report);
    if (scores.length === 0) {
      console.log(`no mutated file in ${name}`);
      failed += 1;
    }
    for (const f of scores.sort((a, b) => a.path.localeCompare(b.path))) {
      const ok = f.score >= floor;
      if (ok) passed += 1;
      else failed += 1;
      const untested = f.pending > 0 ? `  (${f.pending} not tested in time, counted as not detected)` : '';
      console.log(
        `${ok ? 'ok  ' : 'LOW '} ${f.score.toFixed(1).padStart(5)} %  ${String(f.detected).padStart(4)} detected ${String(f.undetected).padStart(3)} not  ${f.path}${untested}`,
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
