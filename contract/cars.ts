/*
 * Three calls on a subscriber's cars, each needing a session token by the default in `endpoint`;
 * listing and adding answer with the same `car` shape.
 */
import { z } from 'zod';

import { endpoint, idParams } from './common';

export const car = z.object({ id: z.number().int(), model: z.string(), plateNumber: z.string() });

export const getCars = endpoint({
  method: 'GET',
  path: '/api/subscriber-cars/get-cars',
  body: null,
  data: z.array(car),
  example: null,
});

export const addCar = endpoint({
  method: 'POST',
  path: '/api/subscriber-cars',
  body: z.strictObject({ model: z.string().max(1000), plateNumber: z.string().max(100) }),
  data: car,
  example: { model: 'Camry', plateNumber: '1234ABC' },
});

/**
 * The id travels in the path, so the strict body accepts {} and refuses any key.
 */
export const removeCar = endpoint({
  method: 'DELETE',
  path: '/api/subscriber-cars/:id',
  params: idParams,
  body: z.strictObject({}),
  data: z.boolean(),
  example: {},
});
