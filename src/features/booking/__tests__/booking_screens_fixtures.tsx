import { appSettled } from '@/test_utils/settled';
import { LoopbackServer, type Received, type Reply } from '@/test_utils/loopback_server';

export const PATHS = {
  slots: '/api/reservations/check-parking-slot-availability',
  quote: '/api/reservations/reserve-parking',
  voucher: '/api/vouchers/validate-reservation-voucher',
  direct: '/api/reservations/pay-direct-payment',
  wallet: '/api/reservations/pay-by-wallet',
  code: '/api/users/send-verification-code',
  profile: '/api/subscribers/profile',
} as const;

export type Replies = Partial<Record<string, Reply | ((r: Received) => Reply)>>;

/** Answers each path with its own reply; anything else is a 404. */
export function answerByPath(server: LoopbackServer, replies: Replies): void {
  // The query is cut off before the lookup, so "/a?x=1" finds the reply for "/a".
  server.answer((r) => {
    const reply = replies[r.path.split('?')[0]] ?? { status: 404, body: {} };
    return typeof reply === 'function' ? reply(r) : reply;
  });
}

export function bodiesTo(server: LoopbackServer, path: string): Record<string, unknown>[] {
  // The path is compared whole here, query included. An empty body becomes {} because JSON.parse
  // would throw on it.
  return server.received
    .filter((r) => r.path === path)
    .map((r) => (r.body === '' ? {} : (JSON.parse(r.body) as Record<string, unknown>)));
}

export const PROFILE = {
  status: 200,
  body: {
    statusCode: 200,
    data: {
      name: 'Sara',
      phoneNumber: { number: '501234567', countryCode: 'SA', dialCode: '966' },
      walletAmount: { amount: 500, currencyCode: 'SAR' },
    },
  },
};

/** Lets pending answers and the redraws that follow them arrive: no request on its way, the next frame drawn. */
export function settle(): Promise<void> {
  return appSettled();
}
