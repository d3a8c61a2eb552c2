import {
  isValidElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type SVGProps,
} from 'react';
import { usePageActive } from '../motion/navigator';
import { useReduceMotion } from '../motion/reduce-motion';
import { lerpPalette, type AppPalette } from '../theme/app-theme';
import { usePalette } from '../theme/tokens';
import styles from './delivery-map.module.css';
import {
  avenues,
  blocks,
  clampProgress,
  markerPositions,
  minorStreets,
  parks,
  routeLength,
  routePoints,
  shouldRepaint,
  zeroPan,
  type Line,
  type MapPaintOptions,
  type Point,
  type Rect,
  waypoints,
} from './map-geometry';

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

/** Paints the whole map for a view of `size`: land, then the panned city and, when asked, the route. */
export function paintMap(ctx: MapContext, size: MapSize, opts: MapPaintOptions<MapColours>) {
  paintLand(ctx, size, opts.palette);
  ctx.save();
  ctx.translate(opts.pan.x, opts.pan.y);
  paintCity(ctx, size, opts.palette);
  if (opts.showRoute) paintRoute(ctx, size, opts.palette, opts.progress);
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
export function paintRouteProgress(ctx: MapContext, { width: w, height: h }: MapSize, palette: MapColours, progress: number) {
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

/** A value read on every frame without re-rendering: a ref the caller writes, or a motion value. */
export type LiveValue<T> =
  | { readonly current: T }
  | { get(): T; on(event: 'change', listener: (value: T) => void): () => void };

function readLive<T>(source: LiveValue<T>): T {
  return 'get' in source ? source.get() : source.current;
}

interface DeliveryMapProps {
  /** Draw the route and place the route markers. */
  showRoute: boolean;
  /** Courier progress along the route, 0 at the restaurant, 1 at the door; clamped. */
  progress?: number;
  /** Progress read on every frame instead of `progress`; the courier moves without re-rendering. */
  progressRef?: LiveValue<number>;
  /** Translation of the painted city (not of the markers). */
  pan?: Point;
  /** Pan read on every frame instead of `pan`, for drags. */
  panRef?: LiveValue<Point>;
  /** 52-wide marker placed at the courier's position on the route. */
  courier?: ReactNode;
  /** 44-wide marker on the first waypoint. */
  startPin?: ReactNode;
  /** 44-wide marker on the last waypoint. */
  endPin?: ReactNode;
  className?: string;
}

/**
 * The app's painted city map, optionally with the delivery route, its two pins and the courier.
 * Fills its parent. The city is cached on a canvas of its own, so a frame that only moves the
 * courier repaints just the route layer.
 */
export function DeliveryMap({
  showRoute,
  progress = 0,
  progressRef,
  pan = zeroPan,
  panRef,
  courier,
  startPin,
  endPin,
  className,
}: DeliveryMapProps) {
  const palette = usePalette();
  const active = usePageActive();
  const root = useRef<HTMLDivElement>(null);
  const cityCanvas = useRef<HTMLCanvasElement>(null);
  const routeCanvas = useRef<HTMLCanvasElement>(null);
  const engine = useRef<MapEngine>(null);
  engine.current ??= new MapEngine();
  const [size, setSize] = useState<MapSize | null>(null);

  const setCourier = useCallback((el: HTMLDivElement | null) => {
    engine.current!.setCourier(el);
  }, []);

  useLayoutEffect(() => {
    const el = root.current!;
    const map = engine.current!;
    map.attach(cityCanvas.current!, routeCanvas.current!);
    const measure = (width: number, height: number) => {
      if (!map.resize(width, height)) return;
      setSize({ width, height });
    };
    const box = el.getBoundingClientRect();
    measure(box.width, box.height);
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) measure(rect.width, rect.height);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      map.detach();
    };
  }, []);

  useLayoutEffect(() => {
    engine.current!.setInputs({ palette, pan, panRef, showRoute, progress, progressRef });
  }, [palette, pan, panRef, showRoute, progress, progressRef]);

  useLayoutEffect(() => {
    engine.current!.setActive(active);
  }, [active]);

  const markers = showRoute && size ? markerPositions(size.width, size.height, 0) : null;

  return (
    <div ref={root} className={[styles.map, className].filter(Boolean).join(' ')}>
      <canvas ref={cityCanvas} className={styles.layer} aria-hidden="true" />
      <canvas ref={routeCanvas} className={styles.layer} aria-hidden="true" hidden={!showRoute} />
      {markers && startPin ? (
        <div className={styles.marker} style={{ transform: `translate(${markers.start.x}px, ${markers.start.y}px)` }}>
          {startPin}
        </div>
      ) : null}
      {markers && endPin ? (
        <div className={styles.marker} style={{ transform: `translate(${markers.end.x}px, ${markers.end.y}px)` }}>
          {endPin}
        </div>
      ) : null}
      {markers && courier ? (
        <div ref={setCourier} className={styles.marker} data-courier="">
          {courier}
        </div>
      ) : null}
    </div>
  );
}

