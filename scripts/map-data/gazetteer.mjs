// The gazetteer of address search and reverse geocoding: towns, streets with their lines, named places
// and house numbers. Its JSON form is read by src/platform/map-data/gazetteer.ts, which documents it.
import { localProjection, pointInRing, ringCentroid, segmentDistance, simplify } from './geometry.mjs';
import { isClosed, wayCoordinates } from './osm-extract.mjs';
import { isTunnel } from './street-graph.mjs';
import { townAt } from './towns.mjs';

export const GAZETTEER_VERSION = 1;

const NOT_STREETS = new Set([
  'motorway',
  'motorway_link',
  'construction',
  'proposed',
  'platform',
  'raceway',
  'bus_stop',
]);
const PLACE_KEYS = [
  'amenity',
  'shop',
  'tourism',
  'leisure',
  'historic',
  'office',
  'craft',
  'healthcare',
  'railway',
  'public_transport',
  'place',
  'building',
];
// Bus stops and platforms are named after the street they stand in: the street itself is the better answer.
const NOT_PLACES = {
  amenity: new Set(['parking_space', 'bench', 'waste_basket']),
  railway: new Set(['rail', 'switch', 'level_crossing', 'crossing', 'buffer_stop', 'platform', 'stop']),
  public_transport: new Set(['stop_position', 'platform', 'stop_area']),
};
/** Coordinates are stored in units of 1e-5 degree from the box's south-west corner (about a metre). */
const UNIT = 1e5;

/** The main kind of a named place: "cafe", "hotel", "pharmacy", "suburb"... */
export function placeKind(tags) {
  for (const key of PLACE_KEYS) {
    const value = tags[key];
    if (value === undefined || value === 'no' || NOT_PLACES[key]?.has(value)) continue;
    return key === 'building' ? (value === 'yes' ? 'building' : value) : value;
  }
  return undefined;
}

/** A position that stands for a way: its centre when it encloses an area, its middle node otherwise. */
export function wayPosition(extract, way) {
  const coords = wayCoordinates(extract, way);
  if (isClosed(way)) {
    const c = ringCentroid(coords);
    if (pointInRing(c, coords)) return c;
  }
  return coords[Math.floor(coords.length / 2)];
}

/**
 * The named streets, one entry per name and town, and the look-ups that attach an address to a position:
 * its town, the nearest street, the street of a tagged name.
 */
export function streetIndex(extract, towns) {
  const projection = localProjection((extract.bbox.south + extract.bbox.north) / 2);
  const townIndex = new Map(towns.map((t, i) => [t, i]));
  const townOf = (position) => {
    const town = townAt(towns, position);
    return town ? townIndex.get(town) : -1;
  };
  const streets = [];
  const byKey = new Map();
  for (const way of extract.ways.values()) {
    const t = way.tags;
    if (!t.highway || !t.name || NOT_STREETS.has(t.highway) || way.refs.length < 2) continue;
    const coords = wayCoordinates(extract, way);
    const town = townOf(coords[Math.floor(coords.length / 2)]);
    const key = `${t.name}\u0000${town}`;
    let street = byKey.get(key);
    if (!street) {
      street = { name: t.name, town, lines: [], underground: [] };
      byKey.set(key, street);
      streets.push(street);
    }
    // A tunnel is no address for the street above it: it is kept apart, for search only.
    const underground = isTunnel(t) || t.covered === 'yes' || (t.layer !== undefined && Number(t.layer) < 0);
    (underground ? street.underground : street.lines).push(simplify(coords, 1, projection));
  }
  streets.sort((a, b) => a.name.localeCompare(b.name, 'fr') || a.town - b.town);
  const metreLines = streets.map((s) => s.lines.map((line) => line.map(projection.toMetres)));

  const nearestStreet = (position, town) => {
    const p = projection.toMetres(position);
    let best = -1;
    let bestDistance = Infinity;
    metreLines.forEach((lines, i) => {
      if (town !== undefined && streets[i].town !== town) return;
      for (const line of lines) {
        for (let k = 1; k < line.length; k++) {
          const d = segmentDistance(p, line[k - 1], line[k]);
          if (d < bestDistance) {
            bestDistance = d;
            best = i;
          }
        }
      }
    });
    return best;
  };
  const streetNamed = (name, position) => {
    const town = townOf(position);
    const exact = streets.findIndex((s) => s.name === name && s.town === town);
    if (exact >= 0) return exact;
    const anywhere = streets.findIndex((s) => s.name === name);
    return anywhere >= 0 ? anywhere : nearestStreet(position, town);
  };
  /** The street of an element: its addr:street (or its associatedStreet relation), else the nearest one. */
  const streetOf = (tags, position, associatedName) => {
    const name = tags['addr:street'] ?? associatedName;
    return name ? streetNamed(name, position) : nearestStreet(position, townOf(position));
  };
  return { streets, townOf, nearestStreet, streetOf };
}

export function buildGazetteer(extract, towns) {
  const { west, south } = extract.bbox;
  const q = ([lon, lat]) => [Math.round((lon - west) * UNIT), Math.round((lat - south) * UNIT)];
  const { streets, townOf, streetOf } = streetIndex(extract, towns);

  // House numbers, from the address tags and from associatedStreet relations.
  const associated = new Map();
  for (const relation of extract.relations.values()) {
    if (relation.tags.type !== 'associatedStreet' || !relation.tags.name) continue;
    for (const m of relation.members) if (m.role === 'house') associated.set(`${m.type}/${m.ref}`, relation.tags.name);
  }
  const houses = [];
  const places = [];
  const element = (type, item, position) => {
    const t = item.tags;
    const number = t['addr:housenumber'];
    const kind = placeKind(t);
    if (!number && !(kind && t.name)) return;
    const street = streetOf(t, position, associated.get(`${type}/${item.id}`));
    if (number) houses.push([street, number, ...q(position)]);
    if (kind && t.name) places.push([t.name, kind, townOf(position), street, number ?? '', ...q(position)]);
  };
  for (const node of extract.nodes.values()) {
    if (Object.keys(node.tags).length > 0) element('node', node, [node.lon, node.lat]);
  }
  for (const way of extract.ways.values()) {
    if ((way.tags['addr:housenumber'] || way.tags.name) && !way.tags.highway)
      element('way', way, wayPosition(extract, way));
  }
  houses.sort((a, b) => a[0] - b[0] || a[1].localeCompare(b[1], 'fr', { numeric: true }));
  places.sort((a, b) => a[0].localeCompare(b[0], 'fr'));

  // Lines as flat arrays of deltas: x0, y0, dx1, dy1, ...
  const deltas = (line) => {
    const out = [];
    let last = [0, 0];
    for (const p of line.map(q)) {
      out.push(p[0] - last[0], p[1] - last[1]);
      last = p;
    }
    return out;
  };
  return {
    version: GAZETTEER_VERSION,
    attribution: '© OpenStreetMap contributors',
    origin: [west, south],
    unit: 1 / UNIT,
    towns: towns.map((t) => [t.name, t.postcode]),
    streets: streets.map((s) => [s.name, s.town, s.lines.map(deltas), s.underground.map(deltas)]),
    places,
    houses,
  };
}
