/*
 * Plays a map engine by holding its state in fields and drawing nothing. Markers and polylines go
 * in and out of sets, while `setCamera` stores the camera and principal point and then calls the
 * listeners. `project` and `unproject` build a flat view from those two stored values at the time
 * of the call, so their results follow the latest camera.
 */
import type { GeoPoint } from '../geo-point';
import { fromView, toView, type FlatView } from '../map-geometry/mercator';
import {
  MapError,
  type MapMarker,
  type MapPolyline,
  type MapScheme,
  type Size2D,
  type VendorCamera,
} from '../vendor-map';
import type { EngineGestures, VendorMapEngine, ViewPoint } from '../vendor-map-engine';

/**
 * A vendor map without drawing, for jsdom tests: it keeps what is on it, projects like a web map seen from
 * straight above, and plays the user's gestures (`gestures`).
 */
export class MemoryVendorMapEngine implements VendorMapEngine {
  /**
   * A set, so showing the same marker object twice keeps one entry and a single hide removes it.
   */
  readonly shownMarkers = new Set<MapMarker>();
  readonly shownPolylines = new Set<MapPolyline>();
  hiddenFeatures: readonly string[] = [];
  loadedScheme: MapScheme | undefined;
  /** The next scene load fails with this message. */
  sceneFailure: string | undefined;
  redraws = 0;
  destroyed = false;
  gestures: EngineGestures | undefined;
  private camera: VendorCamera;
  private principalPoint: ViewPoint;
  private readonly listeners: Array<() => void> = [];

  constructor(
    private readonly size: Size2D = { width: 390, height: 844 },
    readonly pixelScale = 1,
    camera: VendorCamera = { target: { latitude: 46.71109, longitude: 1.7191036 }, zoom: 5, bearing: 0, tilt: 0 },
  ) {
    this.camera = camera;
    // The principal point starts in the middle of the view: (195, 422) for the default 390 × 844.
    this.principalPoint = { x: size.width / 2, y: size.height / 2 };
  }

  viewSize(): Size2D {
    return this.size;
  }

  async loadScene(scheme: MapScheme): Promise<void> {
    // The failure is cleared before it is thrown, so one setting fails one load and a retry
    // succeeds. `loadedScheme` keeps its earlier value when a load fails.
    const failure = this.sceneFailure;
    this.sceneFailure = undefined;
    if (failure) throw new MapError(failure);
    this.loadedScheme = scheme;
  }

  setHiddenFeatures(features: readonly string[]): void {
    this.hiddenFeatures = features;
  }

  showMarker(marker: MapMarker): void {
    this.shownMarkers.add(marker);
  }

  hideMarker(marker: MapMarker): void {
    this.shownMarkers.delete(marker);
  }

  showPolyline(polyline: MapPolyline): void {
    this.shownPolylines.add(polyline);
  }

  hidePolyline(polyline: MapPolyline): void {
    this.shownPolylines.delete(polyline);
  }

  redrawPolyline(): void {
    this.redraws++;
  }

  getCamera(): VendorCamera {
    return this.camera;
  }

  setCamera(camera: VendorCamera, principalPoint: ViewPoint): void {
    this.camera = camera;
    this.principalPoint = principalPoint;
    // Runs after both fields are set, so a listener that projects a point already sees the new
    // view.
    for (const listener of this.listeners) listener();
  }

  project(position: GeoPoint): ViewPoint {
    return toView(this.view(), position);
  }

  unproject(point: ViewPoint): GeoPoint {
    return fromView(this.view(), point);
  }

  onCameraChanged(listener: () => void): void {
    this.listeners.push(listener);
  }

  setGestures(gestures: EngineGestures): void {
    this.gestures = gestures;
  }

  destroy(): void {
    this.destroyed = true;
  }

  private view(): FlatView {
    const { target, zoom, bearing } = this.camera;
    return { target, zoom, bearing, centre: this.principalPoint };
  }
}
