import { lerpPalette, type AppPalette } from '../theme/app-theme';
import { layerOf, type CanvasLayer, type PaintSink } from './map-layers';
import { paintCity, paintRouteGlow, paintRouteLayer, routeBox, type MapColours, type MapSize } from './map-painter';
import {
  clampProgress,
  courierKeyframes,
  mapLayout,
  markerPositions,
  sameLayout,
  shouldRepaint,
  type Band,
  type MapPaintOptions,
  type Point,
  type Rect,
} from './map-geometry';

/** A value read on every frame without re-rendering: a ref the caller writes, or a motion value. */
export type LiveValue<T> =
  { readonly current: T } | { get(): T; on(event: 'change', listener: (value: T) => void): () => void };

function readLive<T>(source: LiveValue<T>): T {
  return 'get' in source ? source.get() : source.current;
}

/**
 * A courier riding at a steady pace: progress `from` at the moment `since` (a `performance.now()`
 * time), rising by `perMs` every millisecond; before 0 it waits at the restaurant, after 1 at the door.
 */
export interface CourierPace {
  readonly since: number;
  readonly from: number;
  readonly perMs: number;
}

interface MapInputs {
  palette: AppPalette;
  pan: Point;
  panRef?: LiveValue<Point>;
  showRoute: boolean;
  progress: number;
  progressRef?: LiveValue<number>;
  courierPace?: CourierPace;
}

// How far the gliding courier may drift from its progress before the ride is put back in step; a
// frame or two, so only a clock that jumps (a sleeping tab, a test's clock) needs it.
const glideSlackMs = 40;

const paletteFadeMs = 200;

// How far a live pan may slide the painted city before it is repainted; the location picker's limit.
const livePanMargin = 160;

/**
 * The imperative side of the map: owns the two canvases, decides per frame what to repaint and
 * moves the courier in the same frame. The city layer is repainted only for a new size, pan or
 * palette; the route layer for those and for progress, here or in the route worker.
 */
