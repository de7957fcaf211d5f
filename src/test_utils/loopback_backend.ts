import AsyncStorage from '@react-native-async-storage/async-storage';

import { setBackendBaseAddress } from '@/config/app_config';
import { CacheHelper } from '@/core/helpers/cache_helper';

import { LoopbackServer } from './loopback_server';

/**
 * The backend of a test file (or of a describe block): a loopback server
 * started once and made the app's backend, its record of requests emptied
 * before each test, the app's key-value store emptied and the preferences
 * (the session token, the language) stored afresh before each test; after
 * the last test the app's backend address is forgotten and the server
 * stopped. Its hooks run before the file's own, so a file's beforeAll may
 * already set up answers and a file's beforeEach may change the stored
 * preferences.
 *
 *   const server = loopbackBackend({ token: 'tok', lan: 'AR' });
 *   const server = loopbackBackend().answer(backend.reply);
 */
export function loopbackBackend(prefs: Record<string, string> = {}): LoopbackServer {
  const server = new LoopbackServer();
  beforeAll(async () => {
    await server.start();
    setBackendBaseAddress(server.address);
  });
  afterAll(async () => {
    setBackendBaseAddress(undefined);
    await server.stop();
  });
  beforeEach(async () => {
    server.received.length = 0;
    await AsyncStorage.clear();
    await CacheHelper.init();
    for (const [key, value] of Object.entries(prefs)) await CacheHelper.setData(key, value);
  });
  return server;
}
