// Public lifts (highway=elevator): a ride joins the ways that reach the lift, whatever their level.
import { haversine } from './geometry.mjs';

/** How far from a lift that no way reaches a way may pass and still be reached from it. */
const FREE_LIFT_REACH_METRES = 20;

/**
 * The ways with their lifts made rides. Each way that reaches a lift node stops at a landing of its own
 * (a node at the lift's position), and a lift way joins every landing to the lift: a ride is two lift ways,
 * landing to lift to landing, so that no way runs through a lift without riding it. A lift node that no way
 * reaches (drawn beside the ways) is joined by lift ways to the nearest node of each way passing within a
 * few metres. Answers the ways and the landings' nodes (negative ids).
 */
export function liftWays(extract, ways) {
  const lifts = [...extract.nodes.values()].filter((n) => n.tags.highway === 'elevator');
  const liftIds = new Set(lifts.map((n) => n.id));
  const landings = new Map();
  const reached = new Set();
  const added = [];
  const liftTags = (lift) => ({ highway: 'elevator', ...(lift.tags.name ? { name: lift.tags.name } : {}) });
  const landingAt = (liftId) => {
    const lift = extract.nodes.get(liftId);
    const id = -(landings.size + 1);
    landings.set(id, { id, lon: lift.lon, lat: lift.lat, tags: {} });
    added.push({ id, refs: [id, liftId], tags: liftTags(lift) });
    return id;
  };
  const result = [];
  for (const way of ways) {
    if (!way.refs.some((ref) => liftIds.has(ref))) {
      result.push(way);
      continue;
    }
    // Cut the way at each of its lifts; each piece ends (and the next begins) at a landing of the lift.
    let piece = [];
    let after;
    for (const ref of way.refs) {
      if (liftIds.has(ref)) {
        reached.add(ref);
        if (piece.length > 0) result.push({ ...way, refs: [...piece, landingAt(ref)] });
        piece = [];
        after = ref;
      } else {
        if (piece.length === 0 && after !== undefined) piece.push(landingAt(after));
        piece.push(ref);
      }
    }
    if (piece.length >= 2) result.push({ ...way, refs: piece });
  }
  for (const lift of lifts.filter((n) => !reached.has(n.id))) {
    const position = [lift.lon, lift.lat];
    for (const way of ways) {
      let nearest;
      let distance = FREE_LIFT_REACH_METRES;
      for (const ref of way.refs) {
        const node = extract.nodes.get(ref);
        const d = haversine(position, [node.lon, node.lat]);
        if (d <= distance) {
          nearest = ref;
          distance = d;
        }
      }
      if (nearest !== undefined) added.push({ id: lift.id, refs: [nearest, lift.id], tags: liftTags(lift) });
    }
  }
  return { ways: [...result, ...added], landings };
}
