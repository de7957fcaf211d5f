import { z } from 'zod';

import { endpoint, idParams, listDate, pagedData, pagedQuery } from './common';

// Visits through the parking gates, and the invoice of a visit or a reservation.

export const gateTransaction = z.object({
  id: z.number().int(),
  encryptedQRCode: z.string(),
  transactionDate: listDate(),
  entryDateTime: listDate(),
  actualExitDateTime: listDate(),
  durationText: z.string(),
  totalCost: z.string(),
  subscriptionCompanyName: z.string().nullable(),
  entryParkingGateName: z.string(),
  exitParkingGateName: z.string(),
  parkingName: z.string(),
  transactionTypeName: z.string(),
});

export const subscriberTransactions = endpoint({
  method: 'POST',
  path: '/api/parking-gate-transactions/get-subscriber-transactions',
  body: pagedQuery,
  data: pagedData(gateTransaction),
  example: { page: 0, pageSize: 5, sortDirection: 0, sortBy: '', searchKeyWord: '' },
});

/** A PDF file, not an envelope: reservations and gate visits share one id sequence. */
export const printInvoice = endpoint({
  method: 'GET',
  path: '/api/parking-gate-transactions/print-invoice/:id',
  params: idParams,
  body: null,
  data: null,
  example: null,
});
