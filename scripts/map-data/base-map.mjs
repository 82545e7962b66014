// The features of the base map, by layer, as GeoJSON with the lowest zoom at which each one is kept.
// The layer and class names are the ones public/assets/map_style.json draws.
import { seaRings } from './box-closure.mjs';
import { joinSegments, rewindPolygon } from './geometry.mjs';
import { isClosed, wayCoordinates } from './osm-extract.mjs';

/**
 * Maps an OpenStreetMap highway value to the class the style draws and its lowest zoom. Link roads
 * share their road's class but appear later, as motorway at 10 and motorway_link at 12. A value
 * missing here, such as proposed, gives no road.
 */
const ROAD_CLASSES = {
  motorway: ['motorway', 10],
  motorway_link: ['motorway', 12],
  trunk: ['trunk', 10],
  trunk_link: ['trunk', 12],
  primary: ['primary', 10],
  primary_link: ['primary', 12],
  secondary: ['secondary', 11],
  secondary_link: ['secondary', 12],
  tertiary: ['tertiary', 12],
  tertiary_link: ['tertiary', 13],
  residential: ['minor', 13],
  unclassified: ['minor', 13],
  living_street: ['minor', 13],
  road: ['minor', 13],
  service: ['service', 14],
  pedestrian: ['pedestrian', 14],
  footway: ['path', 14],
  path: ['path', 14],
  cycleway: ['path', 14],
  bridleway: ['path', 14],
  corridor: ['path', 14],
  steps: ['steps', 14],
  track: ['track', 14],
};
const RAIL = new Set(['rail', 'light_rail', 'subway', 'narrow_gauge', 'funicular']);
const PLACE_ZOOMS = { city: 10, town: 10, village: 11, suburb: 12, quarter: 13, neighbourhood: 14, locality: 14 };
const WATERWAYS = new Set(['river', 'stream', 'canal', 'drain', 'ditch']);

/** The class of an area in the landcover layer, and its lowest zoom; undefined for anything else. */
function landcoverClass(t) {
  // The first match wins, so the order settles areas with several tags: leisure=park with
  // natural=wood is a park, not a wood.
  if (
    ['park', 'garden', 'nature_reserve'].includes(t.leisure) ||
    ['recreation_ground', 'village_green'].includes(t.landuse)
  )
    return ['park', 12];
  if (['wood'].includes(t.natural) || t.landuse === 'forest') return ['wood', 12];
  if (['scrub', 'heath'].includes(t.natural)) return ['scrub', 12];
  if (['grass', 'meadow'].includes(t.landuse) || t.natural === 'grassland' || t.leisure === 'golf_course')
    return ['grass', 13];
  if (['beach', 'sand'].includes(t.natural)) return ['beach', 12];
  if (t.landuse === 'cemetery' || t.amenity === 'grave_yard') return ['cemetery', 13];
  if (['pitch', 'playground', 'track', 'sports_centre', 'stadium'].includes(t.leisure)) return ['pitch', 14];
  if (['pier', 'breakwater'].includes(t.man_made)) return ['pier', 12];
  // A footway needs area=yes to count as a square, while pedestrian does not; that matters for
  // multipolygon relations, since areas() has already dropped closed highway ways without
  // area=yes.
  if (t.highway === 'pedestrian' || (t.highway === 'footway' && t.area === 'yes')) return ['square', 14];
  return undefined;
}

function waterClass(t) {
  // Tested before natural=water, so that a pool carrying both tags is kept as a pool from zoom 14
  // and not as a lake from 12.
  if (t.leisure === 'swimming_pool' || t.amenity === 'swimming_pool') return ['pool', 14];
  if (t.natural === 'water' || ['reservoir', 'basin'].includes(t.landuse) || ['riverbank', 'dock'].includes(t.waterway))
    return ['lake', 12];
  return undefined;
}

const isBuilding = (t) => t.building !== undefined && t.building !== 'no';

/** Areas: closed ways that are areas by their tags, and multipolygon relations. */
function areas(extract) {
  const result = [];
  for (const way of extract.ways.values()) {
    if (!isClosed(way) || way.tags.area === 'no') continue;
    const t = way.tags;
    // A closed highway is normally a loop such as a roundabout, which roads() draws as a line;
    // only area=yes makes it a surface.
    if (t.highway && t.area !== 'yes') continue;
    result.push({ tags: t, polygon: [wayCoordinates(extract, way)] });
  }
  for (const relation of extract.relations.values()) {
    if (relation.tags.type !== 'multipolygon') continue;
    // Any role other than inner, an empty one included, counts as outer. Ways absent from the
    // extract are skipped, and only the closed rings of joinSegments are used, so a boundary that
    // stays open gives no area.
    const ringsOf = (role) =>
      joinSegments(
        relation.members
          .filter(
            (m) =>
              m.type === 'way' &&
              (role === 'inner' ? m.role === 'inner' : m.role !== 'inner') &&
              extract.ways.has(m.ref),
          )
          .map((m) => extract.ways.get(m.ref).refs),
      ).rings.map((ids) => ids.map((id) => [extract.nodes.get(id).lon, extract.nodes.get(id).lat]));
    const outers = ringsOf('outer');
    const inners = ringsOf('inner');
    // Holes go with the first outer ring: multipolygons of this extract have one outer ring or no holes.
    outers.forEach((outer, i) => result.push({ tags: relation.tags, polygon: i === 0 ? [outer, ...inners] : [outer] }));
  }
  return result;
}

