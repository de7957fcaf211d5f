import { Agent, request } from 'node:http';

import { DEMO, type Sandbox, startSandbox } from './harness';

export const FORM = { 'content-Type': 'application/x-www-form-urlencoded' };
export const TEST_CARD_FORM = 'cardNumber=4111+1111+1111+1111&expiry=12%2F34&cvc=123';

/** A booking window in the future of the fixed test clock. */
export const windowBody = (extra: Record<string, unknown> = {}) => ({
  parkingId: 1,
  dateTimeFrom: '2025-03-10 10:00:00',
  dateTimeTo: '2025-03-10 11:00:00',
  durationMinutes: 60,
  ...extra,
});

export function subscriberId(s: Sandbox, phone: string): number {
  const row = s.app.sandbox.db.prepare('SELECT id FROM subscribers WHERE phone = ?').get(phone) as { id: number } | undefined;
  if (row === undefined) throw new Error(`no subscriber ${phone}`);
  return row.id;
}

const OWNED_TABLES = [
  'sessions',
  'reservations',
  'gate_transactions',
  'wallet_transactions',
  'notifications',
  'cars',
  'subscriptions',
  'payments',
] as const;

/** Every row that belongs to one subscriber, as text: equal texts mean nothing of theirs changed. */
export function snapshotOf(s: Sandbox, phone: string): string {
  const db = s.app.sandbox.db;
  const id = subscriberId(s, phone);
  const parts: unknown[] = [db.prepare('SELECT * FROM subscribers WHERE id = ?').get(id)];
  for (const table of OWNED_TABLES) {
    parts.push(db.prepare(`SELECT * FROM ${table} WHERE subscriber_id = ? ORDER BY rowid`).all(id));
  }
  parts.push(db.prepare('SELECT * FROM codes WHERE phone = ? ORDER BY id').all(phone));
  return JSON.stringify(parts);
}

/** Wallet balance in halalas, read from the database. */
export function balanceOf(s: Sandbox, phone: string): number {
  return (s.app.sandbox.db.prepare('SELECT balance FROM subscribers WHERE phone = ?').get(phone) as { balance: number }).balance;
}

/** Credits minus debits of a subscriber's wallet transactions, in halalas. */
export function ledgerOf(s: Sandbox, phone: string): number {
  const row = s.app.sandbox.db
    .prepare(
      `SELECT COALESCE(SUM(CASE kind WHEN 1 THEN amount ELSE -amount END), 0) AS n
       FROM wallet_transactions WHERE subscriber_id = (SELECT id FROM subscribers WHERE phone = ?)`,
    )
    .get(phone) as { n: number };
  return row.n;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: Record<string, unknown>;
}

/**
 * A request sent from a chosen loopback address (127.0.0.2 is another client
 * as far as the sandbox can tell) and with chosen headers, Host included,
 * which fetch does not let a test set (an empty Host sends none).
 */
export function rawCall(
  s: Sandbox,
  method: string,
  path: string,
  o: { from?: string; body?: unknown; token?: string; headers?: Record<string, string>; agent?: Agent } = {},
): Promise<RawAnswer> {
  const url = new URL(path, s.base);
  const body = o.body === undefined ? undefined : JSON.stringify(o.body);
  const headers: Record<string, string> = {
    ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    ...(o.token === undefined ? {} : { authorization: `Bearer ${o.token}` }),
    ...o.headers,
  };
  const setHost = headers.host !== '';
  if (!setHost) delete headers.host;
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers, localAddress: o.from, agent: o.agent ?? false, setHost },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(text) as Record<string, unknown>;
          } catch {
            json = {};
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A fresh sandbox for each test of the file, with the demo subscriber signed
 * in: `const t = sandboxEachTest();` then `t.s` and `t.token` inside a test.
 */
export function sandboxEachTest(options: Parameters<typeof startSandbox>[0] = {}): { s: Sandbox; token: string } {
  const held = {} as { s: Sandbox; token: string };
  beforeEach(async () => {
    held.s = await startSandbox(options);
    held.token = await held.s.signIn(DEMO);
  });
  afterEach(() => held.s.close());
  return held;
}
