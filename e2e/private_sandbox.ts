import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { expect, type Page, test } from '@playwright/test';

import { buildServer } from '../sandbox/src/server';
import { watchNetwork } from './settled';

// A sandbox of a test worker's own, for the specs that inject faults: the
// shared one stays untouched, so the other specs never see a fault. The web
// build still calls the shared address, so the page's calls are sent on to
// the private sandbox. Faults are set with PUT /dev/faults; "refused" sends
// the chosen endpoints' calls to a port nobody listens on.

export const SHARED = `127.0.0.1:${process.env.LOTIVA_E2E_PORT ?? 8091}`;
export const DEMO = '966500000001';

export type Sandbox = {
  base: string;
  close: () => Promise<void>;
  faults: (text: string) => Promise<void>;
  /** the sandbox's database, to see what a request did when its answer was lost */
  db: ReturnType<typeof buildServer>['sandbox']['db'];
};

export async function startSandbox(): Promise<Sandbox> {
  // The page reaches this sandbox as the shared one, so that is its public address.
  const app = buildServer({
    db: ':memory:',
    devOutbox: true,
    webDir: process.env.LOTIVA_E2E_WEB_DIR ?? 'dist-e2e',
    scenario: 'seeded',
    print: () => undefined,
    publicUrl: `http://${SHARED}`,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    base,
    db: app.sandbox.db,
    // A stopped backend drops its connections. Fastify's close alone waits for
    // every connection that had a request in flight when it was called, and
    // the browser keeps those alive for their whole keep-alive time (72 s).
    close: async () => {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
    faults: async (text) => {
      const res = await fetch(`${base}/dev/faults`, { method: 'PUT', headers: { 'content-type': 'text/plain' }, body: text });
      if (res.status !== 200) throw new Error(`faults not set: ${await res.text()}`);
    },
  };
}

/** A port with nothing listening on it. */
export async function deadPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

export interface Watch {
  errors: string[];
  /** requests that reached the backend, as "METHOD /path" */
  sent: string[];
}

/** Opens the app from the private sandbox, signed in as `phone`; every backend call goes to that sandbox. */
export async function openAppOn(
  page: Page,
  sandbox: Sandbox,
  refusedPort: number,
  phone = DEMO,
  refused: string[] = [],
  language = 'EN',
): Promise<Watch> {
  const watch: Watch = { errors: [], sent: [] };
  watchNetwork(page);
  page.on('pageerror', (e) => watch.errors.push(`${e.name}: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && /Unhandled|Uncaught/.test(m.text())) watch.errors.push(m.text());
  });
  await page.route(
    (url) => url.host === SHARED,
    (route) => {
      const url = new URL(route.request().url());
      const target = refused.some((p) => matches(p, route.request().method(), url.pathname))
        ? `http://127.0.0.1:${refusedPort}`
        : sandbox.base;
      return route.continue({ url: `${target}${url.pathname}${url.search}` });
    },
  );
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/') && r.method() !== 'OPTIONS') watch.sent.push(`${r.method()} ${url.pathname}`);
  });
  const session = await fetch(`${sandbox.base}/dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: phone }),
  });
  const data = ((await session.json()) as { data: { token: string; userName: string | null } }).data;
  await page.addInitScript(
    ({ token, name, number, lan }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      localStorage.setItem('lan', lan);
      localStorage.setItem('credential:token', token);
      localStorage.setItem('userName', name);
      localStorage.setItem('phoneNumber', number);
      const w = window as unknown as { __rejections: string[] };
      w.__rejections = [];
      window.addEventListener('unhandledrejection', (e) => w.__rejections.push(String(e.reason)));
    },
    { token: data.token, name: data.userName ?? 'Fault Tester', number: phone, lan: language },
  );
  await page.goto(`${sandbox.base}/`);
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
  return watch;
}

export function matches(pattern: string, method: string, path: string): boolean {
  const [m, p] = pattern.split(' ') as [string, string];
  return m === method && (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p);
}

export async function unhandled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __rejections?: string[] }).__rejections ?? []);
}


/** This worker's sandbox and its refused port, set up once the worker starts. */
export interface WorkerSandbox {
  sandbox: Sandbox;
  refusedPort: number;
}

/**
 * Gives each worker of the calling spec a sandbox of its own for its life;
 * the worker runs its tests one after the other, so they can be spread over
 * the workers.
 */
export function sandboxPerWorker(): WorkerSandbox {
  const held = {} as WorkerSandbox;
  test.describe.configure({ mode: 'parallel' });
  test.beforeAll(async () => {
    held.sandbox = await startSandbox();
    held.refusedPort = await deadPort();
  });
  test.afterAll(async () => {
    await held.sandbox.close();
  });
  return held;
}
