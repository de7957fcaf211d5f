/*
 * Drives the sign-in flow through the rendered app, from the number field to the code screen and
 * on to the shell, against a loopback server whose reply each test queues before the tap that asks
 * for it. The tests then check which screen is shown, which requests arrived in server.received,
 * and what toastState holds. The toast state and the shared AuthHandler outlive a single test, so
 * the hooks reset them. The later groups cover screens built hidden before they are needed, and a
 * spinner that appears only when an answer is slow.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { CacheHelper } from '@/core/helpers/cache_helper';
import { pushMessaging } from '@/core/platform/push_messaging';
import { ProviderRegistry } from '@/core/state/registry';
import { toastState } from '@/core/toast/toast_state';
import { busyClock } from '@/test_utils/busy_clock';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { LoopbackServer, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { appSettled, waitForRequests } from '@/test_utils/settled';

import { AuthHandler } from '../data/auth_handler';
import { AuthProvider } from '../provider/auth_provider';

// The factory loads react-native itself because jest lifts jest.mock above the imports, where a
// Text imported by the file could not be used yet.
jest.mock('@/features/home_screen/screens/home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text testID="page.home">home</Text> };
});
jest.mock('@/features/wallet/screens/wallet_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { WalletScreen: () => <Text testID="page.wallet">wallet</Text> };
});
// The stub draws whenever it is mounted, so finding add_name_prompt means that the shell chose to
// ask for a name. The tests read that choice, not the prompt's own content.
jest.mock('@/features/home_screen/views/user_name', () => {
  const { Text } = jest.requireActual('react-native');
  return { UserName: () => <Text testID="add_name_prompt">prompt</Text> };
});

const server = loopbackBackend();
beforeEach(() => {
  AuthHandler.setInstance(undefined);
  toastState.clear();
});
// Two countdown tests install fake timers and the push test spies on pushMessaging. Both would
// leak into the next test if they were not undone here, even when the test fails halfway.
afterEach(() => {
  toastState.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The 678 in data is also the end of 512345678, but AuthHandler takes the toast's last digits from
 * the number typed, through numberTail, and not from this answer.
 */
const CODE_SENT = { status: 200, body: { statusCode: 200, data: '678' } };

/**
 * lan goes in as a stored preference, so the screen is drawn in that language from the start. The
 * result of renderApp is passed on because the tap tests need its registry.
 */
async function openSignIn(lan = 'EN') {
  const utils = await renderApp({ route: 'SignInScreen', prefs: { lan } });
  // The token sits in the credential store, which survives AsyncStorage.clear().
  await CacheHelper.remove('token');
  return utils;
}

/**
 * Opens the code screen directly, without a "Login" before it, so server.received holds no send
 * request and the counts in the tests begin at the code screen's own calls.
 */
async function openCodeScreen(lan = 'EN') {
  // The sign-in state holds the number, as after "Login".
  const registry = new ProviderRegistry();
  // State must be filled before rendering. "SA" and "966" come back as countryCode and dialCode in
  // the authenticate request, and the dial code also begins the number that "Send again" posts.
  registry.get(AuthProvider).setCountry('966', 'SA');
  registry.get(AuthProvider).setNumber('966', '512345678');
  const utils = await renderApp({ route: 'VerifyCodeScreen', params: { phone: '512345678' }, prefs: { lan }, registry });
  await CacheHelper.remove('token');
  return utils;
}

/**
 * Gives undefined when no snack bar is up, so toBeUndefined in a test means that none is shown.
 * Several lines become one string joined by newlines.
 */
function snackText(): string | undefined {
  return toastState.snackBar?.lines.join('\n');
}

