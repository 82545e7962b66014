/*
 * Draws markers, lines and the camera of a vendor map with MapLibre, and reports the user's
 * gestures to whoever called setGestures. Marker sizes and line widths arrive in device pixels and
 * are divided by `pixelScale` into the CSS pixels MapLibre works in. Markers are separate
 * pictures, whereas the lines share one GeoJSON source that is refilled at each change and built
 * again when a new style has dropped it. The last principal point is remembered, so that the
 * camera's padding can be worked out again.
 */
import type { FeatureCollection } from 'geojson';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import type { GeoPoint } from '../../geo-point';
import {
  MapError,
  type MapMarker,
  type MapPolyline,
  type MapScheme,
  type Size2D,
  type VendorCamera,
} from '../../vendor-map';
import type { EngineGestures, VendorMapEngine, ViewPoint } from '../../vendor-map-engine';
import { addPictureMarker, BACKGROUND_STYLE, cameraOf, createMap, cssColor, lngLat, whenIdle } from './maplibre-setup';
import { schemeStyle } from './scheme-style';

const LINES = 'ravix-lines';
const TWO_FINGER_TAP_MS = 300;

/** The vendor map drawn by MapLibre GL: markers as pictures over the map, lines as a layer of the map. */
class MapLibreVendorMap implements VendorMapEngine {
  readonly pixelScale = window.devicePixelRatio || 1;
  /**
   * Keyed by the marker object itself: hideMarker needs the same object that showMarker was given.
   */
  private readonly markers = new Map<MapMarker, { remove(): void }>();
  private readonly lines: MapPolyline[] = [];
  private hiddenFeatures: readonly string[] = [];
  private gestures: EngineGestures | undefined;
  private principalPoint: ViewPoint | undefined;

  constructor(private readonly map: MapLibreMap) {
    map.on('style.load', () => {
      this.drawLines();
      this.applyHiddenFeatures();
    });
    map.on('click', (e) => this.gestures?.tap(e.point));
    map.on('dblclick', (e) => this.gestures?.doubleTap(e.point));
    map.on('dragstart', () => this.gestures?.pan());
    map.on('rotatestart', () => this.gestures?.pinchRotate());
    // Zooming by wheel or by code fires zoomstart too; only a touch with two fingers counts as a
    // pinch.
    map.on('zoomstart', (e) => {
      if (isTwoFingers(e.originalEvent)) this.gestures?.pinchRotate();
    });
    map.on('pitchstart', () => this.gestures?.twoFingerPan());
    this.watchTwoFingerTaps(map.getCanvasContainer());
    this.drawLines();
  }

  viewSize(): Size2D {
    const canvas = this.map.getContainer();
    return { width: canvas.clientWidth, height: canvas.clientHeight };
  }

  /**
   * Settles on whichever comes first, style.load or an error, and takes the other listener off.
   * Were the error listener left on after a load, a later error would replace the drawn map with
   * the background style.
   */
  loadScene(scheme: MapScheme): Promise<void> {
    return new Promise((resolve, reject) => {
      const onLoad = (): void => {
        this.map.off('error', onError);
        resolve();
      };
      const onError = (e: { error?: { message?: string } }): void => {
        this.map.off('style.load', onLoad);
        this.map.off('error', onError);
        this.map.setStyle(BACKGROUND_STYLE);
        reject(new MapError(e.error?.message ?? 'the map style could not be loaded'));
      };
      this.map.once('style.load', onLoad);
      this.map.once('error', onError);
      // A whole new style (no diff against the current one), so that it always ends with its style.load.
      this.map.setStyle(schemeStyle(scheme), { diff: false });
    });
  }

  setHiddenFeatures(features: readonly string[]): void {
    this.hiddenFeatures = features;
    this.applyHiddenFeatures();
  }

  showMarker(data: MapMarker): void {
    // Image pixels to CSS pixels: at a scale of 3, a picture 96 pixels wide is shown 32 wide.
    const width = data.image.width / this.pixelScale;
    const height = data.image.height / this.pixelScale;
    const anchor = data.anchor ?? { horizontal: 0.5, vertical: 0.5 };
    const shown = addPictureMarker(
      this.map,
      { png: data.image.png, width, height },
      data.coordinates,
      { x: anchor.horizontal, y: anchor.vertical },
      { zIndex: data.drawOrder ?? 0 },
    );
    this.markers.set(data, shown);
  }

  hideMarker(data: MapMarker): void {
    const shown = this.markers.get(data);
    if (!shown) return;
    shown.remove();
    this.markers.delete(data);
  }

  showPolyline(polyline: MapPolyline): void {
    this.lines.push(polyline);
    this.drawLines();
  }

  hidePolyline(polyline: MapPolyline): void {
    const i = this.lines.indexOf(polyline);
    if (i >= 0) this.lines.splice(i, 1);
    this.drawLines();
  }

  /**
   * Needs no argument: the lines are held by reference, so rebuilding them all picks up whatever
   * was changed in one of them.
   */
  redrawPolyline(): void {
    this.drawLines();
  }

  getCamera(): VendorCamera {
    return cameraOf(this.map);
  }

