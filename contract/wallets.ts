import { z } from 'zod';

import { amount, endpoint, listDate, pagedData, pagedQuery, paymentMethod } from './common';

// The wallet: its transactions and the top-up through the card payment page.

export const walletTransaction = z.object({
  id: z.number().int(),
  subscriberId: z.number().int(),
  invoiceId: z.number().int().nullable(),
  referenceId: z.string().nullable(),
  referenceType: z.number().int(),
  // 1 a top-up, 2 a payment.
  transactionType: z.number().int(),
  transactionName: z.string(),
  walletTransactionStatus: z.number().int(),
  walletTransactionStatusName: z.string(),
  transactionDate: listDate(),
  transactionAmount: amount,
  balanceBeforeTransaction: amount,
  balanceAfterTransaction: amount,
  subscriberName: z.string().nullable(),
});

export const walletTransactions = endpoint({
  method: 'POST',
  path: '/api/wallets/get-wallet-transactions',
  body: pagedQuery,
  data: pagedData(walletTransaction),
  example: { page: 0, pageSize: 5, sortDirection: 0, sortBy: '', searchKeyWord: '' },
});

// The amount is the text as typed ("50"), never a number.
export const initiateTopUp = endpoint({
  method: 'POST',
  path: '/api/wallets/initiate-topup-wallet',
  body: z.strictObject({ amount: z.string().max(32).nullable() }),
  data: z.object({ paymentMethods: z.array(paymentMethod) }),
  example: { amount: '50' },
});

export const executeTopUp = endpoint({
  method: 'POST',
  path: '/api/wallets/execute-topup-wallet',
  body: z.strictObject({ amount: z.string().max(32).nullable(), paymentMethodId: z.number().int().nullable() }),
  // The address of the card payment page.
  data: z.string().url(),
  example: { amount: '50', paymentMethodId: 1 },
});