describe('sign-in screen', () => {
  it('"Login" before typing shows "Can\'t Be Empty" and sends nothing', async () => {
    await openSignIn();
    fireEvent.press(screen.getByTestId('sign_in.login_button'));
    expect(snackText()).toBe("Can't Be Empty");
    // Pending work is left to finish before counting. Without this wait the count would be zero
    // even if the press had started a request that was still on its way.
    await act(() => appSettled());
    expect(server.received).toHaveLength(0);
  });

  it('marks a number of the wrong length only after typing, and refuses a tenth digit', async () => {
    await openSignIn();
    const user = userEvent.setup();
    expect(screen.queryByText('Invalid Phone number')).toBeNull();
    const field = screen.getByTestId('sign_in.number_input');
    await user.type(field, '51234');
    expect(screen.getByText('Invalid Phone number')).toBeTruthy();
    // type appends to what is there, so the field gets 5123456789 key by key. The 8 completes nine
    // digits and clears the mark, and the 9 that follows is already refused.
    await user.type(field, '56789');
    expect(field.props.value).toBe('512345678');
    expect(screen.queryByText('Invalid Phone number')).toBeNull();
    await user.type(field, '0');
    expect(field.props.value).toBe('512345678');
  });

  // Typed or pasted as a whole: what the field then shows, and the national number "Login" asks a code for.
  it.each([
    ['the nine national digits', '512345678', '512345678', '512345678'],
    ['the number with its trunk 0', '0500000001', '0500000001', '500000001'],
    ['Arabic-Indic digits', '٠٥٠٠٠٠٠٠٠١', '0500000001', '500000001'],
    ['Persian digits', '۵۱۲۳۴۵۶۷۸', '512345678', '512345678'],
    ['blanks, dashes and a plus', '+05 1234-5678', '0512345678', '512345678'],
    ['an eleventh digit after the 0', '05123456789', '0512345678', '512345678'],
    ['a tenth digit without the 0', '5123456789', '512345678', '512345678'],
  ])('%s: the field shows the digits and "Login" sends the national number', async (_, typed, shown, national) => {
    await openSignIn();
    server.answer(CODE_SENT);
    const field = screen.getByTestId('sign_in.number_input');
    // changeText hands over the whole string in one event, as a paste does, so cleaning and
    // cutting must work on a full text and not just on one added key.
    fireEvent.changeText(field, typed);
    // Other characters go first, then the limit applies: ten digits with a leading 0, nine
    // without. "+05 1234-5678" becomes 0512345678 and stays whole, while 5123456789 is cut to
    // 512345678. The leading 0 stays in the field but is dropped from the number sent, giving
    // 966512345678.
    expect(field.props.value).toBe(shown);
    expect(screen.queryByTestId('sign_in.number_error')).toBeNull();
    fireEvent.press(screen.getByTestId('sign_in.login_button'));
    await screen.findByTestId('verify_code.screen');
    expect(JSON.parse(server.last().body)).toEqual({ phoneNumber: `966${national}` });
    expect(screen.getByTestId('verify_code.masked_number')).toHaveTextContent(`xxx xxx xxx ${national}`);
  });

  it('typed key by key, "0500000001" keeps its tenth digit and the trunk 0 is not marked as a wrong length', async () => {
    await openSignIn();
    const user = userEvent.setup();
    const field = screen.getByTestId('sign_in.number_input');
    await user.type(field, '050000000');
    // Nine typed characters are only eight national digits.
    expect(screen.getByTestId('sign_in.number_error')).toBeTruthy();
    await user.type(field, '1');
    expect(field.props.value).toBe('0500000001');
    expect(screen.queryByTestId('sign_in.number_error')).toBeNull();
    // With a leading 0 the field is full at ten digits, so the 2 is dropped. The letter and the
    // dash after it leave the value unchanged as well.
    await user.type(field, '2');
    expect(field.props.value).toBe('0500000001');
    await user.type(field, 'a-');
    expect(field.props.value).toBe('0500000001');
  });

  it('a wrong-length number is still sent; the backend refusal shows in the snack bar', async () => {
    // The nesting matters: AuthHandler looks for the text at error.message.errors.PhoneNumber,
    // first entry. With another shape it finds no text and rethrows the error instead of showing a
    // snack bar.
    server.answer({ status: 400, body: { error: { message: { errors: { PhoneNumber: ['Enter a Saudi mobile number'] } } } } });
    await openSignIn();
    fireEvent.changeText(screen.getByTestId('sign_in.number_input'), '5123');
    fireEvent.press(screen.getByTestId('sign_in.login_button'));
    await waitFor(() => expect(snackText()).toBe('Enter a Saudi mobile number'));
    // The length mark does not block the tap. The request joins the dial code and the digits as
    // they are, 966 and 5123.
    expect(JSON.parse(server.last().body)).toEqual({ phoneNumber: '9665123' });
    expect(screen.getByTestId('sign_in.screen')).toBeTruthy();
  });

  it("the keyboard's action key in the number field sends the code, as \"Login\" does", async () => {
    server.answer(CODE_SENT);
    await openSignIn();
    const field = screen.getByTestId('sign_in.number_input');
    expect(field.props.returnKeyType).toBe('send');
    fireEvent.changeText(field, '512345678');
    fireEvent(field, 'submitEditing');
    await screen.findByTestId('verify_code.screen');
    expect(JSON.parse(server.last().body)).toEqual({ phoneNumber: '966512345678' });
  });

  it('a field emptied after typing sends "966" alone', async () => {
    // An untouched field stops at "Can't Be Empty", but one that was typed in and emptied gets
    // past that check, so 966 is joined with no digits. The empty refusal body carries no text,
    // which is why no snack bar is expected.
    server.answer({ status: 400, body: {} });
    await openSignIn();
    const field = screen.getByTestId('sign_in.number_input');
    fireEvent.changeText(field, '5');
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByTestId('sign_in.login_button'));
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(JSON.parse(server.last().body)).toEqual({ phoneNumber: '966' });
    expect(snackText()).toBeUndefined();
  });

  it('registers for push messages when it opens and stores the device token', async () => {
    // The spies must be in place before the screen opens, because opening it is what starts the
    // registration. The token cached here under fcmToken is the one AuthHandler later sends along
    // with the code.
    const topic = jest.spyOn(pushMessaging, 'subscribeToTopic').mockResolvedValue();
    jest.spyOn(pushMessaging, 'requestPermission').mockResolvedValue();
    jest.spyOn(pushMessaging, 'getToken').mockResolvedValue('device-push-1');
    await openSignIn();
    await waitFor(() => expect(CacheHelper.getData('fcmToken')).toBe('device-push-1'));
    expect(topic).toHaveBeenCalledWith('Subscriber');
  });

  it('is laid out right to left with the Arabic texts in Arabic', async () => {
    await openSignIn('AR');
    expect(screen.getByTestId('sign_in.screen')).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByText('يرجى إدخال تفاصيل تسجيل الدخول الخاصة بك')).toBeTruthy();
    expect(screen.getByText('تسجيل دخول')).toBeTruthy();
    expect(screen.getByTestId('sign_in.number_input').props.placeholder).toBe('رقم هاتفك');
    fireEvent.press(screen.getByTestId('sign_in.login_button'));
    expect(snackText()).toBe('حقل الزامي');
  });
});

