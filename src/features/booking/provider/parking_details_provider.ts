import { formatDateText, isValidDate, parseDateText } from '@/core/helpers/date_text';
import { type LoadFailure, loadFailureOf } from '@/core/network/request_error';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { ParkingDetailsHandler } from '../data/parking_details_handler';
import type { ParkingDetailsModel } from '../models/parking_details_model';

const HOUR_PATTERN = /^\d{1,2}:\d{1,2}:\d{1,2}$/;

/**
 * An opening or closing time "HH:mm:ss" as shown: "h:mm a" with English
 * symbols in both languages (08:00:00 → 8:00 AM). Undefined when the text is
 * missing or is not a time of day.
 */
export function displayHour(text: string | undefined): string | undefined {
  if (text === undefined || !HOUR_PATTERN.test(text.trim())) return undefined;
  const time = parseDateText(text.trim(), 'HH:mm:ss', new Date(2000, 0, 1));
  return isValidDate(time) ? formatDateText(time, 'h:mm a') : undefined;
}

/** The details of the parking the details screen shows. */
export class ParkingDetailsProvider extends ChangeNotifier {
  parkingDetailsModel?: ParkingDetailsModel;
  fromHour?: string;
  toHour?: string;
  isLoading = false;
  /** the parking id `parkingDetailsModel` was fetched for */
  detailsParkingId?: number;
  /** why the last load brought no details; undefined after one that did */
  failure?: LoadFailure;

  // A details screen opened after another one must not be overwritten by
  // the earlier screen's answer arriving late.
  private latestFetch = 0;

  async fetchParkingDetails(parkingId: number): Promise<void> {
    const ticket = ++this.latestFetch;
    this.isLoading = true;
    let failure: LoadFailure | undefined;
    try {
      const model = await ParkingDetailsHandler.instance.getParkingDetails(parkingId);
      if (model?.data === undefined) failure = 'refused';
      if (ticket === this.latestFetch) {
        this.parkingDetailsModel = model;
        this.detailsParkingId = parkingId;
        // Hours that cannot be read show nothing rather than another parking's hours.
        this.fromHour = displayHour(model?.data?.fromHour);
        this.toHour = displayHour(model?.data?.toHour);
      }
    } catch (error) {
      // A failed request keeps what was held; the screen decides what it can show.
      failure = loadFailureOf(error);
    }
    if (ticket !== this.latestFetch) return;
    this.failure = failure;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The held details when they belong to this parking. */
  detailsFor(parkingId: number): ParkingDetailsModel | undefined {
    return this.detailsParkingId === parkingId ? this.parkingDetailsModel : undefined;
  }
}
