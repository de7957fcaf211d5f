/** Parking records as the backend writes them, for the Home tab's tests. */
export interface ParkingRecord {
  id?: number;
  code?: string;
  name?: string;
  /**
   * Coordinates are texts, not numbers, because parsePosition accepts only strings; drawMarker
   * stops at the first parking whose texts it cannot read.
   */
  mapLocation?: { latitude?: string; longitude?: string } | null;
  hourRate?: { amount?: number; currencyCode?: string } | null;
  reservationSlotCount?: number;
  /**
   * Lets a fixture carry fields not declared above, such as nameEn and walkInSlotCount in OLAYA,
   * without a type error.
   */
  [key: string]: unknown;
}

export const OLAYA: ParkingRecord = {
  id: 1,
  code: 'RYD-001',
  name: 'Olaya Central Parking',
  nameEn: 'Olaya Central Parking',
  nameAr: 'موقف العليا المركزي',
  cityName: 'Riyadh',
  phoneNumber: '0114000001',
  fromHour: '08:00:00',
  toHour: '23:30:00',
  mapLocation: { latitude: '24.6938', longitude: '46.6855' },
  hourRate: { amount: 10.5, currencyCode: 'SAR' },
  walkInSlotCount: 30,
  reservationSlotCount: 20,
};

export const MALAZ: ParkingRecord = {
  id: 3,
  code: 'RYD-003',
  name: 'Al Malaz Parking',
  mapLocation: { latitude: '24.6628', longitude: '46.7353' },
  hourRate: { amount: 10, currencyCode: 'SAR' },
  reservationSlotCount: 2,
};

export const CORNICHE: ParkingRecord = {
  id: 4,
  code: 'JED-001',
  name: 'Corniche North Parking',
  mapLocation: { latitude: '21.6010', longitude: '39.1070' },
  hourRate: { amount: 12, currencyCode: 'SAR' },
  reservationSlotCount: 25,
};

/** The nearest-parkings answer holding these parkings. */
export function parkingsAnswer(parkings: ParkingRecord[]) {
  // The list sits at data.data, where ParkingProvider looks for it in the decoded model. The total
  // follows the array, so no parkings gives an empty list with total 0.
  return {
    statusCode: 200,
    message: 'OK',
    isError: false,
    data: { data: parkings, total: parkings.length },
  };
}
