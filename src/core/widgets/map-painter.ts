import type { AppPalette } from '../theme/app-theme';
import {
  avenues,
  blocks,
  clampProgress,
  mapLayout,
  minorStreets,
  parks,
  routeLength,
  routePoints,
  waypoints,
  type Line,
  type MapPaintOptions,
  type Point,
  type Rect,
} from './map-geometry';

// The map's painting, free of the page: the map paints with it on the page, and the route worker
// paints the moving route with it off the main thread.

/** The palette roles the map paints with ('#rrggbb' strings or any canvas colour). */
export type MapColours = Pick<AppPalette, 'mapLand' | 'mapRoad' | 'mapPark' | 'mapWater' | 'brand' | 'amber'>;

export interface MapSize {
  readonly width: number;
  readonly height: number;
}

/** The 2D context calls the painter makes; a real CanvasRenderingContext2D or a recording fake. */
export type MapContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arcTo'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'globalAlpha'
>;

/**
 * Paints the whole map for a view of `size`: land, then the panned city and, when asked, the route,
 * laid out as `mapLayout` places them on that view.
 */
export function paintMap(ctx: MapContext, size: MapSize, opts: MapPaintOptions<MapColours>) {
  const layout = mapLayout(size.width, size.height);
  paintLand(ctx, size, opts.palette);
  ctx.save();
  ctx.translate(opts.pan.x + layout.left, opts.pan.y + layout.top);
  paintCity(ctx, layout, opts.palette);
  if (opts.showRoute) paintRoute(ctx, layout, opts.palette, opts.progress);
  ctx.restore();
}

/** The unpanned ground. */
export function paintLand(ctx: MapContext, { width, height }: MapSize, palette: MapColours) {
  ctx.fillStyle = palette.mapLand;
  ctx.fillRect(0, 0, width, height);
}

/** Water, parks, blocks, minor streets and avenues, in the current (panned) coordinates. */
export function paintCity(ctx: MapContext, { width: w, height: h }: MapSize, palette: MapColours) {
  ctx.beginPath();
  ctx.moveTo(-0.4 * w, -0.4 * h);
  ctx.lineTo(0.02 * w, -0.4 * h);
  ctx.quadraticCurveTo(0.1 * w, 0.35 * h, -0.02 * w, 0.7 * h);
  ctx.quadraticCurveTo(-0.08 * w, 1.0 * h, 0.04 * w, 1.4 * h);
  ctx.lineTo(-0.4 * w, 1.4 * h);
  ctx.closePath();
  ctx.fillStyle = palette.mapWater;
  ctx.fill();

  ctx.beginPath();
  for (const park of parks(w, h)) roundedRect(ctx, park, 14);
  ctx.fillStyle = palette.mapPark;
  ctx.fill();

  // One path per style: the shapes of a layer never overlap, so this looks the same as one fill each.
  ctx.beginPath();
  for (const block of blocks(w, h)) roundedRect(ctx, block, 6);
  ctx.globalAlpha = 0.35;
  ctx.fillStyle = palette.mapRoad;
  ctx.fill();
  ctx.globalAlpha = 1;

  ctx.strokeStyle = palette.mapRoad;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'miter';
  strokeLines(ctx, minorStreets(w, h), 6);
  strokeLines(ctx, avenues(w, h), 12);
}

/** Glow, dashes from the courier to the door, and the travelled piece, in panned coordinates. */
export function paintRoute(ctx: MapContext, size: MapSize, palette: MapColours, progress: number) {
  paintRouteGlow(ctx, size, palette);
  paintRouteProgress(ctx, size, palette, progress);
}

/** The whole route's glow; it does not depend on progress, so it is cached with the city. */
export function paintRouteGlow(ctx: MapContext, { width: w, height: h }: MapSize, palette: MapColours) {
  ctx.globalAlpha = 0.18;
  ctx.strokeStyle = palette.brand;
  ctx.lineWidth = 16;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  polyline(ctx, routePoints(w, h));
  ctx.stroke();
  ctx.globalAlpha = 1;
}

