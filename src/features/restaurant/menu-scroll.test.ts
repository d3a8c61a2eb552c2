/*
 * Checks the scroll arithmetic with plain numbers and no layout: which category counts as active,
 * where a jump comes to rest, how far the strip scrolls to centre a chip, and how the tween ends.
 * The tables cover the boundaries and both clamps. The tween cases run on fake timers, so
 * animation frames advance only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { centredChipOffset, jumpTarget, spyIndex, tweenScroll } from './menu-scroll';

describe('scroll-spy', () => {
  // Pinned parts end 116 below the top: the line is at 140.
  it.each([
    { tops: [400, 900, 1400], index: 0, why: 'no heading has reached the line' },
    { tops: [-300, 140, 600], index: 1, why: 'a heading exactly on the line counts' },
    { tops: [-300, 141, 600], index: 0, why: 'a heading one below the line does not' },
    { tops: [-900, -400, 20], index: 2, why: 'the last heading past the line wins' },
    { tops: [-900, null, 20], index: 2, why: 'headings not laid out are skipped' },
  ])('picks $index when $why', ({ tops, index }) => {
    // The line is 116 + 24 = 140 and the comparison is inclusive, so 140 counts and 141 does not.
    expect(spyIndex(tops, 116)).toBe(index);
  });
});

describe('jump target', () => {
  it.each([
    { offset: 0, top: 900, max: 5000, target: 776, why: 'rests the heading 8 below the strip' },
    { offset: 1200, top: -300, max: 5000, target: 776, why: 'jumps back up the same way' },
    { offset: 0, top: 900, max: 420, target: 420, why: 'stops at the end of a short menu' },
    { offset: 0, top: 60, max: 5000, target: 0, why: 'never goes above the top' },
  ])('$why', ({ offset, top, max, target }) => {
    // 0 + 900 - 116 - 8 = 776, while a top of 60 gives -64 and is clamped to 0.
    expect(jumpTarget(offset, top, 116, max)).toBe(target);
  });

  it('centres a chip within the strip range', () => {
    // 500 + 100 / 2 - 390 / 2 = 355; the next two give -125 and 955, which clamp to 0 and 800.
    expect(centredChipOffset(500, 100, 390, 800)).toBe(355);
    expect(centredChipOffset(20, 100, 390, 800)).toBe(0);
    expect(centredChipOffset(1100, 100, 390, 800)).toBe(800);
  });
});

describe('scroll tween', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('eases out to the end and reports done once', () => {
    const values: number[] = [];
    const done = vi.fn();
    tweenScroll(0, 100, 520, (v) => values.push(v), done);
    vi.advanceTimersByTime(260);
    const middle = values.at(-1)!;
    // Ease-out cubic is past 85 % at half time.
    expect(middle).toBeGreaterThan(85);
    expect(done).not.toHaveBeenCalled();
    // 260 + 400 = 660 ms is past the 520 ms duration, so the final frame has run.
    vi.advanceTimersByTime(400);
    expect(values.at(-1)).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('writes the end at once for a zero duration', () => {
    const write = vi.fn();
    const done = vi.fn();
    tweenScroll(0, 300, 0, write, done);
    expect(write).toHaveBeenCalledWith(300);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stops without finishing when cancelled', () => {
    const write = vi.fn();
    const done = vi.fn();
    tweenScroll(0, 100, 520, write, done).cancel();
    vi.advanceTimersByTime(1000);
    expect(write).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });
});
