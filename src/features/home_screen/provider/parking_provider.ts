import { formatWithDecimal } from '@/core/helpers/json_number';
import type { DevicePosition } from '@/core/platform/location.types';
import type { MapMarker } from '@/core/platform/map_view.types';
import { type LoadFailure, loadFailureOf } from '@/core/network/request_error';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { ParkingHandler } from '../data/parking_handler';
import { clampLatitude, parsePosition, wrapLongitude } from '../helpers/coordinates';
import { LocationHelper } from '../helpers/location_helper';
import type { DataModel, ParkingModel } from '../models/parking_model';

/** What the location step ended with: the position, or the reason there is none. */
export interface LocationOutcome {
  position?: DevicePosition;
  error?: string;
}

/** The parkings of the Home tab, their map markers and the tapped one. */
export class ParkingProvider extends ChangeNotifier {
  parkingModel?: ParkingModel;
  parkings?: DataModel[];
  markers: readonly MapMarker[] = [];
  page = 0;
  isLoading = false;
  searchKeyWord?: string;
  /** why the last load brought no parkings; undefined after one that did */
  failure?: LoadFailure;

  isMarkerSelected = false;
  selectedName?: string;
  selectedAmount?: string;
  selectedCurrency?: string;
  selectedSlots?: string;
  selectedLatitude?: string;
  selectedLongitude?: string;
  selectedId?: number;

  // Searches overlap while the customer types; only the newest one may
  // change what is shown, whatever order the answers arrive in.
  private latestFetch = 0;

  async fetchParking(): Promise<void> {
    const ticket = ++this.latestFetch;
    this.page = 0;
    this.isLoading = true;
    let model: ParkingModel | undefined;
    let answered = false;
    let failure: LoadFailure | undefined;
    try {
      model = await ParkingHandler.instance.getParking(this.searchKeyWord);
      answered = true;
    } catch (error) {
      // A failed fetch keeps what is shown.
      failure = loadFailureOf(error);
    }
    if (ticket !== this.latestFetch) return;
    if (answered) {
      this.parkingModel = model;
      const list = model?.data?.data;
      if (list) this.parkings = list;
      this.followSelection(list ?? []);
      if (list === undefined) failure = 'refused';
    }
    this.failure = failure;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A new search text (or "" to clear it): kept for the next fetches, and fetched now. */
  searchFor(keyword: string): Promise<void> {
    this.searchKeyWord = keyword;
    this.isLoading = true;
    return this.fetchParking();
  }

  /** Forgets the tapped marker without a redraw (the Home screen and the list do it as they open). */
  clearSelection(): void {
    this.isMarkerSelected = false;
  }

  /** Rebuilds the markers from the parkings, in list order, up to the first one without a readable position. */
  drawMarker(): void {
    this.markers = [];
    this.notifyListeners();
    for (const parking of this.parkings ?? []) {
      const position = parsePosition(parking.mapLocation?.latitude, parking.mapLocation?.longitude);
      if (position === undefined) break;
      const marker: MapMarker = {
        identifier: parking.code ?? '',
        position: {
          latitude: clampLatitude(position.latitude),
          longitude: wrapLongitude(position.longitude),
        },
        label: parking.name ?? '',
        onPress: () => this.selectParking(parking),
      };
      this.markers = [...this.markers, marker];
      this.notifyListeners();
    }
  }

  /**
   * A new answer: the map card must not keep offering a parking the answer
   * no longer lists (its markers are gone, "Reserve Now" would open a parking
   * the search left out). One still listed keeps its card, with the new
   * answer's figures.
   */
  private followSelection(list: readonly DataModel[]): void {
    if (!this.isMarkerSelected) return;
    const id = this.selectedId;
    const still = id === undefined ? undefined : list.find((parking) => parking.id === id);
    if (still) this.fillSelection(still);
    else this.isMarkerSelected = false;
  }

  /** A marker tap: the parking becomes the selection the map card shows. */
  selectParking(parking: DataModel): void {
    this.fillSelection(parking);
    this.notifyListeners();
  }

  private fillSelection(parking: DataModel): void {
    this.isMarkerSelected = true;
    this.selectedName = parking.name;
    const amount = parking.hourRate?.amount;
    this.selectedAmount = amount === undefined ? undefined : formatWithDecimal(amount);
    this.selectedCurrency = parking.hourRate?.currencyCode;
    this.selectedSlots =
      parking.reservationSlotCount === undefined ? undefined : String(parking.reservationSlotCount);
    this.selectedLatitude = parking.mapLocation?.latitude;
    this.selectedLongitude = parking.mapLocation?.longitude;
    this.selectedId = parking.id;
  }

  /**
   * The location step of the Home screen. It never fails: a refused
   * permission or an unreadable position ends with the reason, which is not
   * shown to the customer.
   */
  async getMyCurrentLocation(): Promise<LocationOutcome> {
    try {
      return { position: await LocationHelper.getMyCurrentLocation() };
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  }
}
