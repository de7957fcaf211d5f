/*
 * Each round starts the sandbox as a child process on one database file, drives it over HTTP,
 * kills it and then reads that file directly through SQLite. Three collections live outside the
 * round loop and record what was answered: car ids per phone, paid payment ids and session tokens.
 * Later rounds therefore also check the writes of earlier ones. Clients stop when the shared flag
 * flips or their request breaks, and the file is opened only after the process has exited.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

// The sandbox as `npm start` runs it (its own process, a database file in WAL
// mode), killed with SIGKILL in the middle of writes from 20 clients, six
// times over. Every write the sandbox answered before the kill must be there
// after the restart, every wallet must equal the sum of its transactions, the
// file must pass SQLite's integrity check, and the sessions must still work
// (within the limits: caps, waiting payment pages, session expiry).

const ROUNDS = 6;
const CLIENTS = 20;
const ROOT = resolve(__dirname, '..', '..');
/**
 * Already form-encoded: each + decodes to a space and %2F to a slash, so the expiry arrives as
 * 12/34.
 */
const FORM = 'cardNumber=4111+1111+1111+1111&expiry=12%2F34&cvc=123';

jest.setTimeout(180_000);

interface Running {
  child: ChildProcess;
  base: string;
}

/**
 * Resolves with the base address once the child prints it, because port 0 leaves the real port
 * unknown until then. A child that exits earlier rejects with everything it printed. The later
 * SIGKILL also fires the exit handler, but a settled promise ignores that. The web directory
 * points below the database file, where no directory can exist.
 */
function start(db: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, LOTIVA_SANDBOX_PORT: '0', LOTIVA_SANDBOX_DB: db, LOTIVA_SANDBOX_DEV_OUTBOX: '1', LOTIVA_SANDBOX_WEB_DIR: join(db, 'none') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m?.[1] !== undefined) done({ child, base: m[1] });
    });
    child.on('exit', (code) => fail(new Error(`the sandbox stopped (${code}): ${out}`)));
  });
}

/**
 * A given form takes precedence over body. Redirects are not followed, so the 303 and its location
 * stay visible to the caller. Text that does not start with a brace, such as an HTML page, gives
 * an empty object instead of a parse error. A connection cut by the kill rejects, and the client
 * loop relies on that to stop.
 */
async function call(base: string, method: string, path: string, token: string | null, body?: unknown, form?: string) {
  const headers: Record<string, string> = { 'content-type': form === undefined ? 'application/json' : 'application/x-www-form-urlencoded' };
  if (token !== null) headers.authorization = `Bearer ${token}`;
  const res = await fetch(base + path, { method, headers, body: form ?? (body === undefined ? undefined : JSON.stringify(body)), redirect: 'manual' });
  const text = await res.text();
  return { status: res.status, location: res.headers.get('location') ?? '', json: (text.startsWith('{') ? JSON.parse(text) : {}) as { data?: unknown } };
}

