/*
 * Checks the cars data layer without a screen, over real requests to a loopback server. The
 * handler tests pin what is sent and how an answer is read: status 200 counts as success, other
 * 2xx statuses give an empty or false result, and error statuses throw. The provider tests build
 * on that, showing how those results and errors turn into stored state, return values and listener
 * notifications. Provider and handler meet through `UserCarsHandler.instance`, which is renewed
 * before each test.
 */
import { DecodeError } from '@/core/models/decode';
import { RequestError } from '@/core/network/request_error';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import { appSettled } from '@/test_utils/settled';

import { UserCarsHandler } from '../data/user_cars_handler';
import { CarModel } from '../models/car_model';
import { UserCarsProvider } from '../provider/user_cars_provider';

/**
 * Serves both as the answer and as the expected `toJson()` output, so a field lost or altered in
 * decoding shows up as a difference.
 */
const CARS = { statusCode: 200, message: 'ok', isError: false, data: [{ id: 7, model: 'Camry', plateNumber: '123ABC' }] };

/**
 * The token and language given here are the ones expected back in the `authorization` and
 * `ui-language` headers.
 */
const server = loopbackBackend({ token: 'tok-cars', lan: 'AR' });
beforeEach(() => {
  UserCarsHandler.setInstance(new UserCarsHandler());
});

/** Answers by method and path, so one test can play list, add and remove. */
function route(table: Record<string, Reply>): (r: Received) => Reply {
  // The key is method, space, path, as in `DELETE /api/subscriber-cars/7`. A request outside the
  // table gets a 404, so it cannot pass for a success.
  return (r) => table[`${r.method} ${r.path}`] ?? { status: 404, body: { message: 'unexpected' } };
}

describe('UserCarsHandler', () => {
  it('asks for the list with GET, the common headers and no body', async () => {
    server.answer({ status: 200, body: CARS });
    const model = await UserCarsHandler.instance.getUserCars();
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/subscriber-cars/get-cars', body: '' });
    expect(server.last().headers).toMatchObject({
      authorization: 'Bearer tok-cars',
      'content-type': 'application/json',
      'ui-language': 'AR',
    });
    expect(model?.data?.map((c) => c.toJson())).toEqual(CARS.data);
    expect(model?.toJson()).toEqual(CARS);
  });

  it.each([
    ['absent "data" gives no list', { statusCode: 200 }, undefined],
    ['null "data" gives no list', { data: null }, undefined],
    ['an empty list stays an empty list', { data: [] }, []],
  ])('%s', async (_name, body, expected) => {
    // Callers can tell "no list" from "no cars": absent and `null` data both become `undefined`,
    // while `[]` stays `[]`.
    server.answer({ status: 200, body });
    expect((await UserCarsHandler.instance.getUserCars())?.data).toEqual(expected);
  });

  it('gives nothing for another 2xx status and throws the request error otherwise', async () => {
    // The body is a valid list, yet it is not used, because the status is 202 and not 200. No
    // error is thrown either, unlike for the 401 below.
    server.answer({ status: 202, body: CARS });
    expect(await UserCarsHandler.instance.getUserCars()).toBeUndefined();
    server.answer({ status: 401, body: { message: 'Unauthorized' } });
    await expect(UserCarsHandler.instance.getUserCars()).rejects.toMatchObject({ name: 'RequestError', status: 401 });
  });

  it('refuses a car whose fields have the wrong JSON types', async () => {
    // The id is the string `'7'`; it is rejected, not converted to a number.
    server.answer({ status: 200, body: { data: [{ id: '7', model: 'Camry' }] } });
    await expect(UserCarsHandler.instance.getUserCars()).rejects.toBeInstanceOf(DecodeError);
  });

  it('adds a car with exactly {"model", "plateNumber"}; only status 200 is success', async () => {
    server.answer({ status: 200, body: { data: { id: 9 } } });
    expect(await UserCarsHandler.instance.addUserCars('Model "S"', '1ABC')).toBe(true);
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/subscriber-cars' });
    // Compared as raw text, which also pins the key order and the escaping of the quotes in `Model
    // "S"`; comparing parsed JSON would hide both.
    expect(server.last().body).toBe('{"model":"Model \\"S\\"","plateNumber":"1ABC"}');
    // A caller has two kinds of failure to handle: 201 resolves to `false`, while 400 rejects with
    // a `RequestError`.
    server.answer({ status: 201, body: {} });
    expect(await UserCarsHandler.instance.addUserCars('A', '1ABC')).toBe(false);
    server.answer({ status: 400, body: { message: 'bad plate' } });
    await expect(UserCarsHandler.instance.addUserCars('A', '1abc')).rejects.toBeInstanceOf(RequestError);
  });

  it('removes a car with DELETE on its decimal id and an empty JSON object', async () => {
    server.answer({ status: 200, body: { data: true } });
    expect(await UserCarsHandler.instance.deleteUserCars(1234567)).toBe(true);
    // The removal sends `{}` as its body, whereas the list request above sends an empty one.
    expect(server.last()).toMatchObject({ method: 'DELETE', path: '/api/subscriber-cars/1234567', body: '{}' });
  });
});

