import { BaseHandler, decodeAnswer } from '@/core/network/handler';

import { ParkingDetailsModel } from '../models/parking_details_model';

/** One parking's details. */
export class ParkingDetailsHandler extends BaseHandler {
  static get instance(): ParkingDetailsHandler {
    return this.shared();
  }

  async getParkingDetails(parkingId: number): Promise<ParkingDetailsModel | undefined> {
    // The id goes into the path, so only a whole number may be sent.
    if (!Number.isSafeInteger(parkingId)) throw new RangeError('a parking id is a whole number');
    this.setHeaders();
    const answer = await this.client.get(`/api/parkings/get-parking-details/${parkingId}`);
    return decodeAnswer(answer, ParkingDetailsModel.fromJson);
  }
}
