/*
 * Pairs each request about the customer's record with a zod schema for its answer. The two reads
 * send no body; the two edits post strict objects, which reject unknown keys.
 */
import { z } from 'zod';

import { amount, endpoint, phoneNumber } from './common';

// The signed-in customer's own record: the QR code, the profile and its edits.

export const qrCode = endpoint({
  method: 'GET',
  path: '/api/subscribers/get-qr-code',
  body: null,
  data: z.object({ encryptedQRCode: z.string() }),
  example: null,
});

export const profile = endpoint({
  method: 'GET',
  path: '/api/subscribers/profile',
  body: null,
  data: z.object({
    phoneNumber,
    email: z.string().nullable(),
    name: z.string().nullable(),
    walletAmount: amount,
  }),
  example: null,
});

export const updateProfile = endpoint({
  method: 'POST',
  path: '/api/subscribers/update-profile',
  // null when the form's field was never filled.
  body: z.strictObject({ name: z.string().max(1000).nullable(), email: z.string().max(1000).nullable() }),
  data: z.object({ name: z.string(), email: z.string() }),
  example: { name: 'Demo Driver', email: 'demo@example.com' },
});

/**
 * Carries the name alone, so it can be sent without giving an email. The limit is on length only:
 * an empty string parses as well as null.
 */
export const updateProfileName = endpoint({
  method: 'POST',
  path: '/api/subscribers/update-profile-name',
  body: z.strictObject({ name: z.string().max(1000).nullable() }),
  data: z.object({ name: z.string() }),
  example: { name: 'Demo Driver' },
});
