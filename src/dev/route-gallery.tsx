/*
 * Asks the router twice and shows the outcome on a map with a legend over it. The creation of the
 * map starts the work: a first route computed without reports supplies the point where a danger is
 * placed, and a second request with that danger supplies the routes to keep. The controller holds
 * these routes, the danger's box and an error text, and a single state change at the end lets the
 * view read them together. The view also copies that state into data attributes, so a test can
 * read the outcome without looking at the map.
 */
import { useState, type ReactNode } from 'react';
import { Itinerary } from '../database/models/itinerary';
import { Report } from '../database/models/report';
import { ReportTypeEnum } from '../enums/report-type-enum';
import { ItineraryExtensions } from '../extensions/itinerary-extensions';
import { initializeHereSDK } from '../initialize-here-sdk';
import { APP_LOCALE, appLocalizationsDelegates } from '../l10n/app-localizations-delegates';
import { avoidanceOf, pedestrianOptionsFor } from '../managers/here-sdk-manager';
import { geoBoxContaining } from '../platform/geo-shapes';
import { platform } from '../platform/platform';
import { GeoCoordinates, MapPolyline, type GeoBox } from '../platform/vendor-map';
import type { VendorMapController } from '../platform/vendor-map-controller';
import type { VendorRoute } from '../platform/vendor-route';
import { CustomColors } from '../theme/custom-colors';
import { colorToCss } from '../theme/color';
import { themeScope } from '../theme/theme-scope';
import { AppShell } from '../toolkit/app-shell';
import { Controller, ViewController } from '../toolkit/controller';
import { LogicalCoords } from '../utils/map/logical-coords';
import { MapUtils } from '../utils/map/map-utils';
import { VendorMapView } from '../widgets/map/vendor-map-view';
import { DEV_POSITION } from './dev-location';

/** From the Casino square to the Prince's Palace: 1.4 km on foot through Monaco's streets. */
const START = new GeoCoordinates(DEV_POSITION.latitude, DEV_POSITION.longitude);
const DESTINATION = new GeoCoordinates(43.7314, 7.4202);
/**
 * Colour of the first route, shared by its line, its bubble and its legend swatch so that the
 * three can be matched by eye; the routes after it take OTHER.
 */
const SELECTED = 0xff00d1a0;
const OTHER = 0xff0f755c;
const DANGER_OUTLINE = 0xffdd2f4f;
/**
 * Width before scaling: draw multiplies it by the map's pixel scale, so a scale of 2 gives 30.
 */
const LINE_WIDTH = 15;

/**
 * The edges belong to the box. The plain west-to-east comparison holds for a box that does not
 * cross the 180° meridian, as here around Monaco.
 */
function inBox(p: GeoCoordinates, box: GeoBox): boolean {
  const { southWestCorner: sw, northEastCorner: ne } = box;
  return (
    p.latitude >= sw.latitude && p.latitude <= ne.latitude && p.longitude >= sw.longitude && p.longitude <= ne.longitude
  );
}

/**
 * The development page of route planning: the offline router asked as the planning screen asks, with a danger
 * reported in the middle of the direct walk; the route and its alternative go round it on the vendor map.
 */
export class RouteGalleryViewController extends ViewController {
  createState(): RouteGalleryController {
    return new RouteGalleryController();
  }
}

export class RouteGalleryController extends Controller<RouteGalleryViewController> {
  /**
   * The first entry is treated as the selected route by the drawing and the legend, so the order
   * of the router's answer matters.
   */
  routes: readonly VendorRoute[] = [];
  dangerBox: GeoBox | undefined;
  /**
   * Means that the work has ended, not that it succeeded: it also becomes true after an error,
   * with failure set.
   */
  ready = false;
  failure: string | undefined;

  /** Whether each route keeps out of the danger's box, vertex by vertex. */
  get clear(): boolean[] {
    // Without a box each route gives false, so a danger that was never placed cannot pass for one
    // that was avoided. Two routes, the first with a vertex in the box, give [false, true].
    const box = this.dangerBox;
    return this.routes.map((route) => (box ? !route.geometry.some((p) => inBox(p, box)) : false));
  }

