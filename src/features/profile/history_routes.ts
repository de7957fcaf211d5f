/*
 * Maps the two history route names to deferred screens, both with the plain screen options; the
 * same names appear as keys in `HistoryParams`.
 */
import { SCREEN_OPTIONS } from '@/core/navigation/sheet_options';
import { deferredScreen } from '@/core/navigation/deferred_screen';
import type { RouteTable } from '@/core/navigation/route_table';

export const historyRoutes: RouteTable = {
  UserSubscriptionsScreen: { component: deferredScreen('UserSubscriptionsScreen'), options: SCREEN_OPTIONS },
  ParkingTransactionsScreen: { component: deferredScreen('ParkingTransactionsScreen'), options: SCREEN_OPTIONS },
};
