// A loopback stand-in for the backend's list endpoints, for the scaling
// benchmark: today's reservations and the nearest parkings answered with as
// many generated records as a run asks for. Every other request (the web app
// itself, profile, wallet...) is passed on to the real sandbox. The records
// are the contract's (contract/), so they have exactly the keys and types the
// sandbox and the service send.
import { Buffer } from 'node:buffer';
import http from 'node:http';

// The contract is TypeScript: bench/run.mjs runs under tsx for it.
import { recordOf } from '../../contract/fixtures.ts';
import { parkings, reservations } from '../../contract/index.ts';
import { PAGE_SIZE, pad, reservationName } from './bench_names.mjs';

const CURRENT = reservations.currentReservations.path;
const NEAREST = parkings.nearestParkings.path;
export { PAGE_SIZE, reservationName };

// Checked against the schema once; the generated records only change values.
const RESERVATION = recordOf(reservations.reservation, {
  parkingHourRateValue: '10.5 SAR',
  reservationnDate: '2025-01-01 10:00:00 AM',
  subscriberName: 'Demo Driver',
  mapLocation: { latitude: '24.6938', longitude: '46.6855' },
});

function reservation(i) {
  return {
    ...RESERVATION,
    id: 900_000 + i,
    parkingId: 1 + (i % 9),
    encryptedQRCode: `bench-${pad(i)}-${'x'.repeat(120)}`,
    plannedTotalCostValue: `${(12 + (i % 7) * 3.5).toFixed(2)} SAR`,
    parkingCode: `BEN-${pad(i)}`,
    parkingNameAr: `موقف ${pad(i)}`,
    parkingNameEn: reservationName(i),
    parkingName: reservationName(i),
  };
}

const PARKING = recordOf(parkings.parking, {
  cityName: 'Riyadh',
  countryName: 'Saudi Arabia',
  phoneNumber: '0114000001',
  fromHour: '00:00:00',
  toHour: '23:59:59',
  descriptionAr: 'موقف',
  descriptionEn: 'Parking',
  description: 'Parking',
  hourRate: { amount: 10.5, currencyCode: 'SAR' },
  walkInSlotCount: 10,
  reservationSlotCount: 10,
});

// Parkings in a small square round the first one, so every marker falls
// inside the map's first view.
function parking(i) {
  const lat = 24.6938 + ((i * 37) % 100) / 1000 - 0.05;
  const lng = 46.6855 + ((i * 61) % 100) / 1000 - 0.05;
  return {
    ...PARKING,
    id: 500 + i,
    code: `BEN-${pad(i)}`,
    nameAr: `موقف ${pad(i)}`,
    nameEn: `Bench Lot ${pad(i)}`,
    name: `Bench Lot ${pad(i)}`,
    mapLocation: { latitude: lat.toFixed(6), longitude: lng.toFixed(6) },
  };
}

// The varied values too: one of each kind, through the schema.
reservations.reservation.parse(reservation(1));
parkings.parking.parse(parking(1));

const envelope = (data) => JSON.stringify({ statusCode: 200, message: 'OK', isError: false, data });

export function startFakeBackend({ port, upstream }) {
  const state = { firstPage: PAGE_SIZE, parkings: 1, served: 0, requests: [] };
  const cache = new Map();
  const body = (key, make) => {
    if (!cache.has(key)) cache.set(key, make());
    return cache.get(key);
  };
  const agent = new http.Agent({ keepAlive: true });
  const up = new URL(upstream);

  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (req.method === 'POST' && (path === CURRENT || path === NEAREST)) {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        let q = {};
        try {
          q = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        } catch {
          // Same as an empty query.
        }
        let text;
        if (path === CURRENT) {
          const page = Number.isInteger(q.page) && q.page >= 0 ? q.page : 0;
          // Page 0 holds `firstPage` records; each later page the usual 5.
          const from = page === 0 ? 0 : state.firstPage + (page - 1) * PAGE_SIZE;
          const count = page === 0 ? state.firstPage : PAGE_SIZE;
          text = body(`r:${from}:${count}`, () =>
            envelope({ data: Array.from({ length: count }, (_, k) => reservation(from + k)), total: from + count + 1000 }),
          );
          state.served = Math.max(state.served, from + count);
        } else {
          const n = state.parkings;
          text = body(`p:${n}`, () => envelope({ data: Array.from({ length: n }, (_, k) => parking(k)), total: n }));
        }
        state.requests.push({ path, page: q.page, at: Date.now() });
        res.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'access-control-allow-origin': '*',
          'content-length': Buffer.byteLength(text),
        });
        res.end(text);
      });
      return;
    }
    // Everything else goes to the sandbox unchanged.
    const fwd = http.request(
      { host: up.hostname, port: up.port, method: req.method, path: req.url, headers: { ...req.headers, host: up.host }, agent },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    fwd.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(fwd);
  });

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      done({
        base: `http://127.0.0.1:${port}`,
        state,
        set(values) {
          Object.assign(state, values, { served: 0, requests: [] });
        },
        stop: () =>
          new Promise((closed) => {
            agent.destroy();
            server.closeAllConnections?.();
            server.close(() => closed());
          }),
      }),
    );
  });
}
