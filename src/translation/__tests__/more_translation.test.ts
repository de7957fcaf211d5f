import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { MoreTranslation } from '../more_translation';
import { Translation } from '../translation';
import { translate } from '../translate';

describe('the table of further texts', () => {
  const { EN, AR } = MoreTranslation.keys;

  it('has an English and an Arabic entry for every key, and no key of the fixed table', () => {
    expect(Object.keys(AR).sort()).toEqual(Object.keys(EN).sort());
    for (const key of Object.keys(EN)) {
      expect([key, EN[key]]).toEqual([key, key]);
      expect([key, /[\u0621-\u064A]/.test(AR[key]), /[A-Za-z]/.test(AR[key])]).toEqual([key, true, false]);
      expect([key, key in Translation.keys.EN || key in Translation.keys.AR]).toEqual([key, false]);
    }
  });

  test.each([
    ['Retry', 'EN', 'Retry'],
    ['Retry', 'AR', 'إعادة المحاولة'],
    ['Show map', 'AR', 'عرض الخريطة'],
    ['Last updated', 'AR_SA', 'آخر تحديث'],
    // Any other code is answered in Arabic, as in the fixed table.
    ['Zoom in', 'FR', 'تكبير'],
    // The fixed table still answers first, and both tables miss a near-identical key.
    ['Home', 'AR', 'الرئيسية'],
    ['Retry ', 'AR', 'Retry '],
    ['retry', 'AR', 'retry'],
    ['Cancel', 'AR', 'Cancel'],
    ['constructor', 'AR', 'constructor'],
  ])('%j in %j shows %j', (key, language, shown) => {
    expect(translate(key, language)).toBe(shown);
  });
});

// Texts the app looks up that neither table holds on purpose: shown as written
// in both languages (symbols, a placeholder, and the labels the fixed table's
// own rules leave untranslated).
const shownAsWritten = new Set([
  ' Available Slots',
  'Cancel',
  'Delete Account',
  'Support',
  'Keep My Car',
  '- Discount ',
  "can't choose date before now",
  ' %',
  'xxx xxx xxx ',
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the texts the screens look up', () => {
  it('are all in one of the two tables, so none shows in English in the Arabic interface', () => {
    const root = join(__dirname, '..', '..');
    const lookup = /\b(?:t|tr)\(\s*'((?:\\'|[^'])*)'\s*\)/g;
    const missing: string[] = [];
    for (const file of sourceFiles(root)) {
      for (const [, written] of readFileSync(file, 'utf8').matchAll(lookup)) {
        const key = written.replace(/\\'/g, "'");
        if (shownAsWritten.has(key)) continue;
        if (translate(key, 'AR') === key) missing.push(`${file.slice(root.length)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
