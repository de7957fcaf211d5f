/*
 * Supplies the booking tests with a view context that records instead of navigating, and with
 * ready success answers for the quote and the voucher. The bodies share one booking of four hours,
 * so their figures fit together, and each call builds new objects that a test can alter freely.
 */
import type { RouteName, ViewContext } from '@/core/navigation/view_context';

/**
 * Navigation and messages go to separate lists, so the order within each is known but not the
 * order between them.
 */
export interface RecordedContext extends ViewContext {
  calls: { op: string; name?: RouteName; params?: unknown }[];
  toasts: { message: string; durationMs?: number }[];
}

/** A view context that records what a backend-call operation asked of the screen. */
export function recordingContext(): RecordedContext {
  const calls: RecordedContext['calls'] = [];
  const toasts: RecordedContext['toasts'] = [];
  return {
    calls,
    toasts,
    // void drops the new length that Array.push returns, so the method gives undefined.
    push: (name: RouteName, params?: unknown) => void calls.push({ op: 'push', name, params }),
    replace: (name: RouteName, params?: unknown) =>
      void calls.push({ op: 'replace', name, params }),
    resetTo: (name: RouteName, params?: unknown) =>
      void calls.push({ op: 'resetTo', name, params }),
    pop: () => void calls.push({ op: 'pop' }),
    canGoBack: () => true,
    showToast: (message: string, durationMs?: number) => void toasts.push({ message, durationMs }),
    // Snack bars land among the toasts, without a duration.
    showSnackBar: (message: string) => void toasts.push({ message }),
  } as RecordedContext;
}

/**
 * From 10:00 to 14:00 is 240 minutes, the duration the tests expect in request bodies.
 */
export const ENTRY = '2025-03-05 10:00:00';
export const EXIT = '2025-03-05 14:00:00';

/** A quote of 100 SAR before VAT, 15 % VAT, 115 SAR in all, with two card methods. */
export function quoteBody(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last inside data, so they replace whole fields there and cannot reach
  // statusCode. Four hours at 25 give 100, and 15 % VAT makes 115.
  return {
    statusCode: 200,
    message: 'OK',
    isError: false,
    data: {
      parkingId: 7,
      parkingName: 'Olaya Tower Parking',
      dateTimeFrom: ENTRY,
      dateTimeTo: EXIT,
      durationMinutes: 240,
      discountPercentage: 0,
      parkingHourRate: { amount: 25, currencyCode: 'SAR' },
      totalCost: { amount: 115, currencyCode: 'SAR' },
      taxCost: { amount: 15, percentage: 15, currencyCode: 'SAR' },
      totalCostBeforeTax: { amount: 100, currencyCode: 'SAR' },
      walletAmount: { amount: 500, currencyCode: 'SAR' },
      paymentMethods: [
        {
          paymentMethodId: 1,
          paymentMethodAr: 'بطاقة خصم',
          paymentMethodEn: 'Debit card',
          imageUrl: 'http://x/debit.png',
        },
        {
          paymentMethodId: 2,
          paymentMethodAr: 'بطاقة ائتمان',
          paymentMethodEn: 'Credit card',
          imageUrl: 'http://x/credit.png',
        },
      ],
      enableVoucherFeature: true,
      ...overrides,
    },
  };
}

/** The same quote with a 10 % voucher: VAT 13.5, total 103.5. */
export function voucherBody(overrides: Record<string, unknown> = {}) {
  // 10 % off 100 leaves 90; VAT on that is 13.5, together 103.5.
  return {
    statusCode: 200,
    data: {
      discountPercentage: 10,
      discountAmount: 10,
      voucherId: 3,
      totalCost: { amount: 103.5, currencyCode: 'SAR' },
      taxCost: { amount: 13.5, percentage: 15, currencyCode: 'SAR' },
      totalCostBeforeTax: { amount: 90, currencyCode: 'SAR' },
      ...overrides,
    },
  };
}