describe('screens built ahead', () => {
  it('the code screen is built while the number is typed: hidden, it sends nothing and shows no number until "Login"', async () => {
    await openSignIn();
    // Plain queries skip hidden elements. A screen found only with includeHiddenElements is
    // therefore built but not shown, and the tests use this pair of queries to tell the two states
    // apart.
    await waitFor(() =>
      expect(screen.queryByTestId('verify_code.screen', { includeHiddenElements: true })).not.toBeNull(),
    );
    expect(screen.queryByTestId('verify_code.screen')).toBeNull();
    expect(screen.getByTestId('verify_code.masked_number', { includeHiddenElements: true })).toHaveTextContent(
      'xxx xxx xxx',
    );
    fireEvent.changeText(screen.getByTestId('sign_in.number_input'), '512345678');
    // Gives a request started by the hidden screen or by typing 50 ms to reach the server.
    // Counting straight away could miss it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.received).toHaveLength(0);

    server.answer(CODE_SENT);
    fireEvent.press(screen.getByTestId('sign_in.login_button'));
    expect(await screen.findByText('xxx xxx xxx 512345678')).toBeTruthy();
    expect(screen.getByTestId('verify_code.countdown')).toHaveTextContent('30');
    expect(server.received.map((r) => r.path)).toEqual(['/api/users/send-verification-code']);
    // Looking among hidden elements too shows that the sign-in screen was replaced and not merely
    // covered by the code screen.
    expect(screen.queryByTestId('sign_in.screen', { includeHiddenElements: true })).toBeNull();
  });

  it.each<[string, string | undefined, string | null, boolean]>([
    ['a name stored before, none in the answer', 'Sara', null, true],
    ['no name stored before, none in the answer', undefined, null, true],
    ['no name stored before, one in the answer', undefined, 'Omar', false],
    ['a name stored before, another in the answer', 'Sara', 'Omar', false],
  ])(
    'the shell is built while the code is typed: hidden, it sends nothing; "Confirm" shows it, with the name prompt read then (%s)',
    async (_case, stored, answered, prompted) => {
      // The setup is written out here because openCodeScreen sets only the language, and this test
      // must also store a user name before the shell is built.
      const registry = new ProviderRegistry();
      registry.get(AuthProvider).setCountry('966', 'SA');
      registry.get(AuthProvider).setNumber('966', '512345678');
      // Without a stored name the key is left out altogether, which is a different start from the
      // empty string that AuthHandler writes when an answer has no name.
      const prefs: Record<string, string> = stored === undefined ? { lan: 'EN' } : { lan: 'EN', userName: stored };
      await renderApp({ route: 'VerifyCodeScreen', params: { phone: '512345678' }, prefs, registry });
      await CacheHelper.remove('token');
      await waitFor(() => expect(screen.queryByTestId('shell', { includeHiddenElements: true })).not.toBeNull());
      expect(screen.queryByTestId('shell')).toBeNull();
      expect(screen.queryByTestId('page.home')).toBeNull();
      // Built hidden without a name known, the prompt is drawn hidden too; it shows with the shell only.
      expect(screen.queryByTestId('add_name_prompt')).toBeNull();
      expect(screen.queryByTestId('add_name_prompt', { includeHiddenElements: true }) !== null).toBe(
        stored === undefined,
      );
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(server.received).toHaveLength(0);

      // The sign-in stores the answer's name: the shell shown reads it, not the one stored when it was built.
      server.answer({ status: 200, body: { data: { token: 'session-2', userName: answered } } });
      fireEvent.changeText(screen.getByTestId('verify_code.code_input'), '4321');
      fireEvent.press(screen.getByTestId('verify_code.confirm_button'));
      expect(await screen.findByTestId('shell')).toBeTruthy();
      expect(screen.getByTestId('page.home')).toBeTruthy();
      // The answer's name overwrites the stored one, with null saved as "". So Sara followed by
      // null ends with the prompt, although the hidden shell was built without it. Nothing
      // followed by Omar ends without it, although it was built with it.
      expect(screen.queryByTestId('add_name_prompt') !== null).toBe(prompted);
      // The hidden query makes sure that a prompt drawn during the build is really removed once a
      // name arrives, not just left out of sight.
      expect(screen.queryByTestId('add_name_prompt', { includeHiddenElements: true }) !== null).toBe(prompted);
      expect(server.received.map((r) => r.path)).toEqual(['/api/users/otp/authenticate']);
    },
  );
});

