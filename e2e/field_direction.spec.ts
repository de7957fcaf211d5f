import { expect, type Locator, type Page, test } from '@playwright/test';

import { goBack, type Lang, shot } from './helpers';
import { signInAsDemo } from './sign_in_helper';

// Text fields and their hints start where the reading does: at the right
// edge in Arabic. Numbers, codes, plates and e-mails keep reading left to
// right inside the Arabic layout, as the code boxes do.

test.use({ viewport: { width: 360, height: 740 } });

async function direction(field: Locator) {
  return field.evaluate((el) => {
    const style = getComputedStyle(el);
    return { align: style.textAlign, direction: style.direction };
  });
}

/** The field's hint, measured in its own font, fits inside the field and nothing lies over it. */
async function expectWholeHint(page: Page, field: Locator, neighbour: Locator) {
  const [box, other] = [await field.boundingBox(), await neighbour.boundingBox()];
  expect(box).not.toBeNull();
  expect(other).not.toBeNull();
  expect(box!.x + box!.width <= other!.x || other!.x + other!.width <= box!.x).toBe(true);
  const fits = await field.evaluate((el) => {
    const input = el as HTMLInputElement;
    const style = getComputedStyle(input);
    const canvas = document.createElement('canvas').getContext('2d')!;
    canvas.font = style.font;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return canvas.measureText(input.placeholder).width <= room;
  });
  expect(fits).toBe(true);
}

for (const lang of ['EN', 'AR'] as const satisfies readonly Lang[]) {
  const start = lang === 'AR' ? 'right' : 'left';
  const words = { align: start, direction: lang === 'AR' ? 'rtl' : 'ltr' };
  const latin = { align: start, direction: 'ltr' };

  test(`fields read in the interface's direction; numbers, codes, plates and e-mails left to right (${lang})`, async ({
    page,
  }) => {
    await signInAsDemo(page, lang);
    const search = page.getByTestId('home.search_input');
    expect(await direction(search)).toEqual(words);
    await expectWholeHint(page, search, page.getByTestId('home.mode_button'));
    await shot(page, `field-direction-search-${lang.toLowerCase()}`);

    await page.getByTestId('shell.tab.wallet').click();
    await page.getByTestId('wallet.top_up_button').click();
    expect(await direction(page.getByTestId('wallet_amount.input'))).toEqual(latin);
    await goBack(page);

    await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
    await page.getByTestId('profile.edit_button').click();
    expect(await direction(page.getByTestId('edit_profile.name_input'))).toEqual(words);
    expect(await direction(page.getByTestId('edit_profile.email_input'))).toEqual(latin);
    await goBack(page);

    await page.getByTestId('profile.cars').click();
    await page.getByTestId('user_cars.add_button').click();
    expect(await direction(page.getByTestId('add_new_car.model_input'))).toEqual(words);
    const plate = page.getByTestId('add_new_car.plate_input');
    expect(await direction(plate)).toEqual(latin);
    // The keyboard opens in capitals; what is typed is kept as typed.
    await expect(plate).toHaveAttribute('autocapitalize', 'characters');
    await plate.fill('123abc');
    await expect(plate).toHaveValue('123abc');
    await shot(page, `field-direction-add-car-${lang.toLowerCase()}`);
  });
}
