import type { GeoPoint } from '../geo-point';
import { fromView, toView, type FlatView } from '../map-geometry/mercator';
import { markerAt } from '../map-geometry/picking';
import type {
  CameraPosition,
  ScreenCoordinate,
  TileMapCircle,
  TileMapInstance,
  TileMapListeners,
  TileMapMarker,
  TileMapOptions,
  TileMaps,
} from '../tile-map';
import { placeTileMarkers } from '../tile-map-markers-placement';

export interface MemoryViewport {
  /** CSS px. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/**
 * A tile map without drawing, for jsdom tests: it keeps what it was given, projects like a web map seen
 * from straight above, and plays the user's taps and camera moves.
 */
export class MemoryTileMap implements TileMapInstance {
  markers: readonly TileMapMarker[] = [];
  circles: readonly TileMapCircle[] = [];
  style: string | undefined;
  disposed = false;
  /** Every programmatic camera change, in order. */
  readonly cameraMoves: Array<{ readonly camera: CameraPosition; readonly animated: boolean }> = [];
  private camera: CameraPosition;

  constructor(
    readonly options: TileMapOptions,
    private listeners: TileMapListeners,
    readonly viewport: MemoryViewport,
  ) {
    this.camera = options.initialCameraPosition;
    this.style = options.styleUrl;
  }

  setMarkers(markers: readonly TileMapMarker[]): void {
    this.markers = markers;
  }

  setCircles(circles: readonly TileMapCircle[]): void {
    this.circles = circles;
  }

  setListeners(listeners: TileMapListeners): void {
    this.listeners = listeners;
  }

  async moveCamera(position: CameraPosition): Promise<void> {
    this.cameraChange(position, false);
  }

  async animateCamera(position: CameraPosition): Promise<void> {
    this.cameraChange(position, true);
  }

  async getZoomLevel(): Promise<number> {
    return this.camera.zoom;
  }

  getCameraPosition(): CameraPosition {
    return this.camera;
  }

  async getScreenCoordinate(position: GeoPoint): Promise<ScreenCoordinate> {
    const p = toView(this.view(), position);
    const ratio = this.viewport.devicePixelRatio;
    return { x: Math.round(p.x * ratio), y: Math.round(p.y * ratio) };
  }

  async setMapStyle(styleJson: string): Promise<void> {
    const style: unknown = JSON.parse(styleJson);
    if (typeof style !== 'object' || style === null || !('version' in style)) throw new Error('Not a map style');
    this.style = styleJson;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The user taps the view at a point (CSS px): a marker there takes the tap, else the map does. */
  tapAt(point: { x: number; y: number }): void {
    const marker = markerAt(
      point,
      placeTileMarkers(this.markers, (p) => toView(this.view(), p), this.viewport.devicePixelRatio),
    );
    if (marker) {
      marker.onTap?.();
      this.cameraChange({ ...this.camera, target: marker.position }, true);
    } else {
      this.listeners.onTap?.(fromView(this.view(), point));
    }
  }

  /** The user taps where the position is drawn. */
  tap(position: GeoPoint): void {
    this.tapAt(toView(this.view(), position));
  }

  tapMarker(id: string): void {
    const marker = this.markers.find((m) => m.id === id);
    if (!marker) throw new Error(`No marker "${id}" on the map`);
    marker.onTap?.();
    this.cameraChange({ ...this.camera, target: marker.position }, true);
  }

  longPress(position: GeoPoint): void {
    this.listeners.onLongPress?.(position);
  }

  /** The user drags or pinches the map to this camera. */
  userMovesCamera(position: CameraPosition): void {
    this.camera = this.clamp(position);
    this.listeners.onCameraMove?.(this.camera);
    this.listeners.onCameraIdle?.();
  }

  private cameraChange(position: CameraPosition, animated: boolean): void {
    if (this.disposed) return;
    this.camera = this.clamp(position);
    this.cameraMoves.push({ camera: this.camera, animated });
    this.listeners.onCameraMove?.(this.camera);
    this.listeners.onCameraIdle?.();
  }

  private clamp(position: CameraPosition): CameraPosition {
    const zoom = Math.min(this.options.maxZoom, Math.max(this.options.minZoom, position.zoom));
    return zoom === position.zoom ? position : { ...position, zoom };
  }

  private view(): FlatView {
    const { target, zoom, bearing } = this.camera;
    return { target, zoom, bearing, centre: { x: this.viewport.width / 2, y: this.viewport.height / 2 } };
  }
}

/** Makes memory tile maps; `maps` holds every one made, the last one is usually the screen's. */
export class MemoryTileMaps implements TileMaps {
  readonly maps: MemoryTileMap[] = [];
  viewport: MemoryViewport = { width: 390, height: 844, devicePixelRatio: 1 };
  /** The next map cannot be made (a browser without WebGL). */
  failNext: Error | undefined;

  async create(_container: HTMLElement, options: TileMapOptions, listeners: TileMapListeners): Promise<MemoryTileMap> {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    const map = new MemoryTileMap(options, listeners, this.viewport);
    this.maps.push(map);
    return map;
  }

  get last(): MemoryTileMap {
    const map = this.maps.at(-1);
    if (!map) throw new Error('No tile map was made');
    return map;
  }
}
