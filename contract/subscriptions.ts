/*
 * Describes one subscription row and the paged POST that lists such rows, taking its query and
 * page wrapper from the common helpers that the wallet list uses too.
 */
import { z } from 'zod';

import { endpoint, listDate, pagedData, pagedQuery } from './common';

export const subscription = z.object({
  id: z.number().int(),
  companyName: z.string(),
  parkingName: z.string(),
  startDate: listDate(),
  endDate: listDate(),
  isExpired: z.boolean(),
});

export const userSubscriptions = endpoint({
  method: 'POST',
  path: '/api/subscriptions/user-subscriptions',
  body: pagedQuery,
  data: pagedData(subscription),
  example: { page: 0, pageSize: 5, sortDirection: 0, sortBy: '', searchKeyWord: '' },
});
