/*
 * Runs UserDataProvider against a loopback server and checks both ends of each call: the request
 * as the server received it, and what the provider, the cache and the fake screen context hold
 * afterwards. A test scripts the answers with `route`, calls the provider, then reads
 * `server.last()` or `server.received`. Work that outlives the awaited call, such as the reload
 * after a save, has to be waited for before it is asserted. The handler and the interface language
 * are shared between tests, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper } from '@/core/helpers/cache_helper';
import { formatAsReceived } from '@/core/helpers/json_number';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { Reply } from '@/test_utils/loopback_server';
import { setInterfaceLanguage } from '@/translation/controller/locale';
import { fakeContext } from '@/features/auth/__tests__/fake_context';
import { appSettled, waitForRequests } from '@/test_utils/settled';

import { UserProfileHandler } from '../data/user_profile_handler';
import { UserModel } from '../models/user_model';
import { UserDataProvider } from '../provider/user_data_provider';

/**
 * These values come back in the assertions: `Bearer tok-5` in the authorization header, and `lan`
 * = `EN` as the one entry left in storage after an account removal.
 */
const server = loopbackBackend({ token: 'tok-5', lan: 'EN' });
// The removal test switches the interface language to AR; without this reset the tests after it
// would start in that language.
beforeEach(() => {
  UserProfileHandler.setInstance(undefined);
  setInterfaceLanguage('EN');
});
// Some tests install fake timers. Restoring them here also covers a test that fails halfway, so
// that later tests, one of which waits for an answer delayed by 60 ms, run on a real clock.
afterEach(() => jest.useRealTimers());

const SARA = {
  statusCode: 200,
  data: {
    phoneNumber: { number: '512345678', countryCode: 'SA', dialCode: '966' },
    email: 'sara@example.com',
    name: 'Sara',
    walletAmount: { amount: 150.0, currencyCode: 'SAR' },
  },
};

/** Answers by path, recording each request; unknown paths get 404. */
function route(replies: Record<string, Reply | ((n: number) => Reply)>) {
  // Counts requests per "METHOD path" key, starting at 1, so a reply given as a function can
  // answer the first and the later calls differently.
  const counts: Record<string, number> = {};
  server.answer((r) => {
    const key = `${r.method} ${r.path}`;
    counts[key] = (counts[key] ?? 0) + 1;
    const reply = replies[key];
    if (reply === undefined) return { status: 404, body: {} };
    return typeof reply === 'function' ? reply(counts[key]) : reply;
  });
}

async function settle() {
  await appSettled();
}

