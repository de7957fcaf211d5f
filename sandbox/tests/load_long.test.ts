import { t } from '../src/i18n';
import { type Answer, type Sandbox, dataOf, paged, startSandbox } from './harness';
import { FORM, TEST_CARD_FORM } from './security_helpers';

// 200 clients on the loopback address for 30 seconds (LOTIVA_LOAD_SECONDS
// changes it), four to a subscriber so that payments on one wallet race:
// card top-ups (some confirmed twice at once, like a double tap), wallet
// payments with a fresh code each, and reads. While it runs, every wallet's
// balance must equal the sum of its transactions, each transaction must carry
// on from the one before, and no answer may be anything but a success or one
// of the refusals the rules allow.
//
// Runs only in `npm run test:long`.

const SECONDS = Number(process.env.LOTIVA_LOAD_SECONDS ?? '30');
const CLIENTS = 200;
const PER_SUBSCRIBER = 4;
const SUBSCRIBERS = CLIENTS / PER_SUBSCRIBER;

jest.setTimeout((SECONDS + 60) * 1_000);

/** Refusals a wallet payment may meet when clients of one number race. */
const WALLET_REFUSALS = new Set(
  // alreadyBooked: the four clients of a subscriber pick windows at random, and one customer holds one place at a parking at a time.
  (['notEnoughBalance', 'codeWrong', 'codeNoneActive', 'codeLocked', 'noFreeSlot', 'alreadyBooked'] as const).map((key) => t('EN', key)),
);

interface Stats {
  topUps: Set<string>;
  walletPaid: number;
  walletRefused: Map<string, number>;
  reads: number;
  unexpected: string[];
  violations: string[];
}

const rand = (n: number): number => Math.floor(Math.random() * n);
const two = (n: number): string => String(n).padStart(2, '0');

function randomWindow(): Record<string, unknown> {
  const day = 6 + rand(23); // 2025-03-06 .. 2025-03-28, after the test clock
  // 10:00 to 20:00 lies in every seeded parking's opening hours.
  const hour = 10 + rand(8);
  const hours = 1 + rand(3);
  return {
    parkingId: 1 + rand(9),
    dateTimeFrom: `2025-03-${two(day)} ${two(hour)}:00:00`,
    dateTimeTo: `2025-03-${two(day)} ${two(hour + hours)}:00:00`,
    durationMinutes: hours * 60,
    voucherCode: rand(4) === 0 ? 'SAVE10' : '',
  };
}

/** Balance equals credits minus debits, and each transaction follows on from the last. */
function checkWallets(s: Sandbox, stats: Stats): void {
  const db = s.app.sandbox.db;
  const read = db.transaction(() => {
    const wallets = db.prepare('SELECT id, balance FROM subscribers').all() as { id: number; balance: number }[];
    const moves = db
      .prepare('SELECT subscriber_id, kind, amount, balance_before, balance_after FROM wallet_transactions ORDER BY subscriber_id, id')
      .all() as { subscriber_id: number; kind: number; amount: number; balance_before: number; balance_after: number }[];
    return { wallets, moves };
  });
  const { wallets, moves } = read();
  const sums = new Map<number, number>();
  const last = new Map<number, number>();
  for (const m of moves) {
    const signed = m.kind === 1 ? m.amount : -m.amount;
    const before = last.get(m.subscriber_id) ?? m.balance_before;
    if (m.balance_before !== before || m.balance_after !== m.balance_before + signed || m.balance_after < 0) {
      stats.violations.push(`subscriber ${m.subscriber_id}: transaction does not follow on (${JSON.stringify(m)})`);
    }
    last.set(m.subscriber_id, m.balance_after);
    sums.set(m.subscriber_id, (sums.get(m.subscriber_id) ?? 0) + signed);
  }
  for (const w of wallets) {
    const first = moves.find((m) => m.subscriber_id === w.id);
    const opening = first === undefined ? w.balance : first.balance_before;
    if (w.balance !== opening + (sums.get(w.id) ?? 0) || w.balance !== (last.get(w.id) ?? w.balance)) {
      stats.violations.push(`subscriber ${w.id}: balance ${w.balance} is not the sum of its transactions`);
    }
  }
}

