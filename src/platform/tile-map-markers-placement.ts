import type { GeoPoint } from './geo-point';
import { anchoredRect, type PlacedMarker, type ScreenPoint } from './map-geometry/picking';
import { pngSize } from './map-geometry/png-size';
import type { TileMapMarker } from './tile-map';

/** A marker icon's size on screen in CSS px: its pixels over the device pixel ratio. */
export function tileMarkerSize(marker: TileMapMarker, devicePixelRatio: number): { width: number; height: number } {
  const size = pngSize(marker.icon) ?? { width: 0, height: 0 };
  return { width: size.width / devicePixelRatio, height: size.height / devicePixelRatio };
}

/** The visible markers where they stand on screen (CSS px), for telling which one a tap hit. */
export function placeTileMarkers(
  markers: readonly TileMapMarker[],
  toScreen: (position: GeoPoint) => ScreenPoint,
  devicePixelRatio: number,
): PlacedMarker<TileMapMarker>[] {
  return markers
    .filter((m) => m.visible)
    .map((m) => ({
      item: m,
      rect: anchoredRect(toScreen(m.position), tileMarkerSize(m, devicePixelRatio), m.anchor),
      drawOrder: m.zIndex,
    }));
}
