import { SHEET_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { TopUpWallet } from './views/top_up_wallet';
import { WalletAmount } from './views/wallet_amount';

export type WalletParams = {
  WalletAmount: undefined;
  TopUpWallet: undefined;
};

export const walletRoutes: RouteTable = {
  WalletAmount: { component: WalletAmount, options: SHEET_OPTIONS },
  TopUpWallet: { component: TopUpWallet, options: SHEET_OPTIONS },
};
