import type { GeoBox, Rectangle2D } from '../../platform/vendor-map';
import type { VendorMapController } from '../../platform/vendor-map-controller';
import type { VendorMapViewElement } from '../../widgets/map/vendor-map-view';

/** The margin left around a framed box, in CSS px. */
const MARGIN = 30;

/** Framing a box of coordinates on the vendor map, in CSS px ("logical" pixels). */
export const LogicalCoords = {
  /** The box inside the map view below the status bar, 30 px from every edge. */
  zoomToLogicalViewPort(mapController: VendorMapController, mapView: VendorMapViewElement, box: GeoBox): void {
    const { width, height } = mapView.size;
    const top = mapView.context.mediaQuery?.viewPadding.top ?? 0;
    LogicalCoords.zoomGeoBoxToLogicalViewPort(mapController, box, {
      origin: { x: MARGIN, y: top + MARGIN },
      size: { width: width - 2 * MARGIN, height: height - top - 2 * MARGIN },
    });
  },

  /** The box inside the rectangle (CSS px), bearing and tilt unchanged. */
  zoomGeoBoxToLogicalViewPort(mapController: VendorMapController, box: GeoBox, rectangle: Rectangle2D): void {
    const s = mapController.pixelScale;
    mapController.camera.lookAtArea(box, {
      origin: { x: rectangle.origin.x * s, y: rectangle.origin.y * s },
      size: { width: rectangle.size.width * s, height: rectangle.size.height * s },
    });
  },
};
