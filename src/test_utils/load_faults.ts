import type { Reply } from './loopback_server';

/**
 * The ways a screen's load comes back with nothing, for screen tests of the
 * failure notice: each with the reply the loopback server gives (none
 * reaches it offline) and the notice the customer reads, in both languages.
 *
 *   it.each(LOAD_FAULT_CASES)('%s (%s)', async (_fault, lan, text, setup) => { ... });
 */
export type LoadFault = 'no network' | 'the deadline passed' | 'a dropped connection' | 'a server error';

export interface LoadFaultSetup {
  /** what the server answers the load with */
  reply: Reply;
  /** the device is offline: nothing is sent */
  offline: boolean;
  /** the load's client must use SHORT_DEADLINES, which the reply's delay passes */
  shortDeadlines: boolean;
}

/** Deadlines a test can wait out: a read's is far below the delay of a stalled reply. */
export const SHORT_DEADLINES = { read: 150, change: 2_000 } as const;

export const FAILURE_TEXTS = {
  noAnswer: { EN: 'No connection. Try again.', AR: 'لا يوجد اتصال. حاول مرة أخرى.' },
  refused: { EN: 'Something went wrong. Try again.', AR: 'حدث خطأ ما. حاول مرة أخرى.' },
} as const;

const SETUPS: Record<LoadFault, [keyof typeof FAILURE_TEXTS, LoadFaultSetup]> = {
  'no network': ['noAnswer', { reply: { status: 200, body: {} }, offline: true, shortDeadlines: false }],
  'the deadline passed': ['noAnswer', { reply: { status: 200, body: {}, delayMs: 600 }, offline: false, shortDeadlines: true }],
  'a dropped connection': ['noAnswer', { reply: { drop: true }, offline: false, shortDeadlines: false }],
  'a server error': ['refused', { reply: { status: 500, body: { message: 'down' } }, offline: false, shortDeadlines: false }],
};

/** Every fault in both languages: [fault, language, the notice's text, setup]. */
export const LOAD_FAULT_CASES: [LoadFault, 'EN' | 'AR', string, LoadFaultSetup][] = (
  Object.entries(SETUPS) as [LoadFault, [keyof typeof FAILURE_TEXTS, LoadFaultSetup]][]
).flatMap(([fault, [kind, setup]]) =>
  (['EN', 'AR'] as const).map((lan): [LoadFault, 'EN' | 'AR', string, LoadFaultSetup] => [fault, lan, FAILURE_TEXTS[kind][lan], setup]),
);
