export type HomeParams = {
  /** the parking's numeric id, as the parkings answer gives it */
  ParkingDetailsScreen: { parkingId: number };
  UserPackage: undefined;
};
