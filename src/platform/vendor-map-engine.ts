import type { GeoPoint } from './geo-point';
import type { MapMarker, MapPolyline, MapScheme, Size2D, VendorCamera } from './vendor-map';

/** A point of the view in CSS px. */
export interface ViewPoint {
  readonly x: number;
  readonly y: number;
}

/** The gestures an engine recognises, each with its point in CSS px where it has one. */
export interface EngineGestures {
  readonly tap: (point: ViewPoint) => void;
  readonly doubleTap: (point: ViewPoint) => void;
  readonly pan: () => void;
  readonly pinchRotate: () => void;
  readonly twoFingerPan: () => void;
  readonly twoFingerTap: () => void;
}

/**
 * What one drawing of the vendor map does (MapLibre in the browser, nothing in tests); the controller
 * built on it holds the rest. Sizes and points are in CSS px.
 */
export interface VendorMapEngine {
  /** Physical pixels per CSS px. */
  readonly pixelScale: number;
  viewSize(): Size2D;
  /** Rejects with a `MapError` when the scheme's style cannot be loaded. */
  loadScene(scheme: MapScheme): Promise<void>;
  setHiddenFeatures(features: readonly string[]): void;
  showMarker(marker: MapMarker): void;
  hideMarker(marker: MapMarker): void;
  showPolyline(polyline: MapPolyline): void;
  hidePolyline(polyline: MapPolyline): void;
  /** The line's colour or draw order changed. */
  redrawPolyline(polyline: MapPolyline): void;
  getCamera(): VendorCamera;
  /** Puts the camera there, its target drawn at `principalPoint`. */
  setCamera(camera: VendorCamera, principalPoint: ViewPoint): void;
  project(position: GeoPoint): ViewPoint;
  unproject(point: ViewPoint): GeoPoint;
  onCameraChanged(listener: () => void): void;
  setGestures(gestures: EngineGestures): void;
  destroy(): void;
}
