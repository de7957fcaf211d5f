// What the three mutation configs share: Jest with per-test coverage (each
// mutant runs only the tests that reach it), the TypeScript checker (a mutant
// that does not compile is not run), four processes at most, and the
// incremental file of each config committed under reports/.
/** @returns {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export function strykerOptions(name, { jestConfig, mutate }) {
  return {
    testRunner: 'jest',
    checkers: ['typescript'],
    tsconfigFile: 'tsconfig.json',
    typescriptChecker: { prioritizePerformanceOverAccuracy: true },
    jest: { projectType: 'custom', configFile: jestConfig, enableFindRelatedTests: false },
    coverageAnalysis: 'perTest',
    concurrency: 4,
    timeoutMS: 10_000,
    timeoutFactor: 1.5,
    mutate,
    ignorePatterns: [
      'dist',
      'dist-*',
      'android',
      'ios',
      'bench/results',
      'bench/.work',
      '.data',
      'test-results',
      'playwright-report',
      'reports',
      '.tmp',
      'coverage',
      '.expo',
    ],
    incremental: true,
    incrementalFile: `reports/stryker-incremental-${name}.json`,
    // progress-file: the plan and each result as they come, so a run stopped
    // at its time limit can still be scored (mutation/progress_reporter.mjs).
    plugins: ['@stryker-mutator/*', './mutation/progress_reporter.mjs'],
    reporters: ['clear-text', 'progress', 'json', 'html', 'progress-file'],
    jsonReporter: { fileName: `reports/mutation/${name}.json` },
    htmlReporter: { fileName: `reports/mutation/${name}.html` },
    // The floor is per file (scripts/mutation_scores.mjs); Stryker's own break is for the whole run.
    thresholds: { high: 90, low: 85, break: null },
    tempDirName: '.stryker-tmp',
    cleanTempDir: 'always',
  };
}