/**
 * The layer and lowest zoom sit beside the GeoJSON feature, not in its properties, so they stay
 * out of the attributes that the style reads.
 */
const feature = (layer, minzoom, geometry, properties) => ({
  layer,
  minzoom,
  feature: { type: 'Feature', geometry, properties },
});
const polygonFeature = (layer, minzoom, polygon, properties) =>
  feature(layer, minzoom, { type: 'Polygon', coordinates: rewindPolygon(polygon) }, properties);

function roads(extract) {
  const out = [];
  for (const way of extract.ways.values()) {
    const t = way.tags;
    const coords = wayCoordinates(extract, way);
    // A GeoJSON LineString needs at least two positions.
    if (coords.length < 2) continue;
    let cls;
    // The tests run in order, so a way tagged both as a listed highway and as a railway becomes a
    // road. A highway with area=yes is left to areas(), and a closed pier to the landcover layer,
    // which keeps one object from being drawn as both line and surface.
    if (t.highway && ROAD_CLASSES[t.highway] && t.area !== 'yes') cls = ROAD_CLASSES[t.highway];
    else if (RAIL.has(t.railway)) cls = ['rail', 12];
    else if (['pier', 'breakwater'].includes(t.man_made) && !isClosed(way)) cls = ['pier', 13];
    if (!cls) continue;
    const properties = { class: cls[0] };
    // The flag is set for any value but no, so tunnel=building_passage counts too; when it does
    // not apply the property is left out, not set to 0.
    if (t.tunnel && t.tunnel !== 'no') properties.tunnel = 1;
    if (t.bridge && t.bridge !== 'no') properties.bridge = 1;
    if (t.name && cls[0] !== 'rail') properties.name = t.name;
    out.push(feature('transportation', cls[1], { type: 'LineString', coordinates: coords }, properties));
  }
  return out;
}

function water(extract) {
  const out = [];
  const coast = [...extract.ways.values()].filter((w) => w.tags.natural === 'coastline');
  // Coast ways that join into closed rings are islands; the chains left open are the coast cut by
  // the box, which seaRings closes along the box's edge.
  const { rings, chains } = joinSegments(coast.map((w) => w.refs));
  const toCoords = (ids) => ids.map((id) => [extract.nodes.get(id).lon, extract.nodes.get(id).lat]);
  const islands = rings.map(toCoords);
  for (const ring of seaRings(extract.bbox, chains.map(toCoords))) {
    // The islands go in as holes after the outer ring, so the land under them is not painted as
    // sea.
    out.push(polygonFeature('water', 10, [ring, ...islands], { class: 'sea' }));
  }
  // The shoreline is a layer of its own because the sea polygon's outline also runs along the edge
  // of the box, where there is no coast.
  for (const way of coast) {
    out.push(feature('coastline', 10, { type: 'LineString', coordinates: wayCoordinates(extract, way) }, {}));
  }
  for (const way of extract.ways.values()) {
    if (!WATERWAYS.has(way.tags.waterway) || isClosed(way)) continue;
    // Canals, drains and ditches share the stream class; only rivers are told apart.
    const properties = { class: way.tags.waterway === 'river' ? 'river' : 'stream' };
    if (way.tags.name) properties.name = way.tags.name;
    out.push(feature('waterway', 13, { type: 'LineString', coordinates: wayCoordinates(extract, way) }, properties));
  }
  return out;
}

function places(extract) {
  const out = [];
  for (const node of extract.nodes.values()) {
    const zoom = PLACE_ZOOMS[node.tags.place];
    // The zoom is undefined both for a node with no place tag and for a kind missing from
    // PLACE_ZOOMS; a place without a name has no label to show.
    if (zoom === undefined || !node.tags.name) continue;
    out.push(
      feature(
        'place',
        zoom,
        { type: 'Point', coordinates: [node.lon, node.lat] },
        { class: node.tags.place, name: node.tags.name },
      ),
    );
  }
  return out;
}

/** Every feature of the base map: { layer, minzoom, feature }. */
export function baseMapFeatures(extract) {
  const out = [...water(extract), ...roads(extract), ...places(extract)];
  for (const { tags, polygon } of areas(extract)) {
    // A closed ring repeats its first position at the end, so a triangle, the smallest area, has
    // four.
    if (polygon[0].length < 4) continue;
    const w = waterClass(tags);
    // The three tests are independent, so one area can give several features: a building tagged
    // man_made=pier yields a pier in landcover and a building. Areas that match none of them are
    // dropped.
    if (w) out.push(polygonFeature('water', w[1], polygon, { class: w[0] }));
    const l = landcoverClass(tags);
    if (l) out.push(polygonFeature('landcover', l[1], polygon, { class: l[0] }));
    if (isBuilding(tags)) out.push(polygonFeature('building', 14, polygon, {}));
  }
  return out;
}

/** The layers and their fields, as the archive's metadata describes them. */
export const VECTOR_LAYERS = [
  { id: 'water', fields: { class: 'String' } },
  { id: 'waterway', fields: { class: 'String', name: 'String' } },
  { id: 'coastline', fields: {} },
  { id: 'landcover', fields: { class: 'String' } },
  { id: 'building', fields: {} },
  { id: 'transportation', fields: { class: 'String', name: 'String', tunnel: 'Number', bridge: 'Number' } },
  { id: 'place', fields: { class: 'String', name: 'String' } },
];
