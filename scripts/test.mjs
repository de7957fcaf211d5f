// npm test: lint, typecheck, every Jest test, both bundle exports and the end-to-end tests.
import { buildWeb, ensureModules, findChromium, run } from './lib.mjs';

const only = process.argv.slice(2);
const want = (step) => only.length === 0 || only.includes(step);

ensureModules();
if (want('lint')) run('npx', ['eslint', '.', '--max-warnings=0']);
if (want('typecheck')) run('npx', ['tsc', '--noEmit']);
if (want('jest')) run('npx', ['jest', '--ci'], { env: { TZ: 'Asia/Riyadh' } });
if (want('android')) {
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android', '--clear'], {
    env: { CI: '1', EXPO_OFFLINE: '1', LOTIVA_BACKEND_URL: 'https://api.example.invalid' },
  });
}
if (want('e2e')) {
  const chromium = findChromium();
  buildWeb('dist-e2e', 'http://127.0.0.1:8091');
  run('npx', ['playwright', 'test'], { env: { LOTIVA_CHROMIUM: chromium, TZ: 'Asia/Riyadh' } });
}
console.log('\nAll checks passed.');
