import { CacheHelper } from '@/core/helpers/cache_helper';
import { DecodeError, isJsonObject } from '@/core/models/decode';
import { currentInterfaceLanguage } from '@/translation/controller/locale';

import { HttpAnswer, HttpClient } from './http_client';

export interface HeaderOptions {
  /** the two sign-in calls send no "authorization" */
  auth?: boolean;
  /** the refresh and the account removal send the current interface language */
  languageFrom?: 'preference' | 'interface';
}

type HandlerClass<T extends BaseHandler = BaseHandler> = abstract new (client?: HttpClient) => T;

// The one shared instance of each backend-call class, by class.
const sharedHandlers = new Map<HandlerClass, BaseHandler>();

/**
 * Shared plumbing of every backend-call object: its own client and the common
 * headers, and the one shared instance of each class. A class hands its
 * instance out with
 *
 *   static get instance(): ParkingHandler {
 *     return this.shared();
 *   }
 */
export abstract class BaseHandler {
  readonly client: HttpClient;

  constructor(client: HttpClient = new HttpClient()) {
    this.client = client;
  }

  /** The calling class's shared instance, created on its first use and kept for the life of the app. */
  protected static shared<T extends BaseHandler>(this: new (client?: HttpClient) => T): T {
    let handler = sharedHandlers.get(this) as T | undefined;
    if (handler === undefined) {
      handler = new this();
      sharedHandlers.set(this, handler);
    }
    return handler;
  }

  /**
   * Tests swap in a handler whose client talks to their own server; with
   * `undefined` the next use creates a fresh one.
   */
  static setInstance(this: HandlerClass, handler: undefined): void;
  static setInstance<T extends BaseHandler>(this: HandlerClass<T>, handler: T): void;
  static setInstance(this: HandlerClass, handler: BaseHandler | undefined): void {
    if (handler === undefined) sharedHandlers.delete(this);
    else sharedHandlers.set(this, handler);
  }

  protected setHeaders({ auth = true, languageFrom = 'preference' }: HeaderOptions = {}): void {
    const h = this.client.headers;
    if (auth) {
      const token = CacheHelper.getData('token');
      h['authorization'] = `Bearer ${typeof token === 'string' ? token : ''}`;
    }
    h['content-Type'] = 'application/json';
    if (languageFrom === 'interface') {
      h['UI-Language'] = currentInterfaceLanguage() === 'AR' ? 'AR' : 'EN';
    } else {
      const lan = CacheHelper.getData('lan');
      if (typeof lan === 'string') h['UI-Language'] = lan;
      else delete h['UI-Language'];
    }
  }
}

/**
 * Status 200 gives the decoded model; any other 2xx gives no result. A 200
 * whose body is not a JSON object fails like an uncaught request error.
 */
export function decodeAnswer<T>(answer: HttpAnswer, decode: (body: unknown) => T): T | undefined {
  if (answer.status !== 200) return undefined;
  if (!isJsonObject(answer.data)) throw new DecodeError('the answer is not a JSON object');
  return decode(answer.data);
}
