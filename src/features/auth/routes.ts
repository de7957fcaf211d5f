import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { standIn } from '../global/stand_in_screen';

export type AuthParams = {
  SignInScreen: undefined;
  VerifyCodeScreen: undefined;
};

export const authRoutes: RouteTable = {
  SignInScreen: { component: standIn('SignInScreen'), options: SCREEN_OPTIONS },
  VerifyCodeScreen: { component: standIn('VerifyCodeScreen'), options: SCREEN_OPTIONS },
};
