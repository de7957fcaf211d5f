import { z } from 'zod';

import { amount, bookingText, endpoint, id, listDate, mapLocation, pagedData, pagedQuery, paymentMethod, taxAmount } from './common';

// Booking and the customer's reservations: free slots, the quote, the voucher,
// both ways of paying, and today's and the future reservations.

const window = { parkingId: id(), dateTimeFrom: bookingText(), dateTimeTo: bookingText() };
/** The window's length in whole minutes; the service refuses any other value. */
const durationMinutes = z.number().int();

const windowExample = { parkingId: 2, dateTimeFrom: '2030-01-02 10:00:00', dateTimeTo: '2030-01-02 14:00:00' };

export const slotAvailability = endpoint({
  method: 'POST',
  path: '/api/reservations/check-parking-slot-availability',
  // A moment: the app sends its entry as both ends.
  body: z.strictObject(window),
  data: z.object({ availableReservationSlotCount: z.number().int().min(0), canReserve: z.boolean() }),
  example: { ...windowExample, dateTimeTo: windowExample.dateTimeFrom },
});

export const reserveParking = endpoint({
  method: 'POST',
  path: '/api/reservations/reserve-parking',
  body: z.strictObject({ ...window, durationMinutes }),
  data: z.object({
    parkingId: z.number().int(),
    parkingName: z.string(),
    dateTimeFrom: bookingText(),
    dateTimeTo: bookingText(),
    durationMinutes: z.number(),
    discountPercentage: z.number(),
    parkingHourRate: amount,
    totalCost: amount,
    taxCost: taxAmount,
    totalCostBeforeTax: amount,
    walletAmount: amount,
    loyaltyPoints: z.number(),
    loyaltyPointsAmount: z.number(),
    requiredPoints: z.number(),
    requiredPointsAmount: z.number(),
    paymentMethods: z.array(paymentMethod),
    enableVoucherFeature: z.boolean(),
  }),
  example: { ...windowExample, durationMinutes: 240 },
});

export const validateVoucher = endpoint({
  method: 'POST',
  path: '/api/vouchers/validate-reservation-voucher',
  // null when the promo field was never typed in.
  body: z.strictObject({ ...window, durationMinutes, voucherCode: z.string().max(100).nullable() }),
  data: z.object({
    discountPercentage: z.number(),
    discountAmount: z.number(),
    voucherId: z.number().int(),
    totalCost: amount,
    taxCost: taxAmount,
    totalCostBeforeTax: amount,
    requiredPoints: z.number(),
    requiredPointsAmount: z.number(),
  }),
  example: { ...windowExample, durationMinutes: 240, voucherCode: 'SAVE10' },
});

export const payDirect = endpoint({
  method: 'POST',
  path: '/api/reservations/pay-direct-payment',
  // No voucher is the empty text; no chosen method is null.
  body: z.strictObject({ ...window, durationMinutes, voucherCode: z.string().max(100), paymentMethodId: z.number().int().nullable() }),
  // The address of the card payment page.
  data: z.string().url(),
  example: { ...windowExample, durationMinutes: 240, voucherCode: '', paymentMethodId: 1 },
});

export const payByWallet = endpoint({
  method: 'POST',
  path: '/api/reservations/pay-by-wallet',
  // otpCode is null when no code was completed yet.
  body: z.strictObject({ ...window, durationMinutes, voucherCode: z.string().max(100), otpCode: z.string().max(10).nullable() }),
  data: z.boolean(),
  example: { ...windowExample, durationMinutes: 240, voucherCode: '', otpCode: '1234' },
});

/** One reservation of today's or the future list. */
export const reservation = z.object({
  id: z.number().int(),
  parkingId: z.number().int(),
  encryptedQRCode: z.string(),
  parkingHourRateValue: z.string(),
  plannedTotalCostValue: z.string(),
  // Spelled with a double n by the service.
  reservationnDate: listDate(),
  subscriberName: z.string().nullable(),
  parkingCode: z.string(),
  parkingNameAr: z.string(),
  parkingNameEn: z.string(),
  parkingName: z.string(),
  mapLocation,
});

export const currentReservations = endpoint({
  method: 'POST',
  path: '/api/reservations/get-subscriber-current-reservations',
  body: pagedQuery,
  data: pagedData(reservation),
  example: { page: 0, pageSize: 5, sortDirection: 0, sortBy: '', searchKeyWord: '' },
});

export const futureReservations = endpoint({
  method: 'POST',
  path: '/api/reservations/get-subscriber-future-reservations',
  body: pagedQuery,
  data: pagedData(reservation),
  example: { page: 0, pageSize: 5, sortDirection: 0, sortBy: '', searchKeyWord: '' },
});
