import { BaseHandler, decodeAnswer } from '@/core/network/handler';

import { ParkingDetailsModel } from '../models/parking_details_model';

/** One parking's details. */
export class ParkingDetailsHandler extends BaseHandler {
  private static shared: ParkingDetailsHandler | undefined;

  static get instance(): ParkingDetailsHandler {
    if (!ParkingDetailsHandler.shared) ParkingDetailsHandler.shared = new ParkingDetailsHandler();
    return ParkingDetailsHandler.shared;
  }

  /** Tests swap in a handler whose client talks to their own server. */
  static setInstance(handler: ParkingDetailsHandler | undefined): void {
    ParkingDetailsHandler.shared = handler;
  }

  async getParkingDetails(parkingId: number): Promise<ParkingDetailsModel | undefined> {
    // The id goes into the path, so only a whole number may be sent.
    if (!Number.isSafeInteger(parkingId)) throw new RangeError('a parking id is a whole number');
    this.setHeaders();
    const answer = await this.client.get(`/api/parkings/get-parking-details/${parkingId}`);
    return decodeAnswer(answer, ParkingDetailsModel.fromJson);
  }
}
