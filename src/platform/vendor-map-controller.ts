import type { ReactNode } from 'react';
import { cameraForArea, zoomForCameraDistance } from './map-geometry/camera-fit';
import { anchoredRect, pickItems } from './map-geometry/picking';
import type { VendorMapEngine, ViewPoint } from './vendor-map-engine';
import {
  GeoCoordinates,
  type Anchor2D,
  type GeoBox,
  type GestureListeners,
  type MapMarker,
  type MapPolyline,
  type MapScheme,
  type PickMapItemsResult,
  type Point2D,
  type Rectangle2D,
  type Size2D,
  type VendorCamera,
} from './vendor-map';

const CENTRE: Anchor2D = { horizontal: 0.5, vertical: 0.5 };

/** A view pinned to coordinates: its anchor point (fractions of its size) sits on them. */
export interface PinnedView {
  readonly view: ReactNode;
  readonly coordinates: GeoCoordinates;
  readonly anchor: Anchor2D;
}

/** Where a pinned view goes in the view (CSS px): its left, top and the shift that puts its anchor there. */
export function pinnedViewPlacement(
  point: ViewPoint,
  anchor: Anchor2D,
): { left: number; top: number; transform: string } {
  return {
    left: point.x,
    top: point.y,
    transform: `translate(${-anchor.horizontal * 100}%, ${-anchor.vertical * 100}%)`,
  };
}

/**
 * The vendor map as the screens use it: its scene (style, markers, lines), its camera, its gestures, the
 * picking of what lies under a point and the views pinned to coordinates. Points, sizes and radii are in
 * physical pixels, as the vendor SDK gives them.
 */
export class VendorMapController {
  private readonly markers: MapMarker[] = [];
  private readonly polylines: MapPolyline[] = [];
  private pins: readonly PinnedView[] = [];
  private readonly pinListeners = new Set<() => void>();
  private principal: ViewPoint | undefined;

  constructor(private readonly engine: VendorMapEngine) {}

  get pixelScale(): number {
    return this.engine.pixelScale;
  }

  /** The view's size in physical pixels. */
  get viewportSize(): Size2D {
    const { width, height } = this.engine.viewSize();
    return { width: width * this.pixelScale, height: height * this.pixelScale };
  }

  readonly scene = {
    loadScene: (scheme: MapScheme): Promise<void> => this.engine.loadScene(scheme),
    disableFeatures: (features: readonly string[]): void => this.engine.setHiddenFeatures(features),
    addMapMarker: (marker: MapMarker): void => {
      if (this.markers.includes(marker)) return;
      this.markers.push(marker);
      this.engine.showMarker(marker);
    },
    removeMapMarker: (marker: MapMarker): void => {
      const i = this.markers.indexOf(marker);
      if (i < 0) return;
      this.markers.splice(i, 1);
      this.engine.hideMarker(marker);
    },
    addMapPolyline: (polyline: MapPolyline): void => {
      if (this.polylines.includes(polyline)) return;
      this.polylines.push(polyline);
      polyline._observe(() => this.engine.redrawPolyline(polyline));
      this.engine.showPolyline(polyline);
    },
    removeMapPolyline: (polyline: MapPolyline): void => {
      const i = this.polylines.indexOf(polyline);
      if (i < 0) return;
      this.polylines.splice(i, 1);
      polyline._observe(undefined);
      this.engine.hidePolyline(polyline);
    },
  };

  readonly camera = {
    state: (): VendorCamera => this.engine.getCamera(),
    /** Looks at the target from `distanceInMeters` away, orientation unchanged. */
    lookAt: (target: GeoCoordinates, distanceInMeters: number): void => {
      const now = this.engine.getCamera();
      const zoom = zoomForCameraDistance(distanceInMeters, target.latitude, this.engine.viewSize().height);
      this.engine.setCamera({ ...now, target, zoom }, this.principalPointCss());
    },
    /** Shows the box inside the view rectangle (physical pixels), orientation unchanged. */
    lookAtArea: (box: GeoBox, viewRectangle: Rectangle2D): void => {
      const now = this.engine.getCamera();
      const s = this.pixelScale;
      const rect = {
        left: viewRectangle.origin.x / s,
        top: viewRectangle.origin.y / s,
        width: viewRectangle.size.width / s,
        height: viewRectangle.size.height / s,
      };
      const fit = cameraForArea(
        { southWest: box.southWestCorner, northEast: box.northEastCorner },
        rect,
        this.principalPointCss(),
        now.bearing,
      );
      this.engine.setCamera({ ...now, ...fit }, this.principalPointCss());
    },
    /** Where the camera's target is drawn, in physical pixels; the view's centre unless set. */
    getPrincipalPoint: (): Point2D => {
      const p = this.principalPointCss();
      return { x: p.x * this.pixelScale, y: p.y * this.pixelScale };
    },
    setPrincipalPoint: (point: Point2D): void => {
      this.principal = { x: point.x / this.pixelScale, y: point.y / this.pixelScale };
      this.engine.setCamera(this.engine.getCamera(), this.principal);
    },
  };

