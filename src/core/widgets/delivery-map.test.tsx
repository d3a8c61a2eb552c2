/*
 * Tests the delivery map at two levels. The painter runs directly against a fake 2D context that
 * logs its calls, so order, colours and coordinates can be compared as plain data. The component
 * is then rendered with that same fake behind each canvas, with fixed element sizes and
 * hand-driven animation frames, to check which layer repaints, where the markers land and how live
 * values move them. Most expected numbers follow from a 390 × 600 map, whose route runs from
 * (70.2, 120) to (288.6, 480).
 */
import { act, render, screen } from '@testing-library/react';
import { motionValue } from 'motion/react';
import { StrictMode, createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { darkPalette, lightPalette, type AppPalette } from '../theme/app-theme';
import type * as Tokens from '../theme/tokens';
import { DeliveryMap, MapPin, PulseRing } from './delivery-map';
import { paintMap, type MapContext } from './map-painter';
import { dashIntervals, mapLayout, routeLength, routePoints, segmentBetween } from './map-geometry';

/**
 * `vi.mock` is lifted above the imports, so the holder its factory reads must be hoisted too.
 * Tests change `palette` on this one object; while it is undefined the real hook answers.
 */
const theme = vi.hoisted(() => ({ palette: undefined as AppPalette | undefined }));
vi.mock('../theme/tokens', async (original) => {
  const actual = await original<typeof Tokens>();
  // The holder is read on each call, so a test can switch the palette between two renders without
  // mocking again.
  return { ...actual, usePalette: () => theme.palette ?? actual.usePalette() };
});

/**
 * The style fields are optional because they are filled in just for the operations that use them:
 * fills carry a fill style, strokes a stroke style and width, and both an alpha.
 */
type Call = { op: string; args: unknown[]; fillStyle?: unknown; strokeStyle?: unknown; alpha?: number; width?: number };

/** A 2D context that records what is drawn, with the style in force at each fill and stroke. */
function recordingContext() {
  const calls: Call[] = [];
  // This object itself becomes the context below, so when the painter assigns `ctx.fillStyle` it
  // writes here, where `record` reads it. Copying it into a new object would leave the log with
  // the initial values.
  const state = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    globalAlpha: 1,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
  };
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      // Styles are copied at the moment of the call, because the painter goes on changing the same
      // properties for later shapes. `save` and `restore` are merely logged and do not roll the
      // styles back.
      const call: Call = { op, args };
      if (op === 'fill' || op === 'fillRect')
        Object.assign(call, { fillStyle: state.fillStyle, alpha: state.globalAlpha });
      if (op === 'stroke')
        Object.assign(call, { strokeStyle: state.strokeStyle, alpha: state.globalAlpha, width: state.lineWidth });
      calls.push(call);
    };
  const ctx = Object.assign(state, {
    save: record('save'),
    restore: record('restore'),
    translate: record('translate'),
    setTransform: record('setTransform'),
    clearRect: record('clearRect'),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    quadraticCurveTo: record('quadraticCurveTo'),
    arcTo: record('arcTo'),
    fill: record('fill'),
    stroke: record('stroke'),
    fillRect: record('fillRect'),
    createLinearGradient: (...args: number[]) => {
      // The painter receives this very object as its stroke style, so a logged stroke leads
      // straight to the gradient's end points and colour stops.
      const gradient = {
        gradient: args,
        stops: [] as unknown[],
        addColorStop: (at: number, c: string) => gradient.stops.push([at, c]),
      };
      calls.push({ op: 'createLinearGradient', args });
      return gradient;
    },
  });
  return { ctx: ctx as unknown as MapContext & { setTransform: () => void; clearRect: () => void }, calls };
}

const size = { width: 390, height: 600 };
/**
 * The route's length on this map is 578.4: its legs run along the axes without doubling back, so
 * it is 218.4 across plus 360 down.
 */
const L = routeLength(routePoints(390, 600));

/**
 * Paints once into a fresh context and returns the log. Without options it is an unpanned city
 * with a route on which nothing has been travelled yet.
 */
function paint(opts: Partial<Parameters<typeof paintMap>[2]> = {}) {
  const { ctx, calls } = recordingContext();
  paintMap(ctx, size, { palette: lightPalette, pan: { x: 0, y: 0 }, showRoute: true, progress: 0, ...opts });
  return calls;
}

