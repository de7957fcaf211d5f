// A Stryker reporter that writes, as they come, the plan of a run (which
// mutants keep their result from the incremental file, and with which status)
// and each mutant's result, one JSON line each, next to the config's JSON
// report. A run stopped at its time limit (scripts/mutation.mjs --budget)
// leaves in it everything known so far, so every file can still be scored.
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { commonTokens, declareClassPlugin, PluginKind } from '@stryker-mutator/api/plugin';

/** Where the progress of the run whose JSON report goes to `reportFile` is written. */
export function progressFile(reportFile) {
  return reportFile.replace(/\.json$/, '.progress.jsonl');
}

const relative = (fileName) => path.relative(process.cwd(), fileName).split(path.sep).join('/');

class ProgressFileReporter {
  static inject = [commonTokens.options];

  constructor(options) {
    this.file = progressFile(options.jsonReporter.fileName);
    mkdirSync(path.dirname(this.file), { recursive: true });
    writeFileSync(this.file, '');
  }

  write(line) {
    appendFileSync(this.file, `${JSON.stringify(line)}\n`);
  }

  onMutationTestingPlanReady({ mutantPlans }) {
    this.write({
      plan: mutantPlans.map(({ plan, mutant }) => ({
        id: mutant.id,
        file: relative(mutant.fileName),
        status: plan === 'EarlyResult' ? mutant.status : undefined,
      })),
    });
  }

  onMutantTested(result) {
    this.write({ id: result.id, status: result.status });
  }
}

export const strykerPlugins = [declareClassPlugin(PluginKind.Reporter, 'progress-file', ProgressFileReporter)];
