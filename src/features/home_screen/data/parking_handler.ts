import { READS } from '@/core/network/http_client';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { pagedQuery } from '@/core/network/paged_query';

import { ParkingModel } from '../models/parking_model';

/**
 * Every nearby parking comes back in the first page. A page of one would
 * leave the map and the list with a single parking at most.
 */
export const NEAREST_PAGE_SIZE = 100;

/** The nearest-parkings call. */
export class ParkingHandler extends BaseHandler {
  static get instance(): ParkingHandler {
    return this.shared();
  }

  async getParking(searchKeyWord: string | undefined): Promise<ParkingModel | undefined> {
    this.setHeaders();
    const answer = await this.client.post('/api/parkings/nearest-parkings', {
      ...pagedQuery(0, NEAREST_PAGE_SIZE, searchKeyWord ?? ''),
      // The device's position is never sent.
      location: { latitude: '', longitude: '' },
    }, READS);
    return decodeAnswer(answer, ParkingModel.fromJson);
  }
}