describe('UserCarsProvider', () => {
  // The flag is read at the moment of each notification, so `seen` records both how many
  // notifications there were and whether loading had ended by then.
  function watched() {
    const provider = new UserCarsProvider();
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    return { provider, seen };
  }

  it('stores the list, then keeps it when a later load fails; a non-200 answer clears it', async () => {
    const { provider, seen } = watched();
    server.answer({ status: 200, body: CARS });
    await provider.fetchUserCars();
    expect(provider.carModel).toBeInstanceOf(CarModel);
    expect(provider.carModel?.data?.[0].plateNumber).toBe('123ABC');

    server.answer({ status: 500, body: { message: 'down' } });
    await provider.fetchUserCars();
    expect(provider.carModel?.data?.[0].plateNumber).toBe('123ABC');

    // Valid JSON with status 200, but an array where an object is expected. It is handled like the
    // 500 above: the earlier list stays.
    server.answer({ status: 200, raw: '[1,2]' });
    await provider.fetchUserCars();
    expect(provider.carModel?.data?.[0].plateNumber).toBe('123ABC');

    // Not an error, so the handler resolves to `undefined` and that replaces the stored list. Only
    // loads that throw leave it alone.
    server.answer({ status: 204 });
    await provider.fetchUserCars();
    expect(provider.carModel).toBeUndefined();
    // one notification per load, each with the loading flag already cleared
    expect(seen).toEqual([false, false, false, false]);
  });

  it('sends the entered values and reports whether the car was accepted', async () => {
    const { provider, seen } = watched();
    provider.setEnteredModel('Corolla');
    provider.setEnteredPlateNumber('4321XYZ');
    server.answer({ status: 200, body: {} });
    await expect(provider.addUserCars()).resolves.toBe(true);
    expect(server.lastJson()).toEqual({ model: 'Corolla', plateNumber: '4321XYZ' });

    // The handler throws for 409 and returns `false` for 201; the provider turns both into
    // `false`, so its caller needs no error handling for either.
    server.answer({ status: 409, body: { message: 'This car is already on your account' } });
    await expect(provider.addUserCars()).resolves.toBe(false);
    server.answer({ status: 201, body: {} });
    await expect(provider.addUserCars()).resolves.toBe(false);
    expect(seen).toEqual([false, false, false]);
    expect(provider.enteredModel).toBe('Corolla');
  });

  it('reloads the list after a removal that went through', async () => {
    const { provider } = watched();
    server.answer(
      route({
        'DELETE /api/subscriber-cars/7': { status: 200, body: { data: true } },
        'GET /api/subscriber-cars/get-cars': { status: 200, body: { data: [] } },
      }),
    );
    // Listening starts before the removal, so the reload cannot finish unnoticed. `carModel` is
    // still unset at this point, which means a notification from the removal itself does not
    // resolve the promise; only a stored list does.
    const reloaded = new Promise<void>((resolve) => provider.addListener(() => provider.carModel && resolve()));
    await provider.deleteUserCars(7);
    await reloaded;
    expect(server.received.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/subscriber-cars/7',
      'GET /api/subscriber-cars/get-cars',
    ]);
    expect(provider.carModel?.data).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  it.each([
    ['the backend refuses', 7, { status: 404, body: { message: 'Car not found' } }, ['DELETE /api/subscriber-cars/7']],
    ['the car has no id', undefined, { status: 200, body: {} }, []],
  ])('does not reload when %s', async (_name, id, reply, expected) => {
    // For the car without an id the server would answer 200, so the empty request list shows that
    // the provider stops before sending. Listeners are still notified once in both cases.
    const { provider, seen } = watched();
    server.answer(reply);
    await provider.deleteUserCars(id);
    // Gives an unwanted reload time to reach the server before the requests are compared.
    await appSettled();
    expect(server.received.map((r) => `${r.method} ${r.path}`)).toEqual(expected);
    expect(seen).toEqual([false]);
  });
});