const strokes = (calls: Call[]) => calls.filter((c) => c.op === 'stroke');
/** The moveTo calls of the path stroked by the stroke with index n. */
function subpathsOf(calls: Call[], n: number) {
  // The stroke is found by object identity, so two strokes with equal contents are not confused.
  // Its path starts at the nearest `beginPath` before it; each `moveTo` from there on opens one
  // separate piece, and an empty path gives an empty list.
  const at = calls.indexOf(strokes(calls)[n]!);
  const begin = calls
    .slice(0, at)
    .map((c) => c.op)
    .lastIndexOf('beginPath');
  return calls
    .slice(begin, at)
    .filter((c) => c.op === 'moveTo')
    .map((c) => c.args);
}

describe('paintMap', () => {
  it('paints in order: land unpanned, then the panned city and route', () => {
    const calls = paint({ pan: { x: 30, y: -20 }, progress: 0.5 });
    const fills = calls.filter((c) => c.op === 'fill' || c.op === 'fillRect');
    // The land is filled before the translate, so it covers the whole canvas whatever the pan and
    // no bare strip appears at an edge.
    expect(calls[0]).toMatchObject({ op: 'fillRect', args: [0, 0, 390, 600], fillStyle: lightPalette.mapLand });
    expect(calls[1]).toEqual({ op: 'save', args: [] });
    expect(calls[2]).toEqual({ op: 'translate', args: [30, -20] });
    expect(calls.at(-1)).toEqual({ op: 'restore', args: [] });
    expect(fills.map((f) => [f.fillStyle, f.alpha])).toEqual([
      [lightPalette.mapLand, 1],
      [lightPalette.mapWater, 1],
      [lightPalette.mapPark, 1],
      [lightPalette.mapRoad, 0.35],
    ]);
    // Other tests address strokes by their place in this list: 0 and 1 belong to the city, 2 is
    // the wide faint band under the route, 3 the dashes still to go, and 4 the travelled piece,
    // which exists only once progress is above 0.
    expect(strokes(calls).map((s) => [s.width, s.alpha])).toEqual([
      [6, 1],
      [12, 1],
      [16, 0.18],
      [5, 0.55],
      [6, 1],
    ]);
    expect(strokes(calls)[2]!.strokeStyle).toBe(lightPalette.brand);
  });

  it('moves everything but the land with the pan', () => {
    const still = paint();
    const panned = paint({ pan: { x: 40, y: 25 } });
    const withoutTranslate = (calls: Call[]) => calls.filter((c) => c.op !== 'translate');
    // Coordinates are the same with and without a pan, as a single translate carries the whole
    // offset. Adding the pan to individual shapes would break this equality.
    expect(withoutTranslate(panned)).toEqual(withoutTranslate(still));
    expect(panned.filter((c) => c.op === 'translate')).toEqual([{ op: 'translate', args: [40, 25] }]);
    const landAt = panned.findIndex((c) => c.op === 'fillRect');
    expect(landAt).toBeLessThan(panned.findIndex((c) => c.op === 'translate'));
  });

  it('draws the same blocks on every paint', () => {
    const blockPath = (calls: Call[]) => {
      // `fillRect` is not counted here, so the plain fills are water, park and blocks, and index 2
      // is the blocks. Comparing everything up to it shows that the layout depends neither on
      // chance nor on progress.
      const fill = calls.filter((c) => c.op === 'fill')[2]!;
      return calls.slice(0, calls.indexOf(fill));
    };
    expect(blockPath(paint())).toEqual(blockPath(paint({ progress: 0.8 })));
  });

  it('draws no route at all when it is off', () => {
    const calls = paint({ showRoute: false, progress: 0.5 });
    // The two strokes left are those of the city; the band, the dashes and the travelled piece are
    // all gone.
    expect(strokes(calls)).toHaveLength(2);
    expect(calls.some((c) => c.op === 'createLinearGradient')).toBe(false);
  });

  it.each([
    ['at the start: dashes from the restaurant, nothing travelled', 0, 37, [70.2, 120], false],
    ['below zero behaves as the start', -0.2, 37, [70.2, 120], false],
    ['at the end: no dashes, all travelled', 1, 0, undefined, true],
    ['past the end behaves as the end', 1.5, 0, undefined, true],
  ])('route %s', (_, progress, dashes, firstDash, travelled) => {
    const calls = paint({ progress });
    // At the end the dash stroke is still issued, but with an empty path. That is why a finished
    // route has 5 strokes and 0 dashes, while an unstarted one has 37 dashes and 4 strokes.
    expect(subpathsOf(calls, 3)).toHaveLength(dashes);
    if (firstDash) expect(subpathsOf(calls, 3)[0]).toEqual(firstDash);
    expect(strokes(calls)).toHaveLength(travelled ? 5 : 4);
  });

  it.each([0, 0.0123, 0.19, 0.5, 0.77, 0.999])(
    'traces the dashes and the travelled piece along the route at %s',
    (progress) => {
      const calls = paint({ progress });
      const points = routePoints(390, 600);
      // The distance travelled, in px along the route: progress 0.5 gives 289.2, and 0.999 gives
      // 577.8, which leaves barely half a pixel to go.
      const d = L * progress;
      const asCalls = (piece: { x: number; y: number }[]) =>
        piece.map((p, i) => ({ op: i === 0 ? 'moveTo' : 'lineTo', args: [p.x, p.y] }));
      // Turns the path of stroke n into comparable calls. `beginPath` itself is skipped, and
      // coordinates are rounded to six decimals so that floating-point noise does not count as a
      // difference.
      const pathOf = (n: number) => {
        const at = calls.indexOf(strokes(calls)[n]!);
        const begin = calls.map((c) => c.op).lastIndexOf('beginPath', at);
        return calls
          .slice(begin + 1, at)
          .map(({ op, args }) => ({ op, args: args.map((a) => Math.round(Number(a) * 1e6) / 1e6) }));
      };
      const rounded = (list: { op: string; args: number[] }[]) =>
        list.map(({ op, args }) => ({ op, args: args.map((a) => Math.round(a * 1e6) / 1e6) }));
      // The expected path is built from the geometry helpers: each dash interval is cut out of the
      // route as its own piece, so a dash that goes round a corner gets an extra `lineTo` there.
      const dashes = dashIntervals(L, d).flatMap(([from, to]) => asCalls(segmentBetween(points, from, to)));
      expect(pathOf(3)).toEqual(rounded(dashes));
      // At progress 0 there is no fifth stroke to look up, so the travelled piece is checked for
      // the other values only.
      if (progress > 0) expect(pathOf(4)).toEqual(rounded(asCalls(segmentBetween(points, 0, d))));
    },
  );

  it('strokes the travelled piece with the amber-to-brand gradient from the first to the last waypoint', () => {
    const calls = paint({ progress: 0.5 });
    const gradient = calls.find((c) => c.op === 'createLinearGradient')!;
    // The gradient spans the entire route, not just the travelled part, so a given spot keeps its
    // colour as the courier moves on.
    expect(gradient.args.map((n) => Math.round(Number(n) * 10) / 10)).toEqual([70.2, 120, 288.6, 480]);
    const travelled = strokes(calls)[4]!;
    expect(travelled.strokeStyle).toMatchObject({
      stops: [
        [0, lightPalette.amber],
        [1, lightPalette.brand],
      ],
    });
    const at = calls.indexOf(travelled);
    const path = calls.slice(calls.map((c) => c.op).lastIndexOf('beginPath', at), at);
    const end = path.at(-1)!.args as number[];
    // Half of 578.4 is 72 into the third leg.
    expect(end[0]).toBeCloseTo(179.4, 9);
    expect(end[1]).toBeCloseTo(300, 9);
    // The first remaining dash starts exactly where the travelled piece stops, so there is neither
    // a gap nor an overlap under the courier.
    expect(subpathsOf(calls, 3)[0]).toEqual(end);
    expect(L).toBeCloseTo(578.4, 9);
  });
});

