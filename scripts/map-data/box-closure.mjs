// Closes lines that the extract's box cut (a coastline, a commune's border) along the edge of the box.

const CORNERS = (box) => [
  [box.west, box.north],
  [box.east, box.north],
  [box.east, box.south],
  [box.west, box.south],
];

/** Where a position falls on the box's edge, walking clockwise from the north-west corner: 0 to 4. */
export function perimeterPosition(box, [x, y]) {
  const w = box.east - box.west;
  const h = box.north - box.south;
  const distances = [Math.abs(y - box.north), Math.abs(x - box.east), Math.abs(y - box.south), Math.abs(x - box.west)];
  const side = distances.indexOf(Math.min(...distances));
  const cx = Math.min(box.east, Math.max(box.west, x));
  const cy = Math.min(box.north, Math.max(box.south, y));
  if (side === 0) return (cx - box.west) / w;
  if (side === 1) return 1 + (box.north - cy) / h;
  if (side === 2) return 2 + (box.east - cx) / w;
  return 3 + (cy - box.south) / h;
}

/** The corners met when walking clockwise (or counter-clockwise) along the edge from one position to another. */
export function cornersBetween(box, from, to, clockwise) {
  const corners = CORNERS(box);
  const result = [];
  if (clockwise) {
    const end = to > from ? to : to + 4;
    for (let c = Math.floor(from) + 1; c < end; c++) result.push(corners[c % 4]);
  } else {
    const end = to < from ? to : to - 4;
    for (let c = Math.ceil(from) - 1; c > end; c--) result.push(corners[((c % 4) + 4) % 4]);
  }
  return result;
}

/** A ring made of the open line and the edge of the box from its last position back to its first. */
export function closeAlongBox(box, line, clockwise) {
  const from = perimeterPosition(box, line[line.length - 1]);
  const to = perimeterPosition(box, line[0]);
  return [...line, ...cornersBetween(box, from, to, clockwise), line[0]];
}

/**
 * The sea, from coastline pieces (land on their left, as OpenStreetMap draws them) that cross the box:
 * each piece's end is joined, clockwise along the box's edge, to the next piece's start.
 */
export function seaRings(box, pieces) {
  const starts = pieces.map((p) => perimeterPosition(box, p[0]));
  const used = new Set();
  const rings = [];
  for (let first = 0; first < pieces.length; first++) {
    if (used.has(first)) continue;
    const ring = [];
    let current = first;
    while (!used.has(current)) {
      used.add(current);
      const piece = pieces[current];
      ring.push(...piece);
      const exit = perimeterPosition(box, piece[piece.length - 1]);
      // The next start met clockwise from this exit.
      let next = current;
      let best = Infinity;
      starts.forEach((t, i) => {
        const ahead = (t - exit + 4) % 4;
        if (ahead < best) {
          best = ahead;
          next = i;
        }
      });
      ring.push(...cornersBetween(box, exit, starts[next], true));
      current = next;
    }
    ring.push(ring[0]);
    rings.push(ring);
  }
  return rings;
}
