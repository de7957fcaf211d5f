import { strykerOptions } from './stryker_options.mjs';

export default strykerOptions('flows', {
  jestConfig: 'mutation/jest.flows.config.js',
  mutate: [
    'src/features/profile/views/sign_out_sheet.tsx',
    'src/features/profile/data/user_profile_handler.ts',
    'src/features/booking/provider/payment_provider.ts',
    'src/features/booking/data/booked_window.ts',
    'src/features/wallet/provider/wallet_topup_provider.ts',
    // The stored preferences: their sign-out clearing is reached through the
    // sign-out and removal flows.
    'src/core/helpers/cache_helper.ts',
  ],
});
