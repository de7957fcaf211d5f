/*
 * Checks the rules for cars and sign-in codes through HTTP calls to a sandbox, then calls
 * `limitKey` directly for the key an address is counted under. The HTTP tests share `t`, which
 * supplies the running sandbox and a session token; `addCar` and `verify` build the requests they
 * repeat. The request limits are set to zero gap and a million per window, so repeated code
 * requests in these tests do not run into them.
 */
import { limitKey } from '../src/codes';
import { DEMO } from './harness';
import { sandboxEachTest } from './security_helpers';

// The rules of a car on an account and of a sign-in code, one table each.

const t = sandboxEachTest({ limits: { perNumberGapMs: 0, perNumberPerHour: 1_000_000, perNumberPerDay: 1_000_000, perAddressPerMinute: 1_000_000 } });

/**
 * `t.s` and `t.token` are read at each call, not captured when the module loads, so this belongs
 * inside a running test.
 */
const addCar = (model: string, plateNumber: string) => t.s.call('POST', '/api/subscriber-cars', { token: t.token, body: { model, plateNumber } });

describe('a car', () => {
  // Three rows add '1ABC' successfully, though a repeated plate on one account gets 409, so the
  // rows depend on not sharing an account's cars. The emoji row pins how length is counted: 50
  // cars are 100 UTF-16 units, yet they pass the limit of 50.
  it.each<[string, string, string, number, string | undefined]>([
    ['a model and a plate', 'Camry', '1234ABC', 200, undefined],
    ['a model with blanks around it, kept without them', '  Camry  ', '12ABC', 200, undefined],
    ['a model of 50 characters', 'm'.repeat(50), '1ABC', 200, undefined],
    ['a model of 50 emoji', '🚗'.repeat(50), '1ABC', 200, undefined],
    ['a model of 51 characters', 'm'.repeat(51), '1ABC', 400, 'The car model is too long (50 characters at most)'],
    ['a blank model', '   ', '1ABC', 400, 'Enter the car model'],
    ['a plate with a letter first', 'Camry', 'X123ABC', 400, 'Invalid Plate Number (Ex:123ABC)'],
    ['a plate with a letter more', 'Camry', '123ABCD', 400, 'Invalid Plate Number (Ex:123ABC)'],
    ['a plate of five digits', 'Camry', '12345ABC', 400, 'Invalid Plate Number (Ex:123ABC)'],
    ['a plate in small letters', 'Camry', '123abc', 400, 'Invalid Plate Number (Ex:123ABC)'],
  ])('%s: %i', async (_case, model, plate, status, message) => {
    const answer = await addCar(model, plate);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json.data).toMatchObject({ model: model.trim(), plateNumber: plate });
    else expect(answer.json).toMatchObject({ error: { message } });
  });

  it('the same plate twice on one account: 409, one car', async () => {
    expect((await addCar('Camry', '777XYZ')).status).toBe(200);
    // The model differs here, so the refusal rests on the plate alone.
    const again = await addCar('Yaris', '777XYZ');
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({ error: { message: 'This car is already on your account' } });
  });

  it('removing a car answers true; removing it again, or a car that is not there, 404', async () => {
    const id = (await addCar('Camry', '778XYZ')).json.data as { id: number };
    const removed = await t.s.call('DELETE', `/api/subscriber-cars/${id.id}`, { token: t.token, body: {} });
    expect([removed.status, removed.json.data]).toEqual([200, true]);
    for (const carId of [id.id, 999_999]) {
      const missing = await t.s.call('DELETE', `/api/subscriber-cars/${carId}`, { token: t.token, body: {} });
      expect(missing.status).toBe(404);
      expect(missing.json).toMatchObject({ error: { message: 'Car not found' } });
    }
  });
});

/**
 * The first three characters of `DEMO` are cut off because the dial code travels in its own field.
 */
const verify = (code: string) => ({
  phoneNumber: { number: DEMO.slice(3), countryCode: 'SA', dialCode: '966' },
  code,
  fcmToken: null,
});

describe('a sign-in code', () => {
  it('is always four digits', async () => {
    const codes: string[] = [];
    for (let i = 0; i < 100; i += 1) codes.push(await t.s.requestCode(DEMO));
    // Comparing the misfits with an empty list makes a failure print the offending codes. Leading
    // zeros count: '0042' passes, '42' does not.
    expect(codes.filter((code) => !/^\d{4}$/.test(code))).toEqual([]);
  });

  it('typed with blanks around it is the same code', async () => {
    const code = await t.s.requestCode(DEMO);
    expect((await t.s.call('POST', '/api/users/otp/authenticate', { body: verify(` ${code} `) })).status).toBe(200);
  });

  it('once used, wrong tries on it count nothing: no lock follows', async () => {
    const code = await t.s.requestCode(DEMO);
    expect((await t.s.call('POST', '/api/users/otp/authenticate', { body: verify(code) })).status).toBe(200);
    for (let i = 0; i < 6; i += 1) {
      // The guess must differ from the real code, so '0000' gives way to '1111' when the code
      // happens to be '0000'.
      const wrong = await t.s.call('POST', '/api/users/otp/authenticate', { body: verify(code === '0000' ? '1111' : '0000') });
      expect(wrong.status).toBe(400);
    }
    expect((await t.s.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: DEMO } })).status).toBe(200);
  });
});

describe('the address a code request is counted for', () => {
  // IPv4 addresses, plain or mapped into IPv6, keep their full address as key; other rows reduce
  // to the first four groups. In '1::2:3:4:5:6' six groups are written, so '::' stands for two
  // zeros and the prefix is 1:0:0:2.
  it.each<[string, string]>([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::FFFF:10.20.30.40', '10.20.30.40'],
    ['::ffff:1.2.3.4.5', '0:0:0:0::/64'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['1::2:3:4:5:6', '1:0:0:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s → %s', (address, key) => {
    expect(limitKey(address)).toBe(key);
  });
});
