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

/** Shared plumbing of every backend-call object: its own client and the common headers. */
export abstract class BaseHandler {
  readonly client: HttpClient;

  constructor(client: HttpClient = new HttpClient()) {
    this.client = client;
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