/** The dashes from the courier to the door and the travelled piece: what changes with progress. */
export function paintRouteProgress(
  ctx: MapContext,
  { width: w, height: h }: MapSize,
  palette: Pick<MapColours, 'brand' | 'amber'>,
  progress: number,
) {
  const points = routePoints(w, h);
  const length = routeLength(points);
  const d = length * clampProgress(progress);

  ctx.globalAlpha = 0.55;
  ctx.strokeStyle = palette.brand;
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'miter';
  const along = cumulative(points);
  ctx.beginPath();
  for (let s = d; s < length; s += 16) tracePiece(ctx, points, along, s, Math.min(s + 8, length));
  ctx.stroke();
  ctx.globalAlpha = 1;

  if (d > 0) {
    const gradient = ctx.createLinearGradient(0.18 * w, 0.2 * h, 0.74 * w, 0.8 * h);
    gradient.addColorStop(0, palette.amber);
    gradient.addColorStop(1, palette.brand);
    ctx.strokeStyle = gradient;
    ctx.lineWidth = 6;
    ctx.lineJoin = 'round';
    ctx.beginPath();
    tracePiece(ctx, points, along, 0, d);
    ctx.stroke();
  }
}

function cumulative(points: readonly Point[]): number[] {
  const along = [0];
  for (let i = 1; i < points.length; i++) {
    along.push(along[i - 1]! + Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y));
  }
  return along;
}

/**
 * Adds the piece of the polyline between two distances to the current path, without building it
 * as points first: this runs for every dash on every frame of tracking. Same path as
 * `segmentBetween`.
 */
function tracePiece(ctx: MapContext, points: readonly Point[], along: readonly number[], from: number, to: number) {
  if (!(to > from)) return;
  let started = false;
  for (let i = 1; i < points.length; i++) {
    const a0 = along[i - 1]!;
    const a1 = along[i]!;
    if (a1 <= from || a1 === a0) continue;
    const a = points[i - 1]!;
    const b = points[i]!;
    if (!started) {
      const t = (from - a0) / (a1 - a0);
      ctx.moveTo(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
      started = true;
    }
    if (a1 >= to) {
      const t = (to - a0) / (a1 - a0);
      ctx.lineTo(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
      return;
    }
    ctx.lineTo(b.x, b.y);
  }
}

function polyline(ctx: MapContext, points: readonly Point[]) {
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
}

function strokeLines(ctx: MapContext, lines: readonly Line[], width: number) {
  ctx.lineWidth = width;
  ctx.beginPath();
  for (const { from, to } of lines) {
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
  }
  ctx.stroke();
}

function roundedRect(ctx: MapContext, { left, top, width, height }: Rect, radius: number) {
  const r = Math.min(radius, width / 2, height / 2);
  const right = left + width;
  const bottom = top + height;
  ctx.moveTo(left + r, top);
  ctx.arcTo(right, top, right, bottom, r);
  ctx.arcTo(right, bottom, left, bottom, r);
  ctx.arcTo(left, bottom, left, top, r);
  ctx.arcTo(left, top, right, top, r);
  ctx.closePath();
}

// Half the widest progress stroke (6) plus its round cap and a pixel of antialiasing.
const routeMargin = 4;

/** Where the route layer sits in the map (CSS px) and its size in device pixels. */
export interface RouteBox {
  readonly left: number;
  readonly top: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/**
 * The progress layer covers the route's bounds only: it is repainted and handed to the compositor
 * on every frame of tracking, and a full-view canvas at 3× costs several times as much to upload.
 * Its origin sits on a device pixel, so the strokes stay as sharp as on the city below.
 */
export function routeBox(width: number, height: number, pan: Point, dpr: number): RouteBox {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of waypoints) {
    const x = p.x * width + pan.x;
    const y = p.y * height + pan.y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  const left = Math.floor((minX - routeMargin) * dpr) / dpr;
  const top = Math.floor((minY - routeMargin) * dpr) / dpr;
  return {
    left,
    top,
    pixelWidth: Math.max(1, Math.ceil((maxX + routeMargin - left) * dpr)),
    pixelHeight: Math.max(1, Math.ceil((maxY + routeMargin - top) * dpr)),
  };
}

/** The context calls of a layer's own canvas, besides painting. */
export type LayerContext = MapContext & Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect'>;

/**
 * Paints the route's progress into a canvas sized to `box`: cleared, then the dashes and the
 * travelled piece in the map's panned coordinates.
 */
export function paintRouteLayer(
  ctx: LayerContext,
  box: RouteBox,
  size: MapSize,
  pan: Point,
  dpr: number,
  palette: Pick<MapColours, 'brand' | 'amber'>,
  progress: number,
) {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, box.pixelWidth, box.pixelHeight);
  ctx.setTransform(dpr, 0, 0, dpr, -box.left * dpr, -box.top * dpr);
  ctx.save();
  ctx.translate(pan.x, pan.y);
  paintRouteProgress(ctx, size, palette, progress);
  ctx.restore();
}
