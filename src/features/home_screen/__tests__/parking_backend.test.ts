/*
 * Drives the parking handler and provider against a loopback HTTP server and checks requests,
 * decoding, provider state, markers and the location step without rendering a screen. A reply
 * travels through `ParkingHandler.instance` into `ParkingProvider`, where `drawMarker` turns the
 * stored parkings into markers and a marker's `onPress` fills the selection, so drawing and
 * tapping need a finished fetch first. The shared `server` gets a default list before each test,
 * and a test that needs another reply sets it before the fetch it should affect. The location
 * tests arrange a simulated device instead of a reply.
 */
import { DecodeError } from '@/core/models/decode';
import { RequestError } from '@/core/network/request_error';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received } from '@/test_utils/loopback_server';
import {
  type LocationDevice,
  locationDevice,
  resetLocationDevice,
} from '@/test_utils/stand_ins/expo_location';

import { ParkingHandler } from '../data/parking_handler';
import {
  FRESH_FIX_TIME_LIMIT_MS,
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
  LOCATION_SERVICE_OFF,
} from '../helpers/location_helper';
import { ParkingProvider } from '../provider/parking_provider';
import { CORNICHE, MALAZ, OLAYA, type ParkingRecord, parkingsAnswer } from './parking_fixtures';

/**
 * The token and language given here are the ones the first request test expects back, as `Bearer
 * tok-7` and `AR` in the headers.
 */
const server = loopbackBackend({ token: 'tok-7', lan: 'AR' });
// The default list has ids 1 and 3, drawn as RYD-001 and RYD-003. Tests about kept parkings and
// kept markers rely on it. The new handler instance keeps one test's handler from serving the
// next.
beforeEach(() => {
  server.answer({ status: 200, body: parkingsAnswer([OLAYA, MALAZ]) });
  ParkingHandler.setInstance(new ParkingHandler());
});

/**
 * Parsing the body lets the tests compare values, so key order and spacing in the sent JSON do not
 * matter.
 */
function bodyOf(r: Received): unknown {
  return JSON.parse(r.body);
}

