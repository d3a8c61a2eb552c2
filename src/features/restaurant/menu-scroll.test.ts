/*
 * Checks the scroll arithmetic of a menu with plain numbers, so no layout or DOM is needed.
 * Heading tops are measured from the top of the scroll view, and the pinned parts end at 116
 * throughout. The position functions are pure and run from case tables, while the tween depends on
 * time and runs on a faked clock. Expected values include the edges where a result flips or a
 * clamp takes over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { barArrival, centredChipOffset, jumpTarget, spyIndex, tweenScroll } from './menu-scroll';

describe('scroll-spy', () => {
  // Pinned parts end 116 below the top: the line is at 140.
  it.each([
    { tops: [400, 900, 1400], index: 0, why: 'no heading has reached the line' },
    { tops: [-300, 140, 600], index: 1, why: 'a heading exactly on the line counts' },
    { tops: [-300, 141, 600], index: 0, why: 'a heading one below the line does not' },
    { tops: [-900, -400, 20], index: 2, why: 'the last heading past the line wins' },
    { tops: [-900, null, 20], index: 2, why: 'headings not laid out are skipped' },
  ])('picks $index when $why', ({ tops, index }) => {
    // With `remaining` left out it defaults to Infinity, which rules out any glide, so the line
    // stays at 116 + 24 = 140.
    expect(spyIndex(tops, 116)).toBe(index);
  });
});

describe('scroll-spy at the end of a short menu', () => {
  // A tablet's menu: where its four headings rest at the end of the scroll. The last two never climb
  // to the line at 140 (strip bottom 116 + 24); `remaining` px before the end, each sits that much lower.
  const restTops = [-739, -232, 274, 477];
  const at = (remaining: number) => restTops.map((y) => y + remaining);

  it.each([
    { remaining: 600, index: 0, why: 'far from the end the usual line holds' },
    { remaining: 361, index: 1, why: 'the line starts to glide where nothing has changed yet' },
    { remaining: 120, index: 1, why: 'on the way, the third heading is not yet reached' },
    { remaining: 100, index: 2, why: 'the gliding line reaches the third heading' },
    { remaining: 13, index: 2, why: 'the last heading holds off until just before the end' },
    { remaining: 12, index: 3, why: 'the last category is selected as the end comes' },
    { remaining: 0, index: 3, why: 'the last category is selected at the end' },
  ])('picks $index $remaining px before the end: $why', ({ remaining, index }) => {
    // The last heading rests at 477, below 140, so the glide is 477 + 24 - 140 = 361 and the line
    // sits at 501 - `remaining` within that stretch. With 12 left, line and last heading meet at
    // 489; with 13 left the line is at 488 and the heading at 490, so the third stays active.
    expect(spyIndex(at(remaining), 116, remaining, 1489)).toBe(index);
  });

  it.each([
    { tops: [-900, -400, 320], remaining: 300, index: 1, why: 'a last heading that reaches the line makes no glide' },
    { tops: [-900, -400, 20], remaining: 0, index: 2, why: 'and is picked the usual way' },
    { tops: [350, 550], remaining: 50, index: 0, why: 'a menu that barely scrolls starts on its first category' },
    { tops: [300, 500], remaining: 0, index: 1, why: 'and still ends on its last' },
    { tops: [null, 300, null], remaining: 0, index: 1, why: 'the last heading laid out stands for the end' },
  ])('$why', ({ tops, remaining, index }) => {
    // A scroll range of 50 caps the stretch, so the line covers its whole glide in those 50 px.
    // For [350, 550] with 50 left it is still at 140, which keeps index 0.
    expect(spyIndex(tops, 116, remaining, 50)).toBe(index);
  });
});

describe('collapsed bar', () => {
  // The bar's fill and the name share one value, so they can never arrive apart.
  it.each([
    [0, 0],
    [160, 0],
    [188, 0.5],
    [216, 1],
    [400, 1],
    [-40, 0],
  ])('has arrived %d px down by %d', (offset, arrival) => {
    // Arrival runs from 160 to 160 + 56 = 216, so 188 gives 28 / 56 = 0.5; offsets outside that
    // span, negative ones included, clamp to 0 or 1.
    expect(barArrival(offset, 160, 56)).toBe(arrival);
  });
});

describe('jump target', () => {
  it.each([
    { offset: 0, top: 900, max: 5000, target: 776, why: 'rests the heading 8 below the strip' },
    { offset: 1200, top: -300, max: 5000, target: 776, why: 'jumps back up the same way' },
    { offset: 0, top: 900, max: 420, target: 420, why: 'stops at the end of a short menu' },
    { offset: 0, top: 60, max: 5000, target: 0, why: 'never goes above the top' },
  ])('$why', ({ offset, top, max, target }) => {
    // The sum is offset + top - 116 - 8, so 0 + 900 and 1200 - 300 both land on 776, and a top of
    // 60 gives -64, clamped to 0.
    expect(jumpTarget(offset, top, 116, max)).toBe(target);
  });

  it('centres a chip within the strip range', () => {
    // Chip centre 550 minus half the strip, 195, gives 355; the next two come to -125 and 955 and
    // clamp to 0 and 800.
    expect(centredChipOffset(500, 100, 390, 800)).toBe(355);
    expect(centredChipOffset(20, 100, 390, 800)).toBe(0);
    expect(centredChipOffset(1100, 100, 390, 800)).toBe(800);
  });
});

describe('scroll tween', () => {
  // The fake clock must be in place before `tweenScroll` is called, since it reads its start time
  // and requests its first frame at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('eases out to the end and reports done once', () => {
    const values: number[] = [];
    const done = vi.fn();
    tweenScroll(0, 100, 520, (v) => values.push(v), done);
    vi.advanceTimersByTime(260);
    // The curve gives 87.5 at exactly half time, but the last frame can fall slightly before 260
    // ms, hence the looser bound.
    const middle = values.at(-1)!;
    // Ease-out cubic is past 85 % at half time.
    expect(middle).toBeGreaterThan(85);
    expect(done).not.toHaveBeenCalled();
    // This passes the 520 ms end; progress is capped at 1, so the last write is exactly 100 and no
    // further frame is requested.
    vi.advanceTimersByTime(400);
    expect(values.at(-1)).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('writes the end at once for a zero duration', () => {
    const write = vi.fn();
    const done = vi.fn();
    // No timer is advanced here because both callbacks run before the call returns.
    tweenScroll(0, 300, 0, write, done);
    expect(write).toHaveBeenCalledWith(300);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stops without finishing when cancelled', () => {
    const write = vi.fn();
    const done = vi.fn();
    // The first write waits for a frame, so cancelling straight away leaves `write` uncalled as
    // well as `done`.
    tweenScroll(0, 100, 520, write, done).cancel();
    vi.advanceTimersByTime(1000);
    expect(write).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });
});