  /** The gestures' listeners; a listener left out ignores its gesture. */
  setGestureListeners(listeners: GestureListeners): void {
    const s = this.pixelScale;
    const physical = (p: ViewPoint): Point2D => ({ x: p.x * s, y: p.y * s });
    this.engine.setGestures({
      tap: (p) => listeners.onTap?.(physical(p)),
      doubleTap: (p) => listeners.onDoubleTap?.(physical(p)),
      pan: () => listeners.onPan?.(),
      pinchRotate: () => listeners.onPinchRotate?.(),
      twoFingerPan: () => listeners.onTwoFingerPan?.(),
      twoFingerTap: () => listeners.onTwoFingerTap?.(),
    });
  }

  /** The markers and lines within `radius` of the point (both in physical pixels), topmost first. */
  async pickMapItems(point: Point2D, radius: number): Promise<PickMapItemsResult> {
    const s = this.pixelScale;
    const toPhysical = (p: ViewPoint): ViewPoint => ({ x: p.x * s, y: p.y * s });
    const picked = pickItems(
      point,
      radius,
      this.markers.map((m) => ({
        item: m,
        rect: anchoredRect(toPhysical(this.engine.project(m.coordinates)), m.image, toFractions(m.anchor ?? CENTRE)),
        drawOrder: m.drawOrder ?? 0,
      })),
      this.polylines.map((l) => ({
        item: l,
        vertices: l.vertices.map((v) => toPhysical(this.engine.project(v))),
        width: l.widthInPixels,
        drawOrder: l.drawOrder,
      })),
    );
    return { markers: picked.markers, polylines: picked.lines };
  }

  geoToViewCoordinates(coordinates: GeoCoordinates): Point2D {
    const p = this.engine.project(coordinates);
    return { x: p.x * this.pixelScale, y: p.y * this.pixelScale };
  }

  viewToGeoCoordinates(point: Point2D): GeoCoordinates {
    const g = this.engine.unproject({ x: point.x / this.pixelScale, y: point.y / this.pixelScale });
    return new GeoCoordinates(g.latitude, g.longitude);
  }

  /** Pins a view to the coordinates, its centre on them unless an anchor says otherwise. */
  pinView(view: ReactNode, coordinates: GeoCoordinates, anchor: Anchor2D = CENTRE): PinnedView {
    const pin = { view, coordinates, anchor };
    this.setPins([...this.pins, pin]);
    return pin;
  }

  unpinView(pin: PinnedView): void {
    if (this.pins.includes(pin)) this.setPins(this.pins.filter((p) => p !== pin));
  }

  get pinnedViews(): readonly PinnedView[] {
    return this.pins;
  }

  /** The markers on the map, in the order they were added. */
  get mapMarkers(): readonly MapMarker[] {
    return this.markers;
  }

  get mapPolylines(): readonly MapPolyline[] {
    return this.polylines;
  }

  /** @internal for the view: told when the pins change. */
  _onPinsChanged(listener: () => void): () => void {
    this.pinListeners.add(listener);
    return () => this.pinListeners.delete(listener);
  }

  /** @internal for the view: where a position is drawn, in CSS px. */
  _project(coordinates: GeoCoordinates): ViewPoint {
    return this.engine.project(coordinates);
  }

  /** @internal for the view. */
  _onCameraChanged(listener: () => void): void {
    this.engine.onCameraChanged(listener);
  }

  /** @internal for the view: the map leaves. */
  _destroy(): void {
    for (const polyline of this.polylines) polyline._observe(undefined);
    this.pinListeners.clear();
    this.engine.destroy();
  }

  private setPins(pins: readonly PinnedView[]): void {
    this.pins = pins;
    for (const listener of [...this.pinListeners]) listener();
  }

  private principalPointCss(): ViewPoint {
    if (this.principal) return this.principal;
    const { width, height } = this.engine.viewSize();
    return { x: width / 2, y: height / 2 };
  }
}

function toFractions(anchor: Anchor2D): { x: number; y: number } {
  return { x: anchor.horizontal, y: anchor.vertical };
}
