import type { LayerContext } from './map-painter';
import type { RouteMessage, RouteState } from './route-state';

/** Where a benchmark collects the time of each map paint, when it asks for them. */
export type PaintSink = { __mapPaintTimes?: number[] };

/**
 * Whether the map can run a ride by itself: the route painted by a worker and the courier moved
 * by the compositor. Then a screen showing a ride does not need to wake on every frame.
 */
export const ridesOffMainThread =
  typeof Worker !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype &&
  typeof Element.prototype.animate === 'function';

/** The worker painting one route canvas. */
class RouteWorker {
  private readonly worker: Worker;

  constructor(canvas: OffscreenCanvas) {
    this.worker = new Worker(new URL('./route-worker.ts', import.meta.url), { type: 'module', name: 'route' });
    this.worker.onmessage = ({ data }: MessageEvent<{ paintMs: number }>) => {
      (globalThis as PaintSink).__mapPaintTimes?.push(data.paintMs);
    };
    this.worker.onerror = (event) => {
      reportError(event.error ?? new Error(event.message || 'The route worker failed'));
    };
    this.post({ canvas }, [canvas]);
  }

  paint(state: RouteState) {
    this.post(state);
  }

  halt() {
    this.post({ halt: true });
  }

  terminate() {
    this.worker.terminate();
  }

  private post(message: RouteMessage, transfer: Transferable[] = []) {
    this.worker.postMessage(message, transfer);
  }
}

const offscreen = typeof OffscreenCanvas !== 'undefined' && 'transferToImageBitmap' in OffscreenCanvas.prototype;

/**
 * One painted layer of the map. Where the browser has OffscreenCanvas, the picture is drawn off
 * screen and handed to the visible canvas as a bitmap: a bitmap canvas costs the compositor far less
 * on every frame than a live 2D canvas, which matters while the courier and route animate on top.
 */
export class CanvasLayer {
  private off: OffscreenCanvas | null = null;
  private bitmap: ImageBitmapRenderingContext | null = null;
  private kind: 'bitmap' | '2d' | 'worker' | null = null;
  private worker: RouteWorker | null = null;
  private ending: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly el: HTMLCanvasElement) {}

  /**
   * Hands the canvas to a route worker, on the first paint only (a canvas whose control has moved
   * cannot take it back); null where the browser cannot, and the layer paints on the page.
   */
  handOff(): RouteWorker | null {
    if (this.kind === null && ridesOffMainThread) {
      this.kind = 'worker';
      this.worker = new RouteWorker(this.el.transferControlToOffscreen());
    }
    return this.kind === 'worker' ? this.worker : null;
  }

  halt() {
    this.worker?.halt();
  }

  /** Ends the layer's worker, unless the same canvas is attached again at once (StrictMode). */
  release() {
    if (!this.worker) return;
    this.worker.halt();
    this.ending = setTimeout(() => {
      this.worker?.terminate();
      this.worker = null;
    }, 0);
  }

  /** Called when the layer is attached: keeps a worker that was about to end. */
  keep() {
    clearTimeout(this.ending);
    this.ending = undefined;
  }

  /**
   * A cleared context of the given pixel size, with an identity transform. `still` asks for the
   * bitmap route, for a picture that stays put while other things animate over it; the first
   * paint decides, as a canvas cannot change its kind of context.
   */
  begin(pixelWidth: number, pixelHeight: number, still = false): LayerContext | null {
    const w = Math.max(1, pixelWidth);
    const h = Math.max(1, pixelHeight);
    this.kind ??= still && offscreen ? 'bitmap' : '2d';
    if (this.kind === 'worker') return null;
    let ctx: LayerContext | null;
    if (this.kind === 'bitmap') {
      this.off ??= new OffscreenCanvas(w, h);
      if (this.off.width !== w || this.off.height !== h) {
        this.off.width = w;
        this.off.height = h;
      }
      ctx = this.off.getContext('2d');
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

// A canvas keeps the kind of context it was first given, so its layer outlives a remount.
const layers = new WeakMap<HTMLCanvasElement, CanvasLayer>();

export function layerOf(el: HTMLCanvasElement): CanvasLayer {
  let layer = layers.get(el);
  if (!layer) layers.set(el, (layer = new CanvasLayer(el)));
  layer.keep();
  return layer;
}
