/*
 * Converts a walk computed offline into the route shape that the routing layer shares with its
 * other engines. `walkToRoute` has `section` convert each leg, then joins the legs' lines into one
 * and takes the bounding box from it. Durations and lengths are copied from the walk, not summed
 * again.
 */
import { geoBoxContaining } from '../geo-shapes';
import type { GeoPoint } from '../geo-point';
import type { StreetGraph } from '../map-data/street-graph';
import { walkManeuvers } from '../map-data/walk-maneuvers';
import type { WalkLeg, WalkPath, WalkingRouter } from '../map-data/walking-router';
import { GeoCoordinates } from '../vendor-map';
import type { RouteSection, VendorRoute } from '../vendor-route';

const coordinates = (p: GeoPoint): GeoCoordinates => new GeoCoordinates(p.latitude, p.longitude);

/** A walk of the offline router as the routing layer's route: one section per leg, with its manoeuvres. */
export function walkToRoute(graph: StreetGraph, router: WalkingRouter, walk: WalkPath): VendorRoute {
  const sections = walk.legs.map((leg, i) => section(graph, router, leg, i));
  const geometry: GeoCoordinates[] = [];
  // A later leg is taken to start on the point where the previous one ended, so its first point is
  // dropped: legs of 3 and 4 points give 6, not 7.
  for (const s of sections) geometry.push(...(geometry.length === 0 ? s.geometry : s.geometry.slice(1)));
  return {
    durationInSeconds: walk.durationInSeconds,
    lengthInMeters: walk.lengthInMeters,
    sections,
    geometry,
    boundingBox: geoBoxContaining(geometry)!,
    requestedTransportMode: 'pedestrian',
  };
}

/**
 * `sectionIndex` is the leg's place in the walk, stamped on each manoeuvre so that it can be
 * traced back to its section.
 */
function section(graph: StreetGraph, router: WalkingRouter, leg: WalkLeg, sectionIndex: number): RouteSection {
  return {
    geometry: leg.geometry.map(coordinates),
    maneuvers: walkManeuvers(graph, leg, (p) => router.pieceLine(p)).map((m) => ({
      action: m.action,
      text: m.text,
      lengthInMeters: m.lengthInMeters,
      sectionIndex,
      coordinates: coordinates(m.coordinates),
      roadName: m.roadName,
    })),
    departurePlace: {
      originalCoordinates: coordinates(leg.requestedStart),
      mapMatchedCoordinates: coordinates(leg.start.point),
    },
    arrivalPlace: {
      originalCoordinates: coordinates(leg.requestedEnd),
      mapMatchedCoordinates: coordinates(leg.end.point),
    },
    lengthInMeters: leg.lengthInMeters,
    durationInSeconds: leg.durationInSeconds,
    transportMode: 'pedestrian',
  };
}
