import { SCREEN_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { PaymentWebView } from './screens/payment_web_view';

export type PaymentParams = {
  PaymentWebView: { url: string };
};

export const paymentRoutes: RouteTable = {
  PaymentWebView: { component: PaymentWebView, options: SCREEN_OPTIONS },
};