  /**
   * The padding shifts the target from the middle of the view to the principal point. In a view
   * 400 wide with x = 300, left is 2 * 300 - 400 = 200 and right is 0; the middle of the remaining
   * 200 to 400 is 300. At the exact centre all four sides are 0.
   */
  setCamera(camera: VendorCamera, principalPoint: ViewPoint): void {
    this.principalPoint = principalPoint;
    const { width, height } = this.viewSize();
    this.map.jumpTo({
      center: lngLat(camera.target),
      zoom: camera.zoom,
      bearing: camera.bearing,
      pitch: camera.tilt,
      // The target is drawn at the centre of what the padding leaves: padding on one side moves it there.
      padding: {
        left: Math.max(0, 2 * principalPoint.x - width),
        right: Math.max(0, width - 2 * principalPoint.x),
        top: Math.max(0, 2 * principalPoint.y - height),
        bottom: Math.max(0, height - 2 * principalPoint.y),
      },
    });
  }

  project(position: GeoPoint): ViewPoint {
    return this.map.project(lngLat(position));
  }

  unproject(point: ViewPoint): GeoPoint {
    const p = this.map.unproject([point.x, point.y]);
    return { latitude: p.lat, longitude: p.lng };
  }

  onCameraChanged(listener: () => void): void {
    this.map.on('move', listener);
  }

  setGestures(gestures: EngineGestures): void {
    this.gestures = gestures;
  }

  destroy(): void {
    // Goes through a copy of the keys, as hideMarker deletes from the map being emptied.
    for (const marker of [...this.markers.keys()]) this.hideMarker(marker);
    this.map.remove();
  }

  /**
   * Waits for a loaded style like any change to sources and layers, and reads `lines` only when it
   * finally draws.
   */
  private drawLines(): void {
    if (!this.map.isStyleLoaded()) {
      whenIdle(this.map, 'lines', () => this.drawLines());
      return;
    }
    const data: FeatureCollection = {
      type: 'FeatureCollection',
      features: this.lines.map((line) => ({
        type: 'Feature',
        properties: { color: cssColor(line.color), width: line.widthInPixels / this.pixelScale, order: line.drawOrder },
        geometry: { type: 'LineString', coordinates: line.vertices.map(lngLat) },
      })),
    };
    const source = this.map.getSource<GeoJSONSource>(LINES);
    if (source) {
      source.setData(data);
      return;
    }
    this.map.addSource(LINES, { type: 'geojson', data });
    this.map.addLayer({
      id: LINES,
      type: 'line',
      source: LINES,
      layout: { 'line-join': 'round', 'line-cap': 'round', 'line-sort-key': ['get', 'order'] },
      paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
    });
    // Reached only when the layer has just been added, on the first draw or after a style change:
    // setting the current camera again recomputes the padding from the present view size.
    if (this.principalPoint) this.setCamera(this.getCamera(), this.principalPoint);
  }

  /**
   * Only 'building extruded' has an effect: it hides the style's fill-extrusion layers.
   */
  private applyHiddenFeatures(): void {
    if (!this.map.isStyleLoaded() || !this.hiddenFeatures.includes('building extruded')) return;
    for (const layer of this.map.getStyle().layers ?? []) {
      if (layer.type === 'fill-extrusion') this.map.setLayoutProperty(layer.id, 'visibility', 'none');
    }
  }

  /**
   * A tap is two fingers down, their midpoint moving at most 10 pixels, and the first finger
   * lifted within 300 ms. A third finger cancels it. Clearing `started` at the first touchend
   * keeps the second finger's lift from counting as another tap.
   */
  private watchTwoFingerTaps(element: HTMLElement): void {
    let started: { at: number; x: number; y: number } | undefined;
    element.addEventListener('touchstart', (e) => {
      started = e.touches.length === 2 ? { at: Date.now(), ...centreOf(e.touches) } : undefined;
    });
    element.addEventListener('touchmove', (e) => {
      if (started && e.touches.length === 2) {
        const c = centreOf(e.touches);
        if (Math.hypot(c.x - started.x, c.y - started.y) > 10) started = undefined;
      }
    });
    element.addEventListener('touchend', () => {
      if (started && Date.now() - started.at <= TWO_FINGER_TAP_MS) this.gestures?.twoFingerTap();
      started = undefined;
    });
  }
}

/**
 * Some desktop browsers define no TouchEvent, and a bare instanceof would throw there.
 */
function isTwoFingers(event: unknown): boolean {
  return typeof TouchEvent !== 'undefined' && event instanceof TouchEvent && event.touches.length >= 2;
}

/**
 * Needs at least two touches; fingers at x = 100 and 200 give 150.
 */
function centreOf(touches: TouchList): { x: number; y: number } {
  const a = touches[0]!;
  const b = touches[1]!;
  return { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 };
}

/**
 * The map opens on the background style; the scheme's own style comes with loadScene. The centre
 * is written longitude first, as MapLibre expects.
 */
export async function createMapLibreVendorMap(container: HTMLElement): Promise<VendorMapEngine> {
  const map = await createMap({
    container,
    style: BACKGROUND_STYLE,
    center: [1.7191036, 46.71109],
    zoom: 5,
    doubleClickZoom: true,
  });
  return new MapLibreVendorMap(map);
}
