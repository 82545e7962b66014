import { Protocol } from 'pmtiles';

type ProtocolLoader = Protocol['tile'];

let installed = false;

/**
 * Lets MapLibre read the embedded base map, one PMTiles archive fetched by ranges: the style names its tiles
 * "pmtiles://assets/map/monaco.pmtiles/{z}/{x}/{y}". Pass MapLibre's module (or anything with its
 * `addProtocol`); only the first call registers. Imported by map code only, so that it loads with the map chunk.
 */
export function installEmbeddedMapProtocol(maplibre: { addProtocol(name: string, load: ProtocolLoader): void }): void {
  if (installed) return;
  maplibre.addProtocol('pmtiles', new Protocol().tile);
  installed = true;
}
