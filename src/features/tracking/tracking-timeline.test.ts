/*
 * Checks the pure timeline functions, which turn elapsed milliseconds into a fraction t and t into
 * a stage, minutes left and courier position. Tables pin values on or near the stage thresholds,
 * so a moved boundary fails a row. The last block follows nextChangeAt from one result to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import {
  courierProgress,
  minutesLeft,
  nextChangeAt,
  reopenedStart,
  segmentFill,
  stageAt,
  timelineAt,
  timelineMs,
} from './tracking-timeline';

describe('tracking timeline', () => {
  // At 0.45, 0.55 * 28 = 15.4 rounds up to 16 minutes, and the courier is at 0.11 / 0.66 = 1/6.
  it.each([
    [0, 'confirmed', 28, 0],
    [0.1199, 'confirmed', 25, 0],
    [0.12, 'preparing', 25, 0],
    [0.3, 'pickedUp', 20, 0],
    [0.34, 'pickedUp', 19, 0],
    [0.38, 'onTheWay', 18, 0.04 / 0.66],
    [0.45, 'onTheWay', 16, 1 / 6],
    [0.9999, 'onTheWay', 1, 0.9999],
    [1, 'delivered', 0, 1],
  ] as const)('at t = %s the stage is %s, %s min left, courier at %s', (t, stage, minutes, progress) => {
    expect(stageAt(t)).toBe(stage);
    expect(minutesLeft(t)).toBe(minutes);
    expect(courierProgress(t)).toBeCloseTo(progress, 3);
  });

  it('keeps the courier on the restaurant pin until it leaves and clamps past the door', () => {
    expect(courierProgress(0)).toBe(0);
    expect(courierProgress(0.34)).toBe(0);
    expect(courierProgress(1.2)).toBe(1);
  });

  // 4,800 / 40,000 is exactly 0.12; a reopened run needs only 0.55 * 40,000 = 22,000 ms to reach
  // 1.
  it.each([
    ['just placed', 0, 4_800, 'preparing'],
    ['just placed', 0, 12_000, 'pickedUp'],
    ['just placed', 0, 15_200, 'onTheWay'],
    ['just placed', 0, 40_000, 'delivered'],
    ['reopened', reopenedStart, 21_999, 'onTheWay'],
    ['reopened', reopenedStart, 22_000, 'delivered'],
  ] as const)('a %s run is %s ms in at stage %s', (_name, start, ms, stage) => {
    expect(stageAt(timelineAt(start, ms))).toBe(stage);
  });

  it('holds at 1 once the run is over', () => {
    expect(timelineAt(0, timelineMs * 3)).toBe(1);
    expect(timelineAt(reopenedStart, -50)).toBe(reopenedStart);
  });

  // Delivered has index 4, past the last segment, so no segment stays at 0.45.
  it.each([
    ['confirmed', [0.45, 0, 0, 0]],
    ['preparing', [1, 0.45, 0, 0]],
    ['onTheWay', [1, 1, 1, 0.45]],
    ['delivered', [1, 1, 1, 1]],
  ] as const)('the stage bar at %s fills %j', (stage, fills) => {
    expect([0, 1, 2, 3].map((i) => segmentFill(i, stage))).toEqual(fills);
  });
});

describe('nextChangeAt', () => {
  it.each([
    // [t, next change] — minute turns every 1/28, stages at 0.12 / 0.30 / 0.38, the courier at 0.34
    [0, 1 / 28],
    [0.11, 0.12],
    [0.12, 1 - 24 / 28],
    [0.29, 0.3],
    [0.3, 1 - 19 / 28],
    [0.33, 0.34],
  ])('after %f comes %f', (t, next) => {
    expect(nextChangeAt(t)).toBeCloseTo(next, 9);
    // A result equal to t would keep the loop below from ever ending.
    expect(nextChangeAt(t)).toBeGreaterThan(t);
  });

  it('lands on a point where the text does change', () => {
    for (let t = 0; t < 0.34; t = nextChangeAt(t)) {
      const n = nextChangeAt(t);
      // Setting off at 0.34 changes neither stage nor minutes, so it is accepted separately.
      const changed = stageAt(n) !== stageAt(t) || minutesLeft(n) !== minutesLeft(t) || n === 0.34;
      expect(changed).toBe(true);
    }
  });
});