test(`${CLIENTS} clients for ${SECONDS} s: wallets stay consistent and nothing fails unexpectedly`, async () => {
  const codes = new Map<string, string>();
  const s = await startSandbox({
    scenario: 'seeded',
    // Code pacing is tested on its own (security_rate_limits): here four
    // clients share a number and ask for a code before every payment, and
    // a sibling's fresh code makes a try wrong, so neither the per-number
    // allowance nor the lock after wrong tries applies. Every other limit
    // (waiting payment pages, sessions, caps) stands.
    limits: { perNumberGapMs: 0, perNumberPerHour: 1_000_000, perNumberPerDay: 1_000_000, lockoutBaseMs: 0, perAddressPerMinute: 1_000_000, codesPerDay: 1_000_000 },
    print: (line) => {
      const m = /code for (\d+): (\d{4})/.exec(line);
      if (m?.[1] !== undefined && m[2] !== undefined) codes.set(m[1], m[2]);
    },
  });
  const stats: Stats = { topUps: new Set(), walletPaid: 0, walletRefused: new Map(), reads: 0, unexpected: [], violations: [] };
  const note = (what: string, answer: Answer): void => {
    stats.unexpected.push(`${what}: ${answer.status} ${answer.text.slice(0, 200)}`);
  };

  try {
    const phones = Array.from({ length: SUBSCRIBERS }, (_, i) => `966560${String(i).padStart(6, '0')}`);
    const tokens = new Map<string, string>();
    for (const phone of phones) {
      const session = await s.call('POST', '/dev/session', { body: { phoneNumber: phone } });
      if (session.status !== 200) throw new Error(`no session for ${phone}: ${session.text}`);
      tokens.set(phone, dataOf<{ token: string }>(session).token);
    }

    const topUp = async (token: string): Promise<void> => {
      const link = await s.call('POST', '/api/wallets/execute-topup-wallet', {
        token,
        body: { amount: String(10 + rand(190)), paymentMethodId: 1 + rand(2) },
      });
      if (link.status !== 200) return note('top-up', link);
      const path = new URL(String(link.json.data)).pathname;
      const taps = rand(3) === 0 ? 2 : 1;
      const answers = await Promise.all(
        Array.from({ length: taps }, () => s.call('POST', `${path}/confirm`, { raw: TEST_CARD_FORM, headers: FORM })),
      );
      for (const a of answers) if (a.status !== 303) note('top-up confirm', a);
      stats.topUps.add(path);
      return undefined;
    };

    const payFromWallet = async (phone: string, token: string): Promise<void> => {
      const sent = await s.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: phone } });
      if (sent.status !== 200) return note('code request', sent);
      const code = codes.get(phone) ?? '';
      const paid = await s.call('POST', '/api/reservations/pay-by-wallet', { token, body: { ...randomWindow(), otpCode: code } });
      if (paid.status === 200) {
        stats.walletPaid += 1;
        return undefined;
      }
      const message = (paid.json.error as { message?: unknown } | undefined)?.message;
      if ((paid.status === 400 || paid.status === 409) && typeof message === 'string' && WALLET_REFUSALS.has(message)) {
        stats.walletRefused.set(message, (stats.walletRefused.get(message) ?? 0) + 1);
        return undefined;
      }
      return note('wallet payment', paid);
    };

    const readBack = async (token: string): Promise<void> => {
      const [profile, list] = await Promise.all([
        s.call('GET', '/api/subscribers/profile', { token }),
        s.call('POST', '/api/wallets/get-wallet-transactions', { token, body: paged(0, 10) }),
      ]);
      for (const a of [profile, list]) if (a.status !== 200) note('read', a);
      stats.reads += 1;
    };

    const deadline = Date.now() + SECONDS * 1_000;
    const client = async (index: number): Promise<void> => {
      const phone = phones[Math.floor(index / PER_SUBSCRIBER)] ?? '';
      const token = tokens.get(phone) ?? '';
      while (Date.now() < deadline) {
        const pick = rand(10);
        try {
          if (pick < 4) await topUp(token);
          else if (pick < 8) await payFromWallet(phone, token);
          else await readBack(token);
        } catch (error) {
          stats.unexpected.push(`network: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    };

    const watcher = setInterval(() => checkWallets(s, stats), 250);
    try {
      await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i)));
    } finally {
      clearInterval(watcher);
    }
    checkWallets(s, stats);

    // Every confirmed page credited once, every accepted payment debited once.
    const db = s.app.sandbox.db;
    const credits = (db.prepare("SELECT COUNT(*) AS n FROM wallet_transactions WHERE kind = 1 AND reference_type = 2 AND subscriber_id IN (SELECT id FROM subscribers WHERE phone LIKE '966560%')").get() as { n: number }).n;
    const debits = (db.prepare("SELECT COUNT(*) AS n FROM wallet_transactions WHERE kind = 2 AND subscriber_id IN (SELECT id FROM subscribers WHERE phone LIKE '966560%')").get() as { n: number }).n;
    const walletBookings = (db.prepare("SELECT COUNT(*) AS n FROM reservations WHERE paid_with = 'wallet' AND subscriber_id IN (SELECT id FROM subscribers WHERE phone LIKE '966560%')").get() as { n: number }).n;

    expect(stats.unexpected.slice(0, 20)).toEqual([]);
    expect(stats.violations.slice(0, 20)).toEqual([]);
    expect(credits).toBe(stats.topUps.size);
    expect(debits).toBe(stats.walletPaid);
    expect(walletBookings).toBe(stats.walletPaid);
    expect(stats.topUps.size).toBeGreaterThan(0);
    expect(stats.walletPaid).toBeGreaterThan(0);
    console.log(
      `load: ${stats.topUps.size} top-ups, ${stats.walletPaid} wallet payments, ${stats.reads} reads; refusals ${JSON.stringify(Object.fromEntries(stats.walletRefused))}`,
    );
  } finally {
    await s.close();
  }
});
