// Pure geometry of the painted delivery map: the route, its measuring, the city's shapes and the
// repaint rule. Everything is in logical pixels for a view of width w and height h.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Line {
  readonly from: Point;
  readonly to: Point;
}

export const zeroPan: Point = Object.freeze({ x: 0, y: 0 });

/** The six route waypoints as fractions of the view's width and height, restaurant to door. */
export const waypoints: readonly Point[] = Object.freeze([
  { x: 0.18, y: 0.2 },
  { x: 0.18, y: 0.38 },
  { x: 0.46, y: 0.38 },
  { x: 0.46, y: 0.6 },
  { x: 0.74, y: 0.6 },
  { x: 0.74, y: 0.8 },
]);

/** The route as a polyline for a view of w × h, shared by the painter and the marker placement. */
export function routePoints(w: number, h: number): Point[] {
  return waypoints.map((p) => ({ x: p.x * w, y: p.y * h }));
}

/** Total length of a polyline. */
export function routeLength(points: readonly Point[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    length += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
  }
  return length;
}

/** The point at distance d from the start, with d clamped to the polyline's length. */
export function pointAtDistance(points: readonly Point[], d: number): Point {
  const first = points[0];
  if (!first) return zeroPan;
  let left = Math.max(0, d);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const seg = Math.hypot(b.x - a.x, b.y - a.y);
    if (left <= seg && seg > 0) {
      const t = left / seg;
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    }
    left -= seg;
  }
  return points[points.length - 1]!;
}

/**
 * The piece of a polyline between two distances from its start, as its own polyline (the start
 * point, every waypoint strictly inside, the end point). Empty when the piece has no length.
 */
export function segmentBetween(points: readonly Point[], from: number, to: number): Point[] {
  const length = routeLength(points);
  const start = Math.max(0, from);
  const end = Math.min(length, to);
  if (!(end > start)) return [];
  const piece = [pointAtDistance(points, start)];
  let walked = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    walked += Math.hypot(b.x - a.x, b.y - a.y);
    if (walked > start && walked < end) piece.push(b);
    if (walked >= end) break;
  }
  piece.push(pointAtDistance(points, end));
  return piece;
}

/** The [start, end] distances of the 8-long dashes with 8-long gaps from distance d to the end. */
export function dashIntervals(length: number, d: number): Array<readonly [number, number]> {
  const dashes: Array<readonly [number, number]> = [];
  for (let s = d; s < length; s += 16) dashes.push([s, Math.min(s + 8, length)]);
  return dashes;
}

/** Progress held to 0..1; anything that is not a number counts as the start. */
export function clampProgress(progress: number): number {
  if (!(progress > 0)) return 0;
  return progress > 1 ? 1 : progress;
}

/** Top-left corners of the markers: 44-wide pins on the first and last waypoint, the 52-wide courier on the route. */
export function markerPositions(w: number, h: number, progress: number) {
  const points = routePoints(w, h);
  const courier = pointAtDistance(points, routeLength(points) * clampProgress(progress));
  return {
    start: { x: waypoints[0]!.x * w - 22, y: waypoints[0]!.y * h - 22 },
    end: { x: waypoints[5]!.x * w - 22, y: waypoints[5]!.y * h - 22 },
    courier: { x: courier.x - 26, y: courier.y - 26 },
  };
}

/**
 * The courier's top-left corner at each waypoint, with the share of the route's length walked to
 * reach it: the keyframes of a steady ride from the restaurant (offset 0) to the door (offset 1).
 */
export function courierKeyframes(w: number, h: number): Array<{ offset: number; x: number; y: number }> {
  const points = routePoints(w, h);
  const length = routeLength(points);
  let walked = 0;
  return points.map((p, i) => {
    if (i > 0) walked += Math.hypot(p.x - points[i - 1]!.x, p.y - points[i - 1]!.y);
    return { offset: length > 0 ? Math.min(1, walked / length) : i / (points.length - 1), x: p.x - 26, y: p.y - 26 };
  });
}

/**
 * The least side the city is laid out at. Blocks lose 18 px of street margin from an 11 % cell and
 * 20 px from a 14 % one, so below about 165 px they vanish and the streets close up into stripes;
 * at 300 a block is still 15 px high.
 */
export const minCitySide = 300;

/** Half the courier marker: how far the route's markers reach beyond its ends. */
const markerReach = 26;

/** A horizontal band of the view, in px from its top edge. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Where the map's fractional geometry (city, route and markers) is laid out, in px of a w × h view.
 * Normally the whole view. A view shorter or narrower than `minCitySide` shows the middle of a city
 * laid out as long on that side as on the other (and at least `minCitySide`): a 110-high card shows
 * a strip of blocks shaped as on the full map, not the whole city squeezed flat. Given `band`, the part of the view left
 * in sight by what covers the rest, the layout is squeezed vertically (never below `minCitySide`)
 * so the route and its markers lie within the band, centred on it; a band too thin for that keeps
 * the door's end of the route in it, where the delivery ends. The city reaches 0.4 of the
 * layout beyond it either way, which covers what the covering views leave in sight around the band.
 */
