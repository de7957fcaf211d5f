import type { RouteTable } from '@/core/navigation/route_table';
import { SCREEN_OPTIONS } from '@/core/navigation/sheet_options';

import { SignInScreen } from './screens/sign_in_screen';
import { VerifyCodeScreen } from './screens/verify_code_screen';

export const authRoutes: RouteTable = {
  SignInScreen: { component: SignInScreen, options: SCREEN_OPTIONS },
  VerifyCodeScreen: { component: VerifyCodeScreen, options: SCREEN_OPTIONS },
};
