// npm start: install what is missing, build the web app for the sandbox's own
// address (skipped when unchanged), then run the sandbox with the seeded
// scenario and the dev outbox on, serving the app at one address.
import { spawn } from 'node:child_process';

import { buildWeb, ensureModules, ROOT } from './lib.mjs';

const host = process.env.LOTIVA_SANDBOX_HOST ?? '127.0.0.1';
const port = process.env.LOTIVA_SANDBOX_PORT ?? '8090';
const address = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;

ensureModules();
buildWeb('dist', process.env.LOTIVA_BACKEND_URL ?? address);

const child = spawn('node', ['--import', 'tsx', 'sandbox/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    LOTIVA_SANDBOX_SCENARIO: 'seeded',
    LOTIVA_SANDBOX_DEV_OUTBOX: '1',
    LOTIVA_SANDBOX_WEB_DIR: 'dist',
    ...process.env,
    LOTIVA_SANDBOX_HOST: host,
    LOTIVA_SANDBOX_PORT: port,
  },
});

console.log(`
  Lotiva is starting at ${address}
  Demo customer: 0500000001 (966500000001). Sign-in codes are printed below
  by the sandbox, and readable at ${address}/dev/outbox while it runs.
  Press Ctrl-C to stop.
`);

const stop = () => child.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
