import { expect, type Page, type Route, test } from '@playwright/test';

import { askQuote } from './booking_steps';
import { openWith } from './helpers';
import { newPhone, signInAs } from './sign_in_helper';

// A tap that opens another screen ("Login", "Confirm", the exit screen's
// "Continue") draws nothing on the screen it was on while a quick answer is
// on its way; on a weak signal, with the answer held back, the button's
// spinner shows a moment after the tap, and more taps send nothing. An answer
// that never comes leaves the screen as it was, with the app's message and no
// spinner left on.

function shown(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
}

/** Holds the answers of one endpoint until `release`; `cut` makes the held ones fail instead. */
async function holdAnswers(page: Page, path: string) {
  const held: Route[] = [];
  let sent = 0;
  await page.route(`**${path}`, (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    sent += 1;
    held.push(route);
    return undefined;
  });
  return {
    sent: () => sent,
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(`**${path}`);
    },
    cut: async () => {
      for (const route of held.splice(0)) await route.abort('connectionreset');
      await page.unroute(`**${path}`);
    },
  };
}

async function openSignIn(page: Page, number: string) {
  await openWith(page, { lan: 'EN' });
  await expect(page.getByTestId('sign_in.screen')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('sign_in.number_input').fill(number);
}

test.describe('a slow answer to a tap that opens another screen', () => {
  test('"Login" and "Confirm": the spinner shows while the answer is held, one request each, then the next screen', async ({
    page,
    request,
  }) => {
    const phone = newPhone();
    await openSignIn(page, phone.slice(3));

    const code = await holdAnswers(page, '/api/users/send-verification-code');
    await page.getByTestId('sign_in.login_button').click();
    await expect(shown(page, 'sign_in.busy')).toBeVisible();
    await page.getByTestId('sign_in.login_button').click();
    await code.release();
    await expect(page.getByTestId('verify_code.screen')).toBeVisible();
    await expect(page.getByTestId('sign_in.screen')).toHaveCount(0);
    expect(code.sent()).toBe(1);

    const outbox = await request.get(`/dev/outbox?phone=${phone}`);
    const sentCode = ((await outbox.json()) as { data: { code: string }[] }).data[0]?.code ?? '';
    await page.getByTestId('verify_code.code_input').fill(sentCode);
    const verify = await holdAnswers(page, '/api/users/otp/authenticate');
    await page.getByTestId('verify_code.confirm_button').click();
    await expect(shown(page, 'verify_code.busy')).toBeVisible();
    await page.getByTestId('verify_code.confirm_button').click();
    await verify.release();
    await expect(shown(page, 'shell')).toBeVisible();
    expect(verify.sent()).toBe(1);
  });

  test('"Login" whose answer never comes: the spinner goes, the screen says there is no connection, "Login" works again', async ({
    page,
  }) => {
    await openSignIn(page, newPhone().slice(3));
    const code = await holdAnswers(page, '/api/users/send-verification-code');
    await page.getByTestId('sign_in.login_button').click();
    await expect(shown(page, 'sign_in.busy')).toBeVisible();
    await code.cut();
    await expect(page.getByTestId('toast')).toHaveText('No connection. Try again.');
    await expect(page.getByTestId('sign_in.busy')).toHaveCount(0);
    await expect(page.getByTestId('sign_in.login_button')).toHaveText('Login');
    await expect(page.getByTestId('sign_in.screen')).toBeVisible();

    await page.getByTestId('sign_in.login_button').click();
    await expect(page.getByTestId('verify_code.screen')).toBeVisible();
  });

  test('exit "Continue": the spinner shows while the quote is held, one request, then the summary; a quote cut off leaves the exit screen', async ({
    page,
  }) => {
    // A customer of its own: no booking of another test stands in the way of the quote.
    await signInAs(page, 'EN', newPhone(), 'Slow Answer');
    const quote = await holdAnswers(page, '/api/reservations/reserve-parking');
    await askQuote(page, 'EN', { days: 0, hour: '14' }, false);
    await expect(shown(page, 'parking_out.busy')).toBeVisible();
    await quote.cut();
    await expect(page.getByTestId('toast')).toHaveText('No connection. Try again.');
    await expect(page.getByTestId('parking_out.busy')).toHaveCount(0);
    await expect(shown(page, 'parking_out.continue')).toBeVisible();
    expect(quote.sent()).toBe(1);

    const again = await holdAnswers(page, '/api/reservations/reserve-parking');
    await shown(page, 'parking_out.continue').click();
    await expect(shown(page, 'parking_out.busy')).toBeVisible();
    await again.release();
    await expect(page.getByTestId('appointment_summary.screen')).toBeVisible();
    expect(again.sent()).toBe(1);
  });
});
