/*
 * Calls UserProfileHandler directly, without the provider, against a loopback server that records
 * the request and gives the answer set just before. It checks the handler's own request and its
 * own reading of the status.
 */
import { fakeContext } from '@/features/auth/__tests__/fake_context';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import type { Reply } from '@/test_utils/loopback_server';

import { UserProfileHandler } from '../data/user_profile_handler';

// The account's own calls as they reach the backend: the session's end, the
// name alone, and what an edit answered other than 200 does.

const server = loopbackBackend({ token: 'tok-3', lan: 'AR' });
// Drops the shared handler, so each test gets a new one from `instance`.
beforeEach(() => UserProfileHandler.setInstance(undefined));

describe('the account calls on the wire', () => {
  it.each<[string, (h: UserProfileHandler) => Promise<unknown>, string, unknown]>([
    ['signing out', (h) => h.signOut(), '/api/users/sign-out', {}],
    ['the name alone', (h) => h.addUserName('Sara'), '/api/subscribers/update-profile-name', { name: 'Sara' }],
    ['no name', (h) => h.addUserName(undefined), '/api/subscribers/update-profile-name', { name: null }],
  ])('%s: POST with the session and the stored language', async (_what, call, path, body) => {
    server.answer({ status: 200, body: {} });
    await call(UserProfileHandler.instance);
    const r = server.last();
    expect([r.method, r.path, JSON.parse(r.body)]).toEqual(['POST', path, body]);
    // These calls set their headers without asking for the interface language, so the stored one,
    // AR, is sent.
    expect(r.headers).toMatchObject({ authorization: 'Bearer tok-3', 'ui-language': 'AR', 'content-type': 'application/json' });
  });

  it.each<[string, Reply]>([
    ['201', { status: 201, body: {} }],
    ['204', { status: 204 }],
  ])('an edit answered %s is not taken as saved: no toast, the screen stays', async (_status, reply) => {
    server.answer(reply);
    const ctx = fakeContext();
    // Neither status makes the client throw, so the handler's own comparison with 200 is what
    // yields false here.
    await expect(UserProfileHandler.instance.updateProfile('Sara', 'sara@example.com', ctx)).resolves.toBe(false);
    expect(ctx.showToast).not.toHaveBeenCalled();
    expect(ctx.pop).not.toHaveBeenCalled();
  });

  it.each<[string, Reply]>([
    ['201', { status: 201, body: {} }],
    ['204', { status: 204 }],
  ])('a session refresh answered %s opens nothing', async (_status, reply) => {
    server.answer(reply);
    const ctx = fakeContext();
    await UserProfileHandler.instance.refreshToken(ctx);
    // Moving to the main screen is the only visible effect of a refresh, and it is tied to status
    // 200.
    expect(ctx.replace).not.toHaveBeenCalled();
  });
});
