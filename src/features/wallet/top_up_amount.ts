import { toLatinDigits } from '@/core/helpers/latin_digits';
import type { TranslationKey } from '@/translation/translation_key';

export const TOP_UP_MIN = 1;
export const TOP_UP_MAX = 10_000;
const MAX_DECIMALS = 2;

/**
 * The amount field's text after a change: Latin digits (Arabic-Indic ones
 * converted) and at most one decimal point, typed as "." or as the Arabic
 * "٫". Anything else, thousands separators included, is dropped.
 */
export function amountFieldText(typed: string): string {
  let point = false;
  let text = '';
  for (const ch of toLatinDigits(typed)) {
    if (ch >= '0' && ch <= '9') text += ch;
    else if ((ch === '.' || ch === '٫') && !point) {
      point = true;
      text += '.';
    }
  }
  return text;
}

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
  const [whole = '', fraction = ''] = text.split('.');
  if (fraction.length > MAX_DECIMALS) return { problem: 'At most two decimals are allowed' };
  const value = Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  if (value < TOP_UP_MIN) return { problem: 'The amount must be at least 1' };
  if (value > TOP_UP_MAX) return { problem: 'The amount must be at most 10,000' };
  const plainWhole = whole.replace(/^0+(?=\d)/, '') || '0';
  return { amount: fraction === '' ? plainWhole : `${plainWhole}.${fraction}` };
}
