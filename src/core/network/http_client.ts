import { backendBaseAddress } from '@/config/app_config';
import { parseJson, stringifyJson } from '@/core/helpers/json_number';

import { RequestError } from './request_error';

export type Method = 'GET' | 'POST' | 'DELETE';

export interface HttpAnswer {
  status: number;
  /** the decoded JSON body; the raw text when it is not JSON; undefined when empty */
  data: unknown;
}

export interface RequestOptions {
  /**
   * How long to wait for an answer before giving up as if none came. Without
   * it a request waits as long as the platform lets it, which on Android is
   * for ever on a connection that stalls.
   */
  timeoutMs?: number;
}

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
 * There are no retries, and no time-outs unless an operation asks for one.
 */
export class HttpClient {
  headers: Record<string, string> = {};
  private readonly baseAddress?: string;

  constructor(baseAddress?: string) {
    this.baseAddress = baseAddress;
  }

  private url(path: string): string {
    return (this.baseAddress ?? backendBaseAddress()) + path;
  }

  private async send(method: Method, path: string, body: unknown, options: RequestOptions = {}): Promise<Response> {
    // A GET carries no body: browsers refuse one and Android's HTTP stack throws on one.
    const init: RequestInit = { method, headers: { ...this.headers } };
    if (method !== 'GET') init.body = stringifyJson(body ?? {});
    const { timeoutMs } = options;
    if (timeoutMs === undefined) {
      try {
        return await fetch(this.url(path), init);
      } catch {
        throw new RequestError(`${method} ${path} got no answer`);
      }
    }
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    if (controller) init.signal = controller.signal;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new RequestError(`${method} ${path} got no answer in time`));
      }, timeoutMs);
    });
    try {
      return await Promise.race([fetch(this.url(path), init), expired]);
    } catch (error) {
      if (error instanceof RequestError) throw error;
      throw new RequestError(`${method} ${path} got no answer`);
    } finally {
      clearTimeout(timer);
    }
  }

  async request(method: Method, path: string, body?: unknown, options?: RequestOptions): Promise<HttpAnswer> {
    const response = await this.send(method, path, body, options);
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new RequestError(`${method} ${path}: the answer was cut off`, response.status);
    }
    const data = decodeBody(text);
    if (response.status < 200 || response.status > 299) {
      throw new RequestError(`${method} ${path} failed with status ${response.status}`, response.status, data);
    }
    return { status: response.status, data };
  }

  get(path: string, options?: RequestOptions): Promise<HttpAnswer> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, body: unknown, options?: RequestOptions): Promise<HttpAnswer> {
    return this.request('POST', path, body, options);
  }

  delete(path: string, body: unknown): Promise<HttpAnswer> {
    return this.request('DELETE', path, body);
  }

  /** A raw-bytes GET (invoices). A non-2xx status fails with the decoded body. */
  async getBytes(path: string): Promise<BytesAnswer> {
    const response = await this.send('GET', path, undefined);
    if (response.status < 200 || response.status > 299) {
      let data: unknown;
      try {
        data = decodeBody(await response.text());
      } catch {
        data = undefined;
      }
      throw new RequestError(`GET ${path} failed with status ${response.status}`, response.status, data);
    }
    try {
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
    } catch {
      throw new RequestError(`GET ${path}: the download was cut off`, response.status);
    }
  }
}
