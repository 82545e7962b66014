import { createElement } from 'react';
import { ImageManager } from '../../../common/managers/image-manager';
import { FirebaseUtils } from '../../../common/utils/firebase-utils';
import { appDatabase } from '../../../database/manage-database';
import type { ChrStoreMarkerInfo } from '../../../database/models/databaseViews/chr-store-marker-info';
import type { ClientMarkerInfo } from '../../../database/models/databaseViews/client-marker-info';
import type { Report } from '../../../database/models/report';
import { ChrClientRepository } from '../../../database/repositories/chr-client-repository';
import { ChrStoreRepository } from '../../../database/repositories/chr-store-repository';
import type { ReportTypeEnum } from '../../../enums/report-type-enum';
import { MapMarkerExtensions } from '../../../extensions/here-extensions';
import { ReportExtensions } from '../../../extensions/report-extensions';
import { listenToReportFeed } from '../../../handlers/report-feed-listener';
import { platform } from '../../../platform/platform';
import {
  GeoCoordinates,
  Metadata,
  type MapMarker,
  type MapPolyline,
  type PickMapItemsResult,
  type Point2D,
} from '../../../platform/vendor-map';
import type { PinnedView, VendorMapController } from '../../../platform/vendor-map-controller';
import { ReportsService } from '../../../services/reports-service';
import type { Subscription } from '../../../toolkit/stream';
import { MapUtils } from '../../../utils/map/map-utils';
import type { ScreenContext } from '../../../utils/screen-context';
import { ReportInfoBubble } from '../../../widgets/map/report-info-bubble';

/** A tap picks what lies within this many pixels of the finger. */
export const PICK_RADIUS = 30;
const SAFE_PLACE_SIZE = 30;
const REPORT_SIZE = 45;

/** What the marker layer reads and changes of its vendor-map screen. */
export interface HereMarkerScreen extends ScreenContext {
  readonly mapController: VendorMapController | undefined;
  mapMarkers: MapMarker[];
  readonly routeLengthMarkers: readonly MapMarker[];
  readonly routePolylines: readonly MapPolyline[];
  infoBubblePin: PinnedView | undefined;
  reportsSubscription: Subscription | undefined;
  onReportsUpdated(reports: readonly Report[], deleted: readonly Report[], newOrChanged: readonly Report[]): void;
  onRouteClickedAtIndex(index: number): void;
  onRouteLengthMarkerClickedAtIndex(index: number): void;
}

/**
 * The markers of a vendor-map screen: the safe places drawn once, the danger reports kept in step with the
 * report feed (only new or changed reports drawn again, and the screen told which were deleted, new or
 * changed), and the taps: a report's bubble above its marker, a route line or bubble selecting its route.
 */
export class HereMapMarkers {
  /** One redraw at a time: each one's two passes run on the list the previous one left. */
  private redrawing = Promise.resolve();
  private readonly reportImages = new Map<ReportTypeEnum, Uint8Array>();

  constructor(private readonly screen: HereMarkerScreen) {}

  // ---- safe places

  async _manageCHRClientMarkers(map: VendorMapController): Promise<void> {
    const rows = await ChrClientRepository.of(appDatabase.chrClientDao).getAllMarkerInfo().catch(logged([]));
    for (const row of rows) {
      void this.addSafePlace(map, row.clientLatitude, row.clientLongitude, row.chrCategoryImageLocalUrl, row);
    }
  }

  async _manageCHRStoreMarkers(map: VendorMapController): Promise<void> {
    const rows = await ChrStoreRepository.of(appDatabase.chrStoreDao).getAllMarkerInfo().catch(logged([]));
    for (const row of rows) {
      void this.addSafePlace(map, row.storeLatitude, row.storeLongitude, row.chrCategoryImageLocalUrl, row);
    }
  }

  /** No marker without an icon file that can be read. */
  private async addSafePlace(
    map: VendorMapController,
    latitude: number,
    longitude: number,
    imagePath: string | undefined,
    info: ClientMarkerInfo | ChrStoreMarkerInfo,
  ): Promise<void> {
    if (!imagePath) return;
    const file = await ImageManager.instance.getImageFile(imagePath);
    if (!file) return;
    const size = Math.trunc(SAFE_PLACE_SIZE * map.pixelScale);
    const coordinates = new GeoCoordinates(latitude, longitude);
    const marker = await MapUtils.createMapMarkerWithImagePath(coordinates, file.path, size, size, undefined, 1);
    if (!marker || !this.screen.mounted) return;
    marker.metadata = new Metadata();
    marker.metadata.setCustomValue(info.getTag(), info);
    this.screen.mapMarkers.push(marker);
    map.scene.addMapMarker(marker);
  }

  // ---- reports

