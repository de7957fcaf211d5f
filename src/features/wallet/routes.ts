import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { standIn } from '../global/stand_in_screen';

export type WalletParams = {
  WalletAmount: undefined;
  TopUpWallet: undefined;
};

export const walletRoutes: RouteTable = {
  WalletAmount: { component: standIn('WalletAmount'), options: SHEET_OPTIONS },
  TopUpWallet: { component: standIn('TopUpWallet'), options: SHEET_OPTIONS },
};