describe('screens built ahead, once shown', () => {
  // Their buttons are made while they are built hidden, and kept when shown:
  // a tap must reach the shown screen's navigation, not the stand-in of the build.
  it('"Back" on the code screen shown by "Login" opens the sign-in screen', async () => {
    await openSignIn();
    await waitFor(() =>
      expect(screen.queryByTestId('verify_code.screen', { includeHiddenElements: true })).not.toBeNull(),
    );
    fireEvent.changeText(screen.getByTestId('sign_in.number_input'), '512345678');
    server.answer(CODE_SENT);
    fireEvent.press(screen.getByTestId('sign_in.login_button'));
    expect(await screen.findByText('xxx xxx xxx 512345678')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify_code.back_button'));
    expect(await screen.findByTestId('sign_in.screen')).toBeTruthy();
    expect(screen.queryByTestId('verify_code.screen')).toBeNull();
  });

  it('a tab of the shell shown by "Confirm" opens its page, and Home again', async () => {
    await openCodeScreen();
    // Waits until the shell exists hidden, so that "Confirm" shows the one built ahead. If the tap
    // came earlier, the shell could be built fresh and its buttons would prove nothing about the
    // hidden build.
    await waitFor(() => expect(screen.queryByTestId('shell', { includeHiddenElements: true })).not.toBeNull());
    server.answer({ status: 200, body: { data: { token: 'session-2', userName: 'Sara' } } });
    fireEvent.changeText(screen.getByTestId('verify_code.code_input'), '4321');
    fireEvent.press(screen.getByTestId('verify_code.confirm_button'));
    expect(await screen.findByTestId('shell')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shell.tab.wallet'));
    expect(await screen.findByTestId('page.wallet')).toBeTruthy();
    // This says only that the home page is not visible. It may still be mounted behind the wallet
    // page.
    expect(screen.queryByTestId('page.home')).toBeNull();
    fireEvent.press(screen.getByTestId('shell.tab.home'));
    expect(await screen.findByTestId('page.home')).toBeTruthy();
    expect(screen.queryByTestId('page.wallet')).toBeNull();
  });
});

describe('from the number to the shell', () => {
  it('nine digits → toast and code screen → code → shell with the add-name prompt', async () => {
    await openSignIn();
    server.answer(CODE_SENT);
    fireEvent.changeText(screen.getByTestId('sign_in.number_input'), '512345678');
    fireEvent.press(screen.getByTestId('sign_in.login_button'));
    await screen.findByTestId('verify_code.screen');
    expect(JSON.parse(server.last().body)).toEqual({ phoneNumber: '966512345678' });
    // The toast gives just the last three digits after the mask, while the code screen below shows
    // the whole national number after the same mask.
    expect(toastState.ofKind('gradient')[0].lines).toEqual([
      'A new OTP has been sent to your mobile number',
      ' xxx xxx xxx 678',
    ]);
    expect(screen.getByText('xxx xxx xxx 512345678')).toBeTruthy();
    expect(screen.getByText('An OTP code has been sent to your mobile number ')).toBeTruthy();

    server.answer({ status: 200, body: { data: { token: 'session-1', userName: null } } });
    fireEvent.changeText(screen.getByTestId('verify_code.code_input'), '4321');
    fireEvent.press(screen.getByTestId('verify_code.confirm_button'));
    await screen.findByTestId('shell');
    // A partial match, because the body also carries fcmToken, which is null when no device token
    // is cached. Unlike the send call, this one passes the number in parts and not joined to the
    // dial code.
    expect(JSON.parse(server.last().body)).toMatchObject({
      phoneNumber: { number: '512345678', countryCode: 'SA', dialCode: '966' },
      code: '4321',
    });
    expect(CacheHelper.getData('token')).toBe('session-1');
    expect(screen.getByTestId('add_name_prompt')).toBeTruthy();
    // Each step replaced the one before: back cannot return into the flow.
    for (const id of ['sign_in.screen', 'verify_code.screen']) {
      expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
    }
  });
});

describe('code screen', () => {
  it('a wrong code shows the backend\'s text and keeps the digits; a partial code is sent as typed', async () => {
    await openCodeScreen();
    // This call's refusal text sits at errors.message, not at the deeper path used by the send
    // call. A body in the other shape would show no snack bar here.
    server.answer({ status: 400, body: { errors: { message: 'The verification code is not correct' } } });
    fireEvent.changeText(screen.getByTestId('verify_code.code_input'), '12');
    fireEvent.press(screen.getByTestId('verify_code.confirm_button'));
    await waitFor(() => expect(snackText()).toBe('The verification code is not correct'));
    expect(JSON.parse(server.last().body)).toMatchObject({ code: '12' });
    expect(screen.getByTestId('verify_code.code_input').props.value).toBe('12');
    expect(screen.getByTestId('verify_code.code_input.box0')).toHaveTextContent('1');
    expect(screen.getByTestId('verify_code.code_input.box1')).toHaveTextContent('2');
    expect(screen.getByTestId('verify_code.screen')).toBeTruthy();
  });

  it.each([
    ['Latin digits among other characters', '1a2-34 5', '1234'],
    ['Arabic-Indic digits', '٢٤٠٨', '2408'],
    ['Persian digits', '۲۴۰۸۹', '2408'],
  ])('keeps only digits, at most four: %s', async (_, typed, kept) => {
    await openCodeScreen();
    // Digits of any of the three scripts become Latin, the rest is dropped, and then the text is
    // cut to four. "1a2-34 5" gives 12345 and keeps 1234, and the five Persian digits lose their
    // last one, 9.
    fireEvent.changeText(screen.getByTestId('verify_code.code_input'), typed);
    expect(screen.getByTestId('verify_code.code_input').props.value).toBe(kept);
  });

  it.each(['EN', 'AR'])('in %s the boxes read the code left to right and send it as typed', async (lan) => {
    await openCodeScreen(lan);
    // A refusal without text keeps the code screen open and shows no snack bar, so the test waits
    // for the request itself.
    server.answer({ status: 400, body: {} });
    fireEvent.changeText(screen.getByTestId('verify_code.code_input'), '2408');
    // The row of boxes has its own direction. In Arabic it would otherwise follow the
    // right-to-left screen and show 2408 as 8042.
    expect(screen.getByTestId('verify_code.code_input.boxes')).toHaveStyle({ direction: 'ltr' });
    ['2', '4', '0', '8'].forEach((digit, i) =>
      expect(screen.getByTestId(`verify_code.code_input.box${i}`)).toHaveTextContent(digit),
    );
    fireEvent.press(screen.getByTestId('verify_code.confirm_button'));
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(JSON.parse(server.last().body)).toMatchObject({ code: '2408' });
  });

  it('"Back" opens a new, empty sign-in screen', async () => {
    await openCodeScreen();
    fireEvent.press(screen.getByTestId('verify_code.back_button'));
    expect(await screen.findByTestId('sign_in.screen')).toBeTruthy();
    // The code screen left is gone; the one the new sign-in screen builds ahead holds no number.
    expect(screen.queryByTestId('verify_code.screen')).toBeNull();
    expect(screen.queryByText('xxx xxx xxx 512345678', { includeHiddenElements: true })).toBeNull();
    // openCodeScreen put 512345678 into the sign-in state, so an empty field means that the new
    // screen does not take over the earlier digits.
    expect(screen.getByTestId('sign_in.number_input').props.value).toBe('');
  });

  it('"Send again" waits 30 seconds, then one more, and blocks again for 30 after the request', async () => {
    // The fake clock must be in place before rendering, or the countdown would run on real time.
    // The three functions left real are what Node's network calls and promises rely on, and
    // without them the loopback request could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openCodeScreen();
    server.answer(CODE_SENT);
    const resend = () => screen.getByTestId('verify_code.resend_button');
    expect(screen.getByTestId('verify_code.countdown')).toHaveTextContent('30');
    expect(resend()).toBeDisabled();
    // A press on the disabled button must do nothing. The zero count further down, taken before
    // the first allowed press, covers this one.
    fireEvent.press(resend());

    // After 30 seconds the countdown reads 0 but is still shown and still blocks. Only the 31st
    // second removes it and enables the button.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.getByTestId('verify_code.countdown')).toHaveTextContent('0');
    expect(resend()).toBeDisabled();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.queryByTestId('verify_code.countdown')).toBeNull();
    expect(resend()).toBeEnabled();
    expect(server.received).toHaveLength(0);

    fireEvent.press(resend());
    // waitFor moves the fake clock forward while it polls, so a second may already have passed
    // when the text is read. Hence 29 is accepted as well as 30.
    await waitFor(() => expect(screen.getByTestId('verify_code.countdown')).toHaveTextContent(/^(30|29)$/));
    expect(server.received).toHaveLength(1);
    expect(JSON.parse(server.last().body)).toEqual({ phoneNumber: '966512345678' });
    expect(resend()).toBeDisabled();
    expect(screen.getByTestId('verify_code.screen')).toBeTruthy();
  });

  it('restarts the countdown after a failed request too', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openCodeScreen();
    server.answer({ status: 429, body: { error: { message: { errors: { PhoneNumber: ['Please wait'] } } } } });
    await act(async () => {
      // 31 seconds are the 30 counted down plus the one spent at 0. The countdown is gone by then,
      // so finding it again after the press means it was restarted.
      jest.advanceTimersByTime(31_000);
    });
    fireEvent.press(screen.getByTestId('verify_code.resend_button'));
    await waitFor(() => expect(screen.getByTestId('verify_code.countdown')).toBeTruthy());
    expect(snackText()).toBe('Please wait');
  });

  it('is right to left in Arabic, the mask unchanged', async () => {
    await openCodeScreen('AR');
    expect(screen.getByTestId('verify_code.screen')).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByText('يرجى إدخال الرمز بالأسفل')).toBeTruthy();
    expect(screen.getByText('xxx xxx xxx 512345678')).toBeTruthy();
    expect(screen.getByText('الارسال مجددا')).toBeTruthy();
  });
});

