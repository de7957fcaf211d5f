/*
 * Tests two areas reached from the profile: the customer's list of cars, and the terms, privacy
 * and support pages. The car test registers a new subscriber and takes its list from empty to one
 * car and back, trying refused input on the way, then asks the sandbox whether the car is really
 * gone. The other test changes no data and uses the demo account. Both run once per language.
 */
import { expect, type Page, test } from '@playwright/test';

import { shot } from './helpers';
import { newPhone, signInAs, signInAsDemo } from './sign_in_helper';

/**
 * `first()` is needed where several app bars are in the document at once, since a click on more
 * than one match fails. Waiting for the cars row makes sure the profile is open before a caller
 * goes on.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('app_bar.profile_button').first().click();
  await expect(page.getByTestId('profile.cars')).toBeVisible();
}

/**
 * A `null` in `added` means the toast's wording isn't compared for that language; the test then
 * checks just that the toast appears.
 */
const TEXTS = {
  EN: {
    title: 'My Cars',
    invalid: 'Invalid Plate Number (Ex:123ABC)',
    empty: "Can't Be Empty",
    added: 'Congratulations! Your new car has been added successfully.',
    taken: 'This car is already on your account',
    terms: 'These terms apply to reservations made with the Lotiva app.',
    privacy: 'Your data is never sold.',
    contact: 'Contact Us',
  },
  AR: {
    title: 'سياراتي',
    invalid: 'رقم لوحة غير صالح (مثال: 123ABC)',
    empty: 'حقل الزامي',
    added: null,
    taken: 'هذه السيارة مضافة إلى حسابك بالفعل',
    terms: 'تسري هذه الشروط على الحجوزات التي تتم عبر تطبيق لوتيفا.',
    privacy: 'لا نبيع بياناتك أبدًا.',
    contact: 'تواصل معنا',
  },
} as const;

