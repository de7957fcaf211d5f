// Runs Stryker with one config file, through its programming interface.
// Stryker's command line refuses Node older than 22 at start-up, while the
// run itself works on the Node 20 of our machines; the interface has no such
// gate. (On Node 22 or later `npx stryker run <config>` does the same.)
const [config, ...rest] = process.argv.slice(2);
const core = import.meta.resolve('@stryker-mutator/core');
const { Stryker } = await import(new URL('./stryker.js', core).href);

// A file taken off a config's `mutate` list keeps its old mutants in the
// config's incremental file, and Stryker would go on reporting them: drop
// them before the run.
const { existsSync, readFileSync, writeFileSync } = await import('node:fs');
const { pathToFileURL } = await import('node:url');
const { default: chosen } = await import(pathToFileURL(config).href);
if (existsSync(chosen.incrementalFile)) {
  const incremental = JSON.parse(readFileSync(chosen.incrementalFile, 'utf8'));
  const gone = Object.keys(incremental.files).filter((file) => !chosen.mutate.includes(file));
  for (const file of gone) delete incremental.files[file];
  if (gone.length > 0) writeFileSync(chosen.incrementalFile, JSON.stringify(incremental, null, 2));
}
const options = { configFile: config };
if (rest.includes('--full')) options.force = true;
await new Stryker(options).runMutationTest();
