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
  dashIntervals,
  markerPositions,
  minorStreets,
  parks,
  routeLength,
  routePoints,
  segmentBetween,
  shouldRepaint,
  zeroPan,
  type Line,
  type MapPaintOptions,
  type Point,
  type Rect,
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
export function paintRoute(ctx: MapContext, { width: w, height: h }: MapSize, palette: MapColours, progress: number) {
  const points = routePoints(w, h);
  const length = routeLength(points);
  const d = length * clampProgress(progress);

  ctx.globalAlpha = 0.18;
  ctx.strokeStyle = palette.brand;
  ctx.lineWidth = 16;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  polyline(ctx, points);
  ctx.stroke();

  ctx.globalAlpha = 0.55;
  ctx.lineWidth = 5;
  ctx.lineJoin = 'miter';
  ctx.beginPath();
  for (const [from, to] of dashIntervals(length, d)) polyline(ctx, segmentBetween(points, from, to));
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
    polyline(ctx, segmentBetween(points, 0, d));
    ctx.stroke();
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
      <canvas ref={cityCanvas} className={styles.canvas} aria-hidden="true" />
      <canvas ref={routeCanvas} className={styles.canvas} aria-hidden="true" hidden={!showRoute} />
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

type PaintSink = { __mapPaintTimes?: number[] };

/**
 * The imperative side of the map: owns the two canvases, decides per frame what to repaint and
 * moves the courier in the same frame. The city layer is repainted only for a new size, pan or
 * palette; the route layer for those and for progress.
 */
class MapEngine {
  private city: HTMLCanvasElement | null = null;
  private route: HTMLCanvasElement | null = null;
  private courier: HTMLElement | null = null;
  private width = 0;
  private height = 0;
  private inputs: MapInputs | null = null;
  private active = true;
  private frame = 0;
  private unsubscribe: Array<() => void> = [];
  private shown: AppPalette | null = null;
  private fade: { from: AppPalette; to: AppPalette; start: number } | null = null;
  private paintedCity: (MapPaintOptions<MapColours> & MapSize & { dpr: number }) | null = null;
  private paintedRoute: (MapPaintOptions<MapColours> & MapSize & { dpr: number }) | null = null;
  private courierAt: Point | null = null;

  attach(city: HTMLCanvasElement, route: HTMLCanvasElement) {
    this.city = city;
    this.route = route;
  }

  detach() {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.unsubscribe.forEach((off) => off());
    this.unsubscribe = [];
    this.city = this.route = null;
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
    const t = (now - fade.start) / paletteFadeMs;
    if (t >= 1 || t < 0) {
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

    const lastCity = this.paintedCity;
    let painted = false;
    if (sizeChanged(lastCity) || shouldRepaint(lastCity!, { ...opts, showRoute: false, progress: 0 })) {
      const ctx = prepare(city, width, height, dpr);
      if (ctx) {
        paintLand(ctx, { width, height }, opts.palette);
        ctx.save();
        ctx.translate(opts.pan.x, opts.pan.y);
        paintCity(ctx, { width, height }, opts.palette);
        ctx.restore();
        this.paintedCity = { ...opts, showRoute: false, progress: 0, width, height, dpr };
        painted = true;
      }
    }

    const lastRoute = this.paintedRoute;
    if (opts.showRoute && (sizeChanged(lastRoute) || shouldRepaint(lastRoute!, opts))) {
      const ctx = prepare(route, width, height, dpr);
      if (ctx) {
        ctx.save();
        ctx.translate(opts.pan.x, opts.pan.y);
        paintRoute(ctx, { width, height }, opts.palette, opts.progress);
        ctx.restore();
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

/** Sizes a canvas for the device pixel ratio, clears it and scales drawing to logical pixels. */
function prepare(canvas: HTMLCanvasElement, width: number, height: number, dpr: number) {
  const pixelWidth = Math.max(1, Math.round(width * dpr));
  const pixelHeight = Math.max(1, Math.round(height * dpr));
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, pixelWidth, pixelHeight);
  ctx.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
  return ctx;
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
