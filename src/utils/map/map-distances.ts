import type { LatLng } from '../../models/lat-lng';
import { geodesicDistance } from '../../platform/map-geometry/geodesy';

/** Kilometres per degree of the flat in-radius test. */
const KM_PER_DEGREE = 1000 / 9;

export const MapDistances = {
  /** The geodesic distance in metres on WGS-84 (Vincenty's inverse formula), rounded to the whole metre. */
  getDistanceInMeters(a: LatLng, b: LatLng): number {
    return Math.round(geodesicDistance(a, b));
  },

  /**
   * Whether `point` lies within `radiusKm` of `centre`, on a flat map of 1000/9 km per degree whose
   * longitudes shrink with the cosine of the point's latitude. False when a value is not a number.
   */
  isPositionInsideOfOtherPoint(point: LatLng, centre: LatLng, radiusKm: number): boolean {
    const dx = Math.cos((point.latitude * Math.PI) / 180) * KM_PER_DEGREE * (point.longitude - centre.longitude);
    const dy = KM_PER_DEGREE * (point.latitude - centre.latitude);
    return Math.sqrt(dx * dx + dy * dy) <= radiusKm;
  },
};
