/**
 * A position in degrees, as the maps, the location service and the reports exchange it. Built normalised:
 * the latitude clamped into [-90, 90], the longitude wrapped into [-180, 180) (180 becomes -180).
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Only a longitude outside the range is wrapped: the arithmetic would blur one inside it (4.8 + 180 - 180).
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  /** The position of a record whose coordinates may be missing: none unless it has both. */
  static of(position: { latitude?: number | null; longitude?: number | null }): LatLng | undefined {
    const { latitude, longitude } = position;
    return latitude == null || longitude == null ? undefined : new LatLng(latitude, longitude);
  }
}

/** The centre of France: where both maps look while no position of the user is known. */
export const CENTRE_OF_FRANCE = new LatLng(46.71109, 1.7191036);