export function mapLayout(w: number, h: number, band?: Band): Rect {
  const width = w >= minCitySide ? w : Math.max(minCitySide, h);
  const left = (w - width) / 2;
  if (!band || !(band.bottom > band.top)) {
    const height = h >= minCitySide ? h : Math.max(minCitySide, w);
    return { left, top: (h - height) / 2, width, height };
  }
  const routeSpan = waypoints[waypoints.length - 1]!.y - waypoints[0]!.y;
  const routeMiddle = (waypoints[0]!.y + waypoints[waypoints.length - 1]!.y) / 2;
  const fitted = (band.bottom - band.top - 2 * markerReach) / routeSpan;
  const height = Math.max(minCitySide, Math.min(Math.max(h, minCitySide), fitted));
  const top =
    height > fitted
      ? band.bottom - markerReach - waypoints[waypoints.length - 1]!.y * height
      : (band.top + band.bottom) / 2 - routeMiddle * height;
  return { left, top, width, height };
}

/** Two layouts that place the map alike. */
export function sameLayout(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** A small deterministic generator (mulberry32) of uniform numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Grid origins of the city: 12 columns from −0.30 in steps of 0.14, 15 rows from −0.30 in steps of 0.11.
// Integer stepping keeps the counts exact where repeated float additions would drift.
const columns = steps(-0.3, 0.14, 1.3);
const rows = steps(-0.3, 0.11, 1.3);

function steps(from: number, step: number, below: number): number[] {
  const out: number[] = [];
  for (let i = 0; from + i * step < below; i++) out.push(from + i * step);
  return out;
}

/** The city blocks: one random draw per grid cell (seed 7, columns outer), a block where it is ≥ 0.45. */
export function blocks(w: number, h: number): Rect[] {
  const random = seededRandom(7);
  const out: Rect[] = [];
  for (const x0 of columns) {
    for (const y0 of rows) {
      const r = random();
      if (r < 0.45) continue;
      const width = 0.14 * w - 20;
      const height = 0.11 * h - 18;
      if (width <= 0 || height <= 0) continue;
      out.push({ left: x0 * w + 10, top: y0 * h + 9, width, height });
    }
  }
  return out;
}

/** The four parks (corner radius 14). */
export function parks(w: number, h: number): Rect[] {
  return [
    [0.52, 0.08, 0.3, 0.16],
    [0.22, 0.66, 0.18, 0.22],
    [0.84, 0.4, 0.3, 0.12],
    [0.06, -0.3, 0.25, 0.18],
  ].map(([l, t, wd, ht]) => ({ left: l! * w, top: t! * h, width: wd! * w, height: ht! * h }));
}

/** Minor streets (width 6): 12 vertical and 15 horizontal lines across the whole panned extent. */
export function minorStreets(w: number, h: number): Line[] {
  const vertical = columns.map((c) => ({
    from: { x: (c + 0.04) * w, y: -0.4 * h },
    to: { x: (c + 0.04) * w, y: 1.4 * h },
  }));
  const horizontal = rows.map((r) => ({
    from: { x: -0.4 * w, y: (r + 0.05) * h },
    to: { x: 1.4 * w, y: (r + 0.05) * h },
  }));
  return [...vertical, ...horizontal];
}

/** Main avenues (width 12) the route runs along, and the one diagonal. */
export function avenues(w: number, h: number): Line[] {
  const vertical = [0.18, 0.46, 0.74].map((x) => ({ from: { x: x * w, y: -0.4 * h }, to: { x: x * w, y: 1.4 * h } }));
  const horizontal = [0.38, 0.6, 0.8].map((y) => ({ from: { x: -0.4 * w, y: y * h }, to: { x: 1.4 * w, y: y * h } }));
  const diagonal = { from: { x: -0.2 * w, y: 1.2 * h }, to: { x: 1.2 * w, y: -0.1 * h } };
  return [...vertical, ...horizontal, diagonal];
}

/** What the painter depends on besides the size. */
export interface MapPaintOptions<P = unknown> {
  readonly palette: P;
  readonly pan: Point;
  readonly showRoute: boolean;
  readonly progress: number;
}

/** True when a new paint differs from the old: palette by identity, pan, route flag or progress. */
export function shouldRepaint<P>(old: MapPaintOptions<P>, next: MapPaintOptions<P>): boolean {
  return (
    old.palette !== next.palette ||
    old.pan.x !== next.pan.x ||
    old.pan.y !== next.pan.y ||
    old.showRoute !== next.showRoute ||
    old.progress !== next.progress
  );
}