export class MapEngine {
  private city: CanvasLayer | null = null;
  private route: CanvasLayer | null = null;
  private courier: HTMLElement | null = null;
  private width = 0;
  private height = 0;
  private layout: Rect = { left: 0, top: 0, width: 0, height: 0 };
  private inputs: MapInputs | null = null;
  private active = true;
  private frame = 0;
  private unsubscribe: Array<() => void> = [];
  private shown: AppPalette | null = null;
  private fade: { from: AppPalette; to: AppPalette; start: number } | null = null;
  private paintedCity: (MapPaintOptions<MapColours> & Painted & { margin: number }) | null = null;
  private paintedRoute: (MapPaintOptions<MapColours> & Painted) | null = null;
  private courierAt: Point | null = null;
  private glide: { anim: Animation; el: HTMLElement; pace: CourierPace; layout: Rect } | null = null;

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
    this.stopGlide();
    this.route?.release();
    this.city = this.route = null;
    // A remount (StrictMode runs effects twice) must subscribe to the live values again.
    this.inputs = null;
  }

  setCourier(el: HTMLElement | null) {
    this.courier = el;
    this.courierAt = null;
    if (this.glide && this.glide.el !== el) this.stopGlide();
    if (el) this.paint(performance.now());
  }

  /** Takes a new size (and band to fit the route in); the new layout, or null when nothing changed. */
  resize(width: number, height: number, band?: Band): Rect | null {
    const layout = mapLayout(width, height, band);
    if (width === this.width && height === this.height && sameLayout(layout, this.layout)) return null;
    this.width = width;
    this.height = height;
    this.layout = layout;
    this.paint(performance.now());
    return layout;
  }

  setActive(active: boolean) {
    if (active === this.active) return;
    this.active = active;
    if (active) {
      // The route worker stopped with the page; paint it again from where the ride is now.
      this.paintedRoute = null;
      this.request();
      return;
    }
    if (this.frame) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
    this.route?.halt();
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
    const { width, height, layout } = this;
    if (!(width > 0 && height > 0)) return;
    const sink = (globalThis as PaintSink).__mapPaintTimes;
    const started = sink ? performance.now() : 0;

    const dpr = window.devicePixelRatio || 1;
    const opts: MapPaintOptions<MapColours> = {
      palette: this.currentPalette(now),
      pan: inputs.panRef ? readLive(inputs.panRef) : inputs.pan,
      showRoute: inputs.showRoute,
      progress: inputs.courierPace
        ? paceAt(inputs.courierPace, now)
        : inputs.progressRef
          ? readLive(inputs.progressRef)
          : inputs.progress,
    };
    const sizeChanged = (last: Painted | null) =>
      !last || last.width !== width || last.height !== height || last.dpr !== dpr || !sameLayout(last.layout, layout);
    // The geometry is laid out on `layout`: its size, and its corner added to the pan.
    const plan = { width: layout.width, height: layout.height };
    const laidPan = (pan: Point) => ({ x: pan.x + layout.left, y: pan.y + layout.top });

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
        const at = laidPan(cityOpts.pan);
        ctx.translate(margin + at.x, margin + at.y);
        paintCity(ctx, plan, opts.palette);
        if (opts.showRoute) paintRouteGlow(ctx, plan, opts.palette);
        ctx.restore();
        city.end();
        city.setBox(cssWidth, cssHeight);
        this.paintedCity = { ...cityOpts, width, height, dpr, layout, margin };
        painted = true;
      }
    }
    const cityAt = this.paintedCity;
    if (cityAt) city.moveTo(opts.pan.x - cityAt.pan.x - cityAt.margin, opts.pan.y - cityAt.pan.y - cityAt.margin);

    const lastRoute = this.paintedRoute;
    if (opts.showRoute && (sizeChanged(lastRoute) || shouldRepaint(lastRoute!, opts))) {
      const routePan = laidPan(opts.pan);
      const box = routeBox(plan.width, plan.height, routePan, dpr);
      route.setBox(box.pixelWidth / dpr, box.pixelHeight / dpr);
      route.moveTo(box.left, box.top);
      const pace = inputs.courierPace;
      const worker = pace ? route.handOff() : null;
      if (worker) {
        worker.paint({
          box,
          width: plan.width,
          height: plan.height,
          pan: routePan,
          dpr,
          brand: opts.palette.brand,
          amber: opts.palette.amber,
          progress: opts.progress,
          perMs: riding(pace, opts.progress) ? pace.perMs : 0,
          measure: sink !== undefined,
        });
        this.paintedRoute = { ...opts, width, height, dpr, layout };
      } else {
        const ctx = route.begin(box.pixelWidth, box.pixelHeight);
        if (ctx) {
          paintRouteLayer(ctx, box, plan, routePan, dpr, opts.palette, opts.progress);
          route.end();
          this.paintedRoute = { ...opts, width, height, dpr, layout };
          painted = true;
        }
      }
    } else if (!opts.showRoute) {
      this.paintedRoute = null;
    }

    if (opts.showRoute && this.courier) this.placeCourier(this.courier, now, opts.progress);
    else this.stopGlide();
    if (sink && painted) sink.push(performance.now() - started);
  }

  /**
   * Puts the courier where progress says. While it rides at a known pace, one compositor animation
   * carries it along the whole route and this only checks that the animation is still in step.
   */
  private placeCourier(el: HTMLElement, now: number, progress: number) {
    const { layout } = this;
    const pace = this.inputs?.courierPace;
    if (!riding(pace, progress) || typeof el.animate !== 'function') {
      this.stopGlide();
      const placed = markerPositions(layout.width, layout.height, progress).courier;
      const at = { x: placed.x + layout.left, y: placed.y + layout.top };
      if (!this.courierAt || this.courierAt.x !== at.x || this.courierAt.y !== at.y) {
        el.style.transform = `translate(${at.x}px, ${at.y}px)`;
        this.courierAt = at;
      }
      return;
    }
    let glide = this.glide;
    if (!glide || glide.pace !== pace || !sameLayout(glide.layout, layout)) {
      this.stopGlide();
      const frames = courierKeyframes(layout.width, layout.height).map(({ offset, x, y }) => ({
        offset,
        transform: `translate(${x + layout.left}px, ${y + layout.top}px)`,
      }));
      const anim = el.animate(frames, { duration: 1 / pace.perMs, easing: 'linear', fill: 'both' });
      glide = this.glide = { anim, el, pace, layout };
    }
    // The ride's time is how long ago progress was 0.
    const due = now - (pace.since - pace.from / pace.perMs);
    const at = glide.anim.currentTime;
    if (typeof at !== 'number' || Math.abs(at - due) > glideSlackMs) glide.anim.currentTime = due;
  }

  private stopGlide() {
    if (!this.glide) return;
    const { anim, el } = this.glide;
    this.glide = null;
    anim.cancel();
    // Without the animation the marker falls back to its inline place, which the next paint sets.
    if (el === this.courier) this.courierAt = null;
  }
}

/** What a layer was painted for: the view's size, its device pixels and the layout on it. */
type Painted = MapSize & { dpr: number; layout: Rect };

/** Whether the courier is on its way at `progress`: between the restaurant and the door, at a pace. */
function riding(pace: CourierPace | undefined, progress: number): pace is CourierPace {
  return pace !== undefined && pace.perMs > 0 && progress > 0 && progress < 1;
}

/** Progress at `now` of a courier riding at `pace`, held to 0..1. */
export function paceAt(pace: CourierPace, now: number): number {
  return clampProgress(pace.from + (now - pace.since) * pace.perMs);
}
