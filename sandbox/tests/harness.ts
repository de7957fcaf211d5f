import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { parkings } from '../../contract';
import { type SandboxOptions, buildServer } from '../src/server';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed JSON body, or undefined when it is not JSON. */
  json: Record<string, unknown>;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  /** A raw body text, sent as is. */
  raw?: string;
  lang?: 'EN' | 'AR';
  headers?: Record<string, string>;
}

export interface Sandbox {
  app: FastifyInstance;
  base: string;
  clock: { ms: number };
  advance(ms: number): void;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** Asks for a code and returns it from the dev outbox. */
  requestCode(phone: string): Promise<string>;
  signIn(phone: string): Promise<string>;
  close(): Promise<void>;
}

/** 2025-03-05 09:00 local time: a fixed "now" for every test. */
export const START = new Date(2025, 2, 5, 9, 0, 0).getTime();

export const DEMO = '966500000001';
export const OTHER = '966511111111';

export const paged = (page: number, pageSize = 5) => ({ page, pageSize, sortDirection: 0, sortBy: '', searchKeyWord: '' });

/** Whole minutes from one booking text to another (NaN when either is not one). */
export function minutesBetween(from: unknown, to: unknown): number {
  const read = (t: unknown) => (typeof t === 'string' ? new Date(t.replace(' ', 'T')).getTime() : Number.NaN);
  return Math.trunc((read(to) - read(from)) / 60_000);
}

/** A booking body whose "durationMinutes" is its window's length, as the app sends it, unless one is given. */
export function withDuration<T extends Record<string, unknown>>(body: T, given: Record<string, unknown> = {}): T {
  const minutes = minutesBetween(body.dateTimeFrom, body.dateTimeTo);
  if ('durationMinutes' in given || !Number.isFinite(minutes)) return body;
  return { ...body, durationMinutes: minutes };
}

/** The nearest-parkings body the app sends (every parking on one page), with changes. */
export const nearestBody = (extra: Record<string, unknown> = {}) => ({ ...parkings.nearestParkings.example, ...extra });

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const clock = { ms: START };
  const app = buildServer({
    db: ':memory:',
    devOutbox: true,
    now: () => new Date(clock.ms),
    print: () => undefined,
    ...options,
    // The demo subscriber holds 19 reservations at the test clock: tests book
    // with it freely unless they are about the cap, and then they set it.
    limits: { maxReservations: 1_000, ...options.limits },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call = async (method: string, path: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { 'content-Type': 'application/json', 'UI-Language': o.lang ?? 'EN', ...o.headers };
    if (o.token !== undefined && o.token !== null) headers.authorization = `Bearer ${o.token}`;
    const body = o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body));
    const res = await fetch(base + path, { method, headers, body, redirect: 'manual' });
    const text = await res.text();
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      json = {};
    }
    return { status: res.status, headers: res.headers, text, json };
  };

  const requestCode = async (phone: string): Promise<string> => {
    // Step past the per-number gap between two code requests.
    clock.ms += 5_000;
    const sent = await call('POST', '/api/users/send-verification-code', { body: { phoneNumber: phone } });
    if (sent.status !== 200) throw new Error(`code request failed: ${sent.text}`);
    const outbox = await call('GET', `/dev/outbox?phone=${phone}`);
    const entries = outbox.json.data as { code: string }[];
    const code = entries[0]?.code;
    if (code === undefined) throw new Error('no code in the outbox');
    return code;
  };

  const signIn = async (phone: string): Promise<string> => {
    const code = await requestCode(phone);
    const answer = await call('POST', '/api/users/otp/authenticate', {
      body: { phoneNumber: { number: phone.slice(3), countryCode: 'SA', dialCode: '966' }, code, fcmToken: null },
    });
    const token = (answer.json.data as { token?: string } | undefined)?.token;
    if (answer.status !== 200 || token === undefined) throw new Error(`sign-in failed: ${answer.text}`);
    return token;
  };

  return {
    app,
    base,
    clock,
    advance: (ms) => {
      clock.ms += ms;
    },
    call,
    requestCode,
    signIn,
    close: () => app.close(),
  };
}

/** "data" of an envelope answer. */
export function dataOf<T>(answer: Answer): T {
  return answer.json.data as T;
}

/** Items of a paged answer. */
export function itemsOf<T = Record<string, unknown>>(answer: Answer): T[] {
  return (answer.json.data as { data: T[] }).data;
}

export function count(sandbox: Sandbox, sql: string, ...params: (string | number)[]): number {
  return (sandbox.app.sandbox.db.prepare(sql).get(...params) as { n: number }).n;
}
