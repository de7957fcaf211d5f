/*
 * Exercises the language controller together with the registry, the `lan` cache entry and the
 * interface locale. Registering a controller runs its start, which reads the cache and sets the
 * locale; a later language change touches only the controller and the cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper } from '@/core/helpers/cache_helper';

import { LanguagesController, putLanguagesController, resetControllers } from '../languages_controller';
import { currentInterfaceLanguage, setInterfaceLanguage } from '../locale';

beforeEach(async () => {
  await AsyncStorage.clear();
  await CacheHelper.init();
  resetControllers();
  // The locale itself begins as "AR", so setting "EN" here lets the first case prove that the
  // start applied "AR".
  setInterfaceLanguage('EN');
});

describe('LanguagesController', () => {
  it('starts in Arabic and stores "AR" when nothing is stored', () => {
    const c = putLanguagesController(() => new LanguagesController());
    expect(c.currentLanguage).toBe('AR');
    // The start doesn't await its write, so this needs the cache to answer with the new value at
    // once.
    expect(CacheHelper.getData('lan')).toBe('AR');
    expect(currentInterfaceLanguage()).toBe('AR');
  });

  it('starts with the stored language', async () => {
    await CacheHelper.setData('lan', 'EN');
    const c = putLanguagesController(() => new LanguagesController());
    expect(c.currentLanguage).toBe('EN');
    expect(currentInterfaceLanguage()).toBe('EN');
  });

  it('runs its start once: a second registration keeps the first instance', () => {
    const first = putLanguagesController(() => new LanguagesController());
    const spy = jest.fn(() => new LanguagesController());
    expect(putLanguagesController(spy)).toBe(first);
    expect(spy).not.toHaveBeenCalled();
  });

  // Only the exact code "AR" selects Arabic; lower-case "ar" falls to "EN" like any other text.
  it.each([
    ['AR', 'AR'],
    ['EN', 'EN'],
    ['en', 'EN'],
    ['ar', 'EN'],
    ['fr', 'EN'],
  ])('changeLanguage(%s) stores %s and notifies, leaving the locale to the caller', async (code, stored) => {
    const c = putLanguagesController(() => new LanguagesController());
    const listener = jest.fn();
    // Added after registration, so the start's own notification isn't counted.
    c.addListener(listener);
    // This is "AR", since nothing was stored; after `changeLanguage('EN')` the controller holds
    // "EN" while the locale is still "AR".
    const before = currentInterfaceLanguage();
    await c.changeLanguage(code);
    expect(CacheHelper.getData('lan')).toBe(stored);
    expect(c.currentLanguage).toBe(stored);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(currentInterfaceLanguage()).toBe(before);
  });
});
