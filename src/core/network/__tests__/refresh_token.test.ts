/*
 * Checks the session refresh from UserDataProvider down to the HTTP request, against a loopback
 * backend and with a fake navigation context. A 200 replaces the screen with the Home shell; the
 * other answers tried leave the customer where they are, without a message. In both cases loading
 * must have ended once the call returns.
 */
import { UserProfileHandler } from '@/features/profile/data/user_profile_handler';
import { UserDataProvider } from '@/features/profile/provider/user_data_provider';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { setInterfaceLanguage } from '@/translation/controller/locale';
import { CacheHelper } from '@/core/helpers/cache_helper';
import type { ViewContext } from '@/core/navigation/view_context';

function fakeContext() {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    resetTo: jest.fn(),
    canGoBack: () => true,
    showToast: jest.fn(),
    showSnackBar: jest.fn(),
  } satisfies ViewContext;
}

const server = loopbackBackend({ token: 'tok-9', lan: 'EN' });
// Drops the shared handler so its next use builds a new one. Headers stay on a handler's client,
// so a language set in one test could otherwise reach the next.
beforeEach(() => {
  UserProfileHandler.setInstance(undefined);
});

describe('session refresh', () => {
  it('sends the stored tokens with the interface language, then opens a new shell on Home', async () => {
    await CacheHelper.setData('fcmToken', 'push-1');
    // Differs from the EN given to the backend helper above, so an AR header can come only from
    // the interface language.
    setInterfaceLanguage('AR');
    server.answer({ status: 200, body: { data: { token: 'ignored' } } });
    const ctx = fakeContext();
    const provider = new UserDataProvider();
    const notified = jest.fn();
    provider.addListener(notified);
    await provider.refreshToken(ctx);
    const req = server.last();
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/users/refresh-token');
    expect(req.headers).toMatchObject({ authorization: 'Bearer tok-9', 'ui-language': 'AR', 'content-type': 'application/json' });
    expect(JSON.parse(req.body)).toEqual({ authToken: 'tok-9', fcmToken: 'push-1' });
    expect(ctx.replace).toHaveBeenCalledWith('BottomBarScreen', { initialIndex: 0 });
    // The token in the answer is not taken over: the stored one stays.
    expect(CacheHelper.getData('token')).toBe('tok-9');
    expect(provider.isLoading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // 201 stands among the failures because only a 200 counts as a refreshed session.
  it.each([
    ['201', { status: 201, body: {} }],
    ['401', { status: 401, body: { error: { message: 'expired' } } }],
    ['500 with a broken body', { status: 500, raw: '<html>' }],
  ])('%s: stays on the screen, sends null without a push token, ends loading', async (_name, reply) => {
    setInterfaceLanguage('EN');
    server.answer(reply);
    const ctx = fakeContext();
    const provider = new UserDataProvider();
    await provider.refreshToken(ctx);
    // The key is sent with null, not left out, when no push token is stored.
    expect(JSON.parse(server.last().body)).toEqual({ authToken: 'tok-9', fcmToken: null });
    expect(server.last().headers['ui-language']).toBe('EN');
    expect(ctx.replace).not.toHaveBeenCalled();
    expect(ctx.showSnackBar).not.toHaveBeenCalled();
    expect(provider.isLoading).toBe(false);
  });
});
