import { ItineraryExtensions } from '../../extensions/itinerary-extensions';
import { LatLng } from '../../models/lat-lng';
import type { HereItinerary } from '../../models/here-itinerary';
import { geoBoxContaining } from '../../platform/geo-shapes';
import { MapPolyline, type GeoBox, type GeoCoordinates, type MapMarker } from '../../platform/vendor-map';
import type { VendorMapController } from '../../platform/vendor-map-controller';
import type { VendorRoute } from '../../platform/vendor-route';
import type { Color } from '../../theme/color';
import { CustomDimens } from '../../theme/custom-dimens';
import type { GlobalKey } from '../../toolkit/global-key';
import { LogicalCoords } from '../../utils/map/logical-coords';
import { MapUtils } from '../../utils/map/map-utils';
import type { ScreenContext } from '../../utils/screen-context';
import type { VendorMapViewElement } from '../../widgets/map/vendor-map-view';

export const SELECTED_ROUTE_COLOR: Color = 0xff00d1a0;
export const OTHER_ROUTE_COLOR: Color = 0xff0f755c;
const ROUTE_WIDTH = 15;
/** A later route's bubble keeps at least this far from the one before it, when its route allows. */
const BUBBLE_SPACING_KM = 0.6;
const ZOOM_MARGIN = 30;
/** The bottom of the map kept clear for the details sheet when the routes are framed. */
const SHEET_SHARE = 0.15;

/** What the drawing reads and changes of the planning screen. */
export interface RouteDrawingScreen extends ScreenContext {
  readonly mapController: VendorMapController | undefined;
  readonly mapViewKey: GlobalKey<VendorMapViewElement>;
  routePolylines: MapPolyline[];
  routeLengthMarkers: MapMarker[];
}

/**
 * Where a route's bubble stands: the vertex a quarter of the way along its first section; for every route but
 * the first, the first vertex from there on that lies more than 0.6 km from the previous bubble (flat
 * distance), else that quarter point all the same.
 */
export function bubbleVertex(route: VendorRoute, previous: GeoCoordinates | undefined): GeoCoordinates {
  const geometry = route.sections[0]?.geometry ?? route.geometry;
  const start = Math.trunc(geometry.length / 4);
  const candidate = geometry[start]!;
  if (!previous) return candidate;
  const from = new LatLng(previous.latitude, previous.longitude);
  const far = geometry
    .slice(start)
    .find((p) => !MapUtils.isPositionInsideOfOtherPoint(from, new LatLng(p.latitude, p.longitude), BUBBLE_SPACING_KM));
  return far ?? candidate;
}

const colorOf = (selected: boolean): Color => (selected ? SELECTED_ROUTE_COLOR : OTHER_ROUTE_COLOR);

/**
 * The routes of the planning screen on its map: one line per route, the selected one above the others in
 * its own colour, each with a bubble of its walking time; the camera framing them all.
 */
export class RouteDrawing {
  /** Each drawing replaces the previous one: a bubble that comes after a newer drawing began is dropped. */
  private generation = 0;

  constructor(private readonly screen: RouteDrawingScreen) {}

  /** The lines, then each route's bubble in turn (each waits for its picture). */
  async showRoutes(itineraries: readonly HereItinerary[], selectedIndex: number): Promise<void> {
    const map = this.screen.mapController;
    const scale = map?.pixelScale ?? 1;
    itineraries.forEach(({ route }, i) => {
      const selected = i === selectedIndex;
      const line = new MapPolyline(route.geometry, ROUTE_WIDTH * scale, colorOf(selected), selected ? 1 : 0);
      map?.scene.addMapPolyline(line);
      this.screen.routePolylines.push(line);
    });
    await this.showBubbles(itineraries, selectedIndex);
  }

  /** The other colour and order 0 for the line left, the selected ones for the line taken. */
  recolour(previousIndex: number, index: number): void {
    const lines = this.screen.routePolylines;
    const left = lines[previousIndex];
    if (left) {
      left.color = OTHER_ROUTE_COLOR;
      left.drawOrder = 0;
    }
    const taken = lines[index];
    if (taken) {
      taken.color = SELECTED_ROUTE_COLOR;
      taken.drawOrder = 1;
    }
  }

  /** Every bubble again, in list order, the selected route's in its colour. */
  async showBubbles(itineraries: readonly HereItinerary[], selectedIndex: number): Promise<void> {
    const generation = ++this.generation;
    const map = this.screen.mapController;
    for (const marker of this.screen.routeLengthMarkers) map?.scene.removeMapMarker(marker);
    this.screen.routeLengthMarkers = [];
    let previous: GeoCoordinates | undefined;
    for (const [i, { route, itinerary }] of itineraries.entries()) {
      const point = bubbleVertex(route, previous);
      previous = point;
      const text = ItineraryExtensions.getPrettyDuration(itinerary, this.screen.context, {
        showMinutesWithHours: false,
      });
      const bubble = await MapUtils.createBubbleMarker(text, colorOf(i === selectedIndex), point);
      if (generation !== this.generation || !this.screen.mounted) return;
      bubble.drawOrder = i === 0 ? 10 : 9;
      this.screen.mapController?.scene.addMapMarker(bubble);
      this.screen.routeLengthMarkers.push(bubble);
    }
  }

  /**
   * The camera on the box of every route, inside the map view below the status bar and above the sheet's
   * share of the screen, 30 px from each edge; nothing without the map view, a box or the map.
   */
  zoomToRoutes(routes: readonly VendorRoute[]): void {
    const map = this.screen.mapController;
    const view = this.screen.mapViewKey.currentState;
    const box = boxOf(routes);
    if (!map || !view || !box) return;
    const top = view.context.mediaQuery?.viewPadding.top ?? 0;
    const bottom = view.size.height - CustomDimens.fromScreenHeight(view.context, SHEET_SHARE);
    LogicalCoords.zoomGeoBoxToLogicalViewPort(map, box, {
      origin: { x: ZOOM_MARGIN, y: top + ZOOM_MARGIN },
      size: {
        width: Math.max(1, view.size.width - 2 * ZOOM_MARGIN),
        height: Math.max(1, bottom - top - 2 * ZOOM_MARGIN),
      },
    });
  }
}

function boxOf(routes: readonly VendorRoute[]): GeoBox | undefined {
  return geoBoxContaining(routes.flatMap((r) => [r.boundingBox.southWestCorner, r.boundingBox.northEastCorner]));
}
