import { setBackendBaseAddress } from '@/config/app_config';
import { CacheHelper } from '@/core/helpers/cache_helper';

import { LoopbackServer } from './loopback_server';

/**
 * The backend of a test file: a loopback server started once for the file
 * and made the app's backend, its record of requests emptied before each
 * test, and the preferences (the session token, the language) stored afresh
 * before each test.
 *
 *   const server = loopbackBackend({ token: 'tok', lan: 'AR' });
 */
export function loopbackBackend(prefs: Record<string, string> = {}): LoopbackServer {
  const server = new LoopbackServer();
  beforeAll(async () => {
    await server.start();
    setBackendBaseAddress(server.address);
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.received.length = 0;
    await CacheHelper.init();
    for (const [key, value] of Object.entries(prefs)) await CacheHelper.setData(key, value);
  });
  return server;
}
