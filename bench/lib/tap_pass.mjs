// What the two scripts that look into the taps (profile_taps.mjs,
// trace_taps.mjs) share: the web build of bench/run.mjs, the profile, a
// browser and the sandbox on LOTIVA_BENCH_PORT, and one pass of the tap
// benchmark with their hooks around every measured tap.
import { launchBrowser, selectProfile } from './browser.mjs';
import { buildAll, outDir } from './builds.mjs';
import { benchTaps, setTapHooks } from './interactions.mjs';
import { signIn, startSandbox } from './sandbox.mjs';
import { assertPortFree } from './util.mjs';

/** Runs the taps `runs` times in `profile`; `hooks(browser)` gives the before/after hooks of each measured tap. */
export async function tapPass({ profile, runs, log, hooks }) {
  const port = Number(process.env.LOTIVA_BENCH_PORT ?? 8095);
  await assertPortFree(port);
  await buildAll({ backend: `http://127.0.0.1:${port}`, platforms: ['web'], log });
  selectProfile(profile);
  const { browser } = await launchBrowser();
  const app = await startSandbox({ port, webDir: outDir('app', 'web') });
  setTapHooks(hooks(browser));
  try {
    const token = await signIn(app.base);
    await benchTaps({ browser, base: app.base, token, runs, log });
  } finally {
    await app.stop();
    await browser.close();
  }
}
