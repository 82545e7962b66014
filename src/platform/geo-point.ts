/** A position in degrees as the platform layers take and give it; the app's `LatLng` is one. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}