describe('loading the record', () => {
  it('asks with the common headers and no body, keeps the answer and fills the form', async () => {
    // JSON.stringify writes 150.0 as 150, so the zero is put back in the raw text. `replace`
    // changes the first match only, and the amount is the first place where "150" occurs.
    route({ 'GET /api/subscribers/profile': { status: 200, raw: JSON.stringify(SARA).replace('150', '150.0') } });
    const user = new UserDataProvider();
    const notified = jest.fn();
    // Added before the load, so the count checked at the end covers the whole of it: one
    // notification in all.
    user.addListener(notified);
    await user.fetchUserData();
    const req = server.last();
    expect(req).toMatchObject({ method: 'GET', path: '/api/subscribers/profile', body: '' });
    expect(req.headers).toMatchObject({ authorization: 'Bearer tok-5', 'ui-language': 'EN' });
    expect(user.userModel?.data?.name).toBe('Sara');
    // The dial code comes directly before the number, with no plus sign: 966 and 512345678 give
    // 966512345678.
    expect(user.userModel?.data?.phoneNumber?.display).toBe('966512345678');
    expect(formatAsReceived(user.userModel?.data?.walletAmount?.amount)).toBe('150.0');
    expect([user.nameController.text, user.emailController.text]).toEqual(['Sara', 'sara@example.com']);
    expect([user.enteredName, user.enteredEmail]).toEqual(['Sara', 'sara@example.com']);
    expect(user.isLoading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no amount', { currencyCode: 'SAR' }],
    ['a null amount', { amount: null, currencyCode: 'SAR' }],
  ])('a wallet record with %s reads as a balance of 0', (_name, walletAmount) => {
    // Parses the model directly, with no request. A missing and a null amount both end as 0,
    // printed "0" and not "0.0", and the currency code is still read.
    const model = UserModel.fromJson({ data: { walletAmount } });
    expect(formatAsReceived(model.data?.walletAmount?.amount)).toBe('0');
    expect(model.data?.walletAmount?.balance.value).toBe(0);
    expect(model.data?.walletAmount?.currencyCode).toBe('SAR');
  });

  it('a record with neither name nor e-mail empties the fields', async () => {
    route({ 'GET /api/subscribers/profile': { status: 200, body: { data: { phoneNumber: null } } } });
    const user = new UserDataProvider();
    // Typed before the load, to show that a record which has "data" but no name overwrites the
    // field. An answer without any "data" leaves it alone, as the next table shows.
    user.typeName('typed');
    await user.fetchUserData();
    expect(user.nameController.text).toBe('');
    // The field shows an empty string, while the entered value becomes undefined.
    expect(user.enteredName).toBeUndefined();
    expect(user.userModel?.data?.phoneNumber).toBeUndefined();
  });

  // The last column tells whether `userModel` is still the same object after the second load.
  it.each<[string, Reply, 'replaced' | 'kept']>([
    ['an answer without "data" is kept as the model; the form keeps its values', { status: 200, body: { statusCode: 200 } }, 'replaced'],
    ['status 204 leaves no model; the form keeps its values', { status: 204 }, 'replaced'],
    ['a refusal keeps the previous model', { status: 401, body: {} }, 'kept'],
    ['a malformed record keeps the previous model', { status: 200, body: { data: { name: 5 } } }, 'kept'],
  ])('%s', async (_name, reply, model) => {
    let second = false;
    // The reply is a function, so `second` is read when the request arrives: the first load gets
    // SARA, the second the row's own reply.
    route({ 'GET /api/subscribers/profile': () => (second ? reply : { status: 200, body: SARA }) });
    const user = new UserDataProvider();
    await user.fetchUserData();
    const first = user.userModel;
    second = true;
    // Differs from the "Sara" of the first load, so a second load that wrongly refilled the form
    // would show.
    user.typeName('Sara K');
    await user.fetchUserData();
    expect(user.nameController.text).toBe('Sara K');
    expect(user.enteredName).toBe('Sara K');
    expect(user.enteredEmail).toBe('sara@example.com');
    // Compares identity, not content. "Replaced" is met by a new model as well as by undefined,
    // which is what status 204 leaves.
    if (model === 'kept') expect(user.userModel).toBe(first);
    else expect(user.userModel).not.toBe(first);
    expect(user.isLoading).toBe(false);
  });
});

describe('saving the edit form', () => {
  // An undefined argument leaves that field untouched, which is not the same as typing an empty
  // string into it.
  function editing(name: string | undefined, email: string | undefined) {
    const user = new UserDataProvider();
    if (name !== undefined) user.typeName(name);
    if (email !== undefined) user.typeEmail(email);
    return user;
  }

  it('success: confirmation toast, the edit screen closes, the record is reloaded', async () => {
    route({
      'POST /api/subscribers/update-profile': { status: 200, body: { data: { name: 'Sara K' } } },
      'GET /api/subscribers/profile': { status: 200, body: SARA },
    });
    const ctx = fakeContext();
    const user = editing('Sara K', 'k@example.com');
    await user.editUserProfile(ctx);
    // Looked up by method because the reload may already have reached the server, in which case
    // the last request would be the GET.
    const post = server.received.find((r) => r.method === 'POST');
    expect(post?.path).toBe('/api/subscribers/update-profile');
    expect(post?.headers.authorization).toBe('Bearer tok-5');
    expect(JSON.parse(post?.body ?? '')).toEqual({ name: 'Sara K', email: 'k@example.com' });
    expect(ctx.showToast).toHaveBeenCalledWith('edits has been updated successfully');
    expect(ctx.pop).toHaveBeenCalledTimes(1);
    // The reload is not part of what `editUserProfile` waits for, so its answer may still be on
    // the way here.
    await settle();
    expect(server.last().path).toBe('/api/subscribers/profile');
    // The save answered "Sara K" and the reload "Sara", so this value can only come from the
    // reloaded record.
    expect(user.nameController.text).toBe('Sara');
  });

  it('a refusal with a text: the text in the snack bar, no toast, the screen stays, what was typed is kept', async () => {
    route({
      'POST /api/subscribers/update-profile': { status: 400, body: { error: { message: 'Please enter a valid email address' } } },
      'GET /api/subscribers/profile': { status: 200, body: SARA },
    });
    const ctx = fakeContext();
    const user = editing('Sara', 'not-an-address');
    await user.editUserProfile(ctx);
    expect(ctx.showSnackBar).toHaveBeenCalledWith('Please enter a valid email address');
    expect(ctx.showToast).not.toHaveBeenCalled();
    expect(ctx.pop).not.toHaveBeenCalled();
    // Gives a wrongly started reload the time to arrive before its absence is checked.
    await settle();
    expect(user.emailController.text).toBe('not-an-address');
    expect(server.received.filter((r) => r.path === '/api/subscribers/profile')).toHaveLength(0);
  });

  it('sends null for a field never typed', async () => {
    route({ 'POST /api/subscribers/update-profile': { status: 400, body: {} } });
    await editing('Sara', undefined).editUserProfile(fakeContext());
    // JSON.stringify drops undefined values, so the handler turns a missing field into null to
    // keep its key in the body.
    expect(JSON.parse(server.last().body)).toEqual({ name: 'Sara', email: null });
  });

  it.each([
    ['both empty: the e-mail toast, then the name toast', '', '', ['Please Enter Your Email', 'Please Enter Your Name']],
    ['never typed counts as empty', undefined, undefined, ['Please Enter Your Email', 'Please Enter Your Name']],
    ['only the name empty', '', 'a@b.co', ['Please Enter Your Name']],
    ['only the e-mail empty', 'Sara', '', ['Please Enter Your Email']],
    ['both filled: no toast', 'Sara', 'a@b.co', []],
  ])('a refusal without a text, %s; no reload', async (_name, name, email, toasts) => {
    // Only the timers are faked. The request to the loopback server is real and needs these three
    // to complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // There is an error object but no message in it, so `updateProfile` throws the refusal on and
    // the provider falls back to its own checks of the two fields.
    route({ 'POST /api/subscribers/update-profile': { status: 400, body: { error: {} } } });
    const ctx = fakeContext();
    const user = editing(name, email);
    await user.editUserProfile(ctx);
    // Well past the 2000 ms after which a second toast appears, so the list below is complete.
    jest.advanceTimersByTime(5000);
    expect(ctx.showToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(ctx.showSnackBar).not.toHaveBeenCalled();
    expect(ctx.pop).not.toHaveBeenCalled();
    expect(server.received.map((r) => r.method)).toEqual(['POST']);
  });

  it('shows the second local toast only once the first has had its time', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A body that is not JSON counts as a refusal without a text too.
    route({ 'POST /api/subscribers/update-profile': { status: 422, raw: 'nope' } });
    const ctx = fakeContext();
    await editing('', '').editUserProfile(ctx);
    expect(ctx.showToast).toHaveBeenCalledTimes(1);
    // Pins the gap at 2000 ms: at 1999 ms there is still one toast, and one more millisecond
    // brings the second.
    jest.advanceTimersByTime(1999);
    expect(ctx.showToast).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(ctx.showToast).toHaveBeenLastCalledWith('Please Enter Your Name');
  });
});

describe('setting the name', () => {
  it('stores the name only after the backend accepted it, then refreshes the session', async () => {
    // A known empty value, so that the check made while the request is running can tell "not
    // stored yet" from "stored".
    await CacheHelper.setData('userName', '');
    // `setUserName` does not wait for the session refresh. The refresh ends by calling
    // `ctx.replace`, so that call resolves this promise and the test can wait for it.
    let accept: (() => void) | undefined;
    const accepted = new Promise<void>((r) => (accept = r));
    route({
      'POST /api/subscribers/update-profile-name': { status: 200, body: {}, delayMs: 60 },
      'POST /api/users/refresh-token': { status: 200, body: {} },
    });
    const ctx = fakeContext();
    ctx.replace.mockImplementation(() => accept?.());
    const user = new UserDataProvider();
    user.setEnteredName('Sara');
    // Deliberately not awaited: the 60 ms delay of the answer leaves room to look at the cache in
    // between.
    const running = user.setUserName(ctx);
    // The name has reached the backend, whose answer is still on its way.
    await waitForRequests(server, 1);
    expect(CacheHelper.getData('userName')).toBe('');
    await running;
    expect(CacheHelper.getData('userName')).toBe('Sara');
    expect(JSON.parse(server.received[0].body)).toEqual({ name: 'Sara' });
    await accepted;
    expect(server.last().path).toBe('/api/users/refresh-token');
    expect(ctx.replace).toHaveBeenCalledWith('BottomBarScreen', { initialIndex: 0 });
  });

  it('a refused name stores nothing and refreshes nothing', async () => {
    await CacheHelper.setData('userName', '');
    route({ 'POST /api/subscribers/update-profile-name': { status: 400, body: { error: { message: 'Please enter your name' } } } });
    const ctx = fakeContext();
    const user = new UserDataProvider();
    // A single space is not stopped on the device; it is sent, and the backend refuses it.
    user.setEnteredName(' ');
    await user.setUserName(ctx);
    await settle();
    expect(CacheHelper.getData('userName')).toBe('');
    expect(server.received).toHaveLength(1);
    // Unlike the edit form, the refusal's text is not shown, as `addUserName` is given no screen
    // context to show it in.
    expect(ctx.showSnackBar).not.toHaveBeenCalled();
    expect(user.isLoading).toBe(false);
  });
});

describe('removing the account', () => {
  it('sends both tokens with the interface language, then forgets everything stored but the language and shows sign-in alone', async () => {
    await CacheHelper.setData('fcmToken', 'push-3');
    await CacheHelper.setData('userName', 'Sara');
    await CacheHelper.setData('phoneNumber', '966512345678');
    // The stored language stays EN. The header below must therefore follow the interface language,
    // and the entry that survives the removal must be the stored one.
    setInterfaceLanguage('AR');
    route({ 'DELETE /api/users/remove-account': { status: 200, body: { data: true } } });
    const ctx = fakeContext();
    const user = new UserDataProvider();
    await user.deleteAccount(ctx);
    const req = server.last();
    expect(req.method).toBe('DELETE');
    expect(req.headers).toMatchObject({ authorization: 'Bearer tok-5', 'ui-language': 'AR' });
    expect(JSON.parse(req.body)).toEqual({ authToken: 'tok-5', fcmToken: 'push-3' });
    expect(CacheHelper.getData('token')).toBeUndefined();
    // Reads the storage itself rather than the cache helper, and lists every key, so any other
    // entry left behind would fail the test.
    expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual([['lan', 'EN']]);
    expect(ctx.resetTo).toHaveBeenCalledWith('SignInScreen');
    expect(user.isLoading).toBe(false);
  });

  // Status 202 is a success to the HTTP client, yet only 200 counts as removed; the handler
  // returns before it touches the stored session.
  it.each<[string, Reply]>([
    ['a refusal', { status: 401, body: { error: { message: 'Session expired' } } }],
    ['status 202', { status: 202, body: {} }],
  ])('%s keeps the session and the screen, silently', async (_name, reply) => {
    route({ 'DELETE /api/users/remove-account': reply });
    const ctx = fakeContext();
    const user = new UserDataProvider();
    await user.deleteAccount(ctx);
    // No push token is stored in this test, so null is sent in its place.
    expect(JSON.parse(server.last().body)).toEqual({ authToken: 'tok-5', fcmToken: null });
    expect(CacheHelper.getData('token')).toBe('tok-5');
    expect(ctx.resetTo).not.toHaveBeenCalled();
    expect(ctx.showSnackBar).not.toHaveBeenCalled();
    expect(ctx.showToast).not.toHaveBeenCalled();
    expect(user.isLoading).toBe(false);
  });
});
