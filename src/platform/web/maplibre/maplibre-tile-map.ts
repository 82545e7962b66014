/*
 * Keeps a MapLibre map in step with the markers and circles it is given, and passes the map's
 * events on to the listeners. Markers are pictures added and removed one by one, by comparison
 * with those already shown. Circles are rebuilt whole into one GeoJSON source, which needs a
 * loaded style and is made again after a style change. Once disposed, the methods that change the
 * map do nothing.
 */
import type { FeatureCollection } from 'geojson';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import type { GeoPoint } from '../../geo-point';
import { groundCircle } from '../../map-geometry/ground-circle';
import { markerAt } from '../../map-geometry/picking';
import type {
  CameraPosition,
  ScreenCoordinate,
  TileMapCircle,
  TileMapInstance,
  TileMapListeners,
  TileMapMarker,
  TileMapOptions,
} from '../../tile-map';
import { placeTileMarkers, tileMarkerSize } from '../../tile-map-markers-placement';
import { watchLongPress } from './long-press';
import {
  addPictureMarker,
  BACKGROUND_STYLE,
  cameraOf,
  createMap,
  cssColor,
  lngLat,
  whenIdle,
  type maplibregl,
} from './maplibre-setup';

const CIRCLES = 'ravix-circles';
const ANIMATION_MS = 600;

/**
 * `data` is kept so that setMarkers can tell by reference whether a drawn marker has changed.
 */
interface ShownMarker {
  readonly data: TileMapMarker;
  readonly remove: () => void;
}

/** The tile map drawn by MapLibre GL: markers as pictures over the map, circles as a layer of the map. */
class MapLibreTileMap implements TileMapInstance {
  private readonly shown = new Map<string, ShownMarker>();
  /**
   * The whole list last given, invisible markers included: onClick looks for a hit in this list,
   * not in `shown`.
   */
  private markers: readonly TileMapMarker[] = [];
  private circles: readonly TileMapCircle[] = [];
  private disposed = false;
  private readonly longPress;

  constructor(
    private readonly map: MapLibreMap,
    private listeners: TileMapListeners,
  ) {
    map.on('move', () => this.listeners.onCameraMove?.(this.getCameraPosition()));
    map.on('moveend', () => this.listeners.onCameraIdle?.());
    map.on('click', (e) => this.onClick(e.point));
    // A new style drops the map's own layers: the circles go back on.
    map.on('style.load', () => this.drawCircles());
    this.longPress = watchLongPress(map.getCanvasContainer(), (point) => {
      const p = map.unproject([point.x, point.y]);
      this.listeners.onLongPress?.({ latitude: p.lat, longitude: p.lng });
    });
    this.drawCircles();
  }

  setListeners(listeners: TileMapListeners): void {
    this.listeners = listeners;
  }

  /**
   * Matches by id, then by object reference: a new object is drawn again even if its fields are
   * equal, and an object changed in place keeps its old picture. With 1 and 2 shown, a call with
   * the same 1 and a new 3 removes 2, leaves 1 alone and adds 3 if it is visible.
   */
  setMarkers(markers: readonly TileMapMarker[]): void {
    if (this.disposed) return;
    this.markers = markers;
    const ids = new Set(markers.map((m) => m.id));
    for (const [id, shown] of this.shown) {
      if (!ids.has(id)) this.hide(id, shown);
    }
    for (const data of markers) {
      const old = this.shown.get(data.id);
      if (old?.data === data) continue;
      if (old) this.hide(data.id, old);
      if (data.visible) this.show(data);
    }
  }

  setCircles(circles: readonly TileMapCircle[]): void {
    if (this.disposed) return;
    this.circles = circles;
    this.drawCircles();
  }

