/** A rectangle of the view, in one unit of pixels throughout. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** Where an image of `size` stands when the point `anchor` (fractions of its size) sits on `at`. */
export function anchoredRect(
  at: ScreenPoint,
  size: { readonly width: number; readonly height: number },
  anchor: { readonly x: number; readonly y: number },
): ScreenRect {
  const left = at.x - anchor.x * size.width;
  const top = at.y - anchor.y * size.height;
  return { left, top, right: left + size.width, bottom: top + size.height };
}

/** The distance from the point to the rectangle (0 inside it). */
export function distanceToRect(p: ScreenPoint, r: ScreenRect): number {
  const dx = Math.max(r.left - p.x, 0, p.x - r.right);
  const dy = Math.max(r.top - p.y, 0, p.y - r.bottom);
  return Math.hypot(dx, dy);
}

/** The distance from the point to the segment a-b. */
export function distanceToSegment(p: ScreenPoint, a: ScreenPoint, b: ScreenPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length2));
  return Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy);
}

export interface PlacedMarker<T> {
  readonly item: T;
  readonly rect: ScreenRect;
  /** Higher is drawn over lower; among equals the later one is on top. */
  readonly drawOrder: number;
}

export interface PlacedLine<T> {
  readonly item: T;
  readonly vertices: readonly ScreenPoint[];
  readonly width: number;
  readonly drawOrder: number;
}

/** Topmost first: by draw order, then the later one first. */
function topmostFirst<T extends { drawOrder: number }>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => b.item.drawOrder - a.item.drawOrder || b.index - a.index)
    .map(({ item }) => item);
}

/**
 * The markers whose image comes within `radius` of the point, and the lines that pass within `radius` of
 * it (their own half width added), each topmost first.
 */
export function pickItems<M, L>(
  point: ScreenPoint,
  radius: number,
  markers: readonly PlacedMarker<M>[],
  lines: readonly PlacedLine<L>[],
): { markers: M[]; lines: L[] } {
  const hitMarkers = markers.filter((m) => distanceToRect(point, m.rect) <= radius);
  const hitLines = lines.filter((line) => {
    const reach = radius + line.width / 2;
    if (line.vertices.length === 1)
      return Math.hypot(point.x - line.vertices[0]!.x, point.y - line.vertices[0]!.y) <= reach;
    return line.vertices.some((v, i) => i > 0 && distanceToSegment(point, line.vertices[i - 1]!, v) <= reach);
  });
  return { markers: topmostFirst(hitMarkers).map((m) => m.item), lines: topmostFirst(hitLines).map((l) => l.item) };
}

/** The topmost marker whose image holds the point, or none. */
export function markerAt<M>(point: ScreenPoint, markers: readonly PlacedMarker<M>[]): M | undefined {
  return pickItems(point, 0, markers, []).markers[0];
}
