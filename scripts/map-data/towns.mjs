// The communes of the extract (Monaco and the French communes around it), to tell the town of a position.
import { closeAlongBox } from './box-closure.mjs';
import { haversine, joinSegments, pointInRing, signedArea } from './geometry.mjs';

/**
 * @typedef {{ name: string, postcode: string, rings: number[][][], area: number }} Town
 */

/** The administrative areas of the level that holds communes, with their postcode. */
export function buildTowns(extract) {
  const towns = [];
  for (const relation of extract.relations.values()) {
    const t = relation.tags;
    if (t.boundary !== 'administrative' || t.admin_level !== '8' || !t.name) continue;
    const segments = relation.members
      .filter((m) => m.type === 'way' && m.role !== 'inner' && extract.ways.has(m.ref))
      .map((m) => extract.ways.get(m.ref).refs);
    const { rings, chains } = joinSegments(segments);
    const toCoords = (ids) => ids.map((id) => [extract.nodes.get(id).lon, extract.nodes.get(id).lat]);
    const closed = rings.map(toCoords);
    if (chains.length > 0) closed.push(closeCutBorder(extract, relation, chains.map(toCoords)));
    if (closed.length === 0) continue;
    towns.push({
      name: t.name,
      postcode: t['addr:postcode'] ?? t.postal_code ?? '',
      rings: closed,
      area: closed.reduce((sum, ring) => sum + Math.abs(signedArea(ring)), 0),
    });
  }
  fillMissingPostcodes(extract, towns);
  return towns;
}

/**
 * A commune that reaches out of the box keeps only its border's pieces inside: they are chained by their
 * nearest ends and closed along the box, on the side that holds the commune's centre (or on the smaller side
 * when the data names no centre).
 */
function closeCutBorder(extract, relation, chains) {
  const line = chains.shift();
  while (chains.length > 0) {
    const tail = line[line.length - 1];
    let best = 0;
    let bestDistance = Infinity;
    let reverse = false;
    chains.forEach((c, i) => {
      const dStart = haversine(tail, c[0]);
      const dEnd = haversine(tail, c[c.length - 1]);
      if (Math.min(dStart, dEnd) < bestDistance) {
        bestDistance = Math.min(dStart, dEnd);
        best = i;
        reverse = dEnd < dStart;
      }
    });
    const next = chains.splice(best, 1)[0];
    line.push(...(reverse ? next.slice().reverse() : next));
  }
  const candidates = [closeAlongBox(extract.bbox, line, true), closeAlongBox(extract.bbox, line, false)];
  const centre = centreOf(extract, relation);
  if (centre) {
    const holding = candidates.find((ring) => pointInRing(centre, ring));
    if (holding) return holding;
  }
  return candidates.sort((a, b) => Math.abs(signedArea(a)) - Math.abs(signedArea(b)))[0];
}

function centreOf(extract, relation) {
  const member = relation.members.find((m) => m.type === 'node' && (m.role === 'admin_centre' || m.role === 'label'));
  const node = member && extract.nodes.get(member.ref);
  return node ? [node.lon, node.lat] : undefined;
}

/** A commune without a postcode tag takes the one its addresses use most. */
function fillMissingPostcodes(extract, towns) {
  const votes = new Map();
  const vote = (position, postcode) => {
    const town = townAt(towns, position);
    if (!town || town.postcode) return;
    const counts = votes.get(town) ?? new Map();
    counts.set(postcode, (counts.get(postcode) ?? 0) + 1);
    votes.set(town, counts);
  };
  for (const node of extract.nodes.values()) {
    if (node.tags['addr:postcode']) vote([node.lon, node.lat], node.tags['addr:postcode']);
  }
  for (const way of extract.ways.values()) {
    const code = way.tags['addr:postcode'];
    const first = code && extract.nodes.get(way.refs[0]);
    if (first) vote([first.lon, first.lat], code);
  }
  for (const [town, counts] of votes) {
    town.postcode = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
  }
}

/** The smallest commune that holds the position (the closed cut borders may overlap a little). */
export function townAt(towns, position) {
  let found;
  for (const town of towns) {
    if (town.rings.some((ring) => pointInRing(position, ring)) && (!found || town.area < found.area)) found = town;
  }
  return found;
}
