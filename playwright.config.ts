import { defineConfig } from '@playwright/test';

// The web build (dist-e2e, built by `npm test` for this address) is served by
// the sandbox itself, with the seeded scenario in memory and the dev outbox
// on so tests can read sign-in codes.
const PORT = Number(process.env.LOTIVA_E2E_PORT ?? 8091);
const chromium = process.env.LOTIVA_CHROMIUM || 'chromium';
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Riyadh',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
    // The app's offline worker (web builds) would answer requests before the
    // tests' own routes see them; the offline tests allow it for themselves.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node --import tsx sandbox/main.ts',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      LOTIVA_SANDBOX_PORT: String(PORT),
      LOTIVA_SANDBOX_DB: ':memory:',
      LOTIVA_SANDBOX_SCENARIO: 'seeded',
      LOTIVA_SANDBOX_DEV_OUTBOX: '1',
      LOTIVA_SANDBOX_WEB_DIR: process.env.LOTIVA_E2E_WEB_DIR ?? 'dist-e2e',
      LOTIVA_SANDBOX_QUIET: '1',
      // The tests book with the seeded demo subscriber over and over; it
      // already holds 19 reservations when its day begins.
      LOTIVA_SANDBOX_MAX_RESERVATIONS: '1000',
    },
  },
});
