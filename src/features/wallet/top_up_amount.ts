import { toLatinDigits } from '@/core/helpers/latin_digits';
import type { TranslationKey } from '@/translation/translation_key';

export const TOP_UP_MIN = 1;
export const TOP_UP_MAX = 10_000;
const MAX_DECIMALS = 2;

/**
 * The amount field's text after a change: Arabic-Indic digits read as Latin
 * ones and the Arabic decimal point "٫" as ".", the same number in the form
 * that is sent. Nothing else is changed or dropped: a character that cannot
 * be part of an amount stays in sight, and the check below refuses the text
 * with a message that says so. A paste arrives as one change, so it is
 * judged as a whole ("1e9" is refused, never read as 19).
 */
export function amountFieldText(typed: string): string {
  return toLatinDigits(typed).replace(/٫/g, '.');
}

/** Digits with at most one decimal point: the only characters an amount is written with. */
const AMOUNT_CHARACTERS = /^[0-9]*\.?[0-9]*$/;

/** An amount the top-up may start with (in its plain written form), or the English text of what is wrong with it. */
export type TopUpAmountCheck =
  { amount: string; problem?: undefined } | { amount?: undefined; problem: TranslationKey };

/**
 * Checks an amount field's text against the top-up's rules: at least 1, at
 * most 10,000, at most two decimals. A valid amount comes back without
 * leading zeros or a bare trailing point ("050." is sent as "50").
 */
export function checkTopUpAmount(text: string): TopUpAmountCheck {
  if (text === '') return { problem: "Can't Be Empty" };
  if (!AMOUNT_CHARACTERS.test(text)) return { problem: 'Only digits and one decimal point can be entered' };
  const [whole = '', fraction = ''] = text.split('.');
  if (fraction.length > MAX_DECIMALS) return { problem: 'At most two decimals are allowed' };
  const value = Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  if (value < TOP_UP_MIN) return { problem: 'The amount must be at least 1' };
  if (value > TOP_UP_MAX) return { problem: 'The amount must be at most 10,000' };
  const plainWhole = whole.replace(/^0+(?=\d)/, '') || '0';
  return { amount: fraction === '' ? plainWhole : `${plainWhole}.${fraction}` };
}
