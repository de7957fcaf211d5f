/*
 * Drives the sign-in screen and the signed-in app from the keyboard, in both languages, and reads
 * the outcome from focus, ARIA attributes, computed styles and the requests sent. For the focus
 * ring, real Tab presses bring the focus to a control, the page reports the ring's and
 * background's colours as CSS strings, and the test turns them into a contrast ratio. The Tab walk
 * has to come first, because the ring check also requires `:focus-visible`, which browsers grant
 * according to how the focus arrived.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { pickTime } from './booking_steps';
import { type Lang, openWith, shot } from './helpers';
import { newPhone, signInAsDemo } from './sign_in_helper';

// The keyboard and the screen reader: Enter sends the sign-in code, Space or
// Enter presses a button, the time wheels move as sliders do, a sheet's cross is named "Close", a sheet's
// backdrop is no control, and the keyboard focus can be seen on every
// background.

const TEXTS = {
  EN: { close: 'Close' },
  AR: { close: 'إغلاق' },
} as const;

/** Tabs until `target` has the keyboard focus (at most `limit` presses). */
async function tabTo(page: Page, target: Locator, limit = 40) {
  // The check comes before the press, so a target that already has the focus returns without
  // moving it.
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the keyboard never reached the control');
}

type Rgb = [number, number, number];

/**
 * Reads the first three numbers of an `rgb()` or `rgba()` string and drops the alpha: `rgba(10,
 * 20, 30, 0.5)` gives [10, 20, 30].
 */
function parseColour(css: string): Rgb {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

/**
 * Relative luminance as WCAG defines it: each 0–255 channel is scaled to 0–1, made linear and
 * weighted. The weights add up to 1, so black gives 0 and white gives 1.
 */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. The ratio
 * runs from 1 for equal colours to 21 for white on black (1.05 / 0.05).
 */
function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The focused control's ring colours and the colour of the background it stands on. */
async function ringOn(control: Locator) {
  // This callback runs in the browser and cannot reach the helpers above, so it returns plain
  // strings and leaves the parsing to the caller.
  return control.evaluate((el) => {
    const style = getComputedStyle(el);
    // The walk starts at the parent because the ring is judged against what surrounds the control,
    // not the control's own fill. Fully transparent ancestors are passed over; if none paints a
    // colour, white stands.
    let under: Element | null = el.parentElement;
    let background = 'rgb(255, 255, 255)';
    while (under !== null) {
      const colour = getComputedStyle(under).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        background = colour;
        break;
      }
      under = under.parentElement;
    }
    // An outline colour is computed even when no outline is drawn, so the style decides whether it
    // counts. A `box-shadow` of `none` holds no colour and gives null.
    return {
      visible: el.matches(':focus-visible'),
      outline: style.outlineStyle === 'none' ? null : style.outlineColor,
      shadow: style.boxShadow.match(/rgba?\([^)]*\)/)?.[0] ?? null,
      background,
    };
  });
}

/** Either ring stands out from the background by 3:1 or more. */
async function expectSeenFocus(control: Locator) {
  const ring = await ringOn(control);
  expect(ring.visible).toBe(true);
  // One strong ring is enough: ratios of 1.2 and 8 give 8. With neither ring the list is empty,
  // `Math.max` returns -Infinity and the check below fails.
  const best = Math.max(
    ...[ring.outline, ring.shadow].filter((c): c is string => c !== null).map((c) => contrast(parseColour(c), parseColour(ring.background))),
  );
  expect(best).toBeGreaterThanOrEqual(3);
}

