import type { Point } from './map-geometry';
import type { RouteBox } from './map-painter';

/** What the route worker paints from: the layer's box, the view, the two route colours and the ride. */
export interface RouteState {
  readonly box: RouteBox;
  readonly width: number;
  readonly height: number;
  readonly pan: Point;
  readonly dpr: number;
  readonly brand: string;
  readonly amber: string;
  /** Progress when this state was sent. */
  readonly progress: number;
  /** How fast progress rises from then on, per millisecond; 0 while the courier is not riding. */
  readonly perMs: number;
  /** Report each paint's duration back (the benchmark asks for it). */
  readonly measure: boolean;
}

/** What the page sends the route worker: its canvas once, then states, or a halt while covered. */
export type RouteMessage = { canvas: OffscreenCanvas } | { halt: true } | RouteState;
