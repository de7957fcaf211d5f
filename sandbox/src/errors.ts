import type { z } from 'zod';

import { type Lang, type MessageKey, t } from './i18n';
import type { ErrorShape } from '../../contract';

export type { ErrorShape };

/** A refusal with an HTTP status and a message in the request's language. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly detail?: string,
    readonly params: Record<string, string> = {},
  ) {
    super(key);
  }

  text(lang: Lang): string {
    const base = t(lang, this.key, this.params);
    return this.detail === undefined ? base : `${base}: ${this.detail}`;
  }
}

export interface Envelope<T> {
  statusCode: number;
  message: string;
  isError: boolean;
  data: T;
}

/** The content type of every JSON answer (what the framework sets for an object). */
export const JSON_TYPE = 'application/json; charset=utf-8';

export function ok<T>(lang: Lang, data: T): Envelope<T> {
  return { statusCode: 200, message: t(lang, 'ok'), isError: false, data };
}

export function errorBody(status: number, message: string, shape: ErrorShape): Record<string, unknown> {
  const envelope = { statusCode: status, message, isError: true, data: null };
  switch (shape) {
    case 'phone':
      return { ...envelope, error: { message: { errors: { PhoneNumber: [message] } } } };
    case 'verify':
      return { ...envelope, errors: { message } };
    default:
      return { ...envelope, error: { message } };
  }
}

/** Validates a request body; a mismatch is a 400 naming the first bad field. */
export function parseWith<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  // A key the contract does not know is named like a bad one.
  const path = issue?.code === 'unrecognized_keys' ? [...issue.path, issue.keys.join(', ')] : (issue?.path ?? []);
  const where = path.length === 0 ? 'body' : path.join('.');
  throw new ApiError(400, 'invalidInput', `${where}: ${issue?.message ?? 'invalid'}`);
}
