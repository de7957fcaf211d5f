/*
 * One POST call that pages through notifications, with page, sorting and search in its body.
 */
import { z } from 'zod';

import { endpoint, listDate, pagedData, pagedQuery } from './common';

/**
 * `creationDate` must carry its marker: "2025-01-01 10:00:00 AM" passes, the same text without AM
 * fails.
 */
export const notification = z.object({
  id: z.number().int(),
  title: z.string(),
  titleAr: z.string(),
  titleEn: z.string(),
  message: z.string(),
  messageAr: z.string(),
  messageEn: z.string(),
  creationDate: listDate(),
});

export const activeNotifications = endpoint({
  method: 'POST',
  path: '/api/notifications/active-notifications/search',
  body: pagedQuery,
  data: pagedData(notification),
  example: { page: 0, pageSize: 5, sortDirection: 0, sortBy: '', searchKeyWord: '' },
});
