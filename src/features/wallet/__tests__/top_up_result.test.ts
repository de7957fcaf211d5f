/*
 * Judges and tracks wallet top-ups without drawing a screen. The first two groups call plain
 * functions: one reads the balance out of a user provider, the other compares the balances before
 * and after with the amount. The last group runs the top-up provider against a loopback server and
 * looks at the requests received, the pending top-up left behind and the notifications sent. There
 * the amount and the method are set before the top-up is executed.
 */
import { parseJson } from '@/core/helpers/json_number';
import { UserModel } from '@/features/profile/models/user_model';
import { UserDataProvider } from '@/features/profile/provider/user_data_provider';
import { recordingContext } from '@/features/booking/__tests__/booking_fixtures';
import type { Reply } from '@/test_utils/loopback_server';
import { loopbackBackend } from '@/test_utils/loopback_backend';

import { heldBalance, topUpWentThrough, WalletTopupProvider } from '../provider/wallet_topup_provider';

// Whether a top-up went through, told from the balance after its payment page.

describe('the balance held', () => {
  // Undefined leaves the provider as constructed, with no record at all, while '{}' gives it a
  // decoded record without data; the table covers both.
  function userWith(json: string | undefined): UserDataProvider {
    const user = new UserDataProvider();
    if (json !== undefined) user.userModel = UserModel.fromJson(parseJson(json));
    return user;
  }
  // Undefined means the balance is not known, 0 is a known balance: a record with data but no
  // wallet or no amount counts as 0.
  it.each<[string, string | undefined, number | undefined]>([
    ['no record loaded', undefined, undefined],
    ['a record without data', '{}', undefined],
    ['a record without a wallet', '{"data":{"name":"Sara"}}', 0],
    ['a wallet without an amount', '{"data":{"walletAmount":{"currencyCode":"SAR"}}}', 0],
    ['a balance of 12.5', '{"data":{"walletAmount":{"amount":12.5,"currencyCode":"SAR"}}}', 12.5],
  ])('%s', (_case, json, balance) => {
    expect(heldBalance(userWith(json))).toBe(balance);
  });
});

describe('the top-up went through', () => {
  // Columns: balance before, amount, balance after, verdict. A larger rise still counts (160 for
  // 100 + 50), one a cent short does not (149.99), and an unknown balance on either side gives
  // false.
  it.each<[number | undefined, number, number | undefined, boolean]>([
    [100, 50, 150, true],
    [100, 50, 160, true],
    [100, 50, 149.99, false],
    [100, 50, 100, false],
    // Cents, not the float sums: 0.1 + 0.2 is 0.30000000000000004.
    [0.1, 0.2, 0.3, true],
    [10.05, 0.01, 10.06, true],
    [0, 0.01, 0, false],
    [undefined, 50, 150, false],
    [100, 50, undefined, false],
  ])('before %s, %s topped up, after %s → %s', (before, amount, after, through) => {
    expect(topUpWentThrough({ amount, balanceBefore: before }, after)).toBe(through);
  });
});

describe('the top-up state', () => {
  const server = loopbackBackend({ token: 'tok' });

  it.each<[string, Reply, boolean]>([
    ['a payment page', { status: 200, body: { data: 'https://pay.example/t/1' } }, true],
    ['no page in the answer', { status: 200, body: {} }, false],
    ['a refusal', { status: 400, body: { error: { message: 'Too much' } } }, false],
  ])('%s: the pending top-up is kept only for a page that opened', async (_case, reply, kept) => {
    server.answer(reply);
    const p = new WalletTopupProvider();
    p.setEnteredAmount('25.50');
    p.selectMethod(1, 2);
    await p.executeWalletTopup(recordingContext(), 40);
    // The request carries the amount as the text entered, while the pending top-up below holds it
    // as the number 25.5, beside the balance of 40 passed in.
    expect(JSON.parse(server.received[0].body)).toEqual({ amount: '25.50', paymentMethodId: 2 });
    expect(p.isExecuting).toBe(false);
    expect(p.takePendingTopUp()).toEqual(kept ? { amount: 25.5, balanceBefore: 40 } : undefined);
    // Taken once.
    expect(p.takePendingTopUp()).toBeUndefined();
  });

  it('a second "Top-up Now" while the first runs sends nothing and keeps one pending top-up', async () => {
    // The delay keeps the first request unanswered while the second call is made, so the two
    // overlap.
    server.answer({ status: 200, body: { data: 'https://pay.example/t/2' }, delayMs: 40 });
    const p = new WalletTopupProvider();
    p.setEnteredAmount('10');
    let notified = 0;
    p.addListener(() => (notified += 1));
    await Promise.all([p.executeWalletTopup(recordingContext(), 5), p.executeWalletTopup(recordingContext(), 5)]);
    expect(server.received).toHaveLength(1);
    expect(notified).toBe(1);
    expect(p.takePendingTopUp()).toEqual({ amount: 10, balanceBefore: 5 });
  });

  it.each<[string, Reply, boolean]>([
    ['an offer', { status: 200, body: { data: { paymentMethods: [] } } }, true],
    ['a refusal', { status: 400, body: { error: { message: 'Too little' } } }, false],
  ])('asking for an offer (%s) notifies once its answer is in', async (_case, reply, offered) => {
    server.answer(reply);
    const p = new WalletTopupProvider();
    p.setEnteredAmount('30');
    const seen: boolean[] = [];
    // Records whether the offer is readable at the moment of the notification: one sent before the
    // answer was stored would add an entry.
    p.addListener(() => seen.push(p.initiateTopupModel !== undefined));
    await p.initiateWalletTopup(recordingContext());
    expect(seen).toEqual([offered]);
  });
});
