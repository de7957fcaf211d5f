/**
 * Jest configs for mutation testing: the projects of jest.config.js (same
 * preset, transforms and set-up), each run on a short list of tests, so that
 * a mutant runs only tests that are quick and to the point. A test file that
 * covers a mutated module and is missing from its list lets mutants survive.
 */
const path = require('node:path');

const { projects } = require('../jest.config.js');

const ROOT = path.dirname(require.resolve('../jest.config.js'));

function mutationJestConfig(projectName, tests) {
  const project = projects.find((p) => p.displayName === projectName);
  const { displayName: _name, roots: _roots, testPathIgnorePatterns: _ignored, ...rest } = project;
  return {
    ...rest,
    rootDir: ROOT,
    // The generated cases of the fuzz tests are the same in every run, so a
    // mutant is killed or not whatever the run.
    setupFilesAfterEnv: [...(rest.setupFilesAfterEnv ?? []), '<rootDir>/mutation/fixed_seed.js'],
    testTimeout: 30_000,
    testMatch: tests.map((t) => `<rootDir>/${t}`),
  };
}

module.exports = { mutationJestConfig };
