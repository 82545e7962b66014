import type { GeoPoint } from '../geo-point';

/** The WGS-84 ellipsoid. */
export const WGS84 = { a: 6378137, f: 1 / 298.257223563 } as const;
const { a, f } = WGS84;
const b = (1 - f) * a;
/** The mean radius of the ellipsoid, for the rare answer that Vincenty's iteration cannot give. */
const MEAN_RADIUS = (2 * a + b) / 3;

const toRad = (deg: number): number => (deg * Math.PI) / 180;
const toDeg = (rad: number): number => (rad * 180) / Math.PI;
/** The same angle in [-180, 180). */
const wrapDegrees = (deg: number): number => ((((deg + 180) % 360) + 360) % 360) - 180;

function seriesA(u2: number): number {
  return 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
}

function seriesB(u2: number): number {
  return (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
}

function deltaSigma(B: number, sinSigma: number, cosSigma: number, cos2SigmaM: number): number {
  const c2 = cos2SigmaM * cos2SigmaM;
  return (
    B *
    sinSigma *
    (cos2SigmaM +
      (B / 4) * (cosSigma * (-1 + 2 * c2) - (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * c2)))
  );
}

/**
 * Vincenty's inverse formula: the geodesic distance in metres between two positions on the ellipsoid, or
 * undefined when the iteration does not converge (nearly antipodal positions).
 */
export function vincentyInverse(p: GeoPoint, q: GeoPoint): number | undefined {
  const L = toRad(wrapDegrees(q.longitude - p.longitude));
  const U1 = Math.atan((1 - f) * Math.tan(toRad(p.latitude)));
  const U2 = Math.atan((1 - f) * Math.tan(toRad(q.latitude)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  // Far apart, λ may swing past π on its way to the answer; only beyond 2π is it lost.
  const farApart = Math.abs(L) > Math.PI / 2 || Math.abs(toRad(q.latitude - p.latitude)) > Math.PI / 2;
  const lambdaLimit = farApart ? 2 * Math.PI : Math.PI;
  let lambda = L;
  for (let i = 0; i < 1000; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.hypot(cosU2 * sinLambda, cosU1 * sinU2 - sinU1 * cosU2 * cosLambda);
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cos2Alpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term vanishes.
    const cos2SigmaM = cos2Alpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cos2Alpha;
    const C = (f / 16) * cos2Alpha * (4 + f * (4 - 3 * cos2Alpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        f *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda) > lambdaLimit) return undefined;
    if (Math.abs(lambda - previous) < 1e-12) {
      const u2 = (cos2Alpha * (a * a - b * b)) / (b * b);
      return b * seriesA(u2) * (sigma - deltaSigma(seriesB(u2), sinSigma, cosSigma, cos2SigmaM));
    }
  }
  return undefined;
}

/** The great-circle distance on the sphere of the ellipsoid's mean radius (haversine). */
function sphericalDistance(p: GeoPoint, q: GeoPoint): number {
  const dLat = toRad(q.latitude - p.latitude);
  const dLng = toRad(q.longitude - p.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRad(p.latitude)) * Math.cos(toRad(q.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * MEAN_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The geodesic distance in metres on WGS-84. Where Vincenty's iteration gives no answer (positions almost
 * opposite on the globe) the spherical distance stands in: within a few tenths of a percent there, and
 * never NaN or an exception.
 */
export function geodesicDistance(p: GeoPoint, q: GeoPoint): number {
  return vincentyInverse(p, q) ?? sphericalDistance(p, q);
}

/** Vincenty's direct formula: the position reached from `from` after `distance` metres on `bearing` degrees. */
export function geodesicDestination(from: GeoPoint, bearing: number, distance: number): GeoPoint {
  const alpha1 = toRad(bearing);
  const sinAlpha1 = Math.sin(alpha1);
  const cosAlpha1 = Math.cos(alpha1);
  const tanU1 = (1 - f) * Math.tan(toRad(from.latitude));
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1);
  const sinU1 = tanU1 * cosU1;
  const sigma1 = Math.atan2(tanU1, cosAlpha1);
  const sinAlpha = cosU1 * sinAlpha1;
  const cos2Alpha = 1 - sinAlpha * sinAlpha;
  const u2 = (cos2Alpha * (a * a - b * b)) / (b * b);
  const A = seriesA(u2);
  const B = seriesB(u2);
  let sigma = distance / (b * A);
  let cos2SigmaM = Math.cos(2 * sigma1 + sigma);
  for (let i = 0; i < 200; i++) {
    cos2SigmaM = Math.cos(2 * sigma1 + sigma);
    const next = distance / (b * A) + deltaSigma(B, Math.sin(sigma), Math.cos(sigma), cos2SigmaM);
    const done = Math.abs(next - sigma) < 1e-12;
    sigma = next;
    if (done) break;
  }
  const sinSigma = Math.sin(sigma);
  const cosSigma = Math.cos(sigma);
  const x = sinU1 * sinSigma - cosU1 * cosSigma * cosAlpha1;
  const latitude = Math.atan2(sinU1 * cosSigma + cosU1 * sinSigma * cosAlpha1, (1 - f) * Math.hypot(sinAlpha, x));
  const lambda = Math.atan2(sinSigma * sinAlpha1, cosU1 * cosSigma - sinU1 * sinSigma * cosAlpha1);
  const C = (f / 16) * cos2Alpha * (4 + f * (4 - 3 * cos2Alpha));
  const L =
    lambda -
    (1 - C) * f * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
  return { latitude: toDeg(latitude), longitude: from.longitude + toDeg(L) };
}

/** The initial bearing in degrees, clockwise from north in [0, 360), of the way from `p` to `q` (spherical). */
export function initialBearing(p: GeoPoint, q: GeoPoint): number {
  const phi1 = toRad(p.latitude);
  const phi2 = toRad(q.latitude);
  const dLng = toRad(q.longitude - p.longitude);
  const y = Math.sin(dLng) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLng);
  return (toDeg(Math.atan2(y, x)) + 360) % 360;
}
