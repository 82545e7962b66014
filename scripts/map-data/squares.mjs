// Pedestrian squares (a closed way tagged area=yes): people walk across them, not only round them.
import { pointInRing, segmentDistance } from './geometry.mjs';

/** How far outside a square's outline the end of a path may stop and still lead onto the square. */
const REACH_METRES = 5;
/** Each way onto a square is joined straight across to this many of the nearest others. */
const CROSSINGS_PER_ENTRY = 5;

/** Whether the closed way is a square that people may walk, by the rules of the ways they walk. */
export function isSquare(way, isWalkableLine) {
  const { area, ...line } = way.tags;
  return area === 'yes' && way.refs.length >= 4 && way.refs[0] === way.refs.at(-1) && isWalkableLine(line);
}

const layerOf = (tags) => tags.layer ?? '0';

/**
 * The ways to add for the squares: each square's outline, and straight crossings between the corners of
 * the outline and the ends of the walkable ways that stop on the square or a few metres short of it (the
 * ways that share a node with the outline meet it there), wherever the crossing stays on the square. Only
 * ways on the square's own layer come onto it: a road under a raised promenade does not.
 */
export function squareWays(extract, squares, lines, projection) {
  const metres = (ref) => {
    const node = extract.nodes.get(ref);
    return projection.toMetres([node.lon, node.lat]);
  };
  const added = [];
  for (const square of squares) {
    const tags = { ...square.tags };
    delete tags.area;
    added.push({ id: square.id, refs: square.refs, tags });
    const ring = square.refs.map(metres);
    const onRing = new Set(square.refs);
    const nearRing = (p) => {
      for (let k = 1; k < ring.length; k++) if (segmentDistance(p, ring[k - 1], ring[k]) <= REACH_METRES) return true;
      return false;
    };
    const onSquare = (p) => pointInRing(p, ring) || nearRing(p);
    // The outline's corners are places to cross from too: a walker standing on the square's edge goes
    // straight over it.
    const entries = new Set(square.refs);
    for (const way of lines) {
      if (layerOf(way.tags) !== layerOf(square.tags)) continue;
      way.refs.forEach((ref, i) => {
        const end = i === 0 || i === way.refs.length - 1;
        if (end && !onRing.has(ref) && onSquare(metres(ref))) entries.add(ref);
      });
    }
    const points = [...entries].map((ref) => ({ ref, p: metres(ref) }));
    // Two neighbours on the outline are joined by it already.
    const alongOutline = (a, b) =>
      square.refs.some(
        (ref, k) => k > 0 && ((ref === a && square.refs[k - 1] === b) || (ref === b && square.refs[k - 1] === a)),
      );
    const joined = new Set();
    for (const a of points) {
      const nearest = points
        .filter((b) => b !== a)
        .map((b) => ({ b, d: Math.hypot(b.p[0] - a.p[0], b.p[1] - a.p[1]) }))
        .sort((x, y) => x.d - y.d)
        .slice(0, CROSSINGS_PER_ENTRY);
      for (const { b } of nearest) {
        const key = a.ref < b.ref ? `${a.ref} ${b.ref}` : `${b.ref} ${a.ref}`;
        if (joined.has(key) || alongOutline(a.ref, b.ref) || !crossingStaysOn(a.p, b.p, onSquare)) continue;
        joined.add(key);
        added.push({ id: square.id, refs: [a.ref, b.ref], tags });
      }
    }
  }
  return added;
}

/** Whether the straight line between two points keeps on the square (tried every tenth of its length). */
function crossingStaysOn(a, b, onSquare) {
  for (let t = 0.1; t < 0.95; t += 0.1) {
    if (!onSquare([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t])) return false;
  }
  return true;
}