interface MapInputs {
  palette: AppPalette;
  pan: Point;
  panRef?: LiveValue<Point>;
  showRoute: boolean;
  progress: number;
  progressRef?: LiveValue<number>;
}

const paletteFadeMs = 200;

// How far a live pan may slide the painted city before it is repainted; the location picker's limit.
const livePanMargin = 160;

type PaintSink = { __mapPaintTimes?: number[] };

/**
 * The imperative side of the map: owns the two canvases, decides per frame what to repaint and
 * moves the courier in the same frame. The city layer is repainted only for a new size, pan or
 * palette; the route layer for those and for progress.
 */
class MapEngine {
  private city: CanvasLayer | null = null;
  private route: CanvasLayer | null = null;
  private courier: HTMLElement | null = null;
  private width = 0;
  private height = 0;
  private inputs: MapInputs | null = null;
  private active = true;
  private frame = 0;
  private unsubscribe: Array<() => void> = [];
  private shown: AppPalette | null = null;
  private fade: { from: AppPalette; to: AppPalette; start: number } | null = null;
  private paintedCity: (MapPaintOptions<MapColours> & MapSize & { dpr: number; margin: number }) | null = null;
  private paintedRoute: (MapPaintOptions<MapColours> & MapSize & { dpr: number }) | null = null;
  private courierAt: Point | null = null;

  attach(city: HTMLCanvasElement, route: HTMLCanvasElement) {
    this.city = layerOf(city);
    this.route = layerOf(route);
    this.paintedCity = this.paintedRoute = this.courierAt = null;
  }

  detach() {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.unsubscribe.forEach((off) => off());
    this.unsubscribe = [];
    this.city = this.route = null;
    // A remount (StrictMode runs effects twice) must subscribe to the live values again.
    this.inputs = null;
  }

  setCourier(el: HTMLElement | null) {
    this.courier = el;
    this.courierAt = null;
    if (el) this.paint(performance.now());
  }

  /** Takes a new size; false when it is the same as before. */
  resize(width: number, height: number): boolean {
    if (width === this.width && height === this.height) return false;
    this.width = width;
    this.height = height;
    this.paint(performance.now());
    return true;
  }

  setActive(active: boolean) {
    this.active = active;
    if (active) this.request();
    else if (this.frame) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
  }

  setInputs(next: MapInputs) {
    const prev = this.inputs;
    this.inputs = next;
    if (prev?.panRef !== next.panRef || prev?.progressRef !== next.progressRef) this.listen(next);
    if (this.shown && this.shown !== next.palette && (this.fade?.to ?? this.shown) !== next.palette) {
      this.fade = { from: this.shown, to: next.palette, start: performance.now() };
      this.request();
    }
    // Props paint in the same commit, so the React-placed pins never lag the canvas.
    this.paint(performance.now());
  }

  private listen(inputs: MapInputs) {
    this.unsubscribe.forEach((off) => off());
    this.unsubscribe = [];
    for (const source of [inputs.panRef, inputs.progressRef]) {
      if (source && 'on' in source) this.unsubscribe.push(source.on('change', () => this.request()));
    }
    this.request();
  }

  private request() {
    if (this.frame || !this.active || !this.city) return;
    this.frame = requestAnimationFrame(this.tick);
  }

  private tick = (now: number) => {
    this.frame = 0;
    this.paint(now);
    const inputs = this.inputs;
    const polling =
      (inputs?.progressRef && !('on' in inputs.progressRef) && inputs.showRoute) ||
      (inputs?.panRef && !('on' in inputs.panRef));
    if (this.fade || polling) this.request();
  };

  private currentPalette(now: number): AppPalette {
    const inputs = this.inputs!;
    const fade = this.fade;
    if (!fade) return (this.shown = inputs.palette);
    // A frame's timestamp is when the frame began, which can be a little before the fade did.
    const t = Math.max(0, (now - fade.start) / paletteFadeMs);
    if (t >= 1) {
      this.fade = null;
      return (this.shown = fade.to);
    }
    return (this.shown = lerpPalette(fade.from, fade.to, t));
  }

