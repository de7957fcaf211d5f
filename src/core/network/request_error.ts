/**
 * A failed request: a status outside 200..299 (with the decoded error body)
 * or no answer at all (no status). Its message never carries a header value,
 * so the session token cannot leak through a log of the error.
 */
export class RequestError extends Error {
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.body = body;
  }
}

/** The value along `path` in a request error's body when it is a text. */
export function errorText(error: unknown, path: readonly (string | number)[]): string | undefined {
  if (!(error instanceof RequestError) || error.status === undefined) return undefined;
  let node: unknown = error.body;
  for (const step of path) {
    if (typeof step === 'number') {
      if (!Array.isArray(node)) return undefined;
      node = node[step];
    } else {
      if (typeof node !== 'object' || node === null || Array.isArray(node)) return undefined;
      node = (node as Record<string, unknown>)[step];
    }
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * Whether a request failed for want of a network: no answer at all (no
 * connection, a refused connection, a time-out), as opposed to an answer the
 * backend gave.
 */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof RequestError && error.status === undefined;
}

/**
 * Why a load brought nothing: no answer at all (no connection, a deadline
 * passed, a dropped connection), or an answer that was a refusal or could
 * not be read.
 */
export type LoadFailure = 'noAnswer' | 'refused';

export function loadFailureOf(error: unknown): LoadFailure {
  return isNoAnswer(error) ? 'noAnswer' : 'refused';
}
