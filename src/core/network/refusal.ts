import { errorText } from './request_error';

/** How long the reason for a refusal stays up: longer than a confirmation, since it is read. */
export const REFUSAL_TOAST_MS = 3000;

/**
 * The reason the backend gave for refusing a request: the error body's
 * "error" → "message", else the envelope's own "message". Undefined for no
 * answer at all, or an answer without a text.
 */
export function refusalText(error: unknown): string | undefined {
  return errorText(error, ['error', 'message']) ?? errorText(error, ['message']);
}