/** Holds animation frames until `flush`, honouring cancellation. */
function captureFrames() {
  // Callbacks are kept by the id handed out for them, so a cancelled frame is simply deleted and
  // never runs.
  const pending = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    pending.set(next, cb);
    return next++;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void pending.delete(id));
  return {
    flush(at = performance.now()) {
      // The queue is copied and emptied before anything runs. A callback that asks for another
      // frame therefore waits for the next `flush`, as it would in a browser, and a running
      // animation can be stepped one frame at a time.
      const due = [...pending.values()];
      pending.clear();
      due.forEach((cb) => cb(at));
    },
    get size() {
      return pending.size;
    },
  };
}

describe('DeliveryMap', () => {
  let contexts: ReturnType<typeof recordingContext>[];

  beforeEach(() => {
    // Contexts are listed in the order in which canvases first ask for one: the city comes first,
    // and the route layer second when there is a route.
    contexts = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // A browser returns the same context each time a canvas is asked, so the recorder is kept on
      // the element. Otherwise a repaint would start a new log and the counts of calls would mean
      // nothing.
      const existing = (this as unknown as { __ctx?: ReturnType<typeof recordingContext> }).__ctx;
      if (existing) return existing.ctx as never;
      const made = recordingContext();
      (this as unknown as { __ctx?: unknown }).__ctx = made;
      contexts.push(made);
      return made.ctx as never;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 390, height: 600 } as DOMRect);
    // Frames are swallowed by default. A test that needs them to run calls `captureFrames` before
    // rendering, which replaces this stub.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The holder is module state that restoring mocks does not touch, so it is cleared by hand or
    // the next test would inherit the palette.
    theme.palette = undefined;
  });

  const pins = (pan = { x: 0, y: 0 }, progress = 0.5) => (
    <DeliveryMap
      showRoute
      progress={progress}
      pan={pan}
      startPin={<span>start</span>}
      endPin={<span>end</span>}
      courier={<span>courier</span>}
    />
  );
  const transformOf = (text: string) => screen.getByText(text).parentElement!.style.transform;

  it('places the pins and the courier on the route, stacked start, end, courier', () => {
    render(pins());
    // Markers are centred on their route point: pins move back by 22 and the courier by 26. The
    // start is 70.2 − 22 and 120 − 22; the courier halfway is at (179.4, 300), which gives 153.4
    // and 274.
    expect(transformOf('start')).toBe('translate(48.2px, 98px)');
    expect(transformOf('end')).toBe('translate(266.6px, 458px)');
    expect(transformOf('courier')).toBe('translate(153.4px, 274px)');
    const order = [...document.querySelectorAll('[class*="marker"]')].map((m) => m.textContent);
    expect(order).toEqual(['start', 'end', 'courier']);
  });

  it('keeps the markers in place when the city is panned', () => {
    const { rerender } = render(pins());
    const before = ['start', 'end', 'courier'].map(transformOf);
    rerender(pins({ x: 80, y: -60 }));
    expect(['start', 'end', 'courier'].map(transformOf)).toEqual(before);
    const [city] = contexts;
    // The last translate belongs to the repaint after the rerender. A pan given as a plain prop
    // reaches the painter unchanged, with no margin added.
    expect(city!.calls.filter((c) => c.op === 'translate').at(-1)!.args).toEqual([80, -60]);
  });

  it('shows no route, no pins and no courier when the route is off', () => {
    render(
      <DeliveryMap
        showRoute={false}
        progress={0.5}
        startPin={<span>start</span>}
        endPin={<span>end</span>}
        courier={<span>c</span>}
      />,
    );
    expect(screen.queryByText('start')).toBeNull();
    expect(screen.queryByText('end')).toBeNull();
    expect(screen.queryByText('c')).toBeNull();
    // With the route off the route canvas is not created at all, so just the city asks for a
    // context.
    expect(contexts).toHaveLength(1);
    expect(contexts[0]!.calls.filter((c) => c.op === 'stroke')).toHaveLength(2);
  });

  it('repaints only the route layer when only the progress changes', () => {
    const { rerender } = render(pins(undefined, 0.2));
    const [city, route] = contexts;
    const cityCalls = city!.calls.length;
    const routeCalls = route!.calls.length;
    // Passing undefined makes the helper build a new pan object with the same coordinates. The
    // city must still not repaint, so it has to depend on the pan's values rather than on the
    // object's identity.
    rerender(pins(undefined, 0.6));
    expect(city!.calls.length).toBe(cityCalls);
    expect(route!.calls.length).toBeGreaterThan(routeCalls);
    const repainted = route!.calls.length;
    // The same progress again must paint nothing, on the route layer either.
    rerender(pins(undefined, 0.6));
    expect(route!.calls.length).toBe(repainted);
  });

  it('moves the courier from a motion value without re-rendering', () => {
    const progress = motionValue(0);
    const frames = captureFrames();
    render(<DeliveryMap showRoute progressRef={progress} courier={<span>courier</span>} />);
    expect(transformOf('courier')).toBe('translate(44.2px, 94px)');
    frames.flush();
    // Once the frames requested on mount have run, none is waiting: an unchanged value keeps no
    // loop alive.
    expect(frames.size).toBe(0);
    act(() => progress.set(1));
    frames.flush();
    expect(transformOf('courier')).toBe('translate(262.6px, 454px)');
  });

  it('glides the courier on one animation while it rides at a steady pace, and places it at the door', () => {
    const animation = { currentTime: null as number | null, cancel: vi.fn() };
    const animate = vi.fn(() => animation);
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const now = vi.spyOn(performance, 'now');
    try {
      // Progress 0 at 1000 ms, 1 at 27 400 ms.
      const pace = { since: 1000, from: 0, perMs: 1 / 26_400 };
      const progress = motionValue(0.5);
      const frames = captureFrames();
      // 13,200 ms after the pace began is 13,200 / 26,400 = 0.5 of the route, so the animation
      // must start from its middle and not from 0.
      now.mockReturnValue(1000 + 13_200);
      render(<DeliveryMap showRoute progressRef={progress} courierPace={pace} courier={<span>courier</span>} />);
      expect(animate).toHaveBeenCalledTimes(1);
      const [keyframes, timing] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions];
      // One keyframe per waypoint, each shifted by 26 to centre the courier, so the corners are
      // kept and one animation covers the whole route.
      expect(keyframes.map((f) => f.transform)).toEqual(
        routePoints(390, 600).map((p) => `translate(${p.x - 26}px, ${p.y - 26}px)`),
      );
      expect(timing).toMatchObject({ duration: 26_400, easing: 'linear', fill: 'both' });
      expect(animation.currentTime).toBe(13_200);

      // In step: left alone. Out of step (a clock that jumped): put back where the pace says.
      animation.currentTime = 13_210;
      act(() => progress.set(0.501));
      frames.flush(1000 + 13_230);
      // The frame is at 13,230 ms of the ride and the animation at 13,210. A difference of 20 ms
      // is tolerated, since setting the time again and again would make the glide stutter.
      expect(animation.currentTime).toBe(13_210);
      act(() => progress.set(0.76));
      frames.flush(1000 + 20_000);
      // Here the animation is almost 7 seconds behind, so it is moved. The mocked clock still says
      // 14,200, so the 20,000 comes from the frame's own timestamp.
      expect(animation.currentTime).toBe(20_000);
      expect(animate).toHaveBeenCalledTimes(1);

      act(() => progress.set(1));
      frames.flush(1000 + 26_400);
      // An animation that fills forwards overrides the inline transform, so it has to be cancelled
      // for the final position, (288.6 − 26, 480 − 26), to show.
      expect(animation.cancel).toHaveBeenCalled();
      expect(transformOf('courier')).toBe('translate(262.6px, 454px)');
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('slides the painted city under a live pan and repaints only past the margin', () => {
    const pan = motionValue({ x: 0, y: 0 });
    const frames = captureFrames();
    const { container } = render(<DeliveryMap showRoute={false} panRef={pan} />);
    const [city] = contexts;
    const canvas = container.querySelector('canvas')!;
    const paints = () => city!.calls.filter((c) => c.op === 'translate').map((c) => c.args);
    // With a live pan the city is painted 160 px larger on each side: 390 + 2 × 160 = 710 wide.
    // Painting is shifted by 160 and the canvas moved back by 160, so the two cancel out on
    // screen.
    expect(paints()).toEqual([[160, 160]]);
    expect(canvas.style.width).toBe('710px');
    expect(canvas.style.transform).toBe('translate(-160px, -160px)');

    act(() => pan.set({ x: 50, y: -30 }));
    frames.flush();
    expect(paints()).toHaveLength(1);
    // Within the margin only the canvas moves: −160 + 50 = −110 and −160 − 30 = −190. Nothing is
    // painted.
    expect(canvas.style.transform).toBe('translate(-110px, -190px)');

    act(() => pan.set({ x: 200, y: 0 }));
    frames.flush();
    // A pan of 200 exceeds the 160 margin, so the city is painted anew at 200 + 160 = 360 and the
    // canvas returns to its resting offset.
    expect(paints()).toEqual([
      [160, 160],
      [360, 160],
    ]);
    expect(canvas.style.transform).toBe('translate(-160px, -160px)');
  });

  it('keeps following a live value after a StrictMode remount', () => {
    const progress = motionValue(0);
    const frames = captureFrames();
    render(
      <StrictMode>
        <DeliveryMap showRoute progressRef={progress} courier={<span>courier</span>} />
      </StrictMode>,
    );
    // StrictMode runs the effects, cleans them up and runs them again. Anything the cleanup
    // cancels or unsubscribes must be set up afresh by the second run, or the courier would stay
    // at the start.
    frames.flush();
    act(() => progress.set(1));
    frames.flush();
    expect(transformOf('courier')).toBe('translate(262.6px, 454px)');
  });

  it('paints a 110-high card from a city laid out taller, centred on the card, with its pan', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 350, height: 110 } as DOMRect);
    render(<DeliveryMap showRoute={false} pan={{ x: -40, y: -30 }} />);
    const [city] = contexts;
    // Laid out 350 × 350: its top 120 above the card.
    expect(city!.calls.filter((c) => c.op === 'translate').map((c) => c.args)).toEqual([[-40, -150]]);
    // The land fills the card's own 350 × 110 and not the taller layout. The vertical offset above
    // is (350 − 110) / 2 = 120 upwards, plus the pan of −30.
    expect(city!.calls.find((c) => c.op === 'fillRect')!.args).toEqual([0, 0, 350, 110]);
    // Blocks are drawn: rounded rectangles (four corners each) in the 35 % road fill's path.
    const blockFill = city!.calls.filter((c) => c.op === 'fill')[2]!;
    const path = city!.calls.slice(
      city!.calls.map((c) => c.op).lastIndexOf('beginPath', city!.calls.indexOf(blockFill)),
    );
    expect(blockFill.alpha).toBe(0.35);
    expect(path.filter((c) => c.op === 'arcTo').length).toBeGreaterThan(4 * 40);
  });

  it('lays the route and its markers out within the route area, the city and the route layer with them', () => {
    const area = document.createElement('div');
    document.body.append(area);
    const areaRef = createRef<HTMLElement>();
    (areaRef as { current: HTMLElement }).current = area;
    // Rectangles are told apart by element: the area reports 154 to 389, everything else the full
    // 584-high map. A regular function is needed here, as an arrow function would not receive the
    // element as `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return (
        this === area
          ? { top: 154, bottom: 389, width: 390, height: 235 }
          : { top: 0, bottom: 584, width: 390, height: 584 }
      ) as DOMRect;
    });
    const layout = mapLayout(390, 584, { top: 154, bottom: 389 });
    expect(layout.top).toBeGreaterThan(100);
    const { rerender } = render(
      <DeliveryMap
        showRoute
        progress={0}
        routeArea={areaRef}
        startPin={<span>start</span>}
        endPin={<span>end</span>}
        courier={<span>courier</span>}
      />,
    );
    // Reads the vertical offset out of the inline transform, so it can be compared with a
    // tolerance instead of as text.
    const y = (text: string) => Number(/translate\([^,]+, ([-\d.]+)px\)/.exec(transformOf(text))![1]);
    expect(y('start')).toBeCloseTo(layout.top + 0.2 * layout.height - 22, 6);
    expect(y('end')).toBeCloseTo(layout.top + 0.8 * layout.height - 22, 6);
    // The offset is the courier's top edge, so at the start the whole marker lies below the area's
    // top. The rerender at progress 1 checks the other end, where its 52 px height must still fit
    // above 389.
    expect(y('courier')).toBeGreaterThanOrEqual(154);
    rerender(
      <DeliveryMap
        showRoute
        progress={1}
        routeArea={areaRef}
        startPin={<span>start</span>}
        endPin={<span>end</span>}
        courier={<span>courier</span>}
      />,
    );
    expect(y('courier') + 52).toBeLessThanOrEqual(389);
    const [city, route] = contexts;
    expect(city!.calls.filter((c) => c.op === 'translate')[0]!.args).toEqual([0, layout.top]);
    // The route layer sits just above the restaurant's waypoint, its strokes drawn in the same layout.
    expect(route!.calls.find((c) => c.op === 'translate')!.args).toEqual([0, layout.top]);
    // The end points are given without `layout.top`, because the translate has already moved the
    // origin there; adding it again would shift the gradient down twice.
    expect(route!.calls.find((c) => c.op === 'createLinearGradient')!.args).toEqual(
      [0.18 * 390, 0.2 * layout.height, 0.74 * 390, 0.8 * layout.height].map((n): unknown => expect.closeTo(n, 6)),
    );
    // This element was appended by hand, so the library's cleanup after each test does not remove
    // it.
    area.remove();
  });

  it('cross-fades the painted colours when the palette changes', () => {
    const frames = captureFrames();
    theme.palette = lightPalette;
    const { rerender } = render(<DeliveryMap showRoute={false} />);
    theme.palette = darkPalette;
    const now = performance.now();
    // The clock is frozen so that the fade starts at exactly `now` and the frame times below can
    // be given relative to it.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(now);
    rerender(<DeliveryMap showRoute={false} />);
    const land = () => contexts[0]!.calls.filter((c) => c.op === 'fillRect').at(-1)!.fillStyle;
    expect(land()).toBe(lightPalette.mapLand);
    // A frame's timestamp may lie slightly before the moment the fade was started. Its elapsed
    // time of −4 ms must count as 0: the old colour stays and one more frame is requested.
    frames.flush(now - 4);
    expect(land()).toBe(lightPalette.mapLand);
    expect(frames.size).toBe(1);
    frames.flush(now + 100);
    expect(land()).not.toBe(lightPalette.mapLand);
    expect(land()).not.toBe(darkPalette.mapLand);
    frames.flush(now + 200);
    // By 200 ms the colour is exactly the new one, not a rounded mix, and the fade stops asking
    // for frames.
    expect(land()).toBe(darkPalette.mapLand);
    expect(frames.size).toBe(0);
    clock.mockRestore();
  });
});

