import { BaseHandler, decodeAnswer } from '../../../core/network/handler';
import { CarModel } from '../models/car_model';

/** The customer's cars: list, add, remove. */
export class UserCarsHandler extends BaseHandler {
  private static shared: UserCarsHandler | undefined;

  static get instance(): UserCarsHandler {
    if (!UserCarsHandler.shared) UserCarsHandler.shared = new UserCarsHandler();
    return UserCarsHandler.shared;
  }

  /** Tests swap in a handler whose client talks to their own server. */
  static setInstance(handler: UserCarsHandler | undefined): void {
    UserCarsHandler.shared = handler;
  }

  async getUserCars(): Promise<CarModel | undefined> {
    this.setHeaders();
    const answer = await this.client.get('/api/subscriber-cars/get-cars');
    return decodeAnswer(answer, CarModel.fromJson);
  }

  /** Whether the backend accepted the car (status 200). */
  async addUserCars(model: string, plateNumber: string): Promise<boolean> {
    this.setHeaders();
    const answer = await this.client.post('/api/subscriber-cars', { model, plateNumber });
    return answer.status === 200;
  }

  /** Whether the backend removed the car (status 200). */
  async deleteUserCars(id: number): Promise<boolean> {
    this.setHeaders();
    const answer = await this.client.delete(`/api/subscriber-cars/${carIdText(id)}`, {});
    return answer.status === 200;
  }
}

// The id goes into the path, so only a plain whole number may be written there.
function carIdText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('a car id is a whole number');
  return id.toString(10);
}
