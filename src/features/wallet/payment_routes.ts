import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { standIn } from '../global/stand_in_screen';

export type PaymentParams = {
  PaymentWebView: { url: string };
};

export const paymentRoutes: RouteTable = {
  PaymentWebView: { component: standIn('PaymentWebView'), options: SCREEN_OPTIONS },
};