  /** Draws the reports the feed holds (not awaited), then follows the feed. */
  async watchReports(): Promise<void> {
    void this.manageReportMarkers(ReportsService.instance.reports);
    this.screen.reportsSubscription?.cancel();
    this.screen.reportsSubscription = listenToReportFeed(this.screen, (reports) => {
      if (!this.screen.reportsSubscription) return;
      void this.manageReportMarkers(reports);
    });
  }

  /**
   * The report markers again from a new list: the reports gone lose their marker, the new or changed ones
   * get a new one, the others keep theirs; then the screen hears all three lists. Reports without a position
   * or with a type this release does not know are neither drawn nor counted.
   */
  manageReportMarkers(reports: readonly Report[]): Promise<void> {
    this.redrawing = this.redrawing.then(() => this.redraw(reports)).catch(logged(undefined));
    return this.redrawing;
  }

  private async redraw(reports: readonly Report[]): Promise<void> {
    const map = this.screen.mapController;
    if (!map) return;
    const drawable = reports.filter((r) => ReportExtensions.getLatLng(r) && ReportExtensions.getType(r));
    // The pictures first, so that the two passes below run without a pause.
    for (const report of drawable) await this.reportImage(ReportExtensions.getType(report)!);
    if (!this.screen.mounted || this.screen.mapController !== map) return;

    const markers = this.screen.mapMarkers;
    const deleted: Report[] = [];
    const kept = new Set(reports.map((r) => r.serverId));
    for (const marker of [...markers]) {
      const report = MapMarkerExtensions.getReport(marker);
      if (!report || kept.has(report.serverId)) continue;
      deleted.push(report);
      markers.splice(markers.indexOf(marker), 1);
      map.scene.removeMapMarker(marker);
    }
    const newOrChanged: Report[] = [];
    const size = Math.trunc(REPORT_SIZE * map.pixelScale);
    for (const report of drawable) {
      const old = markers.find((m) => MapMarkerExtensions.getReport(m)?.serverId === report.serverId);
      if (old && MapMarkerExtensions.getReport(old)!.equals(report)) continue;
      newOrChanged.push(report);
      if (old) {
        markers.splice(markers.indexOf(old), 1);
        map.scene.removeMapMarker(old);
      }
      const png = this.reportImages.get(ReportExtensions.getType(report)!)!;
      const marker = MapUtils.createMapMarkerWithImage(
        new GeoCoordinates(report.latitude!, report.longitude!),
        { png, width: size, height: size },
        undefined,
        { drawOrder: 2 },
      );
      marker.metadata = new Metadata();
      marker.metadata.setCustomValue('report', report);
      markers.push(marker);
      map.scene.addMapMarker(marker);
    }
    this.screen.onReportsUpdated(reports, deleted, newOrChanged);
  }

  private async reportImage(type: ReportTypeEnum): Promise<void> {
    if (this.reportImages.has(type)) return;
    this.reportImages.set(type, await platform.assets.load(MapUtils.reportMarkerImage(type)));
  }

  // ---- taps

  /** A tap takes the bubble away, then picks the markers and the lines under the finger. */
  async onMapTapped(point: Point2D): Promise<void> {
    const map = this.screen.mapController;
    if (!map) return;
    this.unpinBubble();
    const picked = await map.pickMapItems(point, PICK_RADIUS);
    this.handleMarkersOnClick(picked);
    this.handleRouteOnClick(picked);
  }

  handleMarkersOnClick(picked: PickMapItemsResult): void {
    const marker = picked.markers[0];
    if (!marker) return;
    const i = this.screen.mapMarkers.indexOf(marker);
    if (i >= 0) {
      this.onMarkerClickedAtIndex(i);
      return;
    }
    const j = this.screen.routeLengthMarkers.indexOf(marker);
    if (j >= 0) this.screen.onRouteLengthMarkerClickedAtIndex(j);
  }

  handleRouteOnClick(picked: PickMapItemsResult): void {
    const line = picked.polylines[0];
    if (!line) return;
    const i = this.screen.routePolylines.indexOf(line);
    if (i >= 0) this.screen.onRouteClickedAtIndex(i);
  }

  /** A report's bubble stands above its marker; a safe place shows nothing. */
  onMarkerClickedAtIndex(index: number): void {
    const marker = this.screen.mapMarkers[index];
    const report = marker && MapMarkerExtensions.getReport(marker);
    if (!marker || !report) return;
    this.unpinBubble();
    const map = this.screen.mapController;
    if (!map) return;
    this.screen.infoBubblePin = map.pinView(createElement(ReportInfoBubble, { report }), marker.coordinates, {
      horizontal: 0.5,
      vertical: 1.3,
    });
  }

  private unpinBubble(): void {
    const pin = this.screen.infoBubblePin;
    if (pin) this.screen.mapController?.unpinView(pin);
    this.screen.infoBubblePin = undefined;
  }
}

function logged<T>(fallback: T): (e: unknown) => T {
  return (e) => {
    FirebaseUtils.sendLog('HereLocationController-markers', `The markers could not be drawn (${String(e)})`);
    return fallback;
  };
}
