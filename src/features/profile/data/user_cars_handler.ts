import type { ViewContext } from '@/core/navigation/view_context';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { errorText } from '@/core/network/request_error';

import { CarModel } from '../models/car_model';

/** The customer's cars: list, add, remove. */
export class UserCarsHandler extends BaseHandler {
  static get instance(): UserCarsHandler {
    return this.shared();
  }

  async getUserCars(): Promise<CarModel | undefined> {
    this.setHeaders();
    const answer = await this.client.get('/api/subscriber-cars/get-cars');
    return decodeAnswer(answer, CarModel.fromJson);
  }

  /**
   * Whether the backend accepted the car (status 200). A refusal that gives
   * a reason (a plate already on the account, say) shows it in the red snack
   * bar of `context` and completes with false; any other failure passes on.
   */
  async addUserCars(model: string, plateNumber: string, context?: ViewContext): Promise<boolean> {
    this.setHeaders();
    let answer;
    try {
      answer = await this.client.post('/api/subscriber-cars', { model, plateNumber });
    } catch (error) {
      const text = errorText(error, ['error', 'message']) ?? errorText(error, ['message']);
      if (text === undefined || text.trim() === '' || context === undefined) throw error;
      context.showSnackBar(text);
      return false;
    }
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
