import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { standIn } from '../global/stand_in_screen';

export type HistoryParams = {
  UserSubscriptionsScreen: undefined;
  ParkingTransactionsScreen: undefined;
};

export const historyRoutes: RouteTable = {
  UserSubscriptionsScreen: { component: standIn('UserSubscriptionsScreen'), options: SCREEN_OPTIONS },
  ParkingTransactionsScreen: { component: standIn('ParkingTransactionsScreen'), options: SCREEN_OPTIONS },
};
