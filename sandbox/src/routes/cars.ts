/*
 * Lists, adds and removes the cars of the signed-in subscriber. Each handler takes the subscriber
 * from me(request) and puts that id into its SQL, so the car id sent by a client is not enough to
 * reach another subscriber's row. Adding checks the texts first and touches the database only once
 * they pass.
 */
import type { FastifyInstance } from 'fastify';

import { cars } from '../../../contract';
import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { serve } from '../serve';
import { checkText } from '../text_rules';
import { me } from './account';

// The same plate rule as the add-car sheet: 1 to 4 digits, then 3 capital letters.
export const PLATE = /^[0-9]{1,4}[A-Z]{3}$/;


export function registerCarRoutes(app: FastifyInstance, ctx: Ctx): void {
  serve(app, cars.getCars, ({ request }) => {
    const s = me(request);
    const rows = ctx.db
      .prepare('SELECT id, model, plate_number AS plateNumber FROM cars WHERE subscriber_id = ? ORDER BY id')
      .all(s.id) as { id: number; model: string; plateNumber: string }[];
    return rows;
  });

  serve(app, cars.addCar, ({ request, body }) => {
    const s = me(request);
    checkText('model', body.model);
    checkText('plateNumber', body.plateNumber);
    const model = body.model.trim();
    if (model === '') throw new ApiError(400, 'modelRequired');
    // Spreading counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts
    // as 1 here, while model.length would give 2.
    if ([...model].length > 50) throw new ApiError(400, 'modelTooLong');
    const plate = body.plateNumber;
    if (!PLATE.test(plate)) throw new ApiError(400, 'plateInvalid');
    // `immediate` takes the write lock before the first SELECT, so no other connection can add a
    // car between the checks and the INSERT. A throw inside rolls back.
    const id = ctx.db.transaction(() => {
      const taken = ctx.db.prepare('SELECT 1 FROM cars WHERE subscriber_id = ? AND plate_number = ?').get(s.id, plate);
      if (taken !== undefined) throw new ApiError(409, 'plateTaken');
      const held = (ctx.db.prepare('SELECT COUNT(*) AS n FROM cars WHERE subscriber_id = ?').get(s.id) as { n: number }).n;
      const max = ctx.limits.maxCars;
      if (held >= max) throw new ApiError(409, 'tooManyCars', undefined, { max: String(max) });
      return Number(
        ctx.db.prepare('INSERT INTO cars (subscriber_id, model, plate_number) VALUES (?, ?, ?)').run(s.id, model, plate).lastInsertRowid,
      );
    }).immediate();
    return { id, model, plateNumber: plate };
  });

  serve(app, cars.removeCar, ({ request, id }) => {
    const s = me(request);
    // Another subscriber's car matches no row, so it gets the same 404 as an unknown id.
    const changed = ctx.db.prepare('DELETE FROM cars WHERE id = ? AND subscriber_id = ?').run(id, s.id).changes;
    if (changed === 0) throw new ApiError(404, 'carNotFound');
    return true;
  });
}
