/*
 * Runs the frame helpers on fake timers: a component or a bare callback is scheduled first, then
 * `advance` moves the clock and the test looks at what has run by then.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../test/render';
import { afterNextPaint, useFrameStages } from './timers';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function Stages({ count }: { count: number }) {
  return <p>{useFrameStages(count)}</p>;
}

describe('frame stages', () => {
  it('shows none in the first frame, then one more after each painted frame, up to the count', async () => {
    render(<Stages count={3} />);
    const seen = [screen.getByText(/\d/).textContent];
    // Five steps for a count of 3: the last two show that the number holds at 3 and does not run
    // past it.
    for (let frame = 0; frame < 5; frame++) {
      await advance(17);
      seen.push(screen.getByText(/\d/).textContent);
    }
    expect(seen).toEqual(['0', '1', '2', '3', '3', '3']);
  });

  it('runs after the next frame unless cancelled first', async () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    afterNextPaint(kept);
    const cancel = afterNextPaint(dropped);
    // Cancelled before its frame fires, so the timeout that would call `dropped` is never set.
    cancel();
    await advance(40);
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });
});
