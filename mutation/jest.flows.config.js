// The money and privacy flows: signing out and removing the account, card and
// wallet payments and their outcome, the top-up result.
const { mutationJestConfig } = require('./jest_projects');

module.exports = mutationJestConfig('app', [
  'src/features/profile/__tests__/leaving_alone.test.tsx',
  'src/features/profile/__tests__/account_change.test.tsx',
  'src/features/profile/__tests__/user_data_backend.test.ts',
  'src/features/profile/__tests__/user_profile_handler.test.ts',
  'src/core/network/__tests__/refresh_token.test.ts',
  'src/features/profile/__tests__/profile_screens.test.tsx',
  'src/features/booking/__tests__/booking_state.test.ts',
  'src/features/booking/__tests__/booking_backend.test.ts',
  'src/features/booking/__tests__/booking_summary_payment.test.tsx',
  'src/features/booking/__tests__/booked_window.test.ts',
  'src/features/wallet/__tests__/top_up_result.test.ts',
  'src/features/wallet/__tests__/wallet_screen.test.tsx',
  'src/core/helpers/__tests__/cache_helper.test.ts',
]);
