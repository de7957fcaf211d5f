/*
 * Runs the two sign-in calls of AuthProvider, sendOtp and verifyCode, against a loopback server
 * and checks what they send, store, show and open. A test sets the reply first, then awaits the
 * call, then reads the request back with server.last() and the effects from CacheHelper,
 * toastState and the fake context. The cache, toasts, language, handler instance and backend
 * address are shared by the whole module, so the hooks put them back between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setBackendBaseAddress } from '@/config/app_config';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { toastState } from '@/core/toast/toast_state';
import { busyClock } from '@/test_utils/busy_clock';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { Reply } from '@/test_utils/loopback_server';
import { setInterfaceLanguage } from '@/translation/controller/locale';

import { AuthHandler } from '../data/auth_handler';
import { AuthProvider } from '../provider/auth_provider';
import { fakeContext } from './fake_context';

const server = loopbackBackend({ lan: 'EN' });
// Tests below store a token of their own while others expect none, so the removal is awaited
// before the next test starts.
beforeEach(async () => {
  // The token lives in the credential store, which AsyncStorage.clear() leaves alone.
  await CacheHelper.remove('token');
  setInterfaceLanguage('EN');
  // The handler instance is held on the class and would otherwise carry over from one test to the
  // next.
  AuthHandler.setInstance(undefined);
  toastState.clear();
});
afterEach(() => {
  toastState.clear();
  // One test points the app at another address; restoring it here rather than in that test also
  // covers the case where its expectations throw.
  setBackendBaseAddress(server.address);
  jest.restoreAllMocks();
});

/**
 * The number is given without its dial code. sendOtp joins the two into 966512345678, while
 * verifyCode sends them as separate fields.
 */
function signingIn(number = '512345678'): AuthProvider {
  const auth = new AuthProvider();
  auth.setCountry('966', 'SA');
  auth.setNumber('966', number);
  return auth;
}

/**
 * Gives one inner array per gradient toast, so a comparison with toEqual checks the number of
 * toasts as well as their lines.
 */
function gradientLines(): string[][] {
  return toastState.ofKind('gradient').map((e) => [...e.lines]);
}

