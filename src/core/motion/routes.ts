import type { TargetAndTransition } from 'motion/react';

/** The two page routes: fade-and-rise for ordinary screens, slide-up for the basket. */
export type RouteKind = 'fadeRise' | 'slideUp';

export interface RouteSpec {
  /** Forward (push) transition. */
  readonly enterMs: number;
  /** Reverse (pop) transition. */
  readonly exitMs: number;
  /** The page at progress 0 (off screen). */
  readonly hidden: TargetAndTransition;
  /** The page at progress 1 (in place). */
  readonly shown: TargetAndTransition;
}

// Percentages in `y` are of the page's own height; a page at rest has no transform at all, so
// fixed-position bars inside it stay fixed to the window.
export const routes: Readonly<Record<RouteKind, RouteSpec>> = {
  fadeRise: {
    enterMs: 520,
    exitMs: 320,
    hidden: { opacity: 0, y: '4%' },
    shown: { opacity: 1, y: 0 },
  },
  slideUp: {
    enterMs: 520,
    exitMs: 320,
    hidden: { y: '100%' },
    shown: { y: 0 },
  },
};