describe('MapPin and PulseRing', () => {
  it('announces a pin by its label and hides an unlabelled one', () => {
    const Icon = (props: React.SVGProps<SVGSVGElement>) => <svg data-testid="icon" {...props} />;
    const { rerender } = render(<MapPin icon={Icon} label="Restaurant" />);
    expect(screen.getByRole('img', { name: 'Restaurant' })).toBeInTheDocument();
    expect(screen.getByTestId('icon')).toHaveAttribute('width', '20');
    rerender(<MapPin icon={Icon} />);
    // Without a label the pin loses its image role, so a screen reader does not announce a
    // nameless picture.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('holds the halo still under reduced motion', () => {
    let reduce = false;
    const listeners = new Set<() => void>();
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) =>
        ({
          // A getter, so a query object created earlier reports the current setting, as a real one
          // does.
          get matches() {
            return reduce && query.includes('reduced-motion');
          },
          addEventListener: (_: string, l: () => void) => listeners.add(l),
          removeEventListener: (_: string, l: () => void) => listeners.delete(l),
        }) as never,
    );
    const { container } = render(<PulseRing size={90}>x</PulseRing>);
    const halo = () => container.querySelector('[class*="halo"]')!;
    expect(halo()).not.toHaveAttribute('data-still');
    reduce = true;
    // Flipping the variable alone tells the component nothing; calling the registered listeners
    // plays the part of the browser's change event, inside `act` so the update is rendered before
    // the check.
    act(() => listeners.forEach((l) => l()));
    expect(halo()).toHaveAttribute('data-still');
    expect((container.firstChild as HTMLElement).style.width).toBe('90px');
    vi.restoreAllMocks();
  });
});
