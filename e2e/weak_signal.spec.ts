/*
 * Plays lost answers and lost networks against the app and compares three views of the result:
 * what the screen says, which requests the page sent, and what the sandbox's database holds. Most
 * tests open the app as a fresh customer, walk to the step of interest, set a fault on one
 * endpoint, act, then clear the fault and try again. The sandbox is shared by the tests of a
 * worker, so faults must be cleared and customers kept apart by phone number. The closing tests
 * cover being offline, returning after a long absence, and what stays in storage when an account
 * is left.
 */
import { expect, type Page, test } from '@playwright/test';

import { bookWindow } from './booking_steps';
import type { Lang } from './helpers';
import { matches, openAppOn, unhandled, sandboxPerWorker, type Watch } from './private_sandbox';

// A weak signal in the car park: answers that never come (stall), connections
// closed before the work (drop) and after it was committed (commit-drop), for
// a payment, a top-up, a list and a form, against a sandbox of this worker's
// own. A payment whose answer is lost is looked up, never sent again on its
// own: the customer ends with exactly one booking and one charge, or none and
// a clear message. A stall ends at the request's deadline (30 s for a change,
// 15 s for a read).

const worker = sandboxPerWorker();
// Runs after a failed test too, so a fault left behind by one test cannot reach the next one on
// the same sandbox.
test.afterEach(async () => {
  await worker.sandbox.faults('');
});

/**
 * These names go unchanged into the sandbox's fault rule, written `METHOD path=fault`; the
 * page-load tests also put the status 500 in that place.
 */
type Fault = 'stall' | 'drop' | 'commit-drop';

/** A customer of its own for each test, with 500 SAR in the wallet. */
async function openAs(page: Page, lan: Lang): Promise<{ watch: Watch; phone: string }> {
  // The last seven digits come from the millisecond clock, padded with zeros: a remainder of 42
  // gives 0000042. The same number returns only after 10,000,000 ms, about 2 hours 47 minutes.
  const phone = `96658${String(Date.now() % 1e7).padStart(7, '0')}`;
  const watch = await openAppOn(page, worker.sandbox, worker.refusedPort, phone, [], lan);
  // Balances are stored in hundredths, so 50000 is 500 SAR. This must follow `openAppOn`: an
  // UPDATE for a phone that has no row yet would change nothing.
  worker.sandbox.db.prepare('UPDATE subscribers SET balance = 50000 WHERE phone = ?').run(phone);
  return { watch, phone };
}