for (const lan of ['EN', 'AR'] as const satisfies readonly Lang[]) {
  const text = TEXTS[lan];

  test(`Enter in the number field sends the code (${lan})`, async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/users/send-verification-code')) sent.push(r.url());
    });
    // The shorthand makes the variable's name the stored preference's key, so renaming `lan` would
    // store the language under another key.
    await openWith(page, { lan });
    const field = page.getByTestId('sign_in.number_input');
    await field.fill(newPhone().slice(3));
    await field.press('Enter');
    await expect(page.getByTestId('verify_code.screen')).toBeVisible();
    // An exact count catches a second send as well as a missing one.
    expect(sent).toHaveLength(1);
  });

  test(`a button dims only while held, and Space or Enter presses it (${lan})`, async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/users/send-verification-code')) sent.push(r.url());
    });
    await openWith(page, { lan });
    await page.getByTestId('sign_in.number_input').fill(newPhone().slice(3));
    const login = page.getByTestId('sign_in.login_button');
    const opacity = () => login.evaluate((el) => getComputedStyle(el).opacity);
    expect(await opacity()).toBe('1');
    // Held down it dims; let go away from it, it was no tap.
    await login.hover();
    await page.mouse.down();
    await expect.poll(opacity).toBe('0.85');
    // The pointer leaves the button before the release, so the browser fires no click on it.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await expect.poll(opacity).toBe('1');

    await login.focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('verify_code.screen')).toBeVisible();
    // The listener has counted since before the page opened, so this also shows that the press
    // released outside sent nothing.
    expect(sent).toHaveLength(1);
    const back = page.getByTestId('verify_code.back_button');
    await back.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sign_in.screen')).toBeVisible();
  });

  test(`the number field's row shows the focus on the dark sign-in screen (${lan})`, async ({ page }) => {
    await openWith(page, { lan });
    const row = page.getByTestId('sign_in.number_row');
    // The outline is read from the row while the focus goes to the input inside the test's reach,
    // and it is read afresh at each poll.
    const ring = () =>
      row.evaluate((el) => {
        const style = getComputedStyle(el);
        return { style: style.outlineStyle, colour: style.outlineColor, width: style.outlineWidth };
      });
    expect((await ring()).style).toBe('none');
    await tabTo(page, page.getByTestId('sign_in.number_input'));
    await expect.poll(ring).toEqual({ style: 'solid', colour: 'rgb(255, 255, 255)', width: '2px' });
    await page.getByTestId('sign_in.number_input').blur();
    await expect.poll(async () => (await ring()).style).toBe('none');
  });

  test(`wheels, sheets and the focus ring (${lan})`, async ({ page }) => {
    await signInAsDemo(page, lan);

    // The focus ring on the navy header, then on a white card.
    const profile = page.getByTestId('app_bar.profile_button').filter({ visible: true });
    // Gives the Tab walk a known starting point on the home screen.
    await page.getByTestId('home.search_input').focus();
    await tabTo(page, profile);
    await expectSeenFocus(profile);
    await shot(page, `keyboard-focus-header-${lan.toLowerCase()}`);
    await page.getByTestId('home.mode_button').click();
    const reserve = page.getByTestId('lotiva_list.card.reserve').first();
    await tabTo(page, reserve);
    await expectSeenFocus(reserve);

    // A sheet: its cross is "Close", its backdrop takes no focus and is no button.
    await page.getByTestId('lotiva_code.card').click();
    await expect(page.getByTestId('user_package.qr')).toBeVisible();
    const close = page.getByRole('button', { name: text.close, exact: true });
    // The button is found by role and accessible name, then matched to its test id, which ties the
    // spoken name to this very cross.
    await expect(close).toHaveAttribute('data-testid', 'user_package.close');
    const backdrop = page.getByTestId('bottom_sheet.backdrop').filter({ visible: true });
    await expect(backdrop).not.toHaveAttribute('role', 'button');
    await expect(backdrop).not.toHaveAttribute('tabindex', /^\d+$/);
    await expect(backdrop).toHaveAttribute('aria-hidden', 'true');
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      // `contains` is true for the element itself too, so focus on the backdrop or on anything
      // inside it fails, after each of the twelve presses.
      expect(await backdrop.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    }
    await close.click();
    await expect(page.getByTestId('user_package')).toHaveCount(0);

    // The time wheels: ArrowUp raises the value, ArrowDown lowers it.
    await page.getByTestId('lotiva_list.card.reserve').first().click();
    await page.getByTestId('parking_details.book_now').click();
    // Starts both wheels away from their ends, leaving room for a step either way.
    await pickTime(page, 'parking_in.time', '10', '30');
    for (const wheel of ['hour', 'minute'] as const) {
      const control = page.getByTestId(`parking_in.time.${wheel}`);
      const start = Number(await control.getAttribute('aria-valuenow'));
      await control.focus();
      await page.keyboard.press('ArrowUp');
      await expect(control).toHaveAttribute('aria-valuenow', String(start + 1));
      // One press down would only undo the step up; the second shows the value going below its
      // start. An hour of 10 reads 11, then 9.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await expect(control).toHaveAttribute('aria-valuenow', String(start - 1));
    }
  });
}
