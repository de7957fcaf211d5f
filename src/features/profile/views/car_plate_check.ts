import type { TranslationKey } from '@/translation/translation_key';

/**
 * The add-car form's checks, run when "Add My Car" is tapped. Each gives the
 * English error text to show under its field, or undefined when the value
 * passes.
 */

/** One to four ASCII digits, then exactly three capital ASCII letters, nothing else. */
export const PLATE_PATTERN = /^[0-9]{1,4}[A-Z]{3}$/;

export function checkPlateNumber(value: string | undefined): TranslationKey | undefined {
  if (value === undefined || value === '') return "Can't Be Empty";
  if (!PLATE_PATTERN.test(value)) return 'Invalid Plate Number (Ex:123ABC)';
  return undefined;
}

export function checkCarModel(value: string | undefined): TranslationKey | undefined {
  if (value === undefined || value === '') return "Can't Be Empty";
  return undefined;
}
