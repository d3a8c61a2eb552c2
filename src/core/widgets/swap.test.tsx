/*
 * Checks on a hand-moved clock when swapped texts come and go, and which of them are hidden from
 * assistive technology. Each case renders a value, rerenders with another, and reads the spans
 * through `layers`, in most cases before and after advancing time. The setup turns animations on,
 * and the last `CrossFade` case turns them off for itself.
 */
import { act, render } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from './cross-fade';
import { ScaleSwap } from './swap';

const skipped = MotionGlobalConfig.skipAnimations;

beforeEach(() => {
  // `performance` is faked with the timers because `useSwapLayers` works out its timeouts from
  // `performance.now()` stamps; both must move together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  MotionGlobalConfig.skipAnimations = false;
});

afterEach(() => {
  MotionGlobalConfig.skipAnimations = skipped;
  vi.useRealTimers();
});

/** The layers on screen, newest last: its text, and whether it is read out. */
function layers(container: HTMLElement) {
  return [...container.querySelectorAll('span > span')].map(
    (s) => `${s.textContent}${s.getAttribute('aria-hidden') ? ' (hidden)' : ''}`,
  );
}

describe('CrossFade', () => {
  it('fades a new value in over the old one, which is no longer read out and goes after the fade', () => {
    const { container, rerender } = render(<CrossFade text="$12.00" />);
    expect(layers(container)).toEqual(['$12.00']);
    rerender(<CrossFade text="$24.00" />);
    expect(layers(container)).toEqual(['$12.00 (hidden)', '$24.00']);
    act(() => void vi.advanceTimersByTime(319));
    expect(layers(container)).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(1));
    expect(layers(container)).toEqual(['$24.00']);
  });

  it('drops a value replaced while it was still fading in, and keeps the settled one fading out', () => {
    const { container, rerender } = render(<CrossFade text="1" />);
    rerender(<CrossFade text="2" />);
    act(() => void vi.advanceTimersByTime(100));
    // "2" is only 100 ms into its fade, so it goes at once. "1" started leaving at 0 and is due at
    // 320, hence the 220 ms below.
    rerender(<CrossFade text="3" />);
    expect(layers(container)).toEqual(['1 (hidden)', '3']);
    act(() => void vi.advanceTimersByTime(220));
    expect(layers(container)).toEqual(['3']);
  });

  it('shows a new value at once when animations are off', () => {
    MotionGlobalConfig.skipAnimations = true;
    const { container, rerender } = render(<CrossFade text="Free" />);
    rerender(<CrossFade text="$2.99" />);
    expect(layers(container)).toEqual(['$2.99']);
  });
});

describe('ScaleSwap', () => {
  it('scales the old count away under the new one, and drops it after 180 ms', () => {
    // `ScaleSwap` returns bare sibling spans, so the test supplies the parent that `span > span`
    // needs.
    const { container, rerender } = render(
      <span>
        <ScaleSwap value={1} drawnOnly />
      </span>,
    );
    rerender(
      <span>
        <ScaleSwap value={2} drawnOnly />
      </span>,
    );
    // `drawnOnly` hides the current layer too, so both read as hidden.
    expect(layers(container)).toEqual(['1 (hidden)', '2 (hidden)']);
    expect(container.querySelectorAll('span > span')[0]!.className).toMatch(/scaleOut/);
    expect(container.querySelectorAll('span > span')[1]!.className).toMatch(/scaleIn/);
    act(() => void vi.advanceTimersByTime(180));
    expect(layers(container)).toEqual(['2 (hidden)']);
  });
});
