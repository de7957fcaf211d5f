/*
 * Two calls share `parkingFields`: a paged list and a single record by id. A field changed there
 * changes both answers, while each schema adds its own slot counts.
 */
import { z } from 'zod';

import { HOUR_TEXT, amount, endpoint, idParams, mapLocation, pagedData, pagedQuery } from './common';

// Parking discovery: the nearest parkings and one parking's details.

const parkingFields = {
  id: z.number().int(),
  cityName: z.string(),
  countryName: z.string(),
  attachmentUrl: z.string(),
  code: z.string(),
  nameAr: z.string(),
  nameEn: z.string(),
  name: z.string(),
  phoneNumber: z.string(),
  fromHour: z.string().regex(HOUR_TEXT),
  toHour: z.string().regex(HOUR_TEXT),
  descriptionAr: z.string(),
  descriptionEn: z.string(),
  description: z.string(),
  mapLocation,
  hourRate: amount,
};

/**
 * The list record carries the two total counts only; the available counts come with
 * `parkingDetails`. Zero is accepted, a negative count is not.
 */
export const parking = z.object({
  ...parkingFields,
  walkInSlotCount: z.number().int().min(0),
  reservationSlotCount: z.number().int().min(0),
});

/**
 * `extend` keeps the paged query strict, so a key beyond its five and `location` is refused. The
 * example's pageSize of 100 is the largest `pagedQuery` allows.
 */
export const nearestParkings = endpoint({
  method: 'POST',
  path: '/api/parkings/nearest-parkings',
  body: pagedQuery.extend({
    // The app sends two empty texts: the list is then in the service's own order.
    location: z.strictObject({ latitude: z.string().max(40), longitude: z.string().max(40) }),
  }),
  data: pagedData(parking),
  example: { page: 0, pageSize: 100, sortDirection: 0, sortBy: '', searchKeyWord: '', location: { latitude: '', longitude: '' } },
});

export const parkingDetails = endpoint({
  method: 'GET',
  path: '/api/parkings/get-parking-details/:id',
  params: idParams,
  body: null,
  data: z.object({
    ...parkingFields,
    availableWalkInSlotCount: z.number().int().min(0),
    walkInSlotCount: z.number().int().min(0),
    reservationSlotCount: z.number().int().min(0),
    availableReservationSlotCount: z.number().int().min(0),
  }),
  example: null,
});
