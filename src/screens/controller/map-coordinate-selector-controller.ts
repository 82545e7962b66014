/*
 * Lets the user pick one point on a map, close to where they stand, and closes the route with it.
 * Each user position redraws a circle, and that circle is also the record of where the user is:
 * taps are measured from its centre. An accepted tap is stored first and then drawn as a marker,
 * and validating hands the stored point to whoever opened the route. Until a position has arrived
 * there is no circle and no tap is accepted.
 */
import { createElement, type ReactNode } from 'react';
import type { MapCoordinateSelectorMode } from '../../enums/map-coordinate-selector-mode';
import type { ReportTypeEnum } from '../../enums/report-type-enum';
import { LocationManager } from '../../managers/location-manager';
import type { LatLng } from '../../models/lat-lng';
import type { TileMapController } from '../../platform/tile-map';
import { CustomColors } from '../../theme/custom-colors';
import { withOpacity } from '../../theme/color';
import { MapUtils } from '../../utils/map/map-utils';
import { ViewUtils } from '../../utils/view-utils';
import { MapCoordinateSelectorView } from '../view/map-coordinate-selector-view';
import { RavixMapController, RavixMapViewController } from './base/ravix-map-controller';

/**
 * These ids are keys in the base's circle and marker maps, so setting one again replaces the
 * earlier shape instead of adding a second.
 */
export const RADIUS_CIRCLE_ID = 'report_radius';
export const PICKED_MARKER_ID = 'create_report';
/** A report is placed at most this far from the user. */
const RADIUS_METRES = 200;
const PICKER_ZOOM = 17;

export const PICKER_TEXTS = {
  noPosition: "Nous n'avons pas pu vous geolocaliser... veuillez ressayer",
  outside: 'Veuillez placer le signalement dans le rayon de distance',
} as const;

/** The map on which the user places a report within 200 m; closes with the point, or nothing. */
export class MapCoordinateSelectorViewController extends RavixMapViewController {
  constructor(
    readonly mode: MapCoordinateSelectorMode,
    readonly reportType: ReportTypeEnum,
  ) {
    super();
  }

  createState(): MapCoordinateSelectorController {
    return new MapCoordinateSelectorController();
  }
}

export class MapCoordinateSelectorController extends RavixMapController<MapCoordinateSelectorViewController> {
  /**
   * Stays undefined until a tap is accepted; validating before that closes the route with
   * undefined.
   */
  selectedPosition: LatLng | undefined;

  get currentWidget(): MapCoordinateSelectorViewController {
    return this.widget;
  }

  build(): ReactNode {
    return createElement(MapCoordinateSelectorView, { controller: this });
  }

  /** The camera does not follow the user, but the circle does. */
  async onMapCreated(map: TileMapController): Promise<void> {
    this.manageOnMapCreated(map, false, true);
    void this.watchReports();
    const camera = await LocationManager.instance.getDefaultInitialCameraPosition(this, true, { zoom: PICKER_ZOOM });
    // The position may arrive after the screen has gone, so the camera moves only while still
    // mounted.
    if (this.mounted) await this.moveCamera(camera, true);
  }

  override onUserPositionUpdated(position: LatLng): void {
    // The picked point is left alone here, even when the new circle no longer contains it.
    this._createReportRadiusCircle(position);
  }

  _createReportRadiusCircle(position: LatLng): void {
    this.circles.set(RADIUS_CIRCLE_ID, {
      id: RADIUS_CIRCLE_ID,
      center: position,
      radiusInMeters: RADIUS_METRES,
      fillColor: withOpacity(CustomColors.accent, 0.3),
      strokeColor: 0x00000000,
      strokeWidth: 0,
    });
    this.refreshGoogleMap();
  }

  /** A point within 200 m of the user is picked; any other tap keeps the current choice. */
  async onMapTap(position: LatLng): Promise<void> {
    const circle = this.circles.get(RADIUS_CIRCLE_ID);
    if (!circle) {
      ViewUtils.instance.showSnackbar(this.context, PICKER_TEXTS.noPosition);
      return;
    }
    // The radius is passed in kilometres, 200 / 1000 = 0.2, so a tap 150 m away passes and one 300
    // m away is refused.
    if (!MapUtils.isPositionInsideOfOtherPoint(position, circle.center, RADIUS_METRES / 1000)) {
      ViewUtils.instance.showSnackbar(this.context, PICKER_TEXTS.outside);
      return;
    }
    // Stored before the marker is awaited, so validating while the image is still being made
    // already returns this point.
    this.selectedPosition = position;
    await this.manageMapTap(position);
  }

  async manageMapTap(position: LatLng): Promise<void> {
    const image = MapUtils.reportMarkerImage(this.widget.reportType, { small: false });
    const marker = await MapUtils.createGoogleMapReportMarker(position, this, undefined, image, PICKED_MARKER_ID);
    // Making the marker is asynchronous; a screen closed meanwhile must not be refreshed.
    if (!this.mounted) return;
    this.markers.set(PICKED_MARKER_ID, marker);
    this.refreshGoogleMap();
  }

  onValidateClicked(): void {
    this.route?.close(this.selectedPosition);
  }
}
