/*
 * Draws a page with two maps of Monaco, a tile map above and a vendor map below, both showing the
 * same danger report. `MapGallery` puts the page in an app shell; its controller starts building
 * the tile markers as it initialises, then fills each map when that map's view hands over its own
 * controller. The halves progress independently and each sets its flag in `ready` as its last
 * step. `data-ready` becomes true once both flags are set, so whatever watches the page can wait
 * for the finished drawing.
 */
import { useState, type ReactNode } from 'react';
import { Report } from '../database/models/report';
import { ReportTypeEnum } from '../enums/report-type-enum';
import { APP_LOCALE, appLocalizationsDelegates } from '../l10n/app-localizations-delegates';
import { LatLng } from '../models/lat-lng';
import { platform } from '../platform/platform';
import type { TileMapCircle, TileMapController, TileMapMarker } from '../platform/tile-map';
import { GeoCoordinates, MapPolyline, Metadata } from '../platform/vendor-map';
import type { VendorMapController } from '../platform/vendor-map-controller';
import { CustomColors } from '../theme/custom-colors';
import { themeScope } from '../theme/theme-scope';
import { withOpacity } from '../theme/color';
import { AppShell } from '../toolkit/app-shell';
import { Controller, ViewController } from '../toolkit/controller';
import { MapUtils } from '../utils/map/map-utils';
import { CustomInfoWindowController, CustomInfoWindowHandler } from '../widgets/map/custom-info-window-controller';
import { ReportInfoBubble } from '../widgets/map/report-info-bubble';
import { VendorMapView } from '../widgets/map/vendor-map-view';
import { DEV_POSITION } from './dev-location';

const CASINO = new LatLng(DEV_POSITION.latitude, DEV_POSITION.longitude);
/** A walk from the Casino square down to the Boulevard Louis II, on the street graph's ways. */
const WALK = [
  [43.73927, 7.42774],
  [43.73933, 7.42786],
  [43.73938, 7.4281],
  [43.73944, 7.42818],
  [43.73985, 7.42863],
  [43.74004, 7.42889],
  [43.74008, 7.42911],
  [43.74013, 7.42938],
  [43.74012, 7.4296],
  [43.74019, 7.42976],
  [43.74032, 7.42982],
  [43.74044, 7.42972],
  [43.74054, 7.42991],
  [43.74055, 7.43006],
  [43.74076, 7.43022],
  [43.74087, 7.43029],
  [43.74097, 7.4304],
  [43.74123, 7.4305],
  [43.74131, 7.43056],
  [43.7425, 7.43142],
  [43.74285, 7.43174],
  [43.74348, 7.43241],
  [43.7438, 7.43253],
  [43.74428, 7.43246],
  [43.74453, 7.43272],
  [43.74461, 7.43277],
  [43.74469, 7.43316],
  [43.74491, 7.43333],
].map(([lat, lng]) => new GeoCoordinates(lat!, lng!));
/**
 * Shared by the tile marker, its info window and the vendor marker, so that the bubbles stay on
 * the report in both halves.
 */
const DANGER = new LatLng(43.74005, 7.42615);

/**
 * The timestamps have no offset, so they are parsed as local time: formatted in the machine's own
 * zone they read 14:05 anywhere, though the stored number differs between zones.
 */
const report = new Report({
  userId: 1,
  serverId: 1,
  type: ReportTypeEnum.TYPE_DANGER,
  latitude: DANGER.latitude,
  longitude: DANGER.longitude,
  address: 'Avenue de Monte-Carlo',
  postalCode: '98000',
  city: 'Monaco',
  reportConfirmedNumber: 3,
  reportUnconfirmedNumber: 1,
  creationDate: Date.parse('2026-01-05T14:05:00'),
  lastModifDate: Date.parse('2026-01-05T14:05:00'),
});

/** The development page that draws both kinds of map over the real streets, at phone size. */
export class MapGalleryViewController extends ViewController {
  createState(): MapGalleryController {
    return new MapGalleryController();
  }
}

/**
 * Holds the state that the view reads on each build. The maps and flags are changed in place, so a
 * change shows only through the `setState` around or after it.
 */
export class MapGalleryController extends Controller<MapGalleryViewController> {
  /**
   * One instance links the marker's tap handler, the tile map and the widget that draws the
   * window; this controller creates it and disposes of it.
   */
  readonly infoWindow = new CustomInfoWindowController();
  readonly markers = new Map<string, TileMapMarker>();
  readonly circles = new Map<string, TileMapCircle>([
    [
      'report_radius',
      {
        id: 'report_radius',
        center: CASINO,
        radiusInMeters: 200,
        fillColor: withOpacity(CustomColors.accent, 0.2),
        strokeColor: CustomColors.accent,
        strokeWidth: 2,
      },
    ],
  ]);
  userMarker: TileMapMarker | undefined;
  isMapCreated = false;
  readonly ready = { tile: false, vendor: false };