  private paint(now: number) {
    const inputs = this.inputs;
    const city = this.city;
    const route = this.route;
    if (!inputs || !city || !route || !this.active) return;
    const { width, height } = this;
    if (!(width > 0 && height > 0)) return;
    const sink = (globalThis as PaintSink).__mapPaintTimes;
    const started = sink ? performance.now() : 0;

    const dpr = window.devicePixelRatio || 1;
    const opts: MapPaintOptions<MapColours> = {
      palette: this.currentPalette(now),
      pan: inputs.panRef ? readLive(inputs.panRef) : inputs.pan,
      showRoute: inputs.showRoute,
      progress: inputs.progressRef ? readLive(inputs.progressRef) : inputs.progress,
    };
    const sizeChanged = (last: MapSize & { dpr: number } | null) =>
      !last || last.width !== width || last.height !== height || last.dpr !== dpr;

    // The city layer holds everything that does not move with progress, the route's glow included.
    // A live pan (drags) paints it once with a margin all round and then only slides it, so a drag
    // repaints nothing until it goes further than the margin from where the city was painted.
    const margin = inputs.panRef ? livePanMargin : 0;
    const lastCity = this.paintedCity;
    const slid =
      lastCity !== null &&
      Math.abs(opts.pan.x - lastCity.pan.x) <= margin &&
      Math.abs(opts.pan.y - lastCity.pan.y) <= margin;
    const cityOpts = { ...opts, pan: slid ? lastCity.pan : opts.pan, progress: 0 };
    let painted = false;
    if (!lastCity || sizeChanged(lastCity) || lastCity.margin !== margin || shouldRepaint(lastCity, cityOpts)) {
      const cssWidth = width + 2 * margin;
      const cssHeight = height + 2 * margin;
      const pixelWidth = Math.round(cssWidth * dpr);
      const pixelHeight = Math.round(cssHeight * dpr);
      // During tracking, and between drag repaints, the city sits still under what animates.
      const ctx = city.begin(pixelWidth, pixelHeight, opts.showRoute || margin > 0);
      if (ctx) {
        ctx.setTransform(pixelWidth / cssWidth, 0, 0, pixelHeight / cssHeight, 0, 0);
        // The land is not panned; over a margin it only needs to reach further.
        ctx.fillStyle = opts.palette.mapLand;
        ctx.fillRect(0, 0, cssWidth, cssHeight);
        ctx.save();
        ctx.translate(margin + cityOpts.pan.x, margin + cityOpts.pan.y);
        paintCity(ctx, { width, height }, opts.palette);
        if (opts.showRoute) paintRouteGlow(ctx, { width, height }, opts.palette);
        ctx.restore();
        city.end();
        city.setBox(cssWidth, cssHeight);
        this.paintedCity = { ...cityOpts, width, height, dpr, margin };
        painted = true;
      }
    }
    const cityAt = this.paintedCity;
    if (cityAt) city.moveTo(opts.pan.x - cityAt.pan.x - cityAt.margin, opts.pan.y - cityAt.pan.y - cityAt.margin);

    const lastRoute = this.paintedRoute;
    if (opts.showRoute && (sizeChanged(lastRoute) || shouldRepaint(lastRoute!, opts))) {
      const ctx = beginRouteLayer(route, width, height, opts.pan, dpr);
      if (ctx) {
        ctx.save();
        ctx.translate(opts.pan.x, opts.pan.y);
        paintRouteProgress(ctx, { width, height }, opts.palette, opts.progress);
        ctx.restore();
        route.end();
        this.paintedRoute = { ...opts, width, height, dpr };
        painted = true;
      }
    } else if (!opts.showRoute) {
      this.paintedRoute = null;
    }

    if (opts.showRoute && this.courier) {
      const at = markerPositions(width, height, opts.progress).courier;
      if (!this.courierAt || this.courierAt.x !== at.x || this.courierAt.y !== at.y) {
        this.courier.style.transform = `translate(${at.x}px, ${at.y}px)`;
        this.courierAt = at;
      }
    }
    if (sink && painted) sink.push(performance.now() - started);
  }
}

type LayerContext = MapContext & Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect'>;

const offscreen = typeof OffscreenCanvas !== 'undefined' && 'transferToImageBitmap' in OffscreenCanvas.prototype;

/**
 * One painted layer of the map. Where the browser has OffscreenCanvas, the picture is drawn off
 * screen and handed to the visible canvas as a bitmap: a bitmap canvas costs the compositor far less
 * on every frame than a live 2D canvas, which matters while the courier and route animate on top.
 */
class CanvasLayer {
  private off: OffscreenCanvas | null = null;
  private bitmap: ImageBitmapRenderingContext | null = null;
  private kind: 'bitmap' | '2d' | null = null;

  constructor(readonly el: HTMLCanvasElement) {}

