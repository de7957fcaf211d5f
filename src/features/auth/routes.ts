import { SignInScreen } from './screens/sign_in_screen';
import { VerifyCodeScreen } from './screens/verify_code_screen';
import type { RouteTable } from '../../core/navigation/route_table';
import { SCREEN_OPTIONS } from '../../core/navigation/sheet_options';

export type AuthParams = {
  SignInScreen: undefined;
  /** `phone`: the national number the code was sent to */
  VerifyCodeScreen: { phone: string };
};

export const authRoutes: RouteTable = {
  SignInScreen: { component: SignInScreen, options: SCREEN_OPTIONS },
  VerifyCodeScreen: { component: VerifyCodeScreen, options: SCREEN_OPTIONS },
};
