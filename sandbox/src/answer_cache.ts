import { type Db, dataVersion } from './db';

// The answers of the busiest read endpoints, kept as the bytes sent until the
// data changes. Every entry belongs to one data version (db.ts): the first
// lookup after any write finds a new version and drops them all, so no answer
// outlives the data it was built from. An answer that also depends on the
// time carries the span of moments it holds for.

interface Entry {
  body: Buffer;
  /** The moments ("yyyy-MM-dd HH:mm:ss", from inclusive, until exclusive) the answer holds for; from null: any. */
  from: string | null;
  until: string | null;
}

export interface Built {
  body: string;
  /** The first moment after the build's own at which the answer may differ; null when it never does by time alone. */
  until?: string | null;
}

export class AnswerCache {
  private version = -1;
  private readonly entries = new Map<string, Entry>();
  private held = 0;

  /**
   * @param maxBytes bound on the keys and answers held (keys are partly the
   *   caller's input, so the cache must not grow without end); full, it
   *   starts over.
   */
  constructor(
    private readonly db: Db,
    private readonly maxBytes = 8_000_000,
  ) {}

  /**
   * The answer for `key` at the moment `at` (null for answers that do not
   * depend on the time): the kept one when it still holds, else a new one.
   */
  answer(key: string, at: string | null, build: () => Built): Buffer {
    const version = dataVersion(this.db);
    if (version !== this.version) this.clear(version);
    const kept = this.entries.get(key);
    if (kept !== undefined && holds(kept, at)) return kept.body;

    const built = build();
    const body = Buffer.from(built.body);
    // Only an answer built from committed data, with nothing written while
    // it was built, may be kept.
    if (dataVersion(this.db) === version && !this.db.inTransaction) {
      if (kept !== undefined) {
        this.entries.delete(key);
        this.held -= key.length * 2 + kept.body.length;
      }
      const size = key.length * 2 + body.length;
      if (this.held + size > this.maxBytes) this.clear(version);
      if (size <= this.maxBytes) {
        this.entries.set(key, { body, from: at, until: built.until ?? null });
        this.held += size;
      }
    }
    return body;
  }

  /** Entries held now (for tests). */
  get size(): number {
    return this.entries.size;
  }

  private clear(version: number): void {
    this.entries.clear();
    this.held = 0;
    this.version = version;
  }
}

function holds(entry: Entry, at: string | null): boolean {
  if (entry.from === null) return at === null;
  return at !== null && entry.from <= at && (entry.until === null || at < entry.until);
}
