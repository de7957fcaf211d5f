// Runs Stryker with one config file, through its programming interface.
// Stryker's command line refuses Node older than 22 at start-up, while the
// run itself works on the Node 20 of our machines; the interface has no such
// gate. (On Node 22 or later `npx stryker run <config>` does the same.)
const [config, ...rest] = process.argv.slice(2);
const core = import.meta.resolve('@stryker-mutator/core');
const { Stryker } = await import(new URL('./stryker.js', core).href);
const options = { configFile: config };
if (rest.includes('--full')) options.force = true;
await new Stryker(options).runMutationTest();