describe('nearest-parkings request', () => {
  // The last column is the text that must go out. A missing keyword and a cleared one both become
  // an empty text, so `searchKeyWord` is sent in each case.
  it.each([
    ['a typed keyword', 'Olaya', 'Olaya'],
    ['a cleared field', '', ''],
    ['no keyword yet', undefined, ''],
  ])(
    'sends page 0 of 100 with %s, the location as two empty texts',
    async (_case, keyword, sent) => {
      await ParkingHandler.instance.getParking(keyword);
      const r = server.last();
      expect(`${r.method} ${r.path}`).toBe('POST /api/parkings/nearest-parkings');
      // `toEqual` covers the whole body, so an added, dropped or renamed key fails here. The
      // coordinates must be present as empty texts, not left out or null.
      expect(bodyOf(r)).toEqual({
        page: 0,
        pageSize: 100,
        sortDirection: 0,
        sortBy: '',
        searchKeyWord: sent,
        location: { latitude: '', longitude: '' },
      });
      // `toMatchObject` checks just these three headers and lets the others the HTTP client adds
      // pass.
      expect(r.headers).toMatchObject({
        authorization: 'Bearer tok-7',
        'content-type': 'application/json',
        'ui-language': 'AR',
      });
    },
  );

  it('decodes the parkings, keeping how each amount was written', async () => {
    // The reply is given as raw text because serialising an object would write 15.0 as 15, and the
    // two amounts could no longer be told apart.
    server.answer({
      status: 200,
      raw: '{"data":{"data":[{"id":1,"name":"A","hourRate":{"amount":15.0,"currencyCode":"SAR"}},{"id":2,"hourRate":{"amount":15}}],"total":2}}',
    });
    const model = await ParkingHandler.instance.getParking('');
    const [a, b] = model?.data?.data ?? [];
    // As plain JSON numbers both amounts would be 15. The model has to keep the written text
    // beside the value for these two checks to differ.
    expect(a.hourRate?.amount?.text).toBe('15.0');
    expect(b.hourRate?.amount?.text).toBe('15');
    expect(model?.data?.total).toBe(2);
    // The second parking has no name and no currency code, and neither may come back with a value.
    // `expect.anything()` accepts whatever form the amount takes except null and undefined.
    expect(model?.toJson()).toEqual({
      data: {
        data: [
          { id: 1, name: 'A', hourRate: { amount: expect.anything(), currencyCode: 'SAR' } },
          { id: 2, hourRate: { amount: expect.anything() } },
        ],
        total: 2,
      },
    });
  });

  // The 201 row carries a perfectly decodable list and still resolves to undefined, so the status
  // decides here and not the body.
  it.each([
    ['204 without a body gives no result', { status: 204 }, undefined],
    ['201 gives no result', { status: 201, body: parkingsAnswer([OLAYA]) }, undefined],
  ])('%s', async (_case, reply, expected) => {
    server.answer(reply);
    await expect(ParkingHandler.instance.getParking('x')).resolves.toBe(expected);
  });

  // The latitude 24.7 is sent as a number where the other replies use text, which makes a decode
  // error and not a request error. Both reach the caller as rejections, while `fetchParking` below
  // absorbs them.
  it('fails with the request error on a refusal and with a decode error on a wrongly typed key', async () => {
    server.answer({ status: 401, body: { message: 'no' } });
    await expect(ParkingHandler.instance.getParking('x')).rejects.toBeInstanceOf(RequestError);
    server.answer({
      status: 200,
      body: { data: { data: [{ id: 1, mapLocation: { latitude: 24.7 } }] } },
    });
    await expect(ParkingHandler.instance.getParking('x')).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('fetchParking', () => {
  it('stores the answer and its parkings, then ends loading with one notification', async () => {
    const p = new ParkingProvider();
    // The mock returns `isLoading` as it stands during the notification, so
    // `toHaveReturnedWith(false)` proves the flag was lowered before the listeners were told.
    const notified = jest.fn(() => p.isLoading);
    p.addListener(notified);
    // The fetch is not awaited yet, so the next line sees the flag raised at once. The single
    // notification counted below belongs to the end, which means the start of loading is not
    // announced.
    const run = p.fetchParking();
    expect(p.isLoading).toBe(true);
    await run;
    expect(p.parkings?.map((x) => x.name)).toEqual(['Olaya Central Parking', 'Al Malaz Parking']);
    expect(p.parkingModel?.data?.data).toHaveLength(2);
    expect(p.page).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveReturnedWith(false);
  });

  // An empty list is an answer and replaces the two parkings. An answer without a list, in the
  // table below, leaves them alone.
  it('an empty list empties the parkings', async () => {
    const p = new ParkingProvider();
    await p.fetchParking();
    server.answer({ status: 200, body: parkingsAnswer([]) });
    await p.fetchParking();
    expect(p.parkings).toEqual([]);
  });

  // The last column says what becomes of `parkingModel`, while the parkings survive in each row.
  // Failures keep the old model, a 204 clears it, and a decodable answer without a list replaces
  // it.
  it.each([
    ['a refusal keeps the answer and the parkings', { status: 500, body: {} }, 'kept'],
    ['an undecodable answer keeps both', { status: 200, body: { data: { data: 'nope' } } }, 'kept'],
    ['no result clears the answer but keeps the parkings', { status: 204 }, 'cleared'],
    [
      'an answer without a list keeps the parkings',
      { status: 200, body: { data: {} } },
      'replaced',
    ],
  ])('%s', async (_case, reply, modelAfter) => {
    const p = new ParkingProvider();
    await p.fetchParking();
    const before = p.parkingModel;
    server.answer(reply);
    await p.fetchParking();
    expect(p.parkings?.map((x) => x.id)).toEqual([1, 3]);
    expect(p.isLoading).toBe(false);
    // `toBe` compares identity, so a new model with equal contents would fail.
    if (modelAfter === 'kept') expect(p.parkingModel).toBe(before);
    if (modelAfter === 'cleared') expect(p.parkingModel).toBeUndefined();
    if (modelAfter === 'replaced') expect(p.parkingModel?.data?.data).toBeUndefined();
  });

  it('keeps the newest search when an older answer arrives after it', async () => {
    // The reply to "R" is held back 250 ms and the one to "Ma" is not, so the answers arrive in
    // the reverse order of the searches.
    server.answer((r) => {
      const keyword = (bodyOf(r) as { searchKeyWord: string }).searchKeyWord;
      return keyword === 'R'
        ? { status: 200, body: parkingsAnswer([OLAYA, MALAZ, CORNICHE]), delayMs: 250 }
        : { status: 200, body: parkingsAnswer([MALAZ]) };
    });
    const p = new ParkingProvider();
    const loading: boolean[] = [];
    p.addListener(() => loading.push(p.isLoading));
    // Both searches start before either is awaited, so their requests overlap. Awaiting the first
    // one here would remove the race.
    const older = p.searchFor('R');
    const newer = p.searchFor('Ma');
    await newer;
    expect(p.isLoading).toBe(false);
    expect(p.parkings?.map((x) => x.name)).toEqual(['Al Malaz Parking']);
    // Without this wait the test would end before the late three-parking answer arrives, and the
    // checks after it would prove nothing.
    await older;
    expect(p.parkings?.map((x) => x.name)).toEqual(['Al Malaz Parking']);
    expect(p.parkingModel?.data?.data).toHaveLength(1);
    // One entry for two searches: the overtaken one must not notify when it finishes.
    expect(loading).toEqual([false]);
    expect(p.searchKeyWord).toBe('Ma');
  });
});

describe('drawMarker', () => {
  // Fetches without drawing, so a test can add its listener between the fetch and `drawMarker` and
  // count the drawing's notifications alone.
  async function loaded(parkings: ParkingRecord[]): Promise<ParkingProvider> {
    server.answer({ status: 200, body: parkingsAnswer(parkings) });
    const p = new ParkingProvider();
    await p.fetchParking();
    return p;
  }

  it('builds one marker per parking in list order, notifying as each is added', async () => {
    const p = await loaded([OLAYA, MALAZ, CORNICHE]);
    const counts: number[] = [];
    p.addListener(() => counts.push(p.markers.length));
    p.drawMarker();
    // Three parkings give four notifications: the first comes while the list is empty, then one
    // follows each added marker.
    expect(counts).toEqual([0, 1, 2, 3]);
    expect(p.markers.map((m) => [m.identifier, m.label, m.position])).toEqual([
      ['RYD-001', 'Olaya Central Parking', { latitude: 24.6938, longitude: 46.6855 }],
      ['RYD-003', 'Al Malaz Parking', { latitude: 24.6628, longitude: 46.7353 }],
      ['JED-001', 'Corniche North Parking', { latitude: 21.601, longitude: 39.107 }],
    ]);
  });

  // The empty text needs its own row because JavaScript's `Number('')` is 0, which would put a
  // marker on the equator instead of stopping.
  it.each([
    ['a latitude that is not a number', { latitude: 'north', longitude: '46.7' }],
    ['a missing longitude', { latitude: '24.7' }],
    ['no location at all', null],
    ['an empty text', { latitude: '', longitude: '46.7' }],
  ])(
    'stops at the first parking with %s, keeping the markers before it',
    async (_case, location) => {
      // The faulty parking sits between two good ones. Corniche is valid and still gets no marker,
      // which shows that drawing stops there and does not just skip one entry. `drawMarker` must
      // also return without throwing.
      const p = await loaded([OLAYA, { ...MALAZ, mapLocation: location }, CORNICHE]);
      p.drawMarker();
      expect(p.markers.map((m) => m.identifier)).toEqual(['RYD-001']);
    },
  );

  // Latitude is clamped to -90..90, so 95 becomes 90. Longitude is wrapped into -180 up to but not
  // including 180: 190 - 360 = -170, and 540 - 360 = 180, which becomes -180. Surrounding blanks
  // are ignored and exponent notation is read, so "1e1" is 10.
  it.each([
    [' 24.5 ', ' 46.25\t', 24.5, 46.25],
    ['95', '10', 90, 10],
    ['-91.5', '10', -90, 10],
    ['10', '190', 10, -170],
    ['10', '-190', 10, 170],
    ['10', '180', 10, -180],
    ['10', '540', 10, -180],
    ['1e1', '-180', 10, -180],
  ])(
    'places "%s", "%s" at %d, %d (latitude clamped, longitude wrapped)',
    async (lat, lng, expLat, expLng) => {
      const p = await loaded([{ ...OLAYA, mapLocation: { latitude: lat, longitude: lng } }]);
      p.drawMarker();
      expect(p.markers[0].position).toEqual({ latitude: expLat, longitude: expLng });
    },
  );

  // Between a fetch and the next drawing, `markers` and `parkings` may describe different lists.
  // Code that reads both has to allow for that.
  it('a fetch alone leaves the drawn markers; the next drawing uses the new parkings', async () => {
    const p = await loaded([OLAYA, MALAZ]);
    p.drawMarker();
    server.answer({ status: 200, body: parkingsAnswer([CORNICHE]) });
    await p.fetchParking();
    expect(p.markers.map((m) => m.identifier)).toEqual(['RYD-001', 'RYD-003']);
    p.drawMarker();
    expect(p.markers.map((m) => m.identifier)).toEqual(['JED-001']);
  });
});

describe('marker tap', () => {
  // A whole amount gains one decimal, so 10 is shown as "10.0", while 10.5 stays as it is.
  it.each([
    ['an amount written 10', 10, '10.0'],
    ['an amount written 10.5', 10.5, '10.5'],
  ])(
    'fills the selection from its parking with %s and notifies once',
    async (_case, amount, shown) => {
      server.answer({
        status: 200,
        body: parkingsAnswer([{ ...OLAYA, hourRate: { amount, currencyCode: 'SAR' } }]),
      });
      const p = new ParkingProvider();
      await p.fetchParking();
      p.drawMarker();
      const notified = jest.fn();
      // The listener is added after the fetch and the drawing, so the count of one covers the tap
      // alone.
      p.addListener(notified);
      p.markers[0].onPress();
      expect(notified).toHaveBeenCalledTimes(1);
      // Slots and coordinates are held as texts in the selection and the id as a number. The
      // marker's own position, by contrast, holds numeric coordinates.
      expect({
        isMarkerSelected: p.isMarkerSelected,
        selectedName: p.selectedName,
        selectedAmount: p.selectedAmount,
        selectedCurrency: p.selectedCurrency,
        selectedSlots: p.selectedSlots,
        selectedLatitude: p.selectedLatitude,
        selectedLongitude: p.selectedLongitude,
        selectedId: p.selectedId,
      }).toEqual({
        isMarkerSelected: true,
        selectedName: 'Olaya Central Parking',
        selectedAmount: shown,
        selectedCurrency: 'SAR',
        selectedSlots: '20',
        selectedLatitude: '24.6938',
        selectedLongitude: '46.6855',
        selectedId: 1,
      });
    },
  );

  // This record has no name either. The tap still counts as a selection, so `isMarkerSelected`
  // does not guarantee that any of these fields is filled.
  it('a parking without a rate, slots or id leaves those parts of the selection empty', async () => {
    server.answer({
      status: 200,
      body: parkingsAnswer([{ code: 'X', mapLocation: { latitude: '1', longitude: '2' } }]),
    });
    const p = new ParkingProvider();
    await p.fetchParking();
    p.drawMarker();
    p.markers[0].onPress();
    expect([
      p.selectedName,
      p.selectedAmount,
      p.selectedCurrency,
      p.selectedSlots,
      p.selectedId,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(p.isMarkerSelected).toBe(true);
  });
});

describe('location step', () => {
  // The real Android location layer over a device that answers as expo-location's module does.
  afterEach(() => jest.useRealTimers());

  // No row below sets coordinates, so this has to equal the position the simulated device reports
  // by default.
  const HERE = { latitude: 24.7136, longitude: 46.6753 };
  const DENIED = { error: LOCATION_DENIED };
  const DENIED_FOREVER = { error: LOCATION_DENIED_FOREVER };

  // The two numbers are the permission and settings dialogs expected. A device that can no longer
  // be asked shows none and gives the permanent refusal. With one refusal already counted, a
  // second one while asking turns the ordinary refusal into the permanent one.
  it.each<[string, Partial<LocationDevice>, object, number, number]>([
    ['granted', {}, { position: HERE }, 0, 0],
    ['granted once asked', { grant: 'none', answer: 'fine' }, { position: HERE }, 1, 0],
    ['still refused once asked', { grant: 'none', answer: 'none' }, DENIED, 1, 0],
    ['refused for good', { grant: 'none', canAskAgain: false }, DENIED_FOREVER, 0, 0],
    [
      'blocked while asking (second refusal)',
      { grant: 'none', answer: 'none', refusals: 1 },
      DENIED_FOREVER,
      1,
      0,
    ],
    [
      'approximate location only: the coarse position',
      { grant: 'coarse' },
      { position: { latitude: 24.72, longitude: 46.68 } },
      0,
      0,
    ],
    [
      'location service off, turned on in the system dialog',
      { servicesEnabled: false, turnsServicesOn: true },
      { position: HERE },
      0,
      1,
    ],
    [
      'location service off and left off',
      { servicesEnabled: false, turnsServicesOn: false },
      { error: LOCATION_SERVICE_OFF },
      0,
      1,
    ],
  ])('%s', async (_case, device, outcome, permissionDialogs, settingsDialogs) => {
    resetLocationDevice(device);
    // Refusals and a switched-off service resolve to an object with `error`. The promise does not
    // reject, so callers have to look at the result.
    await expect(new ParkingProvider().getMyCurrentLocation()).resolves.toEqual(outcome);
    expect(locationDevice.permissionDialogs).toBe(permissionDialogs);
    expect(locationDevice.settingsDialogs).toBe(settingsDialogs);
  });

  it('takes the position the device already holds, without waiting for a fresh fix', async () => {
    // The held position is 3,600,000 ms, one hour, old and is still taken. As no fresh fix arrives
    // on this device, waiting for one could not give this result.
    resetLocationDevice({
      lastKnown: { coords: { latitude: 21.5, longitude: 39.2, accuracy: 30 }, ageMs: 3_600_000 },
      fixArrives: false,
    });
    await expect(new ParkingProvider().getMyCurrentLocation()).resolves.toEqual({
      position: { latitude: 21.5, longitude: 39.2 },
    });
  });

  it('stops waiting for a fix that never comes, once the time limit is up', async () => {
    // The fake clock must be in place before the provider starts its timer, otherwise the test
    // would have to sit through the real limit.
    jest.useFakeTimers();
    resetLocationDevice({ lastKnown: null, fixArrives: false });
    let outcome: object | undefined;
    // Awaiting the promise here would hang, since it settles only once the clock is moved below.
    // The callback records the outcome instead.
    void new ParkingProvider().getMyCurrentLocation().then((o) => {
      outcome = o;
    });
    // One millisecond before the limit nothing may have settled, and the next millisecond must end
    // the wait. The async form also lets pending promise callbacks run as the clock moves.
    await jest.advanceTimersByTimeAsync(FRESH_FIX_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ error: `No position within ${FRESH_FIX_TIME_LIMIT_MS} ms` });
  });
});
