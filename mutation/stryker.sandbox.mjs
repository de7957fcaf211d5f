/*
 * Sets which sandbox sources are mutated and which Jest config, with its own test list, judges the
 * mutants.
 */
import { strykerOptions } from './stryker_options.mjs';

export default strykerOptions('sandbox', {
  jestConfig: 'mutation/jest.sandbox.config.js',
  mutate: [
    'sandbox/src/sessions.ts',
    'sandbox/src/codes.ts',
    'sandbox/src/booking.ts',
    'sandbox/src/payment_page.ts',
    'sandbox/src/routes/cars.ts',
    'sandbox/src/routes/booking.ts',
    'sandbox/src/routes/wallets.ts',
  ],
});