  moveCamera(position: CameraPosition): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.map.jumpTo(this.cameraOptions(position));
    return Promise.resolve();
  }

  /**
   * Resolves on the next moveend, or after 1800 ms (three times 600) if none comes. The listener
   * is registered before easeTo, since an easing that ends at once would fire its moveend unheard.
   */
  animateCamera(position: CameraPosition): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(guard);
        resolve();
      };
      // An animation cut short by the user ends without its own moveend: never wait for ever.
      const guard = setTimeout(done, ANIMATION_MS * 3);
      this.map.once('moveend', done);
      this.map.easeTo({ ...this.cameraOptions(position), duration: ANIMATION_MS });
    });
  }

  async getZoomLevel(): Promise<number> {
    return this.map.getZoom();
  }

  getCameraPosition(): CameraPosition {
    return cameraOf(this.map);
  }

  /**
   * MapLibre projects to CSS pixels, while the result is in whole device pixels: at a ratio of 2,
   * 100.4 becomes 200.8, then 201.
   */
  async getScreenCoordinate(position: GeoPoint): Promise<ScreenCoordinate> {
    const p = this.map.project(lngLat(position));
    const ratio = window.devicePixelRatio || 1;
    return { x: Math.round(p.x * ratio), y: Math.round(p.y * ratio) };
  }

  async setMapStyle(styleJson: string): Promise<void> {
    if (this.disposed) return;
    // Without a diff the style is replaced whole and style.load fires, which puts the circles
    // back.
    this.map.setStyle(JSON.parse(styleJson), { diff: false });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.longPress.stop();
    for (const [id, shown] of this.shown) this.hide(id, shown);
    this.map.remove();
  }

  private show(data: TileMapMarker): void {
    const ratio = window.devicePixelRatio || 1;
    const size = tileMarkerSize(data, ratio);
    const { remove } = addPictureMarker(this.map, { png: data.icon, ...size }, data.position, data.anchor, {
      zIndex: data.zIndex,
      rotation: data.rotation,
      opacity: data.alpha,
      id: data.id,
    });
    this.shown.set(data.id, { data, remove });
  }

  private hide(id: string, shown: ShownMarker): void {
    shown.remove();
    this.shown.delete(id);
  }

  /**
   * A marker takes the click before the map does: its onTap runs, the camera eases to it with the
   * rest of the view unchanged, and the map's own onTap is not called. Positions are projected at
   * each click because the camera moves between clicks.
   */
  private onClick(point: { x: number; y: number }): void {
    if (this.longPress.swallowsClick()) return;
    const placed = placeTileMarkers(this.markers, (p) => this.map.project(lngLat(p)), window.devicePixelRatio || 1);
    const marker = markerAt(point, placed);
    if (marker) {
      marker.onTap?.();
      void this.animateCamera({ ...this.getCameraPosition(), target: marker.position });
      return;
    }
    const p = this.map.unproject([point.x, point.y]);
    this.listeners.onTap?.({ latitude: p.lat, longitude: p.lng });
  }

  /**
   * Before the style is loaded this puts itself off through whenIdle, then draws the list as it
   * stands by then. The disposed check also covers such a late call.
   */
  private drawCircles(): void {
    if (this.disposed) return;
    if (!this.map.isStyleLoaded()) {
      whenIdle(this.map, 'circles', () => this.drawCircles());
      return;
    }
    // Sorts a copy, leaving the caller's list as it was. A missing zIndex counts as 0, so 2, none,
    // 1 is drawn as none, 1, 2, the last on top.
    const data: FeatureCollection = {
      type: 'FeatureCollection',
      features: [...this.circles]
        .sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0))
        .map((c) => ({
          type: 'Feature',
          properties: { fill: cssColor(c.fillColor), stroke: cssColor(c.strokeColor), width: c.strokeWidth },
          geometry: { type: 'Polygon', coordinates: [groundCircle(c.center, c.radiusInMeters).map(lngLat)] },
        })),
    };
    const source = this.map.getSource<GeoJSONSource>(CIRCLES);
    if (source) {
      source.setData(data);
      return;
    }
    // The source must exist before the layers that name it; the line layer comes second so that
    // outlines lie over the fills.
    this.map.addSource(CIRCLES, { type: 'geojson', data });
    this.map.addLayer({
      id: `${CIRCLES}-fill`,
      type: 'fill',
      source: CIRCLES,
      paint: { 'fill-color': ['get', 'fill'] },
    });
    this.map.addLayer({
      id: `${CIRCLES}-line`,
      type: 'line',
      source: CIRCLES,
      paint: { 'line-color': ['get', 'stroke'], 'line-width': ['get', 'width'] },
    });
  }

  private cameraOptions(p: CameraPosition): maplibregl.CameraOptions {
    return { center: lngLat(p.target), zoom: p.zoom, bearing: p.bearing, pitch: p.tilt };
  }
}

export async function createMapLibreTileMap(
  container: HTMLElement,
  options: TileMapOptions,
  listeners: TileMapListeners,
): Promise<TileMapInstance> {
  const { initialCameraPosition: camera, gestures } = options;
  const map = await createMap({
    container,
    style: options.styleUrl ?? BACKGROUND_STYLE,
    center: lngLat(camera.target),
    zoom: camera.zoom,
    bearing: camera.bearing,
    pitch: camera.tilt,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    dragPan: gestures.scroll,
    scrollZoom: gestures.zoom,
    doubleClickZoom: gestures.zoom,
    touchZoomRotate: gestures.zoom,
    dragRotate: gestures.rotate,
    touchPitch: gestures.tilt,
    pitchWithRotate: gestures.tilt,
  });
  return new MapLibreTileMap(map, listeners);
}
