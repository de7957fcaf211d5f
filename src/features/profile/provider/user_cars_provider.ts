import type { ViewContext } from '@/core/navigation/view_context';
import { type LoadFailure, loadFailureOf } from '@/core/network/request_error';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { UserCarsHandler } from '../data/user_cars_handler';
import type { CarModel } from '../models/car_model';

/** The customer's cars and the add-car sheet's typed values. */
export class UserCarsProvider extends ChangeNotifier {
  isLoading = false;
  carModel: CarModel | undefined = undefined;
  /** why the last load brought no list; undefined after one that did */
  failure: LoadFailure | undefined = undefined;
  enteredModel: string | undefined = undefined;
  enteredPlateNumber: string | undefined = undefined;

  // The sheet's fields own what is drawn; these copies only feed `addUserCars`,
  // so a keystroke redraws nothing.
  setEnteredModel(text: string): void {
    this.enteredModel = text;
  }

  setEnteredPlateNumber(text: string): void {
    this.enteredPlateNumber = text;
  }

  async fetchUserCars(): Promise<void> {
    this.isLoading = true;
    try {
      this.carModel = await UserCarsHandler.instance.getUserCars();
      this.failure = this.carModel?.data === undefined ? 'refused' : undefined;
    } catch (error) {
      // A failed load keeps the list shown before.
      this.failure = loadFailureOf(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Completes with whether the backend accepted the car; the backend's reason
   * for a refusal shows in the snack bar of `context`.
   */
  async addUserCars(context?: ViewContext): Promise<boolean> {
    this.isLoading = true;
    let accepted = false;
    try {
      accepted = await UserCarsHandler.instance.addUserCars(
        this.enteredModel ?? '',
        this.enteredPlateNumber ?? '',
        context,
      );
    } catch {
      accepted = false;
    }
    this.isLoading = false;
    this.notifyListeners();
    return accepted;
  }

  /** Removes a car; the list is reloaded only when the removal went through. */
  async deleteUserCars(id: number | undefined): Promise<void> {
    this.isLoading = true;
    try {
      // A car without an id cannot be named to the backend; it simply stays.
      if (id !== undefined) {
        await UserCarsHandler.instance.deleteUserCars(id);
        void this.fetchUserCars();
      }
    } catch {
      // The car stays in the list.
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
