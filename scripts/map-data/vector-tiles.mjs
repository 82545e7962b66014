// Cuts the base map's features into Mapbox vector tiles, zoom by zoom, keeping at each zoom only the
// features whose lowest zoom it reaches. The deepest zoom is simplified too (the map overzooms it up to 20):
// `tolerance` is in tile units (4096 to a tile side, 0.43 m at zoom 14 here), per layer.
import { GeoJSONVT } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';

const EXTENT = 4096;

export function tileRange(bbox, z) {
  const n = 2 ** z;
  const x = (lon) => Math.floor(((lon + 180) / 360) * n);
  const y = (lat) => {
    const r = (lat * Math.PI) / 180;
    return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  };
  return { minX: x(bbox.west), maxX: x(bbox.east), minY: y(bbox.north), maxY: y(bbox.south) };
}

/** @returns {{ z: number, x: number, y: number, data: Uint8Array }[]} */
export function cutTiles(features, layerNames, { bbox, minZoom, maxZoom, tolerance = {} }) {
  const tiles = [];
  for (let z = minZoom; z <= maxZoom; z++) {
    const indexes = {};
    for (const layer of layerNames) {
      const kept = features.filter((f) => f.layer === layer && f.minzoom <= z).map((f) => f.feature);
      if (kept.length === 0) continue;
      indexes[layer] = new GeoJSONVT(
        { type: 'FeatureCollection', features: kept },
        // geojson-vt keeps every point at its own maxZoom: asking two zooms deeper simplifies this one.
        {
          maxZoom: z + 2,
          indexMaxZoom: z,
          indexMaxPoints: 0,
          extent: EXTENT,
          buffer: 64,
          tolerance: tolerance[layer] ?? 2,
        },
      );
    }
    const r = tileRange(bbox, z);
    for (let x = r.minX; x <= r.maxX; x++) {
      for (let y = r.minY; y <= r.maxY; y++) {
        const layers = {};
        for (const [layer, index] of Object.entries(indexes)) {
          const tile = index.getTile(z, x, y);
          if (tile && tile.features.length > 0) layers[layer] = tile;
        }
        if (Object.keys(layers).length === 0) continue;
        tiles.push({ z, x, y, data: fromGeojsonVt(layers, { version: 2, extent: EXTENT }) });
      }
    }
  }
  return tiles;
}
