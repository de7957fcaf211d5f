import { z } from 'zod';

import { endpoint } from './common';

// The legal documents (HTML) and the support links, by position: chat, then two social pages.

export const handbookDocs = endpoint({
  method: 'GET',
  path: '/api/settings/GetHandBookDocs',
  body: null,
  data: z.object({ termsAndConditions: z.string(), privacyPolicy: z.string() }),
  example: null,
});

export const supportLinks = endpoint({
  method: 'GET',
  path: '/api/ContactUs/social-pages-links',
  body: null,
  data: z.array(z.object({ key: z.string(), value: z.string() })),
  example: null,
});