  /**
   * The view drops this promise, so errors have to end in failure here. An error skips the
   * remaining steps but not the final state change.
   */
  async onMapCreated(map: VendorMapController): Promise<void> {
    try {
      await initializeHereSDK();
      // A scene that does not load is ignored, because the routes can be computed and reported
      // without it.
      await map.scene.loadScene('normalDay').catch(() => undefined);
      const engine = platform.mapSdk.createRoutingEngine();
      const waypoints = [{ coordinates: START }, { coordinates: DESTINATION }];
      // The empty list means no danger to avoid, which makes this the direct walk.
      const direct = await engine.calculatePedestrianRoute(waypoints, pedestrianOptionsFor([]));
      const line = direct.routes?.[0]?.geometry;
      if (!line) throw new Error(`no direct route (${direct.error})`);
      // The middle counts vertices, not metres: a line of 101 vertices gives index 50.
      const middle = line[Math.floor(line.length / 2)]!;
      const danger = new Report({
        serverId: 1,
        userId: 2,
        type: ReportTypeEnum.TYPE_DANGER,
        latitude: middle.latitude,
        longitude: middle.longitude,
        creationDate: Date.now(),
        lastModifDate: Date.now(),
      });
      // Has to be set before draw runs, since draw outlines this box.
      this.dangerBox = avoidanceOf([danger]).avoidAreas[0];
      const answer = await engine.calculatePedestrianRoute(waypoints, pedestrianOptionsFor([danger]));
      if (!answer.routes) throw new Error(`no route (${answer.error})`);
      // Assigned outside setState because draw reads it at once. If draw then fails, the legend
      // still lists the routes beside the error.
      this.routes = answer.routes;
      await this.draw(map, middle);
    } catch (e) {
      this.failure = e instanceof Error ? e.message : String(e);
    }
    // Publishes the routes, the box and the failure along with ready, whichever way the steps
    // above ended.
    this.setState(() => (this.ready = true));
  }

  private async draw(map: VendorMapController, danger: GeoCoordinates): Promise<void> {
    const scale = map.pixelScale;
    this.routes.forEach((route, i) => {
      map.scene.addMapPolyline(
        new MapPolyline(route.geometry, LINE_WIDTH * scale, i === 0 ? SELECTED : OTHER, i === 0 ? 1 : 0),
      );
    });
    const box = this.dangerBox!;
    const { southWestCorner: sw, northEastCorner: ne } = box;
    // South-west, south-east, north-east, north-west, then south-west again: the first corner is
    // repeated because a polyline does not close itself.
    const outline = [
      sw,
      new GeoCoordinates(sw.latitude, ne.longitude),
      ne,
      new GeoCoordinates(ne.latitude, sw.longitude),
      sw,
    ];
    map.scene.addMapPolyline(new MapPolyline(outline, 3 * scale, DANGER_OUTLINE, 2));
    // Cut to a whole number of pixels: a scale of 1.5 gives 67, not 67.5.
    const size = Math.trunc(45 * scale);
    // The images are prepared together and added once all are ready, so one rejection leaves the
    // map with its lines but no markers.
    const markers = await Promise.all([
      MapUtils.createMapMarkerWithImagePath(
        danger,
        MapUtils.reportMarkerImage(ReportTypeEnum.TYPE_DANGER),
        size,
        size,
        undefined,
        2,
      ),
      MapUtils.createMapMarkerWithImagePath(
        START,
        'images/ic_user_position.png',
        Math.trunc(30 * scale),
        Math.trunc(30 * scale),
        undefined,
        2,
      ),
      MapUtils.createMapMarkerWithImagePath(
        DESTINATION,
        'images/ic_destination_marker.png',
        size,
        size,
        { horizontal: 0.5, vertical: 1 },
        2,
      ),
      ...this.routes.map(async (route, i) => {
        // The label sits a quarter of the way along the first route and two thirds along the
        // others, so that the bubbles keep apart: with 120 vertices, at index 30 and index 80.
        const bubble = await MapUtils.createBubbleMarker(
          this.duration(route, false),
          i === 0 ? SELECTED : OTHER,
          route.geometry[Math.floor(route.geometry.length / (i === 0 ? 4 : 1.5))]!,
        );
        bubble.drawOrder = i === 0 ? 10 : 9;
        return bubble;
      }),
    ]);
    for (const marker of markers) if (marker) map.scene.addMapMarker(marker);
    // Spans all the routes, so an alternative that strays far from the first one stays in view.
    const all = geoBoxContaining(this.routes.flatMap((r) => r.geometry))!;
    // Back from physical to logical pixels: 1080 by 2160 at a scale of 3 gives 360 by 720.
    const element = { width: map.viewportSize.width / scale, height: map.viewportSize.height / scale };
    // Leaves 40 at each side and 60 at the top, and ends at 62 % of the height so that the legend
    // has room below. For 360 by 720 the area is 280 wide and 386.4 high, ending at 446.4.
    LogicalCoords.zoomGeoBoxToLogicalViewPort(map, all, {
      origin: { x: 40, y: 60 },
      size: { width: element.width - 80, height: element.height * 0.62 - 60 },
    });
  }

