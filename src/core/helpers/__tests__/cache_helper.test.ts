import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStoreDevice } from '@/test_utils/stand_ins/secure_store';

import { CacheHelper } from '../cache_helper';

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  // Comes last, so the copy is rebuilt from emptied stores and no value of an earlier test stays
  // in memory.
  await CacheHelper.init();
});

describe('CacheHelper', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 5],
    ['an object', { a: 1 }],
  ])('refuses %s and keeps the earlier value', async (_name, value) => {
    await CacheHelper.setData('userName', 'Sara');
    // The type check comes before the copy is touched, so a refused value neither replaces nor
    // clears 'Sara'.
    await expect(CacheHelper.setData('userName', value)).resolves.toBe(false);
    expect(CacheHelper.getData('userName')).toBe('Sara');
  });

  it('makes a value readable at once, before the write reached the device', () => {
    // Not awaited on purpose: setData runs synchronously up to its first await, and the copy is
    // updated before that.
    void CacheHelper.setData('lan', 'EN');
    expect(CacheHelper.getData('lan')).toBe('EN');
  });

  it('keeps the token in the credential store, the rest in the key-value store, across a restart', async () => {
    await CacheHelper.setData('token', 'secret');
    await CacheHelper.setData('lan', 'AR');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBe('secret');
    await CacheHelper.init();
    expect(CacheHelper.getData('token')).toBe('secret');
    expect(CacheHelper.getData('lan')).toBe('AR');
  });

  it('remove deletes only the given key', async () => {
    await CacheHelper.setData('token', 'secret');
    await CacheHelper.setData('userName', 'Sara');
    await CacheHelper.remove('token');
    await CacheHelper.init();
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(CacheHelper.getData('userName')).toBe('Sara');
  });

  it.each([
    ['token', 'the credential store'],
    ['userName', 'the key-value store'],
  ])('removing %s takes it out of %s, and says it did', async (key) => {
    await CacheHelper.setData(key, 'x');
    await expect(CacheHelper.remove(key)).resolves.toBe(true);
    // Both stores are asked whichever one held the key, and the init below shows that nothing
    // brings the value back.
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await SecureStore.getItemAsync(key)).toBeNull();
    await CacheHelper.init();
    expect(CacheHelper.getData(key)).toBeUndefined();
  });
});

describe('when the credential store fails', () => {
  // Runs after the outer beforeEach, so each case starts with values in both stores and in the
  // copy.
  beforeEach(async () => {
    await CacheHelper.setData('token', 'secret');
    await CacheHelper.setData('lan', 'AR');
    await CacheHelper.setData('phoneNumber', '512345678');
  });

  // init reads the two stores in separate try blocks, so a credential read that throws, or gives
  // no string, costs the token alone.
  it.each([
    ['after a keystore change (the entry reads as none)', () => secureStoreDevice.changeKeystore()],
    ['when the keystore refuses to read', () => secureStoreDevice.failing.add('read')],
  ])('%s, the next start has no token and keeps the other preferences', async (_case, fault) => {
    fault();
    await CacheHelper.init();
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(CacheHelper.getData('lan')).toBe('AR');
    expect(CacheHelper.getData('phoneNumber')).toBe('512345678');
  });

  it('a token written after a keystore change is read back at the next start', async () => {
    secureStoreDevice.changeKeystore();
    await CacheHelper.init();
    await expect(CacheHelper.setData('token', 'fresh')).resolves.toBe(true);
    await CacheHelper.init();
    expect(CacheHelper.getData('token')).toBe('fresh');
  });

  // The copy changes before the store is called and is not rolled back. The false result therefore
  // speaks of the device only: after the refused write this run reads 'newer', and after the
  // refused removal it reads undefined.
  it.each([
    ['a write', 'write' as const, () => CacheHelper.setData('token', 'newer'), 'newer'],
    ['a removal', 'delete' as const, () => CacheHelper.remove('token'), undefined],
  ])('%s the store refuses reports false; this run goes on with the change', async (_case, op, act, held) => {
    secureStoreDevice.failing.add(op);
    await expect(act()).resolves.toBe(false);
    expect(CacheHelper.getData('token')).toBe(held);
  });
});
