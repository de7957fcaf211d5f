import { setInterfaceLanguage } from '../controller/locale';
import { tr } from '../tr';

beforeEach(() => setInterfaceLanguage('EN'));

// The typecheck is the test: each marked line below must fail it, and a
// marker on a line that passes fails the typecheck too, so a key type that
// took any text again would be caught. At run time a stray key still shows as
// written.
describe('keys the typecheck refuses', () => {
  test('a typo, a missing or extra space, another case', () => {
    // @ts-expect-error not a key of either table
    expect(tr('Hom')).toBe('Hom');
    // @ts-expect-error the table key has no trailing space
    expect(tr('Home ')).toBe('Home ');
    // @ts-expect-error the table key starts with a space
    expect(tr('Available slots')).toBe('Available slots');
    // @ts-expect-error keys are case-sensitive
    expect(tr('home')).toBe('home');
  });

  test('the keys of both tables and the texts shown as written are accepted', () => {
    expect(tr('Home')).toBe('Home');
    expect(tr(' Available slots')).toBe('Available slots');
    expect(tr('Retry')).toBe('Retry');
    expect(tr('Cancel')).toBe('Cancel');
  });
});
