/*
 * Runs the route worker inside the test's window, with its painter replaced by one that records
 * the progress of each paint. Each test sends messages through the handler the worker installs,
 * then releases queued frames by hand at chosen times. The clock is fixed too, so the expected
 * progress is exact arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { RouteMessage, RouteState } from './route-state';

/**
 * Mock factories run before ordinary constants exist, so the record they write to has to be
 * hoisted with them.
 */
const painter = vi.hoisted(() => ({ progress: [] as number[] }));
vi.mock('./map-painter', () => ({
  paintRouteLayer: (...args: unknown[]) => painter.progress.push(args.at(-1) as number),
}));

// The worker's global scope is this test's window: its message handler, frames and replies.
type Handler = (event: { data: RouteMessage }) => void;

const state = (over: Partial<RouteState> = {}): RouteState => ({
  box: { left: 60, top: 110, pixelWidth: 700, pixelHeight: 1100 },
  width: 390,
  height: 600,
  pan: { x: 0, y: 0 },
  dpr: 3,
  brand: '#e4572e',
  amber: '#f6a623',
  progress: 0.5,
  perMs: 0.001,
  measure: false,
  ...over,
});

describe('route worker', () => {
  let frames: Array<(now: number) => void>;
  let send: Handler;
  let replies: unknown[];
  let now: MockInstance<() => number>;
  const canvas = { width: 0, height: 0, getContext: () => ({}) };

  beforeEach(async () => {
    // The worker keeps its state in module variables and installs its handler on load, so each
    // test needs a fresh import.
    vi.resetModules();
    painter.progress = [];
    frames = [];
    replies = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'postMessage').mockImplementation((message: unknown) => void replies.push(message));
    now = vi.spyOn(performance, 'now').mockReturnValue(0);
    await import('./route-worker');
    send = window.onmessage as unknown as Handler;
    send({ data: { canvas: canvas as unknown as OffscreenCanvas } });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    window.onmessage = null;
  });

  const frame = (at: number) => {
    // Emptying the queue first leaves frames requested by these callbacks for the next call.
    const due = frames.splice(0);
    due.forEach((cb) => cb(at));
    return due.length;
  };

  it('paints a state at once, then moves the ride on by itself each frame until the door', () => {
    send({ data: state() });
    expect(painter.progress).toEqual([0.5]);
    expect([canvas.width, canvas.height]).toEqual([700, 1100]);
    frame(100);
    frame(250);
    expect(painter.progress).toEqual([0.5, 0.6, 0.75]);
    // 0.5 + 900 × 0.001 is 1.4, capped at 1, after which no frame is requested.
    frame(900);
    expect(painter.progress.at(-1)).toBe(1);
    expect(frame(1000)).toBe(0);
  });

  it('stays put without a pace, stops on halt and goes on from the next state it is sent', () => {
    send({ data: state({ perMs: 0, progress: 0 }) });
    expect(frame(500)).toBe(0);
    expect(painter.progress).toEqual([0]);

    send({ data: state({ progress: 0.2 }) });
    send({ data: { halt: true } });
    // The frame queued before the halt still runs, but paints nothing.
    frame(100);
    expect(painter.progress).toEqual([0, 0.2]);

    now.mockReturnValue(1000);
    send({ data: state({ progress: 0.3 }) });
    // Progress counts from the new state's arrival at 1000: 0.3 + 100 × 0.001.
    frame(1100);
    expect(painter.progress).toEqual([0, 0.2, 0.3, expect.closeTo(0.4, 9)]);
  });

  it('reports how long each paint took only when asked', () => {
    send({ data: state() });
    expect(replies).toEqual([]);
    send({ data: state({ measure: true }) });
    expect(replies).toEqual([{ paintMs: 0 }]);
  });
});
