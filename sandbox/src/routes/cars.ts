import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context';
import { ApiError, ok, parseWith } from '../errors';
import { me } from './account';
import { idParam } from './parkings';

// The same plate rule as the add-car sheet: 1 to 4 digits, then 3 capital letters.
export const PLATE = /^[0-9]{1,4}[A-Z]{3}$/;

const carBody = z.object({ model: z.string().max(1000).nullish(), plateNumber: z.string().max(100).nullish() });

export function registerCarRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/subscriber-cars/get-cars', async (request) => {
    const s = me(request);
    const rows = ctx.db
      .prepare('SELECT id, model, plate_number AS plateNumber FROM cars WHERE subscriber_id = ? ORDER BY id')
      .all(s.id) as { id: number; model: string; plateNumber: string }[];
    return ok(request.lang, rows);
  });

  app.post('/api/subscriber-cars', async (request) => {
    const s = me(request);
    const body = parseWith(carBody, request.body);
    const model = (body.model ?? '').trim();
    if (model === '') throw new ApiError(400, 'modelRequired');
    if ([...model].length > 50) throw new ApiError(400, 'modelTooLong');
    const plate = body.plateNumber ?? '';
    if (!PLATE.test(plate)) throw new ApiError(400, 'plateInvalid');
    const taken = ctx.db.prepare('SELECT 1 FROM cars WHERE subscriber_id = ? AND plate_number = ?').get(s.id, plate);
    if (taken !== undefined) throw new ApiError(409, 'plateTaken');
    const id = Number(
      ctx.db.prepare('INSERT INTO cars (subscriber_id, model, plate_number) VALUES (?, ?, ?)').run(s.id, model, plate).lastInsertRowid,
    );
    return ok(request.lang, { id, model, plateNumber: plate });
  });

  app.delete('/api/subscriber-cars/:id', async (request) => {
    const s = me(request);
    const id = Number(parseWith(idParam, request.params).id);
    const changed = ctx.db.prepare('DELETE FROM cars WHERE id = ? AND subscriber_id = ?').run(id, s.id).changes;
    if (changed === 0) throw new ApiError(404, 'carNotFound');
    return ok(request.lang, true);
  });
}
