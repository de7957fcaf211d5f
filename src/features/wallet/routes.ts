/*
 * Registers the two top-up steps, `WalletAmount` and `TopUpWallet`, as routes; both are deferred
 * as 'sheet' and share `SHEET_OPTIONS`.
 */
import { SHEET_OPTIONS } from '@/core/navigation/sheet_options';
import { deferredScreen } from '@/core/navigation/deferred_screen';
import type { RouteTable } from '@/core/navigation/route_table';

export const walletRoutes: RouteTable = {
  WalletAmount: { component: deferredScreen('WalletAmount', 'sheet'), options: SHEET_OPTIONS },
  TopUpWallet: { component: deferredScreen('TopUpWallet', 'sheet'), options: SHEET_OPTIONS },
};
