import { SCREEN_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { ParkingTransactionsScreen } from './screens/parking_transactions_screen';
import { UserSubscriptionsScreen } from './screens/user_subscriptions_screen';

export type HistoryParams = {
  UserSubscriptionsScreen: undefined;
  ParkingTransactionsScreen: undefined;
};

export const historyRoutes: RouteTable = {
  UserSubscriptionsScreen: { component: UserSubscriptionsScreen, options: SCREEN_OPTIONS },
  ParkingTransactionsScreen: { component: ParkingTransactionsScreen, options: SCREEN_OPTIONS },
};
