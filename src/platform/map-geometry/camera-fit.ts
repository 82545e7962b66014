import type { GeoPoint } from '../geo-point';
import { metresPerPixel, project, rotate, unproject, type WorldPoint } from './mercator';

/**
 * The vertical field of view of the map's camera: the camera stands 1.5 view heights above the target,
 * as MapLibre's does.
 */
const CAMERA_HEIGHT_IN_VIEW_HEIGHTS = 1.5;

/** The zoom at which a camera `distance` metres from the target sees what a vendor map camera would. */
export function zoomForCameraDistance(distance: number, latitude: number, viewHeightCss: number): number {
  const wanted = distance / (CAMERA_HEIGHT_IN_VIEW_HEIGHTS * viewHeightCss);
  return Math.log2(metresPerPixel(latitude, 0) / wanted);
}

export interface ViewRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The camera that shows the box inside `rect` of the view (both in CSS px) with the view's principal point
 * (where the camera target is drawn) left where it is and the bearing unchanged.
 */
export function cameraForArea(
  box: { readonly southWest: GeoPoint; readonly northEast: GeoPoint },
  rect: ViewRect,
  principalPoint: WorldPoint,
  bearing: number,
  { minZoom = 0, maxZoom = 22 }: { minZoom?: number; maxZoom?: number } = {},
): { target: GeoPoint; zoom: number } {
  const sw = project(box.southWest, 0);
  const ne = project(box.northEast, 0);
  const width = Math.max(ne.x - sw.x, 1e-12);
  const height = Math.max(sw.y - ne.y, 1e-12);
  const r = (bearing * Math.PI) / 180;
  const turnedWidth = Math.abs(width * Math.cos(r)) + Math.abs(height * Math.sin(r));
  const turnedHeight = Math.abs(width * Math.sin(r)) + Math.abs(height * Math.cos(r));
  const scale = Math.min(rect.width / turnedWidth, rect.height / turnedHeight);
  const zoom = Math.min(maxZoom, Math.max(minZoom, Math.log2(scale)));
  const boxCentre = {
    x: ((sw.x + ne.x) / 2) * 2 ** zoom,
    y: ((sw.y + ne.y) / 2) * 2 ** zoom,
  };
  // The box centre goes to the rect centre; the target is what then lies under the principal point.
  const [dx, dy] = rotate(
    principalPoint.x - (rect.left + rect.width / 2),
    principalPoint.y - (rect.top + rect.height / 2),
    bearing,
  );
  return { target: unproject({ x: boxCentre.x + dx, y: boxCentre.y + dy }, zoom), zoom };
}
