import type { RouteTable } from '@/core/navigation/route_table';
import { SCREEN_OPTIONS } from '@/core/navigation/sheet_options';

type SignInModule = typeof import('./screens/sign_in_screen');
type VerifyCodeModule = typeof import('./screens/verify_code_screen');

// Loaded once the splash has been drawn (see RouteTable), not before it.
export const authRoutes: RouteTable = {
  SignInScreen: {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => (require('./screens/sign_in_screen') as SignInModule).SignInScreen,
    options: SCREEN_OPTIONS,
  },
  VerifyCodeScreen: {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => (require('./screens/verify_code_screen') as VerifyCodeModule).VerifyCodeScreen,
    options: SCREEN_OPTIONS,
  },
};