  duration(route: VendorRoute, withMinutes = true): string {
    // A throwaway row, because the formatter takes an Itinerary. Its duration is in milliseconds:
    // 90.5 s becomes 90500.
    const row = new Itinerary({
      userId: -1,
      duration: Math.round(route.durationInSeconds * 1000),
      lengthInMeters: Math.round(route.lengthInMeters),
      creationDate: 0,
      lastModifDate: 0,
    });
    return ItineraryExtensions.getPrettyDuration(row, this.context, { showMinutesWithHours: withMinutes });
  }

  length(route: VendorRoute): string {
    const row = new Itinerary({
      userId: -1,
      lengthInMeters: Math.round(route.lengthInMeters),
      creationDate: 0,
      lastModifDate: 0,
    });
    return ItineraryExtensions.getPrettyLength(row, this.context).trim();
  }

  build(): ReactNode {
    return <RouteGalleryView controller={this} />;
  }
}

function RouteGalleryView({ controller: c }: { controller: RouteGalleryController }): ReactNode {
  // The first four manoeuvres of the first route, counted across its sections: sections of 3 and 5
  // give three and then one. The list is empty until routes arrive.
  const steps = c.routes[0]?.sections.flatMap((s) => s.maneuvers).slice(0, 4) ?? [];
  return (
    <div
      data-testid="route-gallery"
      data-ready={c.ready}
      data-routes={c.routes.length}
      data-clear={c.clear.join(',')}
      data-failure={c.failure ?? ''}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <div data-testid="route-map" style={{ position: 'absolute', inset: 0 }}>
        <VendorMapView onMapCreated={(map) => void c.onMapCreated(map)} />
      </div>
      <div
        data-testid="route-legend"
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 12,
          padding: 12,
          borderRadius: 16,
          background: colorToCss(CustomColors.cardBackground),
          color: 'white',
          font: '13px "Noto Sans", sans-serif',
        }}
      >
        {c.routes.map((route, i) => (
          <div
            key={i}
            data-testid="route-row"
            style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 4 }}
          >
            <span
              style={{ width: 24, height: 6, borderRadius: 3, background: colorToCss(i === 0 ? SELECTED : OTHER) }}
            />
            <b>{i === 0 ? 'Itinéraire' : 'Alternative'}</b>
            <span>
              {c.duration(route)} · {c.length(route)}
            </span>
          </div>
        ))}
        <div style={{ color: colorToCss(DANGER_OUTLINE), margin: '4px 0' }}>
          Danger signalé au milieu du trajet direct : les deux itinéraires l’évitent.
        </div>
        {steps.map((m, i) => (
          <div key={i} data-testid="route-step" style={{ opacity: 0.85 }}>
            {m.text}
          </div>
        ))}
        {c.failure && <div>{c.failure}</div>}
      </div>
    </div>
  );
}

export function RouteGallery(): ReactNode {
  // The initialiser runs once, so the shell keeps the same home when this component renders again.
  const [home] = useState(() => new RouteGalleryViewController());
  return (
    <AppShell
      home={home}
      title="Ravix — itinéraires"
      themeScope={themeScope(CustomColors.lightTheme)}
      locale={APP_LOCALE}
      localizationsDelegates={appLocalizationsDelegates}
    />
  );
}