for (const lan of ['EN', 'AR'] as const) {
  const tag = lan.toLowerCase();
  const text = TEXTS[lan];

  test(`add a car with a valid plate, see the toast and the card, remove it (${lan})`, async ({ page, request }) => {
    // A new subscriber of its own: the list starts empty whatever other tests
    // running beside it do with the demo account.
    const { token } = await signInAs(page, lan, newPhone(), 'Driver');
    await openProfile(page);
    await page.getByTestId('profile.cars').click();

    await expect(page.getByTestId('user_cars.title')).toHaveText(text.title);
    await expect(page.getByTestId('empty_status.cars')).toBeVisible();
    // An empty list offers its own button instead of the usual add button, which appears once
    // there is a car.
    await expect(page.getByTestId('user_cars.add_button')).toHaveCount(0);
    await shot(page, `cars-empty-${tag}`);

    await page.getByTestId('empty_status.cars.button').click();
    await expect(page.getByTestId('add_new_car')).toBeVisible();
    await page.getByTestId('add_new_car.add_button').click();
    await expect(page.getByTestId('add_new_car.model_error')).toHaveText(text.empty);
    await expect(page.getByTestId('add_new_car.plate_error')).toHaveText(text.empty);

    await page.getByTestId('add_new_car.model_input').fill('Camry 2022');
    // Three digits and three letters as in the error's example, but in lower case: the form
    // refuses it and doesn't convert it. The later "1234XYZ" shows that four digits are accepted.
    await page.getByTestId('add_new_car.plate_input').fill('123abc');
    await page.getByTestId('add_new_car.add_button').click();
    await expect(page.getByTestId('add_new_car.plate_error')).toHaveText(text.invalid);
    await shot(page, `cars-add-sheet-invalid-${tag}`);

    await page.getByTestId('add_new_car.plate_input').fill('1234XYZ');
    await page.getByTestId('add_new_car.add_button').click();
    const toast = page.getByTestId('gradient_toast');
    await expect(toast).toBeVisible();
    if (text.added !== null) await expect(toast).toHaveText(text.added);
    await expect(page.getByTestId('add_new_car')).toHaveCount(0);
    await expect(page.getByTestId('user_cars.model.0')).toHaveText('Camry 2022');
    await expect(page.getByTestId('user_cars.plate.0')).toHaveText('1234XYZ');
    await expect(page.getByTestId('user_cars.add_button')).toBeVisible();
    await shot(page, `cars-added-toast-${tag}`);

    // The toast sits 50 above the bottom of the window, centred, 300 wide.
    const box = await toast.locator('> *').first().boundingBox();
    const viewport = page.viewportSize();
    // Both values can be `null`, and then the position isn't checked. In a window 1280 wide and
    // 720 high, the toast would have its bottom edge at 670 and its centre at 640, give or take
    // one pixel.
    if (box && viewport) {
      expect(Math.round(box.width)).toBe(300);
      expect(Math.round(viewport.height - (box.y + box.height))).toBe(50);
      expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    }

    // The same plate again: the sandbox refuses it (409) and its reason shows in the red snack bar.
    await page.getByTestId('user_cars.add_button').click();
    await page.getByTestId('add_new_car.model_input').fill('Another');
    await page.getByTestId('add_new_car.plate_input').fill('1234XYZ');
    await page.getByTestId('add_new_car.add_button').click();
    await expect(page.getByTestId('snack_bar')).toHaveText(text.taken);
    // A refusal leaves the sheet open with its input, so it has to be dismissed by hand before the
    // list can be used again.
    await expect(page.getByTestId('add_new_car')).toBeVisible();
    // Clicks near the corner because a click lands in the centre by default, where the sheet may
    // cover the backdrop.
    await page.getByTestId('bottom_sheet.backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('add_new_car')).toHaveCount(0);

    await page.getByTestId('user_cars.remove_button.0').click();
    await expect(page.getByTestId('user_cars.remove_confirmation')).toBeVisible();
    await shot(page, `cars-remove-confirmation-${tag}`);
    await page.getByTestId('user_cars.remove_car_button').click();
    await expect(page.getByTestId('empty_status.cars')).toBeVisible();
    await expect(page.getByTestId('user_cars.remove_confirmation')).toHaveCount(0);

    // The sandbox no longer holds the car.
    const left = await request.get('/api/subscriber-cars/get-cars', {
      headers: { authorization: `Bearer ${token}`, 'UI-Language': lan },
    });
    // Asked with the subscriber's own token, so an empty list proves that the removal reached the
    // sandbox and not just the screen.
    expect(((await left.json()) as { data: unknown[] }).data).toEqual([]);
  });

  test(`open terms, privacy and support from the profile (${lan})`, async ({ page, context }) => {
    await signInAsDemo(page, lan);
    await openProfile(page);

    await page.getByTestId('profile.terms').click();
    await expect(page.getByText(text.terms)).toBeVisible();
    await shot(page, `terms-${tag}`);
    await page.getByTestId('terms.back_button').click();

    await page.getByTestId('profile.privacy').click();
    await expect(page.getByText(text.privacy)).toBeVisible();
    await shot(page, `privacy-${tag}`);
    await page.getByTestId('privacy_policy.back_button').click();

    // The support links lead outside the sandbox; answer them locally.
    await context.route(/^https:\/\/(wa\.me|example\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>contact page</p>' }),
    );
    await page.getByTestId('profile.support').click();
    await expect(page.getByText(text.contact, { exact: true })).toBeVisible();
    await expect(page.getByTestId('support.button.0')).toBeVisible();
    await shot(page, `support-${tag}`);

    for (const [position, link] of [
      [0, 'https://wa.me/966500000000'],
      [2, 'https://example.com/support/social-2'],
    ] as const) {
      // Starts listening before the click and is awaited after it; otherwise a tab that opens
      // quickly could be missed. The route is set on the context, so it answers for the new tab as
      // well.
      const popup = page.waitForEvent('popup');
      await page.getByTestId(`support.button.${position}`).click();
      const tab = await popup;
      await tab.waitForURL(link);
      // Closes the tab before the next button is tried, so each round deals with a single popup.
      await tab.close();
    }
    // Closing support must return to the profile, which the cars row confirms.
    await page.getByTestId('support.close_button').click();
    await expect(page.getByTestId('profile.cars')).toBeVisible();
  });
}
