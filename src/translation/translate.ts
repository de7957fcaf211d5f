import { MoreTranslation } from './more_translation';
import { Translation } from './translation';

/** The language whose table answers when the current language's table lacks a text. */
const fallbackLanguage = 'AR';

type Tables = Readonly<Record<string, Readonly<Record<string, string>>>>;

// Own entries only: a text such as "constructor" or "toString" must not pick up
// members every plain object inherits.
function ownEntry<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The language code of a locale name: the part before any "_" ("AR_SA" → "AR"). */
function languageCodeOf(language: string): string {
  const separator = language.indexOf('_');
  return separator === -1 ? language : language.slice(0, separator);
}

/**
 * The text to show for the fixed English text `key` in the interface language
 * `language` ("EN" or "AR"): from the fixed table, else from the table of the
 * app's further texts, else `key` as written. Codes are matched exactly as written, so a code
 * without a table of its own (for example "en" or "FR") is answered by the
 * Arabic table. With no interface language at all (none yet applied), the key
 * is shown as written.
 */
export function translate(key: string, language: string | null | undefined): string {
  if (language === null || language === undefined) {
    return key;
  }
  return lookUp(Translation.keys, key, language) ?? lookUp(MoreTranslation.keys, key, language) ?? key;
}

/**
 * The entry for `key` in the current language's table of `tables`, else in the
 * fallback language's table; undefined when neither has one.
 */
function lookUp(tables: Tables, key: string, language: string): string | undefined {
  const table = ownEntry(tables, languageCodeOf(language));
  if (table !== undefined) {
    const text = ownEntry(table, key);
    if (text !== undefined) {
      return text;
    }
  }
  const fallback = ownEntry(tables, fallbackLanguage);
  return fallback === undefined ? undefined : ownEntry(fallback, key);
}

/** Whether screens lay themselves out right-to-left in the interface language `language`. */
export function isRtl(language: string | null | undefined): boolean {
  return language !== null && language !== undefined && languageCodeOf(language) === 'AR';
}
