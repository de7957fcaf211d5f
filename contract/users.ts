import { z } from 'zod';

import { endpoint } from './common';

// Sign-in and the session: the code request, the code check, the session
// refresh, sign-out and the removal of the account.

export const sendVerificationCode = endpoint({
  method: 'POST',
  path: '/api/users/send-verification-code',
  auth: false,
  errorShape: 'phone',
  // The dialling code joined directly to the national number: "966500000001".
  body: z.strictObject({ phoneNumber: z.string().max(32) }),
  // The last digits of the number the code went to.
  data: z.string(),
  example: { phoneNumber: '966500000001' },
});

export const authenticate = endpoint({
  method: 'POST',
  path: '/api/users/otp/authenticate',
  auth: false,
  errorShape: 'verify',
  body: z.strictObject({
    phoneNumber: z.strictObject({
      number: z.string().max(20).nullable(),
      countryCode: z.string().max(4).nullable(),
      dialCode: z.string().max(6).nullable(),
    }),
    code: z.string().max(10).nullable(),
    fcmToken: z.string().max(4096).nullable(),
  }),
  data: z.object({
    token: z.string(),
    refreshToken: z.string(),
    // null until the customer gives a name.
    userName: z.string().nullable(),
    phoneNumber: z.string(),
  }),
  example: { phoneNumber: { number: '500000001', countryCode: 'SA', dialCode: '966' }, code: '1234', fcmToken: null },
});

const sessionBody = z.strictObject({ authToken: z.string().max(512).nullable(), fcmToken: z.string().max(4096).nullable() });

export const refreshToken = endpoint({
  method: 'POST',
  path: '/api/users/refresh-token',
  body: sessionBody,
  data: z.object({ userName: z.string().nullable(), phoneNumber: z.string() }),
  example: { authToken: 'session-token', fcmToken: null },
});

export const removeAccount = endpoint({
  method: 'DELETE',
  path: '/api/users/remove-account',
  body: sessionBody,
  data: z.boolean(),
  example: { authToken: 'session-token', fcmToken: null },
});

/** Ends the session of the token it is sent with. */
export const signOut = endpoint({
  method: 'POST',
  path: '/api/users/sign-out',
  body: z.strictObject({}),
  data: z.boolean(),
  example: {},
});