describe('asking for a code', () => {
  it('sends one joined text without authorization, stores the number, shows the toast and opens the code screen', async () => {
    // A token is stored first so that the missing authorization header shows the call leaves it
    // out, not that there was none to send.
    await CacheHelper.setData('token', 'old-session');
    server.answer({ status: 200, body: { statusCode: 200, message: 'ok', isError: false, data: '678' } });
    const auth = signingIn();
    const ctx = fakeContext();
    // Collects the flag's value at each notification. The [false] expected at the end means
    // listeners were told once, when loading had ended.
    const seen: boolean[] = [];
    auth.addListener(() => seen.push(auth.isLoading));
    const clock = busyClock();

    // Not awaited yet, so the flag can be read while the request is still under way.
    const sending = auth.sendOtp(ctx, true);
    // Busy from the call on, without telling the screen: an answer within the delay draws no spinner.
    expect(auth.isLoading).toBe(true);
    await sending;

    const req = server.last();
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/users/send-verification-code');
    expect(JSON.parse(req.body)).toEqual({ phoneNumber: '966512345678' });
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers).toMatchObject({ 'content-type': 'application/json', 'ui-language': 'EN' });
    expect(CacheHelper.getData('phoneNumber')).toBe('966512345678');
    // The reply's data is also "678", so this line cannot tell which source the tail comes from;
    // the table of toast tails below settles it with an empty reply.
    expect(gradientLines()).toEqual([['A new OTP has been sent to your mobile number', ' xxx xxx xxx 678']]);
    expect(toastState.ofKind('gradient')[0].position).toBe('top');
    expect(ctx.replace).toHaveBeenCalledWith('VerifyCodeScreen', { phone: '512345678' });
    expect(seen).toEqual([false]);
    expect(clock.waiting()).toBe(0);
  });

  it('stays on the screen when asked again from the code screen', async () => {
    server.answer({ status: 200, body: { data: '678' } });
    const ctx = fakeContext();
    // With false as the second argument the toast still appears, but the code screen is not opened
    // a second time.
    await signingIn().sendOtp(ctx, false);
    expect(gradientLines()).toHaveLength(1);
    expect(ctx.replace).not.toHaveBeenCalled();
  });

  // The replies have an empty body, so the tail can only come from the typed number: its last
  // three characters, or all of it when shorter. An empty number leaves the mask with its trailing
  // space.
  it.each([
    ['nine digits: the last three', '512345678', ' xxx xxx xxx 678'],
    ['three digits: all of them', '512', ' xxx xxx xxx 512'],
    ['two digits: the whole number', '51', ' xxx xxx xxx 51'],
    ['one digit: the whole number', '5', ' xxx xxx xxx 5'],
    ['nothing typed', '', ' xxx xxx xxx '],
  ])('toast tail, %s', async (_name, number, line) => {
    server.answer({ status: 200, body: {} });
    await signingIn(number).sendOtp(fakeContext(), false);
    expect(gradientLines()[0][1]).toBe(line);
  });

  it('shows the toast in Arabic with the mask unchanged', async () => {
    setInterfaceLanguage('AR');
    server.answer({ status: 200, body: {} });
    await signingIn().sendOtp(fakeContext(), false);
    expect(gradientLines()[0]).toEqual(['لقد تم إرسال كلمة المرور لمرة واحدة جديدة إلى رقم هاتفك المحمول', ' xxx xxx xxx 678']);
  });

  // The text sits under error, message, errors, PhoneNumber. The list has two entries to show that
  // only the first reaches the snack bar.
  const phoneError = { error: { message: { errors: { PhoneNumber: ['The number is not a Saudi mobile number', 'second'] } } } };
  // An undefined last column means no snack bar at all. The 201 row carries the same data as a
  // success, yet is not handled as one.
  it.each<[string, Reply, string | undefined]>([
    ['a phone-number refusal shows its first text', { status: 400, body: phoneError }, 'The number is not a Saudi mobile number'],
    ['a refusal with another shape shows nothing', { status: 400, body: { error: { message: 'plain' } } }, undefined],
    ['an empty text list shows nothing', { status: 400, body: { error: { message: { errors: { PhoneNumber: [] } } } } }, undefined],
    ['a number instead of a text shows nothing', { status: 400, body: { error: { message: { errors: { PhoneNumber: [7] } } } } }, undefined],
    ['a body that is not JSON shows nothing', { status: 502, raw: 'Bad gateway' }, undefined],
    ['status 201 shows nothing', { status: 201, body: { data: '678' } }, undefined],
  ])('%s', async (_name, reply, snack) => {
    server.answer(reply);
    const auth = signingIn();
    const ctx = fakeContext();
    await auth.sendOtp(ctx, true);
    if (snack === undefined) expect(ctx.showSnackBar).not.toHaveBeenCalled();
    else expect(ctx.showSnackBar).toHaveBeenCalledWith(snack);
    // Whatever the reply in the table, the customer stays on the screen, no toast appears and the
    // number is not stored.
    expect(ctx.replace).not.toHaveBeenCalled();
    expect(gradientLines()).toEqual([]);
    expect(CacheHelper.getData('phoneNumber')).toBeUndefined();
    expect(auth.isLoading).toBe(false);
  });

  it('without any answer: no message, loading ends', async () => {
    // Nothing is expected to listen on this port, so the request ends without a status or body to
    // read a message from.
    setBackendBaseAddress('http://127.0.0.1:9');
    const auth = signingIn();
    const ctx = fakeContext();
    await auth.sendOtp(ctx, true);
    expect(ctx.showSnackBar).not.toHaveBeenCalled();
    expect(auth.isLoading).toBe(false);
  });
});

