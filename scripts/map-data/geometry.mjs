// Plane geometry on [lon, lat] positions for a small area, and the distances the assets store.

const EARTH_RADIUS = 6371008.8;
const toRad = (deg) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversine([lon1, lat1], [lon2, lat2]) {
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function lineLength(coords) {
  let total = 0;
  for (let i = 1; i < coords.length; i++) total += haversine(coords[i - 1], coords[i]);
  return total;
}

/** Metres east and north of an origin: exact enough over a few kilometres. */
export function localProjection(originLat) {
  const kx = 111320 * Math.cos(toRad(originLat));
  const ky = 110574;
  return {
    toMetres: ([lon, lat]) => [lon * kx, lat * ky],
    fromMetres: ([x, y]) => [x / kx, y / ky],
  };
}

/** Twice the signed area in the plane of the coordinates: positive for a counter-clockwise ring. */
export function signedArea(ring) {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    sum += (ring[j][0] - ring[i][0]) * (ring[j][1] + ring[i][1]);
  }
  return sum;
}

export function pointInRing([x, y], ring) {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A polygon is [outer, ...holes]. */
export function pointInPolygon(point, polygon) {
  if (!pointInRing(point, polygon[0])) return false;
  return !polygon.slice(1).some((hole) => pointInRing(point, hole));
}

/** Area-weighted centre of a ring; its mean point when the ring has no area. */
export function ringCentroid(ring) {
  let a = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const f = ring[j][0] * ring[i][1] - ring[i][0] * ring[j][1];
    a += f;
    cx += (ring[j][0] + ring[i][0]) * f;
    cy += (ring[j][1] + ring[i][1]) * f;
  }
  if (Math.abs(a) < 1e-18) {
    const n = ring.length;
    return [ring.reduce((s, p) => s + p[0], 0) / n, ring.reduce((s, p) => s + p[1], 0) / n];
  }
  return [cx / (3 * a), cy / (3 * a)];
}

/** Orients a polygon the GeoJSON way: outer ring counter-clockwise, holes clockwise. */
export function rewindPolygon(polygon) {
  return polygon.map((ring, i) => {
    const ccw = signedArea(ring) > 0;
    return (i === 0) === ccw ? ring : ring.slice().reverse();
  });
}

/** Douglas-Peucker on positions, with the tolerance in metres. */
export function simplify(coords, toleranceMetres, projection) {
  if (coords.length <= 2) return coords;
  const pts = coords.map(projection.toMetres);
  const keep = new Uint8Array(coords.length);
  keep[0] = keep[coords.length - 1] = 1;
  const stack = [[0, coords.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop();
    let maxDist = 0;
    let index = -1;
    for (let i = first + 1; i < last; i++) {
      const d = segmentDistance(pts[i], pts[first], pts[last]);
      if (d > maxDist) {
        maxDist = d;
        index = i;
      }
    }
    if (index >= 0 && maxDist > toleranceMetres) {
      keep[index] = 1;
      stack.push([first, index], [index, last]);
    }
  }
  return coords.filter((_, i) => keep[i]);
}

/** Distance from p to the segment a-b, all in the same plane units. */
export function segmentDistance([px, py], [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * Joins way segments (arrays of node ids) end to end into rings. Answers the closed rings and the chains
 * that stayed open (a boundary that leaves the extract).
 */
export function joinSegments(segments) {
  const open = segments.filter((s) => s.length >= 2).map((s) => s.slice());
  const rings = [];
  const chains = [];
  while (open.length > 0) {
    let chain = open.pop();
    let grown = true;
    while (grown && chain[0] !== chain[chain.length - 1]) {
      grown = false;
      for (let i = 0; i < open.length; i++) {
        const s = open[i];
        const head = chain[0];
        const tail = chain[chain.length - 1];
        let joined;
        if (s[0] === tail) joined = chain.concat(s.slice(1));
        else if (s[s.length - 1] === tail) joined = chain.concat(s.slice(0, -1).reverse());
        else if (s[s.length - 1] === head) joined = s.concat(chain.slice(1));
        else if (s[0] === head) joined = s.slice().reverse().concat(chain.slice(1));
        if (joined) {
          chain = joined;
          open.splice(i, 1);
          grown = true;
          break;
        }
      }
    }
    if (chain.length >= 4 && chain[0] === chain[chain.length - 1]) rings.push(chain);
    else chains.push(chain);
  }
  return { rings, chains };
}
