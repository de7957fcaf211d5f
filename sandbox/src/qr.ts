import { createHmac } from 'node:crypto';

// Access texts shown as QR codes at the gates: a payload plus an HMAC, so a
// gate can tell a genuine one from an edited one. Opaque to the app.

export function signQr(key: Buffer, payload: Record<string, string | number>): string {
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  const mac = createHmac('sha256', key).update(body).digest('base64url');
  return `LTV1.${body}.${mac}`;
}