describe('verifying the code', () => {
  function verifying(code = '1234'): AuthProvider {
    const auth = signingIn();
    auth.setCode(code);
    return auth;
  }

  it('sends the three-part number, the code and the push token, stores the session and opens the shell', async () => {
    // The push token is read from the cache under this key, so it has to be stored before the
    // call.
    await CacheHelper.setData('fcmToken', 'push-7');
    server.answer({
      status: 200,
      body: { data: { token: 'session-1', refreshToken: 'r-1', userName: 'Sara', phoneNumber: '966512345678' } },
    });
    const ctx = fakeContext();
    await verifying().verifyCode(ctx);

    const req = server.last();
    expect(req.path).toBe('/api/users/otp/authenticate');
    expect(req.headers.authorization).toBeUndefined();
    // toEqual compares the whole body, so an extra or renamed field fails here too.
    expect(JSON.parse(req.body)).toEqual({
      phoneNumber: { number: '512345678', countryCode: 'SA', dialCode: '966' },
      code: '1234',
      fcmToken: 'push-7',
    });
    expect(CacheHelper.getData('token')).toBe('session-1');
    expect(CacheHelper.getData('userName')).toBe('Sara');
    expect(ctx.replace).toHaveBeenCalledWith('BottomBarScreen', { initialIndex: 0 });
    // Only the session token is stored; the refresh token is not kept anywhere.
    expect(await AsyncStorage.getAllKeys()).not.toContain('refreshToken');
  });

  // The field is sent as null rather than left out, and the two-digit code shows that no length
  // check holds the request back.
  it('sends "fcmToken": null without a push token and sends a partial code as typed', async () => {
    server.answer({ status: 200, body: { data: { token: 't' } } });
    await verifying('12').verifyCode(fakeContext());
    expect(JSON.parse(server.last().body)).toMatchObject({ code: '12', fcmToken: null });
  });

  it.each([
    ['a null user name stores ""', { token: 'session-2', userName: null }, 'session-2', ''],
    ['an absent user name stores ""', { token: 'session-2' }, 'session-2', ''],
    ['a missing token stores nothing and keeps the earlier one', { userName: 'Ali' }, 'earlier', 'Ali'],
  ])('%s', async (_name, data, token, userName) => {
    // The earlier token lets the last row tell "kept" from "erased": it must still read "earlier",
    // where the other rows read "session-2".
    await CacheHelper.setData('token', 'earlier');
    server.answer({ status: 200, body: { data } });
    const ctx = fakeContext();
    await verifying().verifyCode(ctx);
    expect(CacheHelper.getData('token')).toBe(token);
    expect(CacheHelper.getData('userName')).toBe(userName);
    expect(ctx.replace).toHaveBeenCalledWith('BottomBarScreen', { initialIndex: 0 });
  });

  // Here the message is read from errors.message, not from the nested list used when asking for a
  // code. The last two rows answer 200, so the status alone does not open the shell: data must be
  // a record.
  it.each<[string, Reply, string | undefined]>([
    ['a refusal with "errors" → "message" shows it', { status: 400, body: { errors: { message: 'The verification code is not correct' } } }, 'The verification code is not correct'],
    ['a refusal with another shape shows nothing', { status: 400, body: { error: { message: 'nope' } } }, undefined],
    ['status 201 shows nothing', { status: 201, body: { data: { token: 'x' } } }, undefined],
    ['an answer without "data" shows nothing', { status: 200, body: { statusCode: 200 } }, undefined],
    ['a "data" that is not a record shows nothing', { status: 200, body: { data: 'token' } }, undefined],
  ])('%s, stores nothing and stays', async (_name, reply, snack) => {
    server.answer(reply);
    const auth = verifying();
    const ctx = fakeContext();
    await auth.verifyCode(ctx);
    if (snack === undefined) expect(ctx.showSnackBar).not.toHaveBeenCalled();
    else expect(ctx.showSnackBar).toHaveBeenCalledWith(snack);
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(CacheHelper.getData('userName')).toBeUndefined();
    expect(ctx.replace).not.toHaveBeenCalled();
    expect(auth.isLoading).toBe(false);
    // The typed code survives a failed attempt.
    expect(auth.code).toBe('1234');
  });
});
