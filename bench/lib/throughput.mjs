// 7. Sandbox throughput: requests per second and p99 latency of the
// nearest-parkings and today's-reservations endpoints under autocannon (50
// connections), against a plain node:http server answering the same bytes,
// measured one after the other in the same run.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import autocannon from 'autocannon';

// The bodies the app sends, from the contract (TypeScript: the run is under tsx).
import { parkings, reservations } from '../../contract/index.ts';
import { row } from './report.mjs';
import { freePort, startChild, stopChild, waitForUrl, WORK } from './util.mjs';

export const ENDPOINTS = [
  {
    id: 'nearest',
    label: 'nearest parkings',
    path: parkings.nearestParkings.path,
    body: parkings.nearestParkings.example,
  },
  {
    id: 'reservations',
    label: "today's reservations",
    path: reservations.currentReservations.path,
    body: reservations.currentReservations.example,
  },
];

function load(url, { body, token, seconds }) {
  return new Promise((done, fail) => {
    autocannon(
      {
        url,
        method: 'POST',
        connections: 50,
        duration: seconds,
        headers: { 'content-type': 'application/json', 'UI-Language': 'EN', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      },
      (error, result) => (error ? fail(error) : done(result)),
    );
  });
}

const figures = (r) => ({
  rps: r.requests.average,
  p50: r.latency.p50,
  p99: r.latency.p99,
  requests: r.requests.total,
  non2xx: r.non2xx,
  errors: r.errors,
  timeouts: r.timeouts,
  bytesPerRequest: r.requests.total ? Math.round(r.throughput.total / r.requests.total) : null,
});

export async function benchThroughput({ sandboxBase, token, seconds, log }) {
  // The sandbox's own answers are what the plain server sends back.
  const bodies = {};
  for (const e of ENDPOINTS) {
    const res = await fetch(`${sandboxBase}${e.path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'UI-Language': 'EN', authorization: `Bearer ${token}` },
      body: JSON.stringify(e.body),
    });
    if (!res.ok) throw new Error(`${e.path} answered ${res.status}`);
    bodies[e.path] = await res.text();
  }
  // A run of this benchmark alone has built nothing, so the folder may be new.
  mkdirSync(WORK, { recursive: true });
  const file = join(WORK, 'plain_bodies.json');
  writeFileSync(file, JSON.stringify(bodies));
  const port = await freePort();
  const plain = startChild('node', ['bench/lib/plain_server.mjs', String(port), file], { name: 'plain server' });
  const plainBase = `http://127.0.0.1:${port}`;
  const rows = [];
  try {
    await waitForUrl(`${plainBase}/`, 10_000, plain);
    for (const e of ENDPOINTS) {
      // A short warm-up of each, then the measured runs back to back.
      await load(`${sandboxBase}${e.path}`, { body: e.body, token, seconds: 1 });
      await load(`${plainBase}${e.path}`, { body: e.body, token, seconds: 1 });
      const sandbox = figures(await load(`${sandboxBase}${e.path}`, { body: e.body, token, seconds }));
      const base = figures(await load(`${plainBase}${e.path}`, { body: e.body, token, seconds }));
      const ratio = sandbox.rps / base.rps;
      const size = Buffer.byteLength(bodies[e.path]);
      log(`sandbox: ${e.label} ${Math.round(sandbox.rps)} rps p99 ${sandbox.p99} ms vs plain ${Math.round(base.rps)} rps p99 ${base.p99} ms`);
      const failed = sandbox.non2xx + sandbox.errors + sandbox.timeouts;
      rows.push(
        row({
          id: `sandbox.${e.id}.rps`,
          benchmark: 'Sandbox',
          figure: `${e.label}: requests/s (${size} B body)`,
          value: `${Math.round(sandbox.rps)} rps${failed ? ` (${failed} failed)` : ''}`,
          baseline: `plain ${Math.round(base.rps)} rps`,
          ratio,
          target: '≥ 0.5 × plain',
          met: ratio >= 0.5 && failed === 0,
          data: { sandbox, plain: base, bodyBytes: size, seconds, connections: 50 },
        }),
        row({
          id: `sandbox.${e.id}.p99`,
          benchmark: 'Sandbox',
          figure: `${e.label}: p99 latency`,
          value: `${sandbox.p99} ms`,
          baseline: `plain ${base.p99} ms`,
          ratio: base.p99 ? sandbox.p99 / base.p99 : null,
          target: 'p99 ≤ 20 ms',
          met: sandbox.p99 <= 20,
          data: { sandbox: sandbox.p99, plain: base.p99 },
        }),
      );
    }
  } finally {
    await stopChild(plain);
  }
  return { rows };
}
