// Easing curves and durations shared by every animation. Cubic-bezier control points match
// the curves named in the design language (ease-out cubic, ease-out back, ease-in).
export const easeOutCubic = [0.215, 0.61, 0.355, 1] as const;
export const easeOutBack = [0.175, 0.885, 0.32, 1.275] as const;
export const easeOut = [0, 0, 0.58, 1] as const;
export const easeIn = [0.42, 0, 1, 1] as const;

export const cssEaseOutCubic = `cubic-bezier(${easeOutCubic.join(',')})`;

/** Elastic-out as a function of t in 0..1 (period 0.4), for the splash and wordmark. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - p / 4) * (2 * Math.PI)) / p) + 1;
}

/**
 * A curve run backwards in time: the value at time t is the original curve at 1 − t. Routes ease
 * their progress with one curve both ways, so a pop plays the entry's curve in reverse.
 */
export function reversedCurve(curve: readonly [number, number, number, number]): [number, number, number, number] {
  const [x1, y1, x2, y2] = curve;
  return [1 - x2, 1 - y2, 1 - x1, 1 - y1];
}

/** `easeOutCubic` played backwards (for animating a route's progress from 1 down to 0). */
export const easeOutCubicReversed = reversedCurve(easeOutCubic);
