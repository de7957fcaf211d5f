import type { Endpoint } from './common';
import * as cars from './cars';
import * as gateTransactions from './gate_transactions';
import * as notifications from './notifications';
import * as parkings from './parkings';
import * as reservations from './reservations';
import * as settings from './settings';
import * as subscribers from './subscribers';
import * as subscriptions from './subscriptions';
import * as users from './users';
import * as wallets from './wallets';

// The service's wire, one module per area. The sandbox validates requests
// with it and types its answers with it; the end-to-end fixtures and the
// benchmark's stand-in backend build their records from it. The app never
// imports it: it keeps its own decoders, which a test holds to these schemas.

export * from './common';
export { cars, gateTransactions, notifications, parkings, reservations, settings, subscribers, subscriptions, users, wallets };

const areas = { users, parkings, subscribers, reservations, gateTransactions, wallets, notifications, cars, subscriptions, settings };

function isEndpoint(value: unknown): value is Endpoint {
  return typeof value === 'object' && value !== null && 'method' in value && 'path' in value && 'data' in value;
}

/** Every endpoint, named "area.name". */
export const ENDPOINTS: Readonly<Record<string, Endpoint>> = Object.fromEntries(
  Object.entries(areas).flatMap(([area, module]) =>
    Object.entries(module)
      .filter(([, value]) => isEndpoint(value))
      .map(([name, value]) => [`${area}.${name}`, value as Endpoint]),
  ),
);
