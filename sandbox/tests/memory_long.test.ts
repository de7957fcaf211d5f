import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { checkCode, requestCode } from '../src/codes';
import { buildServer } from '../src/server';

// Code requests for a million distinct numbers, from a thousand addresses
// over a simulated day and a half (past the day the budget counts): what is
// held in memory for the limits must not grow with the numbers. The
// sandbox's counts live in its database, and its tables in memory drop what
// can no longer matter.
//
// Runs only in `npm run test:long`.

jest.setTimeout(600_000);

// A collection on demand, without starting Node with --expose-gc.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const heapAfterGc = (): number => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

test('a million distinct numbers leave the heap within 20 MB of where it started', () => {
  let ms = Date.UTC(2025, 2, 5, 6);
  const app = buildServer({ db: ':memory:', scenario: 'empty', now: () => new Date(ms), print: () => undefined });
  const ctx = app.sandbox;
  const refused = new Map<string, number>();
  const count = (error: unknown) => {
    const key = error instanceof Error ? error.message : String(error);
    refused.set(key, (refused.get(key) ?? 0) + 1);
  };
  try {
    // A first round so that every statement and code path is compiled before measuring.
    for (let i = 0; i < 10_000; i += 1) {
      try {
        requestCode(ctx, `96659${String(i).padStart(7, '0')}`, `10.9.${i % 250}.1`);
      } catch (error) {
        count(error);
      }
    }
    const start = heapAfterGc();
    for (let i = 0; i < 1_000_000; i += 1) {
      // 130 ms apart: 1.5 simulated days in all.
      ms += 130;
      const phone = `96658${String(i).padStart(7, '0')}`;
      const address = `10.${(i >> 16) & 255}.${(i >> 8) & 3}.${i & 255}`;
      try {
        requestCode(ctx, phone, address);
      } catch (error) {
        count(error);
      }
      if (i % 10 === 0) {
        try {
          checkCode(ctx, phone, address, '0000');
        } catch (error) {
          count(error);
        }
      }
    }
    const grown = heapAfterGc() - start;
    // The daily budget refused most of them: what was refused was counted, not kept.
    expect(refused.get('codeBudgetSpent') ?? 0).toBeGreaterThan(900_000);
    expect(grown).toBeLessThan(20 * 1024 * 1024);
    // The database keeps only the codes a count can still reach.
    const codes = (ctx.db.prepare('SELECT COUNT(*) AS n FROM codes').get() as { n: number }).n;
    expect(codes).toBeLessThanOrEqual(2 * ctx.limits.codesPerDay + 10_000);
  } finally {
    void app.close();
  }
});
