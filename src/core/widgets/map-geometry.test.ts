/*
 * Checks the map's pure geometry as plain numbers, without rendering anything. The route tests
 * share one view size, its waypoints and its total length, and follow progress from a share of
 * that length to a point, a piece of the line or a run of dashes. The city tests check that blocks
 * and streets are repeatable and keep their grid at other sizes. The layout tests combine both,
 * placing route and city in small views and in bands, and the last table settles which input
 * changes call for a repaint.
 */
import { describe, expect, it } from 'vitest';
import {
  avenues,
  blocks,
  clampProgress,
  courierKeyframes,
  dashIntervals,
  mapLayout,
  markerPositions,
  minCitySide,
  minorStreets,
  routeLength,
  routePoints,
  seededRandom,
  segmentBetween,
  shouldRepaint,
  type Band,
  type MapPaintOptions,
  type Rect,
} from './map-geometry';

// A 390 × 600 view: the legs are 108, 109.2, 132, 109.2 and 120 long.
const W = 390;
const H = 600;
const route = routePoints(W, H);
/**
 * Sum of the five legs, written out by hand so that `routeLength` is checked against a figure it
 * did not produce.
 */
const L = 578.4;

describe('route', () => {
  it('joins the six waypoints scaled to the view', () => {
    expect(route).toEqual([
      { x: 70.2, y: 120 },
      { x: 70.2, y: 228 },
      { x: 179.4, y: 228 },
      { x: 179.4, y: 360 },
      { x: 288.6, y: 360 },
      { x: 288.6, y: 480 },
    ]);
    expect(routeLength(route)).toBeCloseTo(L, 9);
  });

  // Progress is a share of length, not of waypoints: 0.5 is 289.2 along, the first two legs take
  // 217.2, and the remaining 72 run down the third leg from y 228 to 300.
  it.each([
    ['at the restaurant', 0, { x: 70.2, y: 120 }],
    ['half-way, on the third leg', 0.5, { x: 179.4, y: 300 }],
    ['at the door', 1, { x: 288.6, y: 480 }],
    ['past the end, at the door', 1.5, { x: 288.6, y: 480 }],
    ['below zero, at the restaurant', -0.2, { x: 70.2, y: 120 }],
    ['not a number, at the restaurant', Number.NaN, { x: 70.2, y: 120 }],
  ])('places the courier %s (progress %s)', (_, progress, point) => {
    const { courier } = markerPositions(W, H, progress);
    // Marker positions are top-left corners; adding half of the 52-wide courier gives its centre,
    // which is what must sit on the route.
    expect(courier.x + 26).toBeCloseTo(point.x, 9);
    expect(courier.y + 26).toBeCloseTo(point.y, 9);
  });

  it('gives a steady ride one keyframe per waypoint, where placement by progress puts the courier', () => {
    const frames = courierKeyframes(W, H);
    // Offsets are the distance to each waypoint over the total length, so longer legs take more
    // time and the speed stays constant. Evenly spaced offsets would make the courier change speed
    // at the corners.
    expect(frames.map((f) => f.offset)).toEqual(
      [0, 108 / L, 217.2 / L, 349.2 / L, 458.4 / L, 1].map((o): unknown => expect.closeTo(o, 9)),
    );
    // Ties the two ways of placing the courier together: a keyframe and a placement by progress at
    // the same offset must agree, or the marker would leave the painted route.
    for (const { offset, x, y } of frames) {
      const { courier } = markerPositions(W, H, offset);
      expect(x).toBeCloseTo(courier.x, 9);
      expect(y).toBeCloseTo(courier.y, 9);
    }
  });

  it('centres the 44-wide pins on the first and last waypoint whatever the progress', () => {
    const { start, end } = markerPositions(W, H, 0.7);
    // Half of 44 is 22, so the corner is 70.2 − 22 = 48.2 across and 120 − 22 = 98 down.
    expect(start.x).toBeCloseTo(48.2, 9);
    expect(start.y).toBeCloseTo(98, 9);
    expect(end.x).toBeCloseTo(266.6, 9);
    expect(end.y).toBeCloseTo(458, 9);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [3, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('clamps progress %s to %s', (progress, clamped) => {
    // `toBe` compares with `Object.is`, so the lower clamp must give 0 and not −0, and NaN must
    // not pass through.
    expect(clampProgress(progress)).toBe(clamped);
  });
});

describe('pieces of the route', () => {
  it('turns corners inside a piece', () => {
    // The first corner lies 108 along, so this piece starts 8 before it, at y 220, and ends 12
    // past it, at x 82.2. Without the corner as a middle point the line would cut across it.
    const piece = segmentBetween(route, 100, 120);
    expect(piece).toHaveLength(3);
    expect(piece[0]!.x).toBeCloseTo(70.2, 9);
    expect(piece[0]!.y).toBeCloseTo(220, 9);
    expect(piece[1]).toEqual({ x: 70.2, y: 228 });
    expect(piece[2]!.x).toBeCloseTo(82.2, 9);
    expect(piece[2]!.y).toBeCloseTo(228, 9);
  });

  it('gives the whole route for the whole length, and nothing for an empty piece', () => {
    expect(segmentBetween(route, 0, L)).toEqual(route);
    // An end past the route is cut to the door; an end at or before the start, as in the next
    // cases, gives no points.
    expect(segmentBetween(route, 0, L * 2)).toEqual(route);
    expect(segmentBetween(route, 50, 50)).toEqual([]);
    expect(segmentBetween(route, 60, 50)).toEqual([]);
    expect(segmentBetween(route, 0, 0)).toEqual([]);
  });

  it('runs dashes of 8 with gaps of 8 from the courier to the door', () => {
    const fromStart = dashIntervals(L, 0);
    // 578.4 / 16 is 36.15, so a 37th dash starts at 576 and is cut to 2.4 long, keeping it from
    // running past the door.
    expect(fromStart).toHaveLength(37);
    expect(fromStart[0]).toEqual([0, 8]);
    expect(fromStart[1]).toEqual([16, 24]);
    expect(fromStart[36]![0]).toBe(576);
    expect(fromStart[36]![1]).toBeCloseTo(L, 9);

    const fromHalf = dashIntervals(L, L / 2);
    // Dashes are counted from the courier, not from the restaurant, so the pattern begins with a
    // full dash wherever the courier is. Here 289.2 / 16 rounds up to 19 dashes.
    expect(fromHalf[0]).toEqual([L / 2, L / 2 + 8]);
    expect(fromHalf).toHaveLength(Math.ceil(L / 2 / 16));

    expect(dashIntervals(L, L)).toEqual([]);
  });
});

describe('city', () => {
  it('scatters the same blocks on every call, inside their grid cells', () => {
    const first = blocks(1000, 800);
    expect(blocks(1000, 800)).toEqual(first);
    // Also guards the loop below, which would pass without checking anything on an empty list.
    expect(first.length).toBeGreaterThan(40);
    expect(first.length).toBeLessThan(180);
    for (const b of first) {
      // Taking off the 10 and 9 insets gives the cell's corner as a share of the view. Columns
      // start at −0.3 in steps of 0.14, rows at −0.3 in steps of 0.11.
      const column = (b.left - 10) / 1000;
      const row = (b.top - 9) / 800;
      // Rounding to six decimals comes before the remainder; otherwise a quotient a hair under a
      // whole number would leave almost 1 instead of 0.
      expect((Math.round(((column + 0.3) / 0.14) * 1e6) / 1e6) % 1).toBe(0);
      expect((Math.round(((row + 0.3) / 0.11) * 1e6) / 1e6) % 1).toBe(0);
      // A cell is 0.14 × 1000 = 140 wide, less 10 on each side; the height is 0.11 × 800 = 88,
      // less 9 on each side.
      expect(b.width).toBeCloseTo(120, 9);
      expect(b.height).toBeCloseTo(70, 9);
    }
  });

  it('keeps the same cells at another size', () => {
    // Cell corners as whole percentages, which drop the view's size, so which cells are filled can
    // be compared between sizes.
    const cells = (w: number, h: number) =>
      blocks(w, h).map((b) => `${Math.round(((b.left - 10) / w) * 100)},${Math.round(((b.top - 9) / h) * 100)}`);
    expect(cells(390, 844)).toEqual(cells(1024, 768));
  });

  it('leaves every cell empty when blocks would have no size', () => {
    // A cell 0.14 × 140 = 19.6 wide is used up by its 20 of insets; in the next case 0.11 × 160 =
    // 17.6 is less than 18.
    expect(blocks(140, 800)).toEqual([]);
    expect(blocks(800, 160)).toEqual([]);
  });

  it('draws 12 + 15 minor streets and 7 avenues', () => {
    const streets = minorStreets(100, 100);
    expect(streets).toHaveLength(27);
    // The first 12 streets step by 14 from −26 to 128, the other 15 by 11 from −25 to 129, so both
    // sets run past the edges of the 100 × 100 view.
    expect(streets[0]!.from.x).toBeCloseTo(-26, 9);
    expect(streets[11]!.from.x).toBeCloseTo(128, 9);
    expect(streets[12]!.from.y).toBeCloseTo(-25, 9);
    expect(streets[26]!.from.y).toBeCloseTo(129, 9);
    expect(avenues(100, 100)).toHaveLength(7);
  });

  it('generates uniform numbers in [0, 1) deterministically', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    // One generator is drained before the other starts, so the sequences match only if each keeps
    // its own state.
    const draws = Array.from({ length: 2000 }, () => a());
    expect(Array.from({ length: 2000 }, () => b())).toEqual(draws);
    expect(draws.every((r) => r >= 0 && r < 1)).toBe(true);
    const mean = draws.reduce((s, r) => s + r, 0) / draws.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
    expect(seededRandom(8)()).not.toBe(seededRandom(7)());
  });
});

describe('layout on the view', () => {
  /** The blocks of a layout that show in a w × h view panned by `pan`, in view coordinates, cut to the view. */
  const shownBlocks = (w: number, h: number, pan = { x: 0, y: 0 }) => {
    const layout = mapLayout(w, h);
    return blocks(layout.width, layout.height)
      .map((b) => {
        const left = Math.max(0, b.left + layout.left + pan.x);
        const top = Math.max(0, b.top + layout.top + pan.y);
        const right = Math.min(w, b.left + layout.left + pan.x + b.width);
        const bottom = Math.min(h, b.top + layout.top + pan.y + b.height);
        // Keeps the uncut block beside the visible size, because a block at the edge may show as a
        // thin sliver while its real size is fine.
        return { width: right - left, height: bottom - top, full: b };
      })
      .filter((b) => b.width > 0 && b.height > 0);
  };

  it.each([
    ['the checkout card on a phone', 350, 110],
    ['the checkout card on a tablet', 680, 110],
    ['a card just too short for blocks of its own', 500, 160],
    ['a short, narrow strip', 150, 90],
    ['a narrow column', 120, 700],
  ])('shows real blocks on %s (%s × %s)', (_, w, h) => {
    const shown = shownBlocks(w, h, { x: -40, y: -30 });
    expect(shown.length).toBeGreaterThanOrEqual(3);
    for (const { full } of shown) {
      expect(full.height).toBeGreaterThanOrEqual(14);
      expect(full.width).toBeGreaterThanOrEqual(14);
    }
  });

  it.each([
    [350, 110],
    [680, 110],
    [150, 90],
  ])('centres a small view (%s × %s) on a city that still reaches past all its edges', (w, h) => {
    const layout = mapLayout(w, h);
    expect(layout.width).toBeGreaterThanOrEqual(Math.max(w, minCitySide));
    expect(layout.height).toBeGreaterThanOrEqual(Math.max(h, minCitySide));
    // Equal centres mean a larger city gets a negative offset and overhangs the view equally on
    // both sides.
    expect(layout.left + layout.width / 2).toBeCloseTo(w / 2, 9);
    expect(layout.top + layout.height / 2).toBeCloseTo(h / 2, 9);
  });

  it.each([
    [390, 584],
    [1024 - 440, 768],
    [390, 844],
    [minCitySide, minCitySide],
  ])('lays a view of %s × %s out as itself', (w, h) => {
    expect(mapLayout(w, h)).toEqual({ left: 0, top: 0, width: w, height: h });
  });

  /** The route's reach on screen (its ends and the 52-wide courier on them) for a layout. */
  const reach = (layout: Rect) => {
    const points = routePoints(layout.width, layout.height).map((p) => p.y + layout.top);
    // The route's ends are its highest and lowest points, and the courier's 26 above and below
    // also covers the pins, which reach 22.
    return { top: Math.min(...points) - 26, bottom: Math.max(...points) + 26 };
  };

  // The phone's tracking map is the window less 260; the sheet rests at 52 % of the window (and can
  // be pulled down to 36 %), the placed banner ends at 146.
  it.each<[string, number, number, Band, number]>([
    ['a 390 × 844 phone', 390, 584, { top: 154, bottom: 0.48 * 844 - 16 }, 0.64 * 844],
    ['a 430 × 932 phone', 430, 672, { top: 154, bottom: 0.48 * 932 - 16 }, 0.64 * 932],
    ['a 375 × 667 phone', 375, 407, { top: 154, bottom: 0.48 * 667 - 16 }, 0.64 * 667],
    ['a band already holding the whole route', 390, 584, { top: 0, bottom: 584 }, 584],
  ])('fits the route and its markers within the band on %s', (_, w, h, band, inSight) => {
    const layout = mapLayout(w, h, band);
    const { top, bottom } = reach(layout);
    expect(bottom).toBeLessThanOrEqual(band.bottom + 1e-9);
    // At its least height the city cannot shrink further, so just the lower edge is sure to hold
    // and the top may stick out of the band. Above it, the reach must also be centred.
    if (layout.height > minCitySide) {
      expect(top).toBeGreaterThanOrEqual(band.top - 1e-9);
      expect((top + bottom) / 2).toBeCloseTo((band.top + band.bottom) / 2, 6);
    }
    expect(layout).toMatchObject({ left: 0, width: w });
    // The painted city (−0.4 to 1.4 of the layout) covers all of the map that can come in sight.
    expect(layout.top - 0.4 * layout.height).toBeLessThanOrEqual(0);
    // For the 844-high phone this asks for cover down to 540.16, the smaller of the map's 584 and
    // 0.64 × 844.
    expect(layout.top + 1.4 * layout.height).toBeGreaterThanOrEqual(Math.min(h, inSight));
  });

  it('squeezes the city no flatter than its least side when the band is too thin, keeping the door end in it', () => {
    const band = { top: 150, bottom: 300 };
    const layout = mapLayout(390, 450, band);
    expect(layout.height).toBe(minCitySide);
    const { top, bottom } = reach(layout);
    expect(bottom).toBeCloseTo(300, 9);
    // The ends lie at 0.2 and 0.8 of the height, so the reach is 0.6 of it plus 26 at each end.
    expect(top).toBeCloseTo(300 - 0.6 * minCitySide - 52, 9);
  });

  it('ignores an empty band', () => {
    // A band without height leaves no room to fit a route in, so the layout must equal the one
    // made with no band.
    expect(mapLayout(390, 584, { top: 300, bottom: 300 })).toEqual(mapLayout(390, 584));
  });
});

describe('shouldRepaint', () => {
  const palette = { brand: '#e2412a' };
  const base: MapPaintOptions = { palette, pan: { x: 0, y: 0 }, showRoute: true, progress: 0.3 };

  // Pan is compared by its x and y, so a new object with equal values costs no repaint; the
  // palette is compared by identity, so a new object repaints even with equal colours.
  it.each<[string, Partial<MapPaintOptions>, boolean]>([
    ['nothing changed', {}, false],
    ['an equal pan in a new object', { pan: { x: 0, y: 0 } }, false],
    ['an equal palette in a new object', { palette: { brand: '#e2412a' } }, true],
    ['the pan x', { pan: { x: 1, y: 0 } }, true],
    ['the pan y', { pan: { x: 0, y: -1 } }, true],
    ['the route flag', { showRoute: false }, true],
    ['the progress', { progress: 0.31 }, true],
  ])('%s → %s', (_, change, expected) => {
    expect(shouldRepaint(base, { ...base, ...change })).toBe(expected);
  });
});