  /**
   * A cleared context of the given pixel size, with an identity transform. `still` asks for the
   * bitmap route, for a picture that stays put while other things animate over it; the first
   * paint decides, as a canvas cannot change its kind of context.
   */
  begin(pixelWidth: number, pixelHeight: number, still = false): LayerContext | null {
    const w = Math.max(1, pixelWidth);
    const h = Math.max(1, pixelHeight);
    this.kind ??= still && offscreen ? 'bitmap' : '2d';
    let ctx: LayerContext | null;
    if (this.kind === 'bitmap') {
      this.off ??= new OffscreenCanvas(w, h);
      if (this.off.width !== w || this.off.height !== h) {
        this.off.width = w;
        this.off.height = h;
      }
      ctx = this.off.getContext('2d') as LayerContext | null;
    } else {
      if (this.el.width !== w || this.el.height !== h) {
        this.el.width = w;
        this.el.height = h;
      }
      ctx = this.el.getContext('2d');
    }
    if (!ctx) return null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    return ctx;
  }

  /** The layer's size in CSS pixels. */
  setBox(width: number, height: number) {
    const style = this.el.style;
    if (style.width !== `${width}px`) style.width = `${width}px`;
    if (style.height !== `${height}px`) style.height = `${height}px`;
  }

  /** Places the layer's top-left corner, in CSS pixels from the map's. */
  moveTo(x: number, y: number) {
    const place = `translate(${x}px, ${y}px)`;
    if (this.el.style.transform !== place) this.el.style.transform = place;
  }

  /** Shows what was drawn since `begin`. */
  end() {
    if (!this.off) return;
    this.bitmap ??= this.el.getContext('bitmaprenderer');
    this.bitmap?.transferFromImageBitmap(this.off.transferToImageBitmap());
  }
}

// Half the widest progress stroke (6) plus its round cap and a pixel of antialiasing.
const routeMargin = 4;

/**
 * Sizes the progress layer to the route's bounds only: it is repainted and handed to the compositor
 * on every frame of tracking, and a full-view canvas at 3× costs several times as much to upload.
 * Its origin sits on a device pixel, so the strokes stay as sharp as on the city below.
 */
function beginRouteLayer(layer: CanvasLayer, width: number, height: number, pan: Point, dpr: number) {
  const xs = waypoints.map((p) => p.x * width + pan.x);
  const ys = waypoints.map((p) => p.y * height + pan.y);
  const left = Math.floor((Math.min(...xs) - routeMargin) * dpr) / dpr;
  const top = Math.floor((Math.min(...ys) - routeMargin) * dpr) / dpr;
  const pixelWidth = Math.max(1, Math.ceil((Math.max(...xs) + routeMargin - left) * dpr));
  const pixelHeight = Math.max(1, Math.ceil((Math.max(...ys) + routeMargin - top) * dpr));
  layer.setBox(pixelWidth / dpr, pixelHeight / dpr);
  layer.moveTo(left, top);
  const ctx = layer.begin(pixelWidth, pixelHeight);
  ctx?.setTransform(dpr, 0, 0, dpr, -left * dpr, -top * dpr);
  return ctx;
}

// A canvas keeps the kind of context it was first given, so its layer outlives a remount.
const layers = new WeakMap<HTMLCanvasElement, CanvasLayer>();

function layerOf(el: HTMLCanvasElement): CanvasLayer {
  let layer = layers.get(el);
  if (!layer) layers.set(el, (layer = new CanvasLayer(el)));
  return layer;
}

type IconComponent = ComponentType<SVGProps<SVGSVGElement>>;

interface MapPinProps {
  /** An icon component (drawn white at 20) or a ready icon element. */
  icon: IconComponent | ReactElement;
  /** Fill of the pin; any CSS colour, a palette variable such as 'var(--brand)' by convention. */
  color?: string;
  /** What the pin stands for, for assistive technology. */
  label?: string;
}

/** A round map marker: a 44 circle with a surface rim, a soft shadow and a white icon. */
export function MapPin({ icon, color, label }: MapPinProps) {
  const Icon = isValidElement(icon) ? null : (icon as IconComponent);
  return (
    <div
      className={styles.pin}
      style={color ? { backgroundColor: color } : undefined}
      data-fill={color ? 'custom' : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {Icon ? <Icon width={20} height={20} aria-hidden="true" /> : (icon as ReactElement)}
    </div>
  );
}

interface PulseRingProps {
  /** Side of the square; the halo grows from 30 % of it to all of it. */
  size: number;
  children?: ReactNode;
}

/** A pulsing brand halo behind its child, every 1800 ms; a still small disc under reduced motion. */
export function PulseRing({ size, children }: PulseRingProps) {
  const reduce = useReduceMotion();
  return (
    <div className={styles.pulse} style={{ width: size, height: size }}>
      <div className={styles.halo} data-still={reduce || undefined} aria-hidden="true" />
      <div className={styles.pulseChild}>{children}</div>
    </div>
  );
}
