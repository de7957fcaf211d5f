/*
 * Registers `PaymentWebView` as a route, its component coming from `deferredScreen` and its
 * options from `SCREEN_OPTIONS`.
 */
import { SCREEN_OPTIONS } from '@/core/navigation/sheet_options';
import { deferredScreen } from '@/core/navigation/deferred_screen';
import type { RouteTable } from '@/core/navigation/route_table';

export const paymentRoutes: RouteTable = {
  PaymentWebView: { component: deferredScreen('PaymentWebView'), options: SCREEN_OPTIONS },
};
