import type { z } from 'zod';

import { reservations, settings, wallets } from '../contract';

// What the end-to-end tests read from the sandbox and the answers they stand
// in with, from the service contract: a fixture with a key the wire does not
// have, or a value of the wrong type, fails where it is built.

export { answerFor, recordOf } from '../contract/fixtures';
export { pagedBody, reservations, settings, wallets } from '../contract';

export type ApiReservation = z.output<typeof reservations.reservation>;
export type ApiWalletTransaction = z.output<typeof wallets.walletTransaction>;
export type ApiHandbook = z.input<typeof settings.handbookDocs.data>;
