/*
 * Checks the row arithmetic on plain numbers, with no DOM. One set of tile extents and a view
 * builder describe a laid-out row, and the tables feed offsets, wheel events and release speeds
 * through pure functions and compare exact pixels. No case changes shared data, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { glideDistance, rowEdges, stepTarget, wheelShift, type Extent } from './row-scroll';

// The cuisines row in a 400 px view: twelve 72 px tiles 12 apart, 20 of padding at both ends.
const tiles: Extent[] = Array.from({ length: 12 }, (_, i) => ({ left: 20 + 84 * i, right: 92 + 84 * i }));
/**
 * The last tile ends at 92 + 84 × 11 = 1016 and the padding makes that 1036, so the row can scroll
 * 1036 − 400 = 636.
 */
const view = (left: number) => ({ left, width: 400, max: 636 });

describe('stepTarget', () => {
  it.each([
    // The first tile not wholly clear of the forward button comes to rest just clear of the back one.
    ['forward from the start', 0, 1, 300],
    ['forward again', 300, 1, 552],
    ['forward near the end stops at the end', 552, 1, 636],
    ['forward at the end stays', 636, 1, 636],
    // Back mirrors it: the last tile not wholly in view rests just clear of the forward button.
    ['back from the end', 636, -1, 336],
    ['back again', 336, -1, 84],
    ['back near the start stops at the start', 84, -1, 0],
    ['back at the start stays', 0, -1, 0],
  ] as const)('%s: %i → %i', (_, left, direction, target) => {
    // From 0 the clear part of the view ends at 400 − 56 = 344. Tile 3 ends exactly there and
    // counts as in view, so tile 4, at 356, gives 356 − 56 = 300.
    expect(stepTarget(tiles, view(left), direction)).toBe(target);
  });

  it('moves a row of one item wider than the view by the view less both buttons', () => {
    const wide = [{ left: 0, right: 1000 }];
    // Lining up the item would give 0 − 56, no step forward, so the row moves by 400 − 2 × 56 =
    // 288.
    expect(stepTarget(wide, { left: 0, width: 400, max: 600 }, 1)).toBe(288);
    expect(stepTarget(wide, { left: 500, width: 400, max: 600 }, -1)).toBe(212);
  });

  it('steps about a view width less a card, whatever the view', () => {
    for (const width of [320, 400, 700, 900]) {
      const max = 1036 - width;
      const target = stepTarget(tiles, { left: 0, width, max }, 1);
      // A target clamped to the end may be shorter than a full step, so the bounds below do not
      // apply to it.
      if (target < max) {
        expect(target).toBeGreaterThan(width - 56 - 84 - 56);
        expect(target).toBeLessThanOrEqual(width - 56);
      }
    }
  });
});

describe('rowEdges', () => {
  it.each([
    [0, { back: false, forward: true }],
    [0.6, { back: false, forward: true }],
    [300, { back: true, forward: true }],
    [635.5, { back: true, forward: false }],
    [636, { back: true, forward: false }],
  ])('at %d: %j', (left, edges) => {
    expect(rowEdges(view(left))).toEqual(edges);
  });

  it('a row that fits its view goes nowhere', () => {
    expect(rowEdges({ left: 0, width: 400, max: 0 })).toEqual({ back: false, forward: false });
  });
});

describe('wheelShift', () => {
  const turn = (init: Partial<WheelEvent>) => ({
    deltaX: 0,
    deltaY: 0,
    deltaMode: 0,
    shiftKey: false,
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    ...init,
  });

  it.each([
    ['a notch down at the start moves it forward', { deltaY: 100 }, 0, 100],
    ['a notch up from the middle moves it back', { deltaY: -100 }, 300, -100],
    ['a notch down near the end stops at the end', { deltaY: 100 }, 600, 36],
    ['up at the start leaves it to the page', { deltaY: -100 }, 0, 0],
    ['down at the end leaves it to the page', { deltaY: 100 }, 636, 0],
    ['a mostly sideways trackpad swipe is the browser’s own', { deltaX: 30, deltaY: 10 }, 300, 0],
    ['Shift already scrolls sideways', { deltaY: 100, shiftKey: true }, 300, 0],
    ['Ctrl zooms', { deltaY: 100, ctrlKey: true }, 300, 0],
    ['lines count 40 px', { deltaY: 3, deltaMode: 1 }, 0, 120],
    ['a page is the view', { deltaY: 1, deltaMode: 2 }, 0, 400],
  ])('%s', (_, init, base, shift) => {
    // The shift is what is left after clamping: from 600, a turn of 100 stops at 636 and yields
    // 36.
    expect(wheelShift(turn(init), base, view(base))).toBe(shift);
  });
});

describe('glideDistance', () => {
  it.each([
    [0, 0],
    [0.2, 0],
    [-0.2, 0],
    [1, 325],
    [-2, -650],
  ])('at %d px/ms glides %d px', (speed, distance) => {
    expect(glideDistance(speed)).toBe(distance);
  });
});
