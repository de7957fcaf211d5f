// 7. Sandbox throughput: requests per second and p99 latency of the
// nearest-parkings and today's-reservations endpoints under autocannon (50
// connections), against a plain node:http server answering the same bytes.
// The two are measured in alternating rounds (sandbox, plain, plain,
// sandbox, ...) with the same client and settings, so a change of the
// machine's load during the run falls on both alike instead of on whichever
// went second.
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
        // The raw counts and latency histogram, so that rounds can be added up.
        skipAggregateResult: true,
      },
      (error, result) => (error ? fail(error) : done(result)),
    );
  });
}

/** The figures of one server's rounds taken together, as one run of their total length. */
function figures(url, runs) {
  const sum = (f) => runs.reduce((n, r) => n + f(r), 0);
  const requests = sum((r) => r.totalCompletedRequests);
  // The rounds' latency histograms added up: percentiles of every request.
  const { latency } = autocannon.aggregateResult(runs, { url, connections: 50 });
  return {
    rps: requests / sum((r) => r.duration),
    p50: latency.p50,
    p99: latency.p99,
    requests,
    non2xx: sum((r) => r.non2xx),
    errors: sum((r) => r.errors),
    timeouts: sum((r) => r.timeouts),
    bytesPerRequest: requests ? Math.round(sum((r) => r.totalBytes) / requests) : null,
    rounds: runs.length,
  };
}

/** 10 s: five rounds of 2 s each; a short (smoke) run is one round. */
const roundsFor = (seconds) => (seconds >= 4 ? 5 : 1);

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
      // A short warm-up of each, then the measured rounds, the order turned
      // round every round (ABBA), so a steady drift of the load cancels out.
      const url = { sandbox: `${sandboxBase}${e.path}`, plain: `${plainBase}${e.path}` };
      await load(url.sandbox, { body: e.body, token, seconds: 1 });
      await load(url.plain, { body: e.body, token, seconds: 1 });
      const rounds = roundsFor(seconds);
      const runs = { sandbox: [], plain: [] };
      for (let i = 0; i < rounds; i += 1) {
        for (const which of i % 2 === 0 ? ['sandbox', 'plain'] : ['plain', 'sandbox']) {
          runs[which].push(await load(url[which], { body: e.body, token, seconds: seconds / rounds }));
        }
      }
      const sandbox = figures(url.sandbox, runs.sandbox);
      const base = figures(url.plain, runs.plain);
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
          data: { sandbox, plain: base, bodyBytes: size, seconds, rounds, connections: 50 },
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

const INVOICE = '/api/parking-gate-transactions/print-invoice/';

/** Starts autocannon and resolves with its result; `workers` threads of its own, so the measuring client is not slowed. */
function flood(base, { token, ids, seconds, connections }) {
  return new Promise((done, fail) => {
    autocannon(
      {
        url: base,
        connections,
        duration: seconds,
        workers: 2,
        headers: { 'UI-Language': 'EN', authorization: `Bearer ${token}` },
        requests: ids.map((id) => ({ method: 'GET', path: `${INVOICE}${id}` })),
      },
      (error, result) => (error ? fail(error) : done(result)),
    );
  });
}

/**
 * The other endpoints while one customer floods the invoice endpoint on 200
 * connections: the p99 of each with the flood against its p99 alone,
 * measured in alternating rounds (alone, flooded, flooded, alone, ...).
 */
export async function benchInvoiceFlood({ sandboxBase, token, seconds, log }) {
  // The flooding customer's invoices: its reservations of today and the coming days.
  const ids = [];
  for (const path of [reservations.currentReservations.path, reservations.futureReservations.path]) {
    const res = await fetch(`${sandboxBase}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'UI-Language': 'EN', authorization: `Bearer ${token}` },
      body: JSON.stringify({ page: 0, pageSize: 20, sortDirection: 0, sortBy: '', searchKeyWord: '' }),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
    ids.push(...(await res.json()).data.data.map((r) => r.id));
  }
  if (ids.length === 0) throw new Error('the flooding customer has no invoices');
  const rows = [];
  const rounds = roundsFor(seconds);
  const slice = seconds / rounds;
  const floods = [];
  for (const e of ENDPOINTS) {
    const url = `${sandboxBase}${e.path}`;
    await load(url, { body: e.body, token, seconds: 1 });
    const runs = { alone: [], flooded: [] };
    for (let i = 0; i < rounds; i += 1) {
      for (const which of i % 2 === 0 ? ['alone', 'flooded'] : ['flooded', 'alone']) {
        if (which === 'alone') {
          runs.alone.push(await load(url, { body: e.body, token, seconds: slice }));
          continue;
        }
        // The flood starts first and ends after the measured round.
        const flooding = flood(sandboxBase, { token, ids, seconds: slice + 1, connections: 200 });
        await new Promise((r) => setTimeout(r, 300));
        runs.flooded.push(await load(url, { body: e.body, token, seconds: slice }));
        floods.push(await flooding);
      }
    }
    const alone = figures(url, runs.alone);
    const flooded = figures(url, runs.flooded);
    const ratio = alone.p99 ? flooded.p99 / alone.p99 : null;
    const failed = flooded.non2xx + flooded.errors + flooded.timeouts;
    log(`sandbox: ${e.label} p99 ${flooded.p99} ms with an invoice flood vs ${alone.p99} ms alone`);
    rows.push(
      row({
        id: `sandbox.invoice_flood.${e.id}.p99`,
        benchmark: 'Sandbox',
        figure: `${e.label}: p99 while one customer asks for invoices on 200 connections`,
        value: `${flooded.p99} ms${failed ? ` (${failed} failed)` : ''}`,
        baseline: `alone ${alone.p99} ms`,
        ratio,
        target: '≤ 3 × alone',
        met: ratio !== null && ratio <= 3 && failed === 0,
        data: { alone, flooded, seconds, rounds, connections: 50, floodConnections: 200 },
      }),
    );
  }
  const sum = (f) => floods.reduce((n, r) => n + f(r), 0);
  const answered = sum((r) => r.requests.total ?? 0);
  const refused = sum((r) => r.non2xx);
  const floodSeconds = sum((r) => r.duration);
  log(`sandbox: invoice flood ${Math.round(answered / floodSeconds)} answers/s, ${answered - refused} invoices, ${refused} refused`);
  rows.push(
    row({
      id: 'sandbox.invoice_flood.invoices',
      benchmark: 'Sandbox',
      figure: 'the invoice flood itself: answers/s (invoices, then 429s past the per-customer limit)',
      value: `${Math.round(answered / floodSeconds)} answers/s`,
      baseline: `${answered - refused} invoices, ${refused} refused`,
      data: { answered, refused, seconds: floodSeconds, ids: ids.length },
    }),
  );
  return { rows };
}
