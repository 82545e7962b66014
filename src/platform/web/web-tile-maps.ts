import type { TileMapInstance, TileMapListeners, TileMapOptions, TileMaps } from '../tile-map';

/** MapLibre and its worker load as their own chunk, when the first map screen opens. */
export class WebTileMaps implements TileMaps {
  async create(container: HTMLElement, options: TileMapOptions, listeners: TileMapListeners): Promise<TileMapInstance> {
    const { createMapLibreTileMap } = await import('./maplibre/maplibre-tile-map');
    return createMapLibreTileMap(container, options, listeners);
  }
}