function counts(phone: string): { reservations: number; walletMoves: number; balance: number } {
  // One statement reads all three figures at the same moment, so they always belong together. The
  // counts are 0, not null, for a customer with no bookings or wallet moves, but the customer's
  // own row must exist.
  const row = worker.sandbox.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM reservations r WHERE r.subscriber_id = s.id) AS reservations,
              (SELECT COUNT(*) FROM wallet_transactions w WHERE w.subscriber_id = s.id) AS walletMoves,
              s.balance AS balance
         FROM subscribers s WHERE s.phone = ?`,
    )
    .get(phone) as { reservations: number; walletMoves: number; balance: number };
  return row;
}

/**
 * Counts the requests the page made to an endpoint, whether or not an answer came back. Both the
 * endpoint and the recorded entries are a method and a path with one space between them, and
 * `matches` compares the two.
 */
function sent(watch: Watch, endpoint: string): number {
  const [method, path] = endpoint.split(' ') as [string, string];
  return watch.sent.filter((s) => matches(`${method} ${path}`, s.split(' ')[0] ?? '', s.split(' ')[1] ?? '')).length;
}

/** The newest sign-in code sent to `phone`, read from the sandbox's outbox. */
async function codeFor(phone: string): Promise<string> {
  // The outbox may still be empty when this is called, so it polls until there is an entry and
  // then reads again for the code itself.
  await expect.poll(async () => {
    const res = await fetch(`${worker.sandbox.base}/dev/outbox?phone=${phone}`);
    return ((await res.json()) as { data: unknown[] }).data.length;
  }).toBeGreaterThan(0);
  const res = await fetch(`${worker.sandbox.base}/dev/outbox?phone=${phone}`);
  return ((await res.json()) as { data: { code: string }[] }).data[0]?.code ?? '';
}

const TEXTS = {
  notCharged: {
    EN: 'The payment did not reach us. Nothing was charged. You can pay again.',
    AR: 'لم تصلنا عملية الدفع. لم يُخصم أي مبلغ. يمكنك الدفع مرة أخرى.',
  },
  booked: { EN: 'Appointment Booked!', AR: 'تم الحجز!' },
  noConnection: { EN: 'No connection. Try again.', AR: 'لا يوجد اتصال. حاول مرة أخرى.' },
  refused: { EN: 'Something went wrong. Try again.', AR: 'حدث خطأ ما. حاول مرة أخرى.' },
  offline: { EN: 'You are offline', AR: 'أنت غير متصل بالإنترنت' },
} as const;

// Past a change's 30 s deadline, with room for a busy machine.
const STALL_WAIT = 45_000;

/**
 * The same text serves as the left side of a fault rule and as the endpoint given to `sent`, which
 * splits it at the space, so the format must stay exactly `METHOD path`.
 */
const WALLET = 'POST /api/reservations/pay-by-wallet';

test.describe('a wallet payment whose answer is lost', () => {
  // The last field: a voucher applied to the booking first.
  const cases: [Fault, Lang, 'booked' | 'notCharged', string?][] = [
    ['commit-drop', 'AR', 'booked'],
    ['commit-drop', 'EN', 'booked', 'SAVE10'],
    ['drop', 'EN', 'notCharged', 'SAVE10'],
    ['drop', 'AR', 'notCharged'],
    ['stall', 'EN', 'notCharged'],
  ];
  // The outcome depends on when the answer is lost. After `commit-drop` the booking is already
  // written, so looking it up finds it; after `drop` or `stall` nothing is written, so the
  // customer is told so and pays again.
  for (const [fault, lan, outcome, voucher] of cases) {
    const title = outcome === 'booked' ? 'the booking is found and shown' : 'nothing was charged; paying again books once';
    test(`${fault} (${lan})${voucher ? ' with a voucher' : ''}: ${title}`, async ({ page }) => {
      // A stalled payment may use up to 45 seconds on its own, on top of opening the app, booking
      // and paying a second time, which 60 seconds might not hold.
      test.setTimeout(fault === 'stall' ? 120_000 : 60_000);
      const { watch, phone } = await openAs(page, lan);
      // Taken once the balance is set and before any booking step, so the later comparisons cover
      // the whole flow.
      const before = counts(phone);
      await bookWindow(page, lan, { days: 0, hour: '12' }, false);
      if (voucher !== undefined) {
        await page.getByTestId('appointment_summary.add_voucher').click();
        await page.getByTestId('promo_code.input').fill(voucher);
        await page.getByTestId('promo_code.confirm').click();
        await expect(page.getByTestId('appointment_summary.voucher_code')).toHaveText(voucher);
      }
      await page.getByTestId('appointment_summary.proceed').click();
      await page.getByTestId('choose_payment.method.0').click();
      await page.getByTestId('choose_payment.pay_now').click();
      await expect(page.getByTestId('verify_code.sheet')).toBeVisible();
      const code = await codeFor(phone);
      // Set as late as possible: booking, voucher and code all go through normally, and the
      // payment is the request that gets hit.
      await worker.sandbox.faults(`${WALLET}=${fault}`);
      await page.getByTestId('verify_code.input').pressSequentially(code);
      await page.getByTestId('verify_code.confirm').click();

      if (outcome === 'booked') {
        await expect(page.getByText(TEXTS.booked[lan])).toBeVisible({ timeout: 20_000 });
      } else {
        await expect(page.getByTestId('verify_code.lost.text')).toHaveText(TEXTS.notCharged[lan], {
          timeout: fault === 'stall' ? STALL_WAIT : 20_000,
        });
        // Nothing happened on the backend, and nothing is sent again by itself.
        expect(counts(phone)).toEqual(before);
        expect(sent(watch, WALLET)).toBe(1);
        // Must come before the second attempt, or that payment would be lost in the same way.
        await worker.sandbox.faults('');
        // No code is typed again: paying again carries on from the same sheet.
        await page.getByTestId('verify_code.lost.pay_again').click();
        await expect(page.getByText(TEXTS.booked[lan])).toBeVisible({ timeout: 20_000 });
      }
      // Exactly one booking and one charge.
      const after = counts(phone);
      expect(after.reservations).toBe(before.reservations + 1);
      expect(after.walletMoves).toBe(before.walletMoves + 1);
      // The exact price is left open, as it varies with the booking and the voucher; one more
      // wallet move together with a lower balance shows the single charge.
      expect(after.balance).toBeLessThan(before.balance);
      // Fetching all rows checks two things at once: there is a single reservation, and it kept
      // its voucher through the lookup or the second payment. Without a voucher the column must be
      // null.
      const booked = worker.sandbox.db
        .prepare('SELECT r.voucher_code AS voucher FROM reservations r JOIN subscribers s ON s.id = r.subscriber_id WHERE s.phone = ?')
        .all(phone);
      expect(booked).toEqual([{ voucher: voucher ?? null }]);
      expect(watch.errors).toEqual([]);
      expect(await unhandled(page)).toEqual([]);
    });
  }
});

const TOP_UP = 'POST /api/wallets/execute-topup-wallet';

test.describe('a top-up whose answer is lost', () => {
  const cases: [Fault, Lang][] = [
    ['commit-drop', 'EN'],
    ['drop', 'AR'],
    ['stall', 'EN'],
  ];
  // Here all three faults end in the same message, even `commit-drop`. This call leads to the
  // payment page and moves no money, so whether or not it was carried out the balance is
  // unchanged.
  for (const [fault, lan] of cases) {
    test(`${fault} (${lan}): the balance says nothing was charged; "Pay again" opens one payment page`, async ({ page }) => {
      test.setTimeout(fault === 'stall' ? 120_000 : 60_000);
      const { watch, phone } = await openAs(page, lan);
      const before = counts(phone);
      await page.getByTestId('shell.tab.wallet').click();
      await page.getByTestId('wallet.top_up_button').click();
      await page.getByTestId('wallet_amount.input').fill('50');
      await page.getByTestId('wallet_amount.submit').click();
      await page.getByTestId('top_up_wallet.method.0').click();
      await worker.sandbox.faults(`${TOP_UP}=${fault}`);
      await page.getByTestId('top_up_wallet.top_up_button').click();
      await expect(page.getByTestId('top_up_wallet.lost.text')).toHaveText(TEXTS.notCharged[lan], {
        timeout: fault === 'stall' ? STALL_WAIT : 20_000,
      });
      expect(counts(phone)).toEqual(before);
      expect(sent(watch, TOP_UP)).toBe(1);
      await worker.sandbox.faults('');
      await page.getByTestId('top_up_wallet.lost.pay_again').click();
      await expect(page.getByTestId('payment_web_view.screen')).toBeVisible({ timeout: 20_000 });
      // One request was lost and one came from "Pay again"; a third would mean the app had
      // repeated the call by itself.
      expect(sent(watch, TOP_UP)).toBe(2);
      // Reaching the payment page must not touch the wallet: still no new move and the same
      // balance.
      expect(counts(phone)).toEqual(before);
      expect(await unhandled(page)).toEqual([]);
    });
  }
});

const NOTIFICATIONS = 'POST /api/notifications/active-notifications/search';

test.describe('a list whose answer is lost', () => {
  const cases: [Fault, Lang][] = [
    ['stall', 'AR'],
    ['drop', 'EN'],
    ['commit-drop', 'AR'],
  ];
  for (const [fault, lan] of cases) {
    test(`${fault} (${lan}): the notifications say there is no connection, never that there are none; Retry loads them`, async ({ page }) => {
      test.setTimeout(90_000);
      await openAs(page, lan);
      // Set before the tab is opened, so that the list's load on opening is the one that is lost.
      await worker.sandbox.faults(`${NOTIFICATIONS}=${fault}`);
      await page.getByTestId('shell.tab.notifications').click();
      // A read ends at its 15 s deadline.
      await expect(page.getByTestId('notifications.list.failed.text')).toHaveText(TEXTS.noConnection[lan], { timeout: 30_000 });
      // Checked after the failure text has appeared. Earlier, this would also pass while the list
      // was still loading.
      await expect(page.getByTestId('empty_status.notifications')).toHaveCount(0);
      await worker.sandbox.faults('');
      await page.getByTestId('notifications.list.failed.retry').click();
      await expect(page.getByTestId('notifications.list.failed')).toHaveCount(0);
      // This customer has none: now that the list loaded, it may say so.
      await expect(page.getByTestId('empty_status.notifications')).toBeVisible();
      expect(await unhandled(page)).toEqual([]);
    });
  }
});

const PROFILE_SAVE = 'POST /api/subscribers/update-profile';

test.describe('a form whose answer is lost', () => {
  const cases: [Fault, Lang, boolean][] = [
    ['stall', 'EN', false],
    ['drop', 'AR', false],
    ['commit-drop', 'EN', true],
  ];
  // The customer sees the same message in all three cases; `saved` says what the database must
  // hold behind it. Only `commit-drop` has written the new name by the time its answer is lost.
  for (const [fault, lan, saved] of cases) {
    test(`${fault} (${lan}): saving the profile ends its spinner, says there is no connection and keeps what was typed`, async ({ page }) => {
      test.setTimeout(fault === 'stall' ? 120_000 : 60_000);
      const { watch, phone } = await openAs(page, lan);
      await page.getByTestId('app_bar.profile_button').click();
      await page.getByTestId('profile.edit_button').click();
      const name = page.getByTestId('edit_profile.name_input');
      await expect(name).toBeVisible();
      await name.fill('Noura Weak Signal');
      await page.getByTestId('edit_profile.email_input').fill('noura@example.com');
      await worker.sandbox.faults(`${PROFILE_SAVE}=${fault}`);
      await page.getByTestId('edit_profile.save_button').click();
      await expect(page.getByTestId('toast')).toHaveText(TEXTS.noConnection[lan], { timeout: fault === 'stall' ? STALL_WAIT : 20_000 });
      // The typed values are checked once the busy mark is gone, so they are what the customer is
      // left with and can save again.
      await expect(page.getByTestId('edit_profile.busy')).toHaveCount(0);
      await expect(name).toHaveValue('Noura Weak Signal');
      await expect(page.getByTestId('edit_profile.email_input')).toHaveValue('noura@example.com');
      // Saving is not repeated on its own after a lost answer, even though the app cannot tell
      // whether the change was stored.
      expect(sent(watch, PROFILE_SAVE)).toBe(1);
      const stored = worker.sandbox.db.prepare('SELECT name FROM subscribers WHERE phone = ?').get(phone) as { name: string | null };
      // Comparing first and expecting a boolean lets one line serve both outcomes, whatever name,
      // or null, the row had before.
      expect(stored.name === 'Noura Weak Signal').toBe(saved);
      expect(await unhandled(page)).toEqual([]);
    });
  }
});

const PROFILE = 'GET /api/subscribers/profile';
const SUPPORT = 'GET /api/ContactUs/social-pages-links';

test.describe('a page whose load is lost', () => {
  // A status is a refusal the backend gave; the others are answers lost on the way.
  const notice = (fault: Fault | '500', lan: Lang) => (fault === '500' ? TEXTS.refused[lan] : TEXTS.noConnection[lan]);

  const profileCases: [Fault | '500', Lang][] = [
    ['stall', 'AR'],
    ['drop', 'EN'],
    ['500', 'AR'],
  ];
  for (const [fault, lan] of profileCases) {
    test(`${fault} (${lan}): the profile says why with Retry, never a blank name; Retry loads it`, async ({ page }) => {
      test.setTimeout(90_000);
      // Unlike the other tests, the fault is in place before the app opens, so a profile read made
      // at start-up fails too and cannot supply the page with a record.
      await worker.sandbox.faults(`${PROFILE}=${fault}`);
      const { watch, phone } = await openAs(page, lan);
      // Written straight to the database while profile reads are failing, so this name can reach
      // the screen only through a load that succeeds later.
      worker.sandbox.db.prepare('UPDATE subscribers SET name = ? WHERE phone = ?').run('Noura Gate', phone);
      await page.getByTestId('app_bar.profile_button').click();
      // A read ends at its 15 s deadline.
      await expect(page.getByTestId('profile.failed.text')).toHaveText(notice(fault, lan), { timeout: 30_000 });
      await expect(page.getByTestId('profile.name')).toHaveCount(0);
      // Without a loaded record there is nothing to edit, so the button must be missing, while the
      // settings, which lead to signing out, stay within reach.
      await expect(page.getByTestId('profile.edit_button')).toHaveCount(0);
      await expect(page.getByTestId('profile.settings')).toBeVisible();
      // The app may have asked more than once by now, so the count is taken as it stands and Retry
      // must add exactly one.
      const asked = sent(watch, PROFILE);
      await worker.sandbox.faults('');
      await page.getByTestId('profile.failed.retry').click();
      await expect(page.getByTestId('profile.name')).toHaveText('Noura Gate');
      await expect(page.getByTestId('profile.failed')).toHaveCount(0);
      expect(sent(watch, PROFILE)).toBe(asked + 1);
      // Now the form opens on the loaded record.
      await page.getByTestId('profile.edit_button').click();
      await expect(page.getByTestId('edit_profile.name_input')).toHaveValue('Noura Gate');
      expect(await unhandled(page)).toEqual([]);
    });
  }

  const supportCases: [Fault | '500', Lang][] = [
    ['stall', 'EN'],
    ['drop', 'AR'],
    ['500', 'EN'],
  ];
  for (const [fault, lan] of supportCases) {
    test(`${fault} (${lan}): the support sheet says why with Retry in place of its buttons; Retry loads the links`, async ({ page }) => {
      test.setTimeout(90_000);
      const { watch } = await openAs(page, lan);
      await page.getByTestId('app_bar.profile_button').click();
      await expect(page.getByTestId('profile.support')).toBeVisible();
      // The profile page is already open and working at this point; the links are requested when
      // the sheet opens, so that request meets the fault.
      await worker.sandbox.faults(`${SUPPORT}=${fault}`);
      await page.getByTestId('profile.support').click();
      await expect(page.getByTestId('support.failed.text')).toHaveText(notice(fault, lan), { timeout: 30_000 });
      // The failure must replace the buttons, so the first position is expected to be empty until
      // Retry has loaded the links.
      await expect(page.getByTestId('support.button.0')).toHaveCount(0);
      const asked = sent(watch, SUPPORT);
      await worker.sandbox.faults('');
      await page.getByTestId('support.failed.retry').click();
      for (const position of [0, 1, 2]) await expect(page.getByTestId(`support.button.${position}`)).toBeVisible();
      await expect(page.getByTestId('support.failed')).toHaveCount(0);
      expect(sent(watch, SUPPORT)).toBe(asked + 1);
      expect(await unhandled(page)).toEqual([]);
    });
  }
});

test.describe('no network at all', () => {
  for (const lan of ['EN', 'AR'] as const) {
    test(`(${lan}) a banner says so, a payment is not started, and the page loads again when the network returns`, async ({ page, context }) => {
      const { watch } = await openAs(page, lan);
      await page.getByTestId('shell.tab.reservations').click();
      await page.getByTestId('reservations.tab.future').click();
      // The list has loaded once while online, so the failure further down comes from opening it
      // again, not from a first load.
      await expect(page.getByTestId('reservations.future.list')).toBeVisible();
      await context.setOffline(true);
      await expect(page.getByTestId('network_banner')).toHaveText(TEXTS.offline[lan]);
      // The future list, opened again offline, is not "No Available Reservations".
      await page.getByTestId('reservations.tab.current').click();
      await page.getByTestId('reservations.tab.future').click();
      await expect(page.getByTestId('reservations.future.list.failed.text')).toHaveText(TEXTS.noConnection[lan]);
      await expect(page.getByTestId('empty_status.reservations')).toHaveCount(0);
      // Taken after the failed attempt, so whatever that added is already included. The one
      // further request must come from the network's return, as the test presses nothing in
      // between.
      const asked = sent(watch, 'POST /api/reservations/get-subscriber-future-reservations');
      await context.setOffline(false);
      await expect(page.getByTestId('network_banner')).toHaveCount(0);
      await expect(page.getByTestId('reservations.future.list.failed')).toHaveCount(0);
      expect(sent(watch, 'POST /api/reservations/get-subscriber-future-reservations')).toBe(asked + 1);
      // Offline, "Top-up" says so at once and sends nothing.
      await context.setOffline(true);
      await page.getByTestId('shell.tab.wallet').click();
      await page.getByTestId('wallet.top_up_button').click();
      await page.getByTestId('wallet_amount.input').fill('50');
      await page.getByTestId('wallet_amount.submit').click();
      await expect(page.getByTestId('toast')).toHaveText(TEXTS.noConnection[lan]);
      // Read after the message has appeared, when the press has been dealt with. This is the first
      // call of a top-up, so none of the later steps can have begun either.
      expect(sent(watch, 'POST /api/wallets/initiate-topup-wallet')).toBe(0);
      await context.setOffline(false);
      expect(await unhandled(page)).toEqual([]);
    });
  }

  test('back after more than five minutes away, the visible tab page loads again', async ({ page }) => {
    const { watch } = await openAs(page, 'EN');
    await page.getByTestId('shell.tab.wallet').click();
    await expect(page.getByTestId('wallet')).toBeVisible();
    // A function rather than a number, so that the poll below counts again on each try.
    const loads = () => sent(watch, 'POST /api/wallets/get-wallet-transactions');
    const before = loads();
    // The tab is hidden, six minutes pass on the page's clock, and it shows again.
    await page.evaluate((awayMs) => {
      const show = (visible: boolean) => {
        // `configurable` allows the property to be defined a second time, since `show` runs once
        // to hide the page and once to show it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show(false);
      // The order matters: the page hides at the real time, the clock jumps, then the page shows,
      // so the app measures about six minutes. Moving the clock before hiding would make the
      // absence almost zero. `realNow` keeps the original function, without which the replacement
      // would call itself forever. Timers are not moved, only what `Date.now` returns.
      const realNow = Date.now.bind(Date);
      Date.now = () => realNow() + awayMs;
      show(true);
    }, 6 * 60_000);
    await expect.poll(loads).toBe(before + 1);
    await expect(page.getByTestId('wallet')).toBeVisible();
  });
});

test.describe('leaving the account', () => {
  // Returns the names of the stored keys, sorted, so that a comparison with `['lan']` fails on any
  // key left behind.
  async function wholeStorage(page: Page): Promise<string[]> {
    return page.evaluate(() => Object.keys(localStorage).sort());
  }

  test('after sign-out and after account removal only the language is stored', async ({ page, context }) => {
    await openAs(page, 'EN');
    // Shows first that there is something to remove, as the final check would otherwise prove
    // little. Further keys are allowed here, and polling gives the app time to write them.
    await expect.poll(() => wholeStorage(page)).toEqual(expect.arrayContaining(['credential:token', 'lan', 'userName', 'phoneNumber']));
    await page.getByTestId('app_bar.profile_button').click();
    await page.getByTestId('profile.settings').click();
    await page.getByTestId('settings.sign_out_button').click();
    await page.getByTestId('sign_out.confirm_button').click();
    await expect(page.getByTestId('sign_in.screen')).toBeVisible();
    await expect.poll(() => wholeStorage(page)).toEqual(['lan']);

    // Another tab, another customer, who removes the account.
    const second = await context.newPage();
    const { phone } = await openAs(second, 'AR');
    await second.getByTestId('app_bar.profile_button').click();
    await second.getByTestId('profile.settings').click();
    await second.getByTestId('settings.delete_account_button').click();
    await second.getByTestId('delete_account.confirm_button').click();
    await expect(second.getByTestId('sign_in.screen')).toBeVisible();
    await expect.poll(() => wholeStorage(second)).toEqual(['lan']);
    // Removal must reach the backend as well as the device: the customer's row is gone from the
    // database.
    expect(worker.sandbox.db.prepare('SELECT COUNT(*) AS n FROM subscribers WHERE phone = ?').get(phone)).toEqual({ n: 0 });
  });
});
