// Starts the sandbox backend from the command line. Settings come from the
// environment; see docs/sandbox.md.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Limits } from './src/context';
import { SERVICE_TIME_ZONE } from './src/format';
import { DEMO_PHONE, type Scenario } from './src/seed';
import { getMeta } from './src/db';
import { buildServer } from './src/server';

/**
 * A blank setting counts as unset: "  " gives the fallback, while " 8091 " gives "8091".
 */
function env(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** A whole-number limit setting, or undefined for the default. */
function limit(name: string): number | undefined {
  const text = env(process.env[name], '');
  if (text === '') return undefined;
  // Number() reads more than plain digits: "1e3" passes as 1000, while "2.5", "-1" and "ten" stop
  // the start with an error. Zero is accepted.
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

/** The limits set in the environment (docs/sandbox.md lists them all with their defaults). */
function limitsFromEnv(): Partial<Limits> {
  // A limit that is not set stays out of the object altogether, rather than being present as
  // undefined. The checks compare with undefined, so a limit of 0 is still passed on.
  const set: Partial<Limits> = {};
  const codesPerDay = limit('LOTIVA_SANDBOX_CODES_PER_DAY');
  const maxReservations = limit('LOTIVA_SANDBOX_MAX_RESERVATIONS');
  const invoicesPerMinute = limit('LOTIVA_SANDBOX_INVOICES_PER_MINUTE');
  if (codesPerDay !== undefined) set.codesPerDay = codesPerDay;
  if (maxReservations !== undefined) set.maxReservations = maxReservations;
  if (invoicesPerMinute !== undefined) set.invoicesPerMinute = invoicesPerMinute;
  return set;
}

/**
 * The settings read up to the reset are checked before it deletes anything, so a mistyped port or
 * scenario cannot cost the stored database.
 */
async function main(): Promise<void> {
  // The app's booking texts are the customer's wall-clock time without a
  // zone; the sandbox reads and writes its own in the same zone, the
  // service's, unless TZ names another.
  if (env(process.env.TZ, '') === '') process.env.TZ = SERVICE_TIME_ZONE;
  const port = Number(env(process.env.LOTIVA_SANDBOX_PORT, '8090'));
  const host = env(process.env.LOTIVA_SANDBOX_HOST, '127.0.0.1');
  const dbFile = env(process.env.LOTIVA_SANDBOX_DB, '.data/sandbox.sqlite');
  const scenario = env(process.env.LOTIVA_SANDBOX_SCENARIO, 'seeded');
  if (scenario !== 'seeded' && scenario !== 'empty') {
    throw new Error(`LOTIVA_SANDBOX_SCENARIO must be "seeded" or "empty", not "${scenario}"`);
  }
  // Text that is no number becomes NaN and fails here. Port 0 is allowed and lets the system pick
  // a free one, which is why the messages below print the address listen() returns.
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`Bad LOTIVA_SANDBOX_PORT "${port}"`);
  const publicUrl = env(process.env.LOTIVA_SANDBOX_PUBLIC_URL, '');
  const amounts = env(process.env.LOTIVA_SANDBOX_AMOUNTS, 'plain');
  if (amounts !== 'plain' && amounts !== 'decimal') throw new Error(`LOTIVA_SANDBOX_AMOUNTS must be "plain" or "decimal", not "${amounts}"`);

  // Seed dates are relative to the day the database was made; a reset makes
  // a fresh one (today's reservations on today again).
  if (env(process.env.LOTIVA_SANDBOX_RESET, '0') === '1' && dbFile !== ':memory:') {
    // SQLite's write-ahead log and shared-memory files sit beside the database and must go with
    // it, or old log data could meet a new file. This has to run before buildServer gets the path;
    // force lets missing files pass.
    for (const suffix of ['', '-wal', '-shm']) rmSync(resolve(dbFile) + suffix, { force: true });
  }

  const app = buildServer({
    db: dbFile === ':memory:' ? dbFile : resolve(dbFile),
    scenario: scenario as Scenario,
    devOutbox: env(process.env.LOTIVA_SANDBOX_DEV_OUTBOX, '0') === '1',
    faults: env(process.env.LOTIVA_SANDBOX_FAULTS, ''),
    webDir: env(process.env.LOTIVA_SANDBOX_WEB_DIR, 'dist'),
    publicUrl: publicUrl === '' ? null : publicUrl,
    listenHost: host,
    devRemote: env(process.env.LOTIVA_SANDBOX_DEV_REMOTE, '0') === '1',
    appBackend: env(process.env.LOTIVA_BACKEND_URL, '') || null,
    appOrigin: env(process.env.LOTIVA_SANDBOX_APP_ORIGIN, '') || null,
    amounts,
    limits: limitsFromEnv(),
    logger: env(process.env.LOTIVA_SANDBOX_LOG, '0') === '1',
  });

  // The scenario recorded in the database can differ from the setting: one made as "seeded" and
  // started with "empty" gives this warning, and the start goes on with the stored data.
  const stored = getMeta(app.sandbox.db, 'scenario');
  if (stored !== scenario) {
    console.warn(`[sandbox] the database was made with scenario "${stored}"; set LOTIVA_SANDBOX_RESET=1 to start over as "${scenario}"`);
  }

  // Ctrl+C pressed twice, or SIGINT followed by SIGTERM, must close the server once; later signals
  // are ignored while the first close runs. The exit code is 0 if closing succeeds and 1 if it
  // fails.
  let closing = false;
  const stop = (signal: string): void => {
    if (closing) return;
    closing = true;
    console.log(`[sandbox] ${signal}: stopping`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  const address = await app.listen({ port, host });
  const outbox = app.sandbox.outbox !== null;
  console.log(`[sandbox] listening on ${address} (scenario "${scenario}", database ${dbFile})`);
  if (scenario === 'seeded') console.log(`[sandbox] demo number: ${DEMO_PHONE} (enter 500000001 with +966)`);
  console.log(
    `[sandbox] sign-in codes are printed here${outbox ? ` and listed at ${address}/dev/outbox?phone=${DEMO_PHONE}` : ''}`,
  );
  if (app.sandbox.faults.length > 0) console.log(`[sandbox] faults: ${JSON.stringify(app.sandbox.faults)}`);
}

// Bad settings and a failed listen, such as a port already in use, both end here with exit code 1.
// Errors print their message without a stack.
main().catch((error: unknown) => {
  console.error('[sandbox] failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
