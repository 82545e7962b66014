import type { GeoPoint } from '../geo-point';
import { initialBearing } from '../map-geometry/geodesy';
import { metresBetween } from '../map-data/plane-distance';
import { GeoCoordinates } from '../vendor-map';
import type { VendorRoute } from '../vendor-route';

const EARTH_RADIUS = 6371008.8;
const RAD = Math.PI / 180;

/** A point of a route's line: how far along it lies, how far from the position asked, and the line's heading. */
export interface LinePoint {
  readonly coordinates: GeoCoordinates;
  readonly along: number;
  readonly distance: number;
  readonly bearing: number;
}

/**
 * A route's line measured once: the distance along it of every vertex, of every section's end and of every
 * manoeuvre, so that a position on it tells what is left.
 */
export class RouteLine {
  readonly points: readonly GeoCoordinates[];
  readonly along: readonly number[];
  readonly length: number;
  /** The distance along the line at which each section starts, and ends. */
  readonly sectionStarts: readonly number[];
  readonly sectionEnds: readonly number[];
  /** The distance along the line of each manoeuvre, over all sections. */
  readonly maneuverAlong: readonly number[];

  constructor(readonly route: VendorRoute) {
    this.points = route.geometry;
    const along = [0];
    for (let i = 1; i < this.points.length; i++)
      along.push(along[i - 1]! + metresBetween(this.points[i - 1]!, this.points[i]!));
    this.along = along;
    this.length = along.at(-1) ?? 0;
    const sectionStarts: number[] = [];
    const sectionEnds: number[] = [];
    const maneuverAlong: number[] = [];
    let start = 0;
    for (const section of route.sections) {
      let sectionLength = 0;
      for (let i = 1; i < section.geometry.length; i++)
        sectionLength += metresBetween(section.geometry[i - 1]!, section.geometry[i]!);
      const end = Math.min(this.length, start + sectionLength);
      let at = start;
      for (const maneuver of section.maneuvers) {
        maneuverAlong.push(Math.min(end, at));
        at += maneuver.lengthInMeters;
      }
      sectionStarts.push(start);
      sectionEnds.push(end);
      start = end;
    }
    this.sectionStarts = sectionStarts;
    this.sectionEnds = sectionEnds;
    this.maneuverAlong = maneuverAlong;
  }

  /**
   * The point of the line nearest to the position. Points behind `notBefore` (less a margin) are passed
   * over while a nearer one ahead exists, so that a line that doubles back does not pull the walker back.
   */
  nearest(position: GeoPoint, notBefore = 0): LinePoint | undefined {
    if (this.points.length === 0) return undefined;
    if (this.points.length === 1) return this.pointAt(0, 0, position);
    const kx = EARTH_RADIUS * RAD * Math.cos(position.latitude * RAD);
    const ky = EARTH_RADIUS * RAD;
    let best: { i: number; t: number; d: number } | undefined;
    let bestAhead: { i: number; t: number; d: number } | undefined;
    for (let i = 1; i < this.points.length; i++) {
      const a = this.points[i - 1]!;
      const b = this.points[i]!;
      const ax = (a.longitude - position.longitude) * kx;
      const ay = (a.latitude - position.latitude) * ky;
      const dx = (b.longitude - a.longitude) * kx;
      const dy = (b.latitude - a.latitude) * ky;
      const length2 = dx * dx + dy * dy;
      const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length2));
      const d = Math.hypot(ax + t * dx, ay + t * dy);
      if (!best || d < best.d) best = { i, t, d };
      const along = this.along[i - 1]! + t * (this.along[i]! - this.along[i - 1]!);
      if (along >= notBefore - 30 && (!bestAhead || d < bestAhead.d)) bestAhead = { i, t, d };
    }
    const chosen = bestAhead && bestAhead.d <= best!.d + 15 ? bestAhead : best!;
    return this.pointAt(chosen.i, chosen.t, position, chosen.d);
  }

  /** The line from `from` metres to its end (or from its start to `to` metres). */
  slice(from: number, to = this.length): GeoCoordinates[] {
    const line: GeoCoordinates[] = [this.at(from)];
    for (let i = 0; i < this.points.length; i++)
      if (this.along[i]! > from && this.along[i]! < to) line.push(this.points[i]!);
    line.push(this.at(to));
    return line;
  }

  private at(distance: number): GeoCoordinates {
    const d = Math.max(0, Math.min(this.length, distance));
    for (let i = 1; i < this.points.length; i++) {
      if (this.along[i]! >= d) {
        const span = this.along[i]! - this.along[i - 1]!;
        const t = span === 0 ? 0 : (d - this.along[i - 1]!) / span;
        return interpolate(this.points[i - 1]!, this.points[i]!, t);
      }
    }
    return this.points.at(-1)!;
  }

  private pointAt(i: number, t: number, position: GeoPoint, distance?: number): LinePoint {
    if (this.points.length === 1) {
      const only = this.points[0]!;
      return { coordinates: only, along: 0, distance: metresBetween(only, position), bearing: 0 };
    }
    const a = this.points[i - 1]!;
    const b = this.points[i]!;
    const coordinates = interpolate(a, b, t);
    return {
      coordinates,
      along: this.along[i - 1]! + t * (this.along[i]! - this.along[i - 1]!),
      distance: distance ?? metresBetween(coordinates, position),
      bearing: initialBearing(a, b),
    };
  }
}

function interpolate(a: GeoPoint, b: GeoPoint, t: number): GeoCoordinates {
  return new GeoCoordinates(a.latitude + (b.latitude - a.latitude) * t, a.longitude + (b.longitude - a.longitude) * t);
}
