// Paints the tracking map's moving route off the main thread. The page hands over the route
// layer's canvas once, then sends the route's state whenever it changes; while the courier rides,
// the worker moves the route on by itself every frame, so the page has nothing to do per frame.
import { paintRouteLayer, type LayerContext } from './map-painter';
import type { RouteMessage, RouteState } from './route-state';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RouteMessage>) => void) | null;
  postMessage(message: { paintMs: number }): void;
  requestAnimationFrame?: (callback: (now: number) => void) => number;
}

const scope = self as unknown as WorkerScope;
const nextFrame = scope.requestAnimationFrame
  ? (callback: (now: number) => void) => scope.requestAnimationFrame!(callback)
  : (callback: (now: number) => void) => setTimeout(() => callback(performance.now()), 16);

let canvas: OffscreenCanvas | null = null;
let ctx: LayerContext | null = null;
let state: RouteState | null = null;
// When the state arrived, in this worker's clock: the ride goes on from there.
let receivedAt = 0;
let painted = Number.NaN;
let waiting = false;
let halted = false;

scope.onmessage = ({ data }) => {
  if ('canvas' in data) {
    canvas = data.canvas;
    ctx = canvas.getContext('2d');
    return;
  }
  if ('halt' in data) {
    halted = true;
    return;
  }
  state = data;
  halted = false;
  receivedAt = performance.now();
  painted = Number.NaN;
  paint(receivedAt);
};

function progressAt(now: number): number {
  const s = state!;
  return Math.min(1, s.progress + Math.max(0, now - receivedAt) * s.perMs);
}

function paint(now: number) {
  const s = state;
  if (!s || !canvas || !ctx || halted) return;
  const progress = progressAt(now);
  if (progress !== painted) {
    const started = performance.now();
    const { box } = s;
    if (canvas.width !== box.pixelWidth || canvas.height !== box.pixelHeight) {
      canvas.width = box.pixelWidth;
      canvas.height = box.pixelHeight;
    }
    paintRouteLayer(ctx, box, s, s.pan, s.dpr, s, progress);
    painted = progress;
    if (s.measure) scope.postMessage({ paintMs: performance.now() - started });
  }
  if (s.perMs > 0 && progress < 1 && !waiting) {
    waiting = true;
    nextFrame((time) => {
      waiting = false;
      paint(time);
    });
  }
}
