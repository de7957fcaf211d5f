// The sandbox's ownership, code and payment rules.
const { mutationJestConfig } = require('./jest_projects');

/**
 * The helper drops the sandbox project's own roots and ignore patterns and matches just these
 * paths, taken from the repository root. A test file therefore runs here only if it is listed;
 * after renaming one, change its entry too, or its checks stop counting against mutants.
 */
const config = mutationJestConfig('sandbox', [
  'sandbox/tests/security_ownership.test.ts',
  'sandbox/tests/ownership.test.ts',
  'sandbox/tests/security_codes.test.ts',
  'sandbox/tests/security_lockout.test.ts',
  'sandbox/tests/security_rate_limits.test.ts',
  'sandbox/tests/security_limits.test.ts',
  'sandbox/tests/security_tokens.test.ts',
  'sandbox/tests/security_sessions.test.ts',
  'sandbox/tests/security_text.test.ts',
  'sandbox/tests/input.test.ts',
  'sandbox/tests/lists.test.ts',
  'sandbox/tests/security_bookings.test.ts',
  'sandbox/tests/auth.test.ts',
  'sandbox/tests/booking.test.ts',
  'sandbox/tests/lost_answers.test.ts',
  'sandbox/tests/payment_rules.test.ts',
  'sandbox/tests/payment_page_card.test.ts',
  'sandbox/tests/car_and_code_rules.test.ts',
  'sandbox/tests/security_headers.test.ts',
]);
module.exports = config;
