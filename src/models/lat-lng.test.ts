/*
 * Pins how a position is normalised when built, and that a report or an alert yields one only when
 * it has both coordinates.
 */
import { describe, expect, it } from 'vitest';
import { Report } from '../database/models/report';
import { AlertExtensions } from '../extensions/alert-extensions';
import { ReportExtensions } from '../extensions/report-extensions';
import { LatLng } from './lat-lng';

describe('a position is built normalised', () => {
  it.each([
    [45.5, 4.8, 45.5, 4.8],
    [95, 190, 90, -170],
    [-91, 180, -90, -180],
    [0, -540, 0, -180],
    [0, 179.5, 0, 179.5],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, latitude, longitude) => {
    // For 190: (190 + 180) % 360 is 10, minus 180 is -170. The second modulo handles negatives
    // such as -540. `toEqual` ignores the class, so a plain object matches.
    expect(new LatLng(lat, lng)).toEqual({ latitude, longitude });
  });

  it.each([
    ['both coordinates', { latitude: 45, longitude: 190 }, { latitude: 45, longitude: -170 }],
    ['no longitude', { latitude: 45 }, undefined],
    ['no latitude', { longitude: 4 }, undefined],
  ])('a report or an alert with %s', (_, position, expected) => {
    const report = new Report({ userId: 1, creationDate: 1, lastModifDate: 1, ...position });
    expect(ReportExtensions.getLatLng(report)).toEqual(expected);
    expect(AlertExtensions.getLatLng(position)).toEqual(expected);
  });
});
