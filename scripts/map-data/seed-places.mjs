// The fake web service's demo data for local runs: the extract's safe places (cafés, hotels, restaurants...)
// and a few danger reports on its streets. Described in fake-webservice/data/README.md.
import { wayPosition } from './gazetteer.mjs';
import { wayCoordinates } from './osm-extract.mjs';

const SAFE_PLACE_CATEGORIES = {
  cafe: 'cafe',
  restaurant: 'restaurant',
  bar: 'bar',
  pub: 'bar',
  fast_food: 'restaurant',
  hotel: 'hotel',
  hostel: 'hotel',
  guest_house: 'hotel',
  pharmacy: 'pharmacy',
  police: 'police',
};
const round = (deg) => Math.round(deg * 1e6) / 1e6;

function category(tags) {
  return SAFE_PLACE_CATEGORIES[tags.amenity] ?? SAFE_PLACE_CATEGORIES[tags.tourism];
}

/** The address texts of a position: "12 Rue Grimaldi", "98000", "Monaco". */
function addressAt(index, towns, tags, position) {
  const street = index.streets[index.streetOf(tags, position)];
  const town = towns[index.townOf(position)];
  const number = tags['addr:housenumber'];
  return {
    address: street ? (number ? `${number} ${street.name}` : street.name) : '',
    postalCode: tags['addr:postcode'] ?? town?.postcode ?? '',
    city: town?.name ?? tags['addr:city'] ?? '',
  };
}

export function buildSafePlaces(extract, towns, index) {
  const places = [];
  const add = (type, item, position) => {
    const t = item.tags;
    const kind = category(t);
    if (!kind || !t.name) return;
    const place = {
      osmId: `${type}/${item.id}`,
      name: t.name,
      category: kind,
      latitude: round(position[1]),
      longitude: round(position[0]),
      ...addressAt(index, towns, t, position),
    };
    if (t.phone ?? t['contact:phone']) place.phone = t.phone ?? t['contact:phone'];
    if (t.website ?? t['contact:website']) place.website = t.website ?? t['contact:website'];
    if (t.opening_hours) place.openingHours = t.opening_hours;
    places.push(place);
  };
  for (const node of extract.nodes.values()) add('node', node, [node.lon, node.lat]);
  for (const way of extract.ways.values()) add('way', way, wayPosition(extract, way));
  return places.sort(
    (a, b) =>
      a.category.localeCompare(b.category) || a.name.localeCompare(b.name, 'fr') || a.osmId.localeCompare(b.osmId),
  );
}

/**
 * Demo reports where a walker might meet one: the middle of the longest pedestrian tunnels, of the longest
 * named flights of steps and footpaths, and (a reassuring one) of the longest named pedestrian street.
 */
export function buildDemoReports(extract, towns, index) {
  const ways = [...extract.ways.values()];
  const longest = (filter, types) =>
    ways
      .filter((w) => filter(w.tags) && w.refs.length >= 2)
      .map((w) => ({ w, n: wayCoordinates(extract, w).length }))
      .sort((a, b) => b.n - a.n || a.w.id - b.w.id)
      .slice(0, types.length)
      .map(({ w }, i) => [w, types[i]]);
  const foot = (t) => ['footway', 'path', 'pedestrian'].includes(t.highway);
  const picks = [
    ...longest((t) => foot(t) && t.tunnel === 'yes', ['TYPE_DANGER', 'TYPE_PHYSICAL']),
    ...longest((t) => t.highway === 'steps' && t.name, ['TYPE_SUSPECT', 'TYPE_VERBAL']),
    ...longest((t) => t.highway === 'footway' && t.name && !t.tunnel, ['TYPE_CAMERA', 'TYPE_DANGER']),
    ...longest((t) => t.highway === 'pedestrian' && t.name, ['TYPE_COMFORTING']),
  ];
  return picks.map(([way, type]) => {
    const coords = wayCoordinates(extract, way);
    const position = coords[Math.floor(coords.length / 2)];
    return {
      type,
      latitude: round(position[1]),
      longitude: round(position[0]),
      ...addressAt(index, towns, {}, position),
    };
  });
}
