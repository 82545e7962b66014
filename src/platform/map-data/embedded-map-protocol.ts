import { PMTiles, Protocol } from 'pmtiles';

type ProtocolLoader = Protocol['tile'];

let installed: Protocol | undefined;
const PREFIX = 'pmtiles://';

/**
 * Lets MapLibre read the embedded base map, one PMTiles archive fetched by ranges: the style names its tiles
 * "pmtiles://assets/map/monaco.pmtiles/{z}/{x}/{y}". Pass MapLibre's module (or anything with its
 * `addProtocol`); only the first call registers. Imported by map code only, so that it loads with the map chunk.
 */
export function installEmbeddedMapProtocol(maplibre: { addProtocol(name: string, load: ProtocolLoader): void }): void {
  if (installed) return;
  installed = new Protocol();
  maplibre.addProtocol('pmtiles', installed.tile);
}

/**
 * Reads the header and root index of the archive that a tile address of the style names
 * ("pmtiles://assets/map/monaco.pmtiles/{z}/{x}/{y}") now, for the map's first tiles to find them read;
 * other addresses are left alone. Only once the protocol is installed.
 */
export function prepareEmbeddedTiles(tileUrl: string): void {
  if (!installed || !tileUrl.startsWith(PREFIX)) return;
  const archive = tileUrl.slice(PREFIX.length).replace(/\/\{z\}\/\{x\}\/\{y\}$/, '');
  let tiles = installed.get(archive);
  if (!tiles) {
    tiles = new PMTiles(archive);
    installed.add(tiles);
  }
  tiles.getHeader().catch(() => undefined);
}
