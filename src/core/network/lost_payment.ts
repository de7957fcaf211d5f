/**
 * What the app learnt of a payment whose answer was lost (no connection, a
 * deadline passed, a dropped connection), by reading the records it would
 * have made: still looking; not there, so nothing was charged and it can be
 * paid again; or the records could not be read either, so the outcome is not
 * known yet and the customer can look again. A payment that went through
 * leaves this state for the success it made.
 */
export type LostPaymentOutcome = 'checking' | 'notCharged' | 'unknown';
