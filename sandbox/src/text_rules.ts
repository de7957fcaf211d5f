import { ApiError } from './errors';

// Names, e-mails, car models and plates are printed on invoices and shown to
// the customer again: they hold text only. Control characters (line breaks
// included), halves of a surrogate pair without their other half, and the
// bidirectional embeddings, overrides and isolates, which make a text read
// in another order than it was written, are refused. Letters of any script,
// emoji and the plain direction marks (U+200E, U+200F) are text.
const NOT_TEXT = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u;

/** Whether a text holds a character that is not allowed in a name-like field. */
export function hasForbiddenChars(text: string): boolean {
  return NOT_TEXT.test(text);
}

/** Refuses, naming the key, a field that holds a character that is not text. */
export function checkText(key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined && hasForbiddenChars(value)) throw new ApiError(400, 'textInvalid', undefined, { key });
}
