/*
 * Checks the distance, destination, ground-circle and in-radius calculations. The geodesic results
 * are held against an independent implementation, with a tolerance chosen for each group: half a
 * metre where only rounding matters, half a percent where the iteration fails to converge. The
 * in-radius test uses flat-map arithmetic instead, so its expected values are worked out from the
 * same kilometres per degree and not from the reference.
 */
import { Geodesic } from 'geographiclib-geodesic';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../models/lat-lng';
import { geodesicDestination, vincentyInverse } from '../../platform/map-geometry/geodesy';
import { groundCircle } from '../../platform/map-geometry/ground-circle';
import { MapDistances } from './map-distances';

const { getDistanceInMeters, isPositionInsideOfOtherPoint } = MapDistances;
/**
 * Degrees, minutes and seconds as decimal degrees. The sign is taken from the degrees and applied
 * to the whole sum, so dms(-37, 57, 3.7203) is -(37 + 0.95 + 0.001033) = -37.951033. With 0
 * degrees the result is 0 whatever the minutes are.
 */
const dms = (d: number, m: number, s: number): number => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);
/** Karney's algorithm, exact to the nanometre: the reference for every pair. */
const reference = (p: LatLng, q: LatLng): number =>
  Geodesic.WGS84.Inverse(p.latitude, p.longitude, q.latitude, q.longitude).s12!;

describe('getDistanceInMeters', () => {
  it.each([
    ['the same point', new LatLng(43.7396, 7.4276), new LatLng(43.7396, 7.4276), 0],
    ['two points 2.6 m apart', new LatLng(43.7396, 7.4276), new LatLng(43.7396 + 2.6 / 111_130, 7.4276), 3],
    // Vincenty's own worked example (Flinders Peak to Buninyong), 54 972.271 m.
    [
      'Flinders Peak to Buninyong',
      new LatLng(dms(-37, 57, 3.7203), dms(144, 25, 29.5244)),
      new LatLng(dms(-37, 39, 10.1561), dms(143, 55, 35.3839)),
      54972,
    ],
    ['the Casino square to the Palace', new LatLng(43.73937, 7.42768), new LatLng(43.73136, 7.42002), 1083],
  ])('%s', (_, p, q, metres) => {
    expect(getDistanceInMeters(p, q)).toBe(metres);
    expect(getDistanceInMeters(q, p)).toBe(metres);
    // Rounding to the whole metre can alone account for 0.5 m, so a tighter bound would reject
    // correct results.
    expect(Math.abs(getDistanceInMeters(p, q) - reference(p, q))).toBeLessThanOrEqual(0.5);
  });

  it.each([
    ['Paris to Nice', new LatLng(48.8566, 2.3522), new LatLng(43.7102, 7.262)],
    ['across the date line', new LatLng(-16.5, 179.9), new LatLng(-17.2, -179.8)],
    ['pole to equator', new LatLng(90, 0), new LatLng(0, 45)],
    ['nearly antipodal, still converging', new LatLng(10, 20), new LatLng(-10, -161)],
  ])('%s agrees with the reference to the metre', (_, p, q) => {
    expect(Math.abs(getDistanceInMeters(p, q) - reference(p, q))).toBeLessThanOrEqual(0.5);
  });

  it.each([
    ['on the equator', new LatLng(0, 0), new LatLng(0.5, 179.7)],
    ['exactly opposite', new LatLng(0, 0), new LatLng(0, -180)],
    ['opposite off the equator', new LatLng(40, 10), new LatLng(-40, -170.0001)],
    ['half a degree from opposite', new LatLng(10, 20), new LatLng(-10.5, -159.7)],
  ])('nearly antipodal %s, where the iteration gives up, is still a number close to the truth', (_, p, q) => {
    const metres = getDistanceInMeters(p, q);
    expect(Number.isFinite(metres)).toBe(true);
    // The bound is relative here: these pairs lie about 20,000 km apart, so 0.005 allows an error
    // of roughly 100 km.
    expect(Math.abs(metres - reference(p, q)) / reference(p, q)).toBeLessThan(0.005);
  });

  it('the iteration gives up only where it must', () => {
    // Undefined is how the inverse reports that it did not converge. The ordinary pair below
    // guards against an iteration that gives up too early, which the loose bound above would not
    // reveal.
    expect(vincentyInverse(new LatLng(0, 0), new LatLng(0.5, 179.7))).toBeUndefined();
    expect(vincentyInverse(new LatLng(43, 7), new LatLng(44, 8))).toBeDefined();
  });
});

describe('geodesicDestination', () => {
  it.each([0, 45, 90, 200, 315])('goes 200 m on bearing %d°', (bearing) => {
    const from = new LatLng(43.7396, 7.4276);
    const to = geodesicDestination(from, bearing, 200);
    const ref = Geodesic.WGS84.Direct(from.latitude, from.longitude, bearing, 200);
    // Nine decimals means within 5e-10 degrees, about 0.06 mm on the ground.
    expect(to.latitude).toBeCloseTo(ref.lat2!, 9);
    expect(to.longitude).toBeCloseTo(ref.lon2!, 9);
  });

  it('a 200 m circle on the ground is a closed ring of points 200 m from its centre', () => {
    const centre = new LatLng(43.7396, 7.4276);
    const ring = groundCircle(centre, 200, 32);
    // 32 steps give 33 points, because the first is repeated at the end to close the ring.
    expect(ring).toHaveLength(33);
    expect(ring[32]).toEqual(ring[0]);
    for (const p of ring) expect(reference(centre, new LatLng(p.latitude, p.longitude))).toBeCloseTo(200, 6);
  });
});

describe('isPositionInsideOfOtherPoint', () => {
  const centre = new LatLng(43.7, 7.4);
  const kmPerDegree = 1000 / 9;

  // The radius repeats the subtraction 44.2 - 43.7 instead of writing 0.5, so both sides of the
  // `<=` carry the same rounding error and the edge case stays exact. A NaN radius gives false
  // because every comparison with NaN does.
  it.each([
    ['exactly on the radius', new LatLng(44.2, 7.4), kmPerDegree * (44.2 - 43.7), true],
    ['just outside', new LatLng(44.2, 7.4), kmPerDegree * (44.2 - 43.7) - 1e-9, false],
    ['east, with the cosine of the point latitude', new LatLng(60, 7.4 + 1 / (kmPerDegree * 0.5)), 1, false],
    ['the centre itself', centre, 0, true],
    ['a radius that is no number', centre, Number.NaN, false],
  ])('%s', (_, point, radiusKm, inside) => {
    expect(isPositionInsideOfOtherPoint(point, centre, radiusKm)).toBe(inside);
  });

  it('takes the cosine of the point, not of the centre', () => {
    const north = new LatLng(60, 0);
    const south = new LatLng(0, 0);
    // 0.5 degrees of longitude: 27.8 km at 60°, 55.6 km on the equator.
    expect(isPositionInsideOfOtherPoint(new LatLng(60, 0.5), south, 6700)).toBe(true);
    // Both points share a parallel, so the north-south part is 0 and the east-west part alone is
    // compared with the radius.
    expect(isPositionInsideOfOtherPoint(new LatLng(60, 0.5), north, 28)).toBe(true);
    expect(isPositionInsideOfOtherPoint(new LatLng(0, 0.5), south, 28)).toBe(false);
  });
});
