import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry upgrades the schema by one version (PRAGMA user_version), so a
// database file made by an older sandbox is brought up to date on start.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE subscribers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    dial_code TEXT NOT NULL,
    number TEXT NOT NULL,
    country_code TEXT NOT NULL,
    name TEXT,
    email TEXT,
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    refresh_hash TEXT NOT NULL,
    subscriber_id INTEGER NOT NULL REFERENCES subscribers(id) ON DELETE CASCADE,
    fcm_token TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX codes_phone ON codes(phone, id);

  CREATE TABLE parkings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    code TEXT NOT NULL UNIQUE,
    name_en TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    description_en TEXT NOT NULL,
    description_ar TEXT NOT NULL,
    city_en TEXT NOT NULL,
    city_ar TEXT NOT NULL,
    country_en TEXT NOT NULL,
    country_ar TEXT NOT NULL,
    phone TEXT NOT NULL,
    from_hour TEXT NOT NULL,
    to_hour TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    hour_rate INTEGER NOT NULL,
    currency TEXT NOT NULL DEFAULT 'SAR',
    reservation_capacity INTEGER NOT NULL,
    walk_in_capacity INTEGER NOT NULL,
    picture TEXT NOT NULL
  );

  CREATE TABLE vouchers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    code TEXT NOT NULL UNIQUE,
    percentage INTEGER NOT NULL CHECK (percentage BETWEEN 1 AND 100),
    expires_at TEXT NOT NULL
  );

  -- One id sequence for everything that has an invoice (reservations and gate
  -- transactions), so an invoice id always names exactly one record.
  CREATE TABLE invoice_ids (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL);

  CREATE TABLE reservations (
    id INTEGER PRIMARY KEY REFERENCES invoice_ids(id),
    subscriber_id INTEGER NOT NULL REFERENCES subscribers(id) ON DELETE CASCADE,
    parking_id INTEGER NOT NULL REFERENCES parkings(id),
    date_from TEXT NOT NULL,
    date_to TEXT NOT NULL,
    billed_hours INTEGER NOT NULL,
    before_tax INTEGER NOT NULL,
    discount INTEGER NOT NULL DEFAULT 0,
    tax INTEGER NOT NULL,
    total INTEGER NOT NULL,
    voucher_code TEXT,
    paid_with TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX reservations_subscriber ON reservations(subscriber_id, date_from);
  CREATE INDEX reservations_parking ON reservations(parking_id, date_from);

  CREATE TABLE gate_transactions (
    id INTEGER PRIMARY KEY REFERENCES invoice_ids(id),
    subscriber_id INTEGER NOT NULL REFERENCES subscribers(id) ON DELETE CASCADE,
    parking_id INTEGER NOT NULL REFERENCES parkings(id),
    entry_at TEXT NOT NULL,
    exit_at TEXT NOT NULL,
    total INTEGER NOT NULL,
    kind TEXT NOT NULL,
    entry_gate TEXT NOT NULL,
    exit_gate TEXT NOT NULL,
    company_name TEXT
  );
  CREATE INDEX gate_transactions_subscriber ON gate_transactions(subscriber_id, exit_at);

  CREATE TABLE wallet_transactions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    subscriber_id INTEGER NOT NULL REFERENCES subscribers(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    balance_before INTEGER NOT NULL,
    balance_after INTEGER NOT NULL,
    reference_id TEXT,
    reference_type INTEGER NOT NULL,
    invoice_id INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE INDEX wallet_transactions_subscriber ON wallet_transactions(subscriber_id, created_at);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    subscriber_id INTEGER NOT NULL REFERENCES subscribers(id) ON DELETE CASCADE,
    title_en TEXT NOT NULL,
    title_ar TEXT NOT NULL,
    message_en TEXT NOT NULL,
    message_ar TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_subscriber ON notifications(subscriber_id, created_at);

  CREATE TABLE cars (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    subscriber_id INTEGER NOT NULL REFERENCES subscribers(id) ON DELETE CASCADE,
    model TEXT NOT NULL,
    plate_number TEXT NOT NULL,
    UNIQUE (subscriber_id, plate_number)
  );

  CREATE TABLE subscriptions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    subscriber_id INTEGER NOT NULL REFERENCES subscribers(id) ON DELETE CASCADE,
    parking_id INTEGER NOT NULL REFERENCES parkings(id),
    company_name TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL
  );

  -- A card payment waiting on the payment page. kind 'reservation' carries the
  -- booking to make; kind 'topup' only the amount.
  CREATE TABLE payments (
    id TEXT PRIMARY KEY,
    subscriber_id INTEGER NOT NULL REFERENCES subscribers(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('reservation', 'topup')),
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
    lang TEXT NOT NULL,
    amount INTEGER NOT NULL,
    method_id INTEGER NOT NULL,
    parking_id INTEGER REFERENCES parkings(id),
    date_from TEXT,
    date_to TEXT,
    billed_hours INTEGER,
    before_tax INTEGER,
    discount INTEGER,
    tax INTEGER,
    voucher_code TEXT,
    result_id INTEGER,
    created_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL
  );
  `,
  // What is running at a moment (free slots now, walk-in cars inside) reads
  // the records that end after it: few next to the whole history. Covering,
  // so the count never visits the table.
  `
  CREATE INDEX reservations_running ON reservations(date_to, date_from, parking_id);
  CREATE INDEX gate_transactions_running ON gate_transactions(exit_at, entry_at, parking_id);
  `,
  // Sessions end after a time unused and a time in all; a number whose codes
  // keep running out of tries is locked for longer each time.
  `
  ALTER TABLE sessions ADD COLUMN created_ms INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE sessions ADD COLUMN used_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET created_ms = CAST(strftime('%s', 'now') AS INTEGER) * 1000, used_ms = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
  CREATE TABLE lockouts (
    phone TEXT PRIMARY KEY,
    strikes INTEGER NOT NULL,
    until_ms INTEGER NOT NULL
  );
  CREATE INDEX codes_phone_created ON codes(phone, created_ms);
  `,
  // Codes, their requests, wrong tries and locks count for a number and the
  // client address together; a code used to sign in or to pay is marked
  // spent (it is no wasted message). The indexes serve the counts per
  // number and address, per address, and for the whole sandbox.
  `
  ALTER TABLE codes ADD COLUMN address TEXT NOT NULL DEFAULT '';
  ALTER TABLE codes ADD COLUMN spent INTEGER NOT NULL DEFAULT 0;
  DROP INDEX codes_phone;
  DROP INDEX codes_phone_created;
  CREATE INDEX codes_pair ON codes(phone, address, created_ms);
  CREATE INDEX codes_address ON codes(address, created_ms);
  CREATE INDEX codes_created ON codes(created_ms);
  DROP TABLE lockouts;
  CREATE TABLE code_lockouts (
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    strikes INTEGER NOT NULL,
    until_ms INTEGER NOT NULL,
    PRIMARY KEY (phone, address)
  );
  CREATE INDEX code_lockouts_until ON code_lockouts(until_ms);
  `,
];

export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  trackWrites(db, file !== ':memory:');
  migrate(db);
  return db;
}

type Statement = Database.Statement<unknown[]>;

interface WriteTracker {
  /** Bumped by every statement that may change the data. */
  writes: number;
  /** PRAGMA data_version, for commits by other connections to the same file. */
  external: Statement | null;
  lastExternal: unknown;
}

const trackers = new WeakMap<Db, WriteTracker>();

/**
 * Every request runs the same few statements; compiling each SQL text once
 * and reusing the statement keeps SQLite's parser out of the request path.
 * (No statement is ever switched to pluck/raw/expand mode, so sharing is safe.)
 *
 * The same wrapper counts writes: every statement that may change the data
 * (SQLite's own verdict, sqlite3_stmt_readonly) bumps the count whenever it
 * runs, and so does every exec() and pragma(). Answers kept in memory are
 * keyed on that count (see dataVersion).
 */
function trackWrites(db: Db, shared: boolean): void {
  const compile = db.prepare.bind(db);
  const tracker: WriteTracker = { writes: 0, external: null, lastExternal: null };
  const bump = (): void => {
    tracker.writes += 1;
  };
  const cache = new Map<string, Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (statement === undefined) {
      statement = compile(sql);
      if (!statement.readonly) countRuns(statement, bump);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
  const exec = db.exec.bind(db);
  db.exec = (source: string) => {
    try {
      return exec(source);
    } finally {
      bump();
    }
  };
  const pragma = db.pragma.bind(db);
  db.pragma = ((source: string, options?: Database.PragmaOptions) => {
    try {
      return pragma(source, options);
    } finally {
      bump();
    }
  }) as Db['pragma'];
  if (shared) {
    // Not through the cache: this one is switched to pluck mode.
    tracker.external = compile('PRAGMA data_version').pluck();
    tracker.lastExternal = tracker.external.get();
  }
  trackers.set(db, tracker);
}

function countRuns(statement: Statement, bump: () => void): void {
  const run = statement.run.bind(statement);
  const get = statement.get.bind(statement);
  const all = statement.all.bind(statement);
  const iterate = statement.iterate.bind(statement);
  statement.run = (...params: unknown[]) => {
    try {
      return run(...params);
    } finally {
      bump();
    }
  };
  statement.get = (...params: unknown[]) => {
    try {
      return get(...params);
    } finally {
      bump();
    }
  };
  statement.all = (...params: unknown[]) => {
    try {
      return all(...params);
    } finally {
      bump();
    }
  };
  statement.iterate = function* iterateCounted(...params: unknown[]) {
    bump();
    try {
      yield* iterate(...params);
    } finally {
      bump();
    }
  };
}

/**
 * A number that changes whenever the data may have changed: a write through
 * this connection, or a commit by another connection to the same file. Equal
 * numbers mean equal data, so an answer built at one version stays exact for
 * as long as the version stays the same.
 */
export function dataVersion(db: Db): number {
  const tracker = trackers.get(db);
  if (tracker === undefined) throw new Error('The database was not opened with openDb');
  if (tracker.external !== null) {
    const external = tracker.external.get();
    if (external !== tracker.lastExternal) {
      tracker.lastExternal = external;
      tracker.writes += 1;
    }
  }
  return tracker.writes;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    const step = MIGRATIONS[version];
    if (step === undefined) break;
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

/** The key that signs QR texts: made once per database, never built in. */
export function signingKey(db: Db): Buffer {
  let hex = getMeta(db, 'signing_key');
  if (hex === undefined) {
    hex = randomBytes(32).toString('hex');
    setMeta(db, 'signing_key', hex);
  }
  return Buffer.from(hex, 'hex');
}

export function newInvoiceId(db: Db, kind: 'reservation' | 'gate'): number {
  return Number(db.prepare('INSERT INTO invoice_ids (kind) VALUES (?)').run(kind).lastInsertRowid);
}