// "Login" and "Confirm" end by opening another screen: the screen tapped on
// shows its spinner only when the answer is slow, and never stays busy.
describe('a tap that opens the next screen', () => {
  // What the shared tests need to know about one button. The texts under field, button, busy,
  // screen and next are testIDs, and opened and refused are the replies that let the tap through
  // or turn it down.
  interface Tap {
    name: string;
    open: () => Promise<{ registry: ProviderRegistry }>;
    /** the field typed in before the tap, and what is typed */
    field: string;
    typed: string;
    button: string;
    /**
     * Text the button must show again once the spinner has gone.
     */
    label: string;
    busy: string;
    screen: string;
    next: string;
    opened: Reply;
    refused: Reply;
    refusedText: string;
  }
  /** The screen of `tap`, typed in, with everything it started on opening settled. */
  async function ready(tap: Tap) {
    const utils = await tap.open();
    fireEvent.changeText(screen.getByTestId(tap.field), tap.typed);
    // Settling comes after typing, so neither opening nor typing can add notifications or waiting
    // timers to those the tests count from the tap on.
    await act(() => appSettled());
    return utils;
  }

  // Each test below runs once per entry. "Confirm" starts on the code screen without a "Login"
  // before it, so one tap means one request for both entries.
  const TAPS: Tap[] = [
    {
      name: 'Login',
      open: () => openSignIn(),
      field: 'sign_in.number_input',
      typed: '512345678',
      button: 'sign_in.login_button',
      label: 'Login',
      busy: 'sign_in.busy',
      screen: 'sign_in.screen',
      next: 'verify_code.screen',
      opened: CODE_SENT,
      refused: { status: 400, body: { error: { message: { errors: { PhoneNumber: ['Enter a Saudi mobile number'] } } } } },
      refusedText: 'Enter a Saudi mobile number',
    },
    {
      name: 'Confirm',
      open: () => openCodeScreen(),
      field: 'verify_code.code_input',
      typed: '4321',
      button: 'verify_code.confirm_button',
      label: 'Confirm',
      busy: 'verify_code.busy',
      screen: 'verify_code.screen',
      next: 'shell',
      opened: { status: 200, body: { data: { token: 'session-1', userName: 'Sara' } } },
      refused: { status: 400, body: { errors: { message: 'The verification code is not correct' } } },
      refusedText: 'The verification code is not correct',
    },
  ];

  it.each(TAPS)('"$name" answered at once: the next screen opens and the screen tapped on heard nothing before', async (tap) => {
    const clock = busyClock();
    const { registry } = await ready(tap);
    server.answer(tap.opened);
    const auth = registry.get(AuthProvider);
    // Each notification redraws the button; none may come while the tapped screen is still the one shown.
    const heard: { busy: boolean; nextShown: boolean }[] = [];
    // The listener looks at the screen at the very moment of each notification. Checking
    // afterwards could not tell whether a redraw came before or after the next screen was shown.
    auth.addListener(() => heard.push({ busy: auth.isLoading, nextShown: screen.queryByTestId(tap.next) !== null }));

    fireEvent.press(screen.getByTestId(tap.button));
    // The busy state is set at once, which blocks further taps, but without notifying. A
    // notification here would be recorded as busy with the next screen not shown, and the check on
    // heard would fail.
    expect(auth.isLoading).toBe(true);
    expect(screen.queryByTestId(tap.busy)).toBeNull();
    expect(clock.waiting()).toBe(1);
    expect(await screen.findByTestId(tap.next)).toBeTruthy();
    await act(() => appSettled());

    expect(heard.every((h) => h.nextShown && !h.busy)).toBe(true);
    // The spinner's delay was waiting after the tap and must be cancelled by the quick answer, not
    // left to fire on a screen that is gone.
    expect(clock.waiting()).toBe(0);
    expect(server.received).toHaveLength(1);
  });

  it.each(TAPS)('"$name" answered late: the spinner shows after the delay, more taps send nothing, the answer opens the next screen', async (tap) => {
    const clock = busyClock();
    await ready(tap);
    // The server takes the request but holds back its answer until release, which keeps the call
    // open for as long as the test needs.
    const held = LoopbackServer.held(tap.opened);
    server.answer(held.reply);

    fireEvent.press(screen.getByTestId(tap.button));
    await waitForRequests(server, 1);
    expect(screen.queryByTestId(tap.busy)).toBeNull();
    // A second tap before the spinner shows is refused as well as one on the spinner.
    fireEvent.press(screen.getByTestId(tap.button));
    // Ends the spinner's delay by hand, so the test does not depend on real time or on how long
    // the delay is.
    act(() => clock.fire());
    expect(screen.getByTestId(tap.busy)).toBeTruthy();
    fireEvent.press(screen.getByTestId(tap.button));

    held.release();
    expect(await screen.findByTestId(tap.next)).toBeTruthy();
    await act(() => appSettled());
    expect(server.received).toHaveLength(1);
    expect(clock.waiting()).toBe(0);
  });

  // Quick or late, refused or cut off: the screen stays, with its button back and the backend's text.
  it.each(
    TAPS.flatMap((tap) =>
      [true, false].flatMap((late) => [
        { ...tap, late, how: 'refused', reply: tap.refused, snack: tap.refusedText as string | undefined, toast: undefined as string | undefined },
        { ...tap, late, how: 'cut off', reply: { drop: true } as Reply, snack: undefined, toast: 'No connection. Try again.' },
      ]),
    ),
  )('"$name" $how (late: $late): the screen stays, its spinner gone, and no spinner comes after', async (tap) => {
    const clock = busyClock();
    const { registry } = await ready(tap);
    const held = LoopbackServer.held(tap.reply);
    server.answer(held.reply);

    fireEvent.press(screen.getByTestId(tap.button));
    await waitForRequests(server, 1);
    // When not late, the answer is released with the delay still waiting, so the spinner never
    // shows. When late, it is up and has to be taken down again.
    if (tap.late) {
      act(() => clock.fire());
      expect(screen.getByTestId(tap.busy)).toBeTruthy();
    }
    held.release();
    await waitFor(() => expect(registry.get(AuthProvider).isLoading).toBe(false));
    await act(() => appSettled());

    expect(clock.waiting()).toBe(0);
    expect(screen.queryByTestId(tap.busy)).toBeNull();
    expect(screen.getByTestId(tap.button)).toHaveTextContent(tap.label);
    expect(screen.getByTestId(tap.screen)).toBeTruthy();
    expect(screen.queryByTestId(tap.next)).toBeNull();
    // A refusal shows its text in the snack bar and no toast. A dropped connection has no answer
    // to read a text from, so the handler rethrows and the toast appears instead.
    expect(snackText()).toBe(tap.snack);
    expect(toastState.toast?.lines.join('\n')).toBe(tap.toast);

    // The button works again: the next tap is sent.
    server.answer(tap.opened);
    fireEvent.press(screen.getByTestId(tap.button));
    expect(await screen.findByTestId(tap.next)).toBeTruthy();
    // The failed request counts as the first. The second tap goes through without typing again, so
    // the field kept its content.
    expect(server.received).toHaveLength(2);
  });
});
