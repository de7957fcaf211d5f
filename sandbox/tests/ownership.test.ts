/*
 * Signs in two subscribers to one shared sandbox and tries the first one's record ids, lists and
 * payment code with the second one's token. Refusals are paired with a look at the owner's side,
 * through the API or straight in the database, to show that nothing changed there. The tests share
 * state, so none of them may spend the owner's balance or remove the owner's records.
 */
import { DEMO, OTHER, type Sandbox, count, dataOf, itemsOf, paged, startSandbox } from './harness';

// The demo subscriber owns the seeded records; a second subscriber must see
// none of them, and every id of the first answers 404 for the second.
let s: Sandbox;
let owner: string;
let stranger: string;
beforeAll(async () => {
  s = await startSandbox();
  owner = await s.signIn(DEMO);
  stranger = await s.signIn(OTHER);
});
afterAll(() => s.close());

/**
 * Reads the list as the owner. An empty list gives -1, which lets the calling test fail on its own
 * expectations.
 */
const firstId = async (path: string): Promise<number> =>
  itemsOf<{ id: number }>(await s.call('POST', path, { token: owner, body: paged(0) }))[0]?.id ?? -1;

test.each([
  ['a reservation', '/api/reservations/get-subscriber-current-reservations'],
  ['a gate transaction', '/api/parking-gate-transactions/get-subscriber-transactions'],
])("another subscriber cannot download the invoice of %s", async (_name, list) => {
  const id = await firstId(list);
  // The owner's 200 comes first to prove that the id is valid, so the 404 that follows can only
  // come from who is asking.
  expect((await s.call('GET', `/api/parking-gate-transactions/print-invoice/${id}`, { token: owner })).status).toBe(200);
  const answer = await s.call('GET', `/api/parking-gate-transactions/print-invoice/${id}`, { token: stranger });
  expect(answer.status).toBe(404);
  expect(answer.json).toMatchObject({ isError: true, error: { message: 'Invoice not found' } });
});

test("another subscriber cannot delete the owner's car", async () => {
  const cars = dataOf<{ id: number }[]>(await s.call('GET', '/api/subscriber-cars/get-cars', { token: owner }));
  const id = cars[0]?.id ?? -1;
  const answer = await s.call('DELETE', `/api/subscriber-cars/${id}`, { token: stranger, body: {} });
  expect(answer.status).toBe(404);
  // The status alone would not show whether the row survived. The count also fails if the owner
  // had no car and the id fell back to -1.
  expect(count(s, 'SELECT COUNT(*) AS n FROM cars WHERE id = ?', id)).toBe(1);
});

test("another subscriber's lists and profile hold none of the owner's records", async () => {
  for (const path of [
    '/api/reservations/get-subscriber-current-reservations',
    '/api/reservations/get-subscriber-future-reservations',
    '/api/wallets/get-wallet-transactions',
    '/api/notifications/active-notifications/search',
    '/api/parking-gate-transactions/get-subscriber-transactions',
    '/api/subscriptions/user-subscriptions',
  ]) {
    expect(itemsOf(await s.call('POST', path, { token: stranger, body: paged(0) }))).toEqual([]);
  }
  expect(dataOf(await s.call('GET', '/api/subscriber-cars/get-cars', { token: stranger }))).toEqual([]);
  expect(dataOf<{ name: string | null }>(await s.call('GET', '/api/subscribers/profile', { token: stranger })).name).toBeNull();
});

test("another subscriber cannot pay with the owner's wallet or code", async () => {
  // The code is issued for the owner's number but sent with the stranger's token. The balance is
  // then read as the owner and must still be the seeded 500.
  const code = await s.requestCode(DEMO);
  const answer = await s.call('POST', '/api/reservations/pay-by-wallet', {
    token: stranger,
    body: { parkingId: 1, dateTimeFrom: '2025-03-10 10:00:00', dateTimeTo: '2025-03-10 11:00:00', durationMinutes: 60, voucherCode: '', otpCode: code },
  });
  expect(answer.status).toBe(400);
  const profile = dataOf<{ walletAmount: { amount: number } }>(await s.call('GET', '/api/subscribers/profile', { token: owner }));
  expect(profile.walletAmount.amount).toBe(500);
});

test("removing one account leaves the other's data alone", async () => {
  // A third number is used because the removal is real: deleting the owner or the stranger would
  // break the tokens the other tests share.
  const third = await s.signIn('966522222222');
  await s.call('DELETE', '/api/users/remove-account', { token: third, body: { authToken: third, fcmToken: null } });
  // Five is one full page of the owner's transactions, not their total.
  expect(itemsOf(await s.call('POST', '/api/wallets/get-wallet-transactions', { token: owner, body: paged(0) }))).toHaveLength(5);
});
