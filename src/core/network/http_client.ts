import { backendBaseAddress } from '@/config/app_config';
import { parseJson, stringifyJson } from '@/core/helpers/json_number';

import { reportNoAnswer } from './no_answer';
import { networkState } from './network_state';
import { RequestError } from './request_error';

export type Method = 'GET' | 'POST' | 'DELETE';

export interface HttpAnswer {
  status: number;
  /** the decoded JSON body; the raw text when it is not JSON; undefined when empty */
  data: unknown;
}

/**
 * What a request does: reads change nothing and may simply be asked again;
 * a change (a payment, a top-up, a booking, the profile, a car, a sign-in)
 * must never be sent twice on its own.
 */
export type RequestKind = 'read' | 'change';

/**
 * How long a request waits for its whole answer before it fails as if none
 * came. Without a deadline a request waits as long as the platform lets it,
 * which on Android's HTTP stack is for ever on a connection that stalls. A
 * change gets longer: its answer says whether money moved.
 */
export const DEADLINES: Readonly<Record<RequestKind, number>> = { read: 15_000, change: 30_000 };

export interface RequestOptions {
  /** by default a GET reads and a POST or DELETE changes something */
  kind?: RequestKind;
  /**
   * A shorter wait than the kind's deadline, for a view that shows what the
   * device kept when the network is slow (the gate pass).
   */
  timeoutMs?: number;
  /**
   * The caller tells the customer itself what a missing answer means (a
   * payment looks its outcome up; the gate pass shows what it kept), so the
   * app-wide "No connection" notice stays away.
   */
  quiet?: boolean;
  /**
   * A read the customer asked for with a button (the quote, the voucher
   * check): while offline it says "No connection" at once, as a change does,
   * where a page's own load leaves that to the offline banner.
   */
  action?: boolean;
}

/** The options of a POST that only reads (a list, a search). */
export const READS: RequestOptions = { kind: 'read' };

/** The options of a read the customer starts with a button (the quote, the voucher check). */
export const ASKED_READ: RequestOptions = { kind: 'read', action: true };

export interface BytesAnswer {
  status: number;
  bytes: Uint8Array;
}

function decodeBody(text: string): unknown {
  if (text.length === 0) return undefined;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/**
 * One client per backend-call object. Its headers stay on the instance, so a
 * header an operation sets stays set for that object's later operations.
 * There are no retries. Every request has a deadline (DEADLINES), and a
 * request made while the device is offline fails at once; both fail as a
 * request that got no answer.
 */
export class HttpClient {
  headers: Record<string, string> = {};
  private readonly baseAddress?: string;
  private readonly deadlines: Readonly<Record<RequestKind, number>>;

  /** `deadlines` is for tests, which cannot wait out the real ones. */
  constructor(baseAddress?: string, deadlines: Readonly<Record<RequestKind, number>> = DEADLINES) {
    this.baseAddress = baseAddress;
    this.deadlines = deadlines;
  }

  private url(path: string): string {
    return (this.baseAddress ?? backendBaseAddress()) + path;
  }

  /**
   * Sends the request and reads its answer with `read`, both within the
   * deadline: an answer whose body stalls half way is no answer either.
   */
  private async exchange<T>(
    method: Method,
    path: string,
    body: unknown,
    options: RequestOptions,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const kind = options.kind ?? (method === 'GET' ? 'read' : 'change');
    const noAnswer = (message: string): RequestError => {
      // While the device is offline the app-wide banner already says so for
      // what only reads; an action the customer took is answered at once.
      if (options.quiet !== true && (kind === 'change' || options.action === true || networkState.online)) reportNoAnswer();
      return new RequestError(`${method} ${path} ${message}`);
    };
    if (!networkState.online) throw noAnswer('was not sent: the device is offline');
    // A GET carries no body: browsers refuse one and Android's HTTP stack throws on one.
    const init: RequestInit = { method, headers: { ...this.headers } };
    if (method !== 'GET') init.body = stringifyJson(body ?? {});
    const waitMs = Math.min(options.timeoutMs ?? Infinity, this.deadlines[kind]);
    // Past the deadline the request is dropped, not left to download on.
    const controller = new AbortController();
    init.signal = controller.signal;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(noAnswer('got no answer in time'));
      }, waitMs);
    });
    let response: Response;
    try {
      response = await Promise.race([fetch(this.url(path), init), expired]);
    } catch (error) {
      clearTimeout(timer);
      if (error instanceof RequestError) throw error;
      throw noAnswer('got no answer');
    }
    try {
      return await Promise.race([read(response), expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  request(method: Method, path: string, body?: unknown, options: RequestOptions = {}): Promise<HttpAnswer> {
    return this.exchange(method, path, body, options, async (response) => {
      let text: string;
      try {
        text = await response.text();
      } catch {
        throw new RequestError(`${method} ${path}: the answer was cut off`, response.status);
      }
      const data = decodeBody(text);
      // ok: a 2xx status (a platform's fetch answers only with 200 to 599).
      if (!response.ok) {
        throw new RequestError(`${method} ${path} failed with status ${response.status}`, response.status, data);
      }
      return { status: response.status, data };
    });
  }

  get(path: string, options?: RequestOptions): Promise<HttpAnswer> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, body: unknown, options?: RequestOptions): Promise<HttpAnswer> {
    return this.request('POST', path, body, options);
  }

  delete(path: string, body: unknown, options?: RequestOptions): Promise<HttpAnswer> {
    return this.request('DELETE', path, body, options);
  }

  /** A raw-bytes GET (invoices). A non-2xx status fails with the decoded body. */
  getBytes(path: string): Promise<BytesAnswer> {
    return this.exchange('GET', path, undefined, {}, async (response) => {
      if (!response.ok) {
        let data: unknown;
        try {
          data = decodeBody(await response.text());
        } catch {
          // A refusal whose body was cut off: its status says enough.
        }
        throw new RequestError(`GET ${path} failed with status ${response.status}`, response.status, data);
      }
      try {
        return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
      } catch {
        throw new RequestError(`GET ${path}: the download was cut off`, response.status);
      }
    });
  }
}