  /**
   * Lets `onTileMapCreated` wait for work begun in `initState`, whichever of the two finishes
   * first.
   */
  private tileMarkers: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.tileMarkers = this.buildTileMarkers();
  }

  override dispose(): void {
    this.infoWindow.dispose();
    super.dispose();
  }

  /**
   * Builds the markers one after the other and publishes them in a single `setState`. `userMarker`
   * is assigned just before that call, so the same rebuild picks it up.
   */
  private async buildTileMarkers(): Promise<void> {
    const handler = new CustomInfoWindowHandler(this.infoWindow, <ReportInfoBubble report={report} />, DANGER);
    const image = MapUtils.reportMarkerImage(ReportTypeEnum.TYPE_DANGER);
    // The last argument is the id under which `onTileMapCreated` looks the marker up; the two must
    // stay equal.
    const marker = await MapUtils.createGoogleMapReportMarker(DANGER, this, handler, image, 'report_1');
    const avatar = await MapUtils.createGoogleMapMarkerAvatar(new LatLng(43.7391, 7.4247), this, undefined, 'AB');
    this.userMarker = await MapUtils.createGoogleMapUserLocationMarker(CASINO, this);
    this.setState(() => {
      this.markers.set(marker.id, marker);
      this.markers.set(avatar.id, avatar);
    });
  }

  /**
   * The info window receives the map first, before the tap at the end opens the bubble.
   */
  async onTileMapCreated(map: TileMapController): Promise<void> {
    this.infoWindow.googleMapController = map;
    await map.moveCamera({ target: new LatLng(43.7404, 7.4272), zoom: 15.3, bearing: 0, tilt: 0 });
    this.setState(() => (this.isMapCreated = true));
    // Without this wait the lookup below could find no marker, and its optional calls would skip
    // the tap silently: the page would report ready with no bubble open.
    await this.tileMarkers;
    // As a tap on the report marker would.
    this.markers.get('report_1')?.onTap?.();
    this.setState(() => (this.ready.tile = true));
  }

  async onVendorMapCreated(map: VendorMapController): Promise<void> {
    // A scene that fails to load is ignored, so the line, the markers and the ready flag still
    // follow.
    await map.scene.loadScene('normalDay').catch(() => undefined);
    map.camera.lookAt(new GeoCoordinates(43.7416, 7.4282), 1600);
    // Sizes below are given in logical pixels and multiplied by this. At a scale of 2.625 the 34
    // by 45 marker becomes 89.25 by 118.125, truncated to 89 by 118.
    const scale = map.pixelScale;
    map.scene.addMapPolyline(new MapPolyline(WALK, 8 * scale, CustomColors.accent, 1));
    const start = await MapUtils.createMapMarkerWithImagePath(
      WALK[0]!,
      'images/ic_user_position.png',
      30 * scale,
      30 * scale,
      undefined,
      2,
    );
    // The anchor is the middle of the image's bottom edge, which puts the foot of the marker, not
    // its centre, on the last point of the walk.
    const end = await MapUtils.createMapMarkerWithImagePath(
      WALK.at(-1)!,
      'images/ic_destination_marker.png',
      Math.trunc(34 * scale),
      Math.trunc(45 * scale),
      { horizontal: 0.5, vertical: 1 },
      2,
    );
    // Only loading the image is awaited here. If it fails, the method rejects and `ready.vendor`
    // stays false.
    const danger = MapUtils.createMapMarkerWithImage(
      new GeoCoordinates(DANGER.latitude, DANGER.longitude),
      {
        png: await platform.assets.load(MapUtils.reportMarkerImage(ReportTypeEnum.TYPE_DANGER)),
        width: Math.trunc(34 * scale),
        height: Math.trunc(45 * scale),
      },
      undefined,
      { drawOrder: 2 },
    );
    // The metadata object has to be in place before the report can be stored in it.
    danger.metadata = new Metadata();
    danger.metadata.setCustomValue('report', report);
    // The label is fixed text, not measured from the walk. Index 19 needs `WALK` to keep at least
    // 20 points; it has 28.
    const bubble = await MapUtils.createBubbleMarker('900 m', CustomColors.separator, WALK[19]!);
    // The check skips a marker that its factory did not produce.
    for (const m of [start, end, danger, bubble]) if (m) map.scene.addMapMarker(m);
    // A vertical anchor of 1.3 lies below the view: a bubble 100 pixels high has its bottom edge
    // 30 pixels above the coordinates, which leaves the marker visible.
    map.pinView(<ReportInfoBubble report={report} />, danger.coordinates, { horizontal: 0.5, vertical: 1.3 });
    this.setState(() => (this.ready.vendor = true));
  }

  build(): ReactNode {
    return <MapGalleryView controller={this} />;
  }
}

function MapGalleryView({ controller: c }: { controller: MapGalleryController }): ReactNode {
  // Stays false for good if either half fails before its last step.
  const ready = c.ready.tile && c.ready.vendor;
  return (
    <div
      data-testid="map-gallery"
      data-ready={ready}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div data-testid="tile-map-half" style={{ position: 'relative', flex: 1 }}>
        {new MapUtils().googleMap(
          c.circles,
          c.infoWindow,
          c.isMapCreated,
          c.markers,
          {
            onCameraMove: () => undefined,
            onCameraIdle: () => undefined,
            // The callback expects no result, so the promise is dropped; completion is seen
            // through `ready` instead.
            onMapCreated: (map) => void c.onTileMapCreated(map),
          },
          c.userMarker,
        )}
        <div style={{ position: 'absolute', right: 0, bottom: 24 }}>{new MapUtils().centerButton(() => undefined)}</div>
      </div>
      <div data-testid="vendor-map-half" style={{ position: 'relative', flex: 1, borderTop: '2px solid #183B31' }}>
        <VendorMapView onMapCreated={(map) => void c.onVendorMapCreated(map)} />
      </div>
    </div>
  );
}

export function MapGallery(): ReactNode {
  // The initialiser runs once per mount, so a re-render hands the shell the same home rather than
  // a new page.
  const [home] = useState(() => new MapGalleryViewController());
  return (
    <AppShell
      home={home}
      title="Ravix — cartes"
      themeScope={themeScope(CustomColors.lightTheme)}
      locale={APP_LOCALE}
      localizationsDelegates={appLocalizationsDelegates}
    />
  );
}
