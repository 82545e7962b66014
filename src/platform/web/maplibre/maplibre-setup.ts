import * as maplibregl from 'maplibre-gl';
import type { StyleSpecification } from 'maplibre-gl';
import type { GeoPoint } from '../../geo-point';
import { MAP_ATTRIBUTION } from '../../map-data/embedded-map';
import { installEmbeddedMapProtocol } from '../../map-data/embedded-map-protocol';
import { MAPLIBRE_LOCALE_FR } from './maplibre-locale-fr';
import 'maplibre-gl/dist/maplibre-gl.css';
import './map-controls.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

// Bundled, the library cannot find its worker next to itself: the build gives the worker's address.
maplibregl.setWorkerUrl(workerUrl);
installEmbeddedMapProtocol(maplibregl);

export { maplibregl };

/** The style of a map without one: the background colour only. */
export const BACKGROUND_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#E9E6DF' } }],
};

/** An ARGB number as a CSS colour that MapLibre reads. */
export function cssColor(argb: number): string {
  const alpha = (Math.floor(argb / 0x1000000) & 0xff) / 255;
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/**
 * Makes a map in the container and waits for its style. A style that cannot be loaded leaves the map on
 * the background, so that a bad style address never leaves a screen without its map.
 */
export async function createMap(options: maplibregl.MapOptions): Promise<maplibregl.Map> {
  const map = new maplibregl.Map({
    ...options,
    attributionControl: { compact: false, customAttribution: MAP_ATTRIBUTION },
    locale: { ...MAPLIBRE_LOCALE_FR, ...options.locale },
  });
  await new Promise<void>((resolve) => {
    const onLoad = (): void => {
      map.off('error', onError);
      resolve();
    };
    // For the benchmarks: when a map screen first shows its streets, every tile in view drawn.
    map.once('idle', () => performance.mark('map-streets'));
    const onError = (): void => {
      if (map.isStyleLoaded()) return;
      map.off('load', onLoad);
      map.off('error', onError);
      map.setStyle(BACKGROUND_STYLE);
      map.once('style.load', () => resolve());
    };
    map.once('load', onLoad);
    map.on('error', onError);
  });
  return map;
}

export const lngLat = (p: GeoPoint): [number, number] => [p.longitude, p.latitude];

/** Where the map's camera looks (both maps' cameras have this shape). */
export function cameraOf(map: maplibregl.Map): { target: GeoPoint; zoom: number; bearing: number; tilt: number } {
  const c = map.getCenter();
  return {
    target: { latitude: c.lat, longitude: c.lng },
    zoom: map.getZoom(),
    bearing: map.getBearing(),
    tilt: map.getPitch(),
  };
}

/**
 * A PNG drawn over the map at `position`, `width` x `height` CSS px, the point `anchor` (fractions of its
 * size) on the position; `remove` takes it off and frees its picture.
 */
export function addPictureMarker(
  map: maplibregl.Map,
  picture: { png: Uint8Array; width: number; height: number },
  position: GeoPoint,
  anchor: { x: number; y: number },
  {
    zIndex = 0,
    rotation = 0,
    opacity = 1,
    id,
  }: { zIndex?: number; rotation?: number; opacity?: number; id?: string } = {},
): { remove(): void } {
  const { element, release } = pngElement(picture.png, picture.width, picture.height);
  if (id !== undefined) element.dataset.markerId = id;
  element.style.opacity = String(opacity);
  const marker = new maplibregl.Marker({
    element,
    anchor: 'top-left',
    offset: [-anchor.x * picture.width, -anchor.y * picture.height],
    rotation,
    rotationAlignment: 'viewport',
  })
    .setLngLat(lngLat(position))
    .addTo(map);
  marker.getElement().style.zIndex = String(zIndex);
  return {
    remove: () => {
      marker.remove();
      release();
    },
  };
}

/** The object address of each picture shown, and how many markers show it. */
const pictures = new WeakMap<Uint8Array, { url: string; users: number }>();

/**
 * One address for every marker of the same picture bytes (the marker icons are shared, decoded once), so
 * that the browser decodes it once too; freed when its last marker goes.
 */
function pictureUrl(png: Uint8Array): { url: string; release(): void } {
  let shared = pictures.get(png);
  if (!shared) {
    shared = { url: URL.createObjectURL(new Blob([png.slice().buffer], { type: 'image/png' })), users: 0 };
    pictures.set(png, shared);
  }
  shared.users++;
  const entry = shared;
  let released = false;
  return {
    url: entry.url,
    release: () => {
      if (released) return;
      released = true;
      if (--entry.users > 0) return;
      URL.revokeObjectURL(entry.url);
      pictures.delete(png);
    },
  };
}

/** A PNG as an image element drawn at `width` x `height` CSS px, its address freed with `release`. */
function pngElement(png: Uint8Array, width: number, height: number): { element: HTMLImageElement; release(): void } {
  const { url, release } = pictureUrl(png);
  const element = document.createElement('img');
  element.src = url;
  element.alt = '';
  element.draggable = false;
  element.style.width = `${width}px`;
  element.style.height = `${height}px`;
  // Taps go to the map, which tells from the geometry which item they hit.
  element.style.pointerEvents = 'none';
  return { element, release };
}

const waiting = new WeakMap<maplibregl.Map, Set<string>>();

/** Runs `draw` once the map is idle again (its style busy loading now); one wait per map and purpose. */
export function whenIdle(map: maplibregl.Map, purpose: string, draw: () => void): void {
  const purposes = waiting.get(map) ?? new Set<string>();
  waiting.set(map, purposes);
  if (purposes.has(purpose)) return;
  purposes.add(purpose);
  map.once('idle', () => {
    purposes.delete(purpose);
    draw();
  });
}
