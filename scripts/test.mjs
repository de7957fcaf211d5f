// npm test: lint, typecheck, expo-doctor, every Jest test, both bundle exports, the check that
// two exports keep their own settings, and the end-to-end tests.
import { buildWeb, ensureModules, findChromium, run } from './lib.mjs';

const only = process.argv.slice(2);
const want = (step) => only.length === 0 || only.includes(step);

ensureModules();
if (want('lint')) {
  run('npx', ['eslint', '.', '--max-warnings=0']);
  // the layers: import circles, dead modules and the imports each layer may make
  run('npx', ['depcruise', 'index.ts', 'src', '--config', '.dependency-cruiser.js']);
}
if (want('typecheck')) run('npx', ['tsc', '--noEmit']);
if (want('doctor')) run('node', ['scripts/doctor.mjs']);
if (want('jest')) run('npx', ['jest', '--ci'], { env: { TZ: 'Asia/Riyadh' } });
if (want('android')) {
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android', '--clear'], {
    // A release needs these settings; they are made up, for the bundle only.
    // The bundle check goes without push on purpose.
    env: {
      LOTIVA_ALLOW_NO_PUSH: '1',
      CI: '1',
      EXPO_OFFLINE: '1',
      LOTIVA_RELEASE: '1',
      LOTIVA_BACKEND_URL: 'https://api.example.invalid',
      LOTIVA_MAPS_API_KEY: 'bundle-check-maps-key',
    },
  });
  run('node', ['scripts/android_checks.mjs']);
}
// Two exports with different backend addresses, without --clear: each keeps its own.
if (want('settings')) run('node', ['scripts/export_settings_check.mjs']);
if (want('e2e')) {
  const chromium = findChromium();
  const port = process.env.LOTIVA_E2E_PORT ?? '8091';
  const webDir = process.env.LOTIVA_E2E_WEB_DIR ?? 'dist-e2e';
  buildWeb(webDir, `http://127.0.0.1:${port}`);
  run('npx', ['playwright', 'test'], { env: { LOTIVA_CHROMIUM: chromium, TZ: 'Asia/Riyadh' } });
}
if (want('bench')) {
  // One repetition of every benchmark in each profile: proves the harness still measures
  // everything; targets are judged by the full `npm run bench`, not here.
  run('node', ['bench/run.mjs', '--smoke'], { env: { LOTIVA_CHROMIUM: findChromium() } });
}
console.log('\nAll checks passed.');
