import { Report } from '../database/models/report';
import { LatLng } from '../models/lat-lng';
import type { GeoCoordinates, MapMarker, Point2D } from '../platform/vendor-map';

export const Point2DExtensions = {
  /** The point with both coordinates multiplied by the factor. */
  times(point: Point2D, factor: number): Point2D {
    return { x: point.x * factor, y: point.y * factor };
  },
};

export const GeoCoordinatesExtensions = {
  toLatLng(coordinates: GeoCoordinates): LatLng {
    return new LatLng(coordinates.latitude, coordinates.longitude);
  },
};

export const MapMarkerExtensions = {
  /** The report a report marker carries under "report"; none on any other marker. */
  getReport(marker: MapMarker): Report | undefined {
    const value = marker.metadata?.getCustomValue('report');
    return value instanceof Report ? value : undefined;
  },
};