test(`${ROUNDS} rounds of SIGKILL during writes from ${CLIENTS} clients lose nothing that was answered`, async () => {
  const dir = mkdtempSync(join(tmpdir(), 'lotiva-kill-'));
  const db = join(dir, 'sandbox.sqlite');
  const cars = new Map<string, Set<number>>();
  const paid = new Set<string>();
  const tokens = new Map<string, string>();
  const stats = { cars: 0, removed: 0, topUps: 0, refused: 0 };
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const { child, base } = await start(db);
      // The sessions of earlier rounds outlive the restarts.
      for (let i = 0; i < CLIENTS; i += 1) {
        // Client 7 gets 966570000007. The fixed prefix 9665700 is also what the balance query
        // below filters on.
        const phone = `9665700${String(i).padStart(5, '0')}`;
        const known = tokens.get(phone);
        if (known !== undefined) {
          expect((await call(base, 'GET', '/api/subscribers/profile', known)).status).toBe(200);
          continue;
        }
        const session = await call(base, 'POST', '/dev/session', null, { phoneNumber: phone });
        tokens.set(phone, (session.json.data as { token: string }).token);
      }
      let killed = false;
      const client = async (phone: string, token: string, n: number): Promise<void> => {
        // The same Set is reused in each round, so ids confirmed before an earlier kill are still
        // expected after this one.
        const own = cars.get(phone) ?? new Set<number>();
        cars.set(phone, own);
        for (let step = 0; !killed; step += 1) {
          try {
            // Even steps work on cars, odd steps on top-ups, so both kinds of write are likely to
            // be under way when the kill lands.
            if (step % 2 === 0) {
              // At the cap of 20 the client removes a car to make room. If each add in round 0
              // succeeds, steps 0 to 38 fill the set, step 40 deletes and step 42 adds again. A
              // Set keeps insertion order, so the first entry is the oldest.
              if (own.size >= 20) {
                const id = [...own][0] as number;
                const gone = await call(base, 'DELETE', `/api/subscriber-cars/${id}`, token, {});
                if (gone.status === 200) {
                  own.delete(id);
                  stats.removed += 1;
                }
                continue;
              }
              // Round 2, client 3, step 4 gives 2154ABC. The modulo keeps the number to four
              // digits at most.
              const plate = `${(round * 1000 + n * 50 + step) % 10000}ABC`;
              const added = await call(base, 'POST', '/api/subscriber-cars', token, { model: 'Van', plateNumber: plate });
              if (added.status === 200) {
                own.add((added.json.data as { id: number }).id);
                stats.cars += 1;
              } else stats.refused += 1;
            } else {
              const link = await call(base, 'POST', '/api/wallets/execute-topup-wallet', token, { amount: '10', paymentMethodId: 1 });
              if (link.status !== 200) {
                stats.refused += 1;
                continue;
              }
              const path = new URL(String(link.json.data)).pathname;
              const confirmed = await call(base, 'POST', `${path}/confirm`, null, undefined, FORM);
              // Paid: back to the page itself, without a refusal to show.
              if (confirmed.status === 303 && !confirmed.location.includes('result=')) {
                // The leading slash makes element 0 empty, so element 2 is the second path
                // segment. It is compared with payments.id after the kill.
                paid.add(path.split('/')[2] ?? '');
                stats.topUps += 1;
              }
            }
          } catch {
            // The kill cut this request off: it was never answered.
            return;
          }
        }
      };
      const clients = [...tokens].map(([phone, token], n) => client(phone, token, n));
      // Waits 700 to 1599 ms, so the kill hits a different point of the writes each round.
      await new Promise((r) => setTimeout(r, 700 + Math.floor(Math.random() * 900)));
      // The exit listener is attached before the signal is sent, so the exit cannot slip by
      // unnoticed.
      const exited = new Promise((r) => child.once('exit', r));
      killed = true;
      child.kill('SIGKILL');
      await Promise.all(clients);
      await exited;

      const file = new Database(db, { readonly: true });
      try {
        expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
        for (const [phone, own] of cars) {
          const ids = new Set(
            (file.prepare('SELECT c.id FROM cars c JOIN subscribers s ON s.id = c.subscriber_id WHERE s.phone = ?').all(phone) as { id: number }[]).map(
              (r) => r.id,
            ),
          );
          // A subset check, not equality: a car may have been stored although the kill swallowed
          // its answer, so the table may hold ids the client never learned. The same holds for the
          // paid payments below.
          for (const id of own) expect(ids.has(id)).toBe(true);
          expect(ids.size).toBeLessThanOrEqual(20);
        }
        const stored = new Set((file.prepare("SELECT id FROM payments WHERE status = 'paid'").all() as { id: string }[]).map((r) => r.id));
        for (const id of paid) expect(stored.has(id)).toBe(true);
        // Kind 1 adds and the other kind subtracts. COALESCE makes the sum 0 for a subscriber
        // without transactions, whose balance must then be 0 too. Each returned row is a mismatch.
        const off = file
          .prepare(
            `SELECT s.phone FROM subscribers s WHERE s.balance != COALESCE((SELECT SUM(CASE kind WHEN 1 THEN amount ELSE -amount END)
               FROM wallet_transactions w WHERE w.subscriber_id = s.id), 0) AND s.phone LIKE '9665700%'`,
          )
          .all();
        expect(off).toEqual([]);
        // Takes the largest number of pending payments held by one subscriber. With none pending
        // there is no row, which counts as 0.
        const waiting = file
          .prepare("SELECT COUNT(*) AS n FROM payments WHERE status = 'pending' GROUP BY subscriber_id ORDER BY n DESC LIMIT 1")
          .get() as { n: number } | undefined;
        expect(waiting?.n ?? 0).toBeLessThanOrEqual(20);
      } finally {
        file.close();
      }
    }
    console.log(`[kill] ${ROUNDS} rounds: ${stats.cars} cars added, ${stats.removed} removed, ${stats.topUps} top-ups paid, ${stats.refused} refused (caps)`);
    // Without this, a run in which each write was refused would pass with nothing to verify.
    expect(stats.cars + stats.topUps).toBeGreaterThan(0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
