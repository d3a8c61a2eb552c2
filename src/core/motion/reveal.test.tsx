import { render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pop, Reveal, popTiming, revealTiming, settleUnseenEntries } from './reveal';

function setReducedMotion(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: reduce && query.includes('reduce'),
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('entry timings', () => {
  it.each([
    [0, 0.12, '0ms', '12%'],
    [1, 0.12, '55ms', '12%'],
    [4, 0, '220ms', '0%'],
  ])('reveal index %i with rise %f waits %s and rises %s of its height', (index, dy, delay, rise) => {
    expect(revealTiming(index, dy)).toEqual({ '--reveal-delay': delay, '--reveal-rise': rise });
  });

  it('pop waits its delay', () => {
    expect(popTiming(150)).toEqual({ '--pop-delay': '150ms' });
  });
});

describe('entry animation', () => {
  const skipped = MotionGlobalConfig.skipAnimations;
  afterEach(() => {
    MotionGlobalConfig.skipAnimations = skipped;
  });

  const cases = [
    ['Reveal', () => <Reveal index={4}>entry</Reveal>, 'reveal', { '--reveal-delay': '220ms' }],
    ['Pop', () => <Pop delay={300}>entry</Pop>, 'pop', { '--pop-delay': '300ms' }],
  ] as const;

  it.each(cases)('%s animates in after its delay', (_name, ui, animation, timing) => {
    setReducedMotion(false);
    MotionGlobalConfig.skipAnimations = false;
    render(ui());
    const box = screen.getByText('entry');
    expect(box).toHaveClass(animation);
    for (const [name, value] of Object.entries(timing)) expect(box.style.getPropertyValue(name)).toBe(value);
  });

  it.each(cases)('%s shows its content in place at once with reduced motion', (_name, ui, animation) => {
    setReducedMotion(true);
    MotionGlobalConfig.skipAnimations = false;
    render(ui());
    const box = screen.getByText('entry');
    expect(box).not.toHaveClass(animation);
    expect(box.getAttribute('style')).toBeNull();
  });
});

describe('entries that start out of sight', () => {
  const skipped = MotionGlobalConfig.skipAnimations;
  afterEach(() => {
    MotionGlobalConfig.skipAnimations = skipped;
  });

  // The window is 1024 × 768 in the test browser.
  it.each([
    ['below the fold', { top: 900, bottom: 1000, left: 0, right: 300 }, false, true],
    ['beyond the right edge of a row', { top: 100, bottom: 200, left: 1100, right: 1300 }, false, true],
    ['in a page that is not laid out', { top: 0, bottom: 0, left: 0, right: 0 }, false, true],
    ['partly in sight', { top: 700, bottom: 800, left: 0, right: 300 }, false, false],
    ['held in a hidden tab', { top: 900, bottom: 1000, left: 0, right: 300 }, true, false],
  ])('an entry %s (ends at once: %s)', (_where, box, held, ends) => {
    setReducedMotion(false);
    MotionGlobalConfig.skipAnimations = false;
    const uninstall = settleUnseenEntries();
    render(
      <div data-entries={held ? 'held' : undefined}>
        <Reveal index={2}>entry</Reveal>
      </div>,
    );
    const el = screen.getByText('entry');
    const finish = vi.fn();
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(box as DOMRect);
    Object.assign(el, { getAnimations: () => [{ finish }] });
    el.dispatchEvent(new Event('animationstart', { bubbles: true }));
    uninstall();
    el.dispatchEvent(new Event('animationstart', { bubbles: true }));
    expect(finish).toHaveBeenCalledTimes(ends ? 1 : 0);
  });
});
