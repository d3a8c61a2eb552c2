/*
 * Checks how entries turn their props into CSS timings, when they render without animation, and
 * how those that start out of sight are ended. Stillness has two sources, the reduced-motion query
 * and motion's global skip flag, so the rendering tests set both before they render. The last
 * group swaps in a hand-operated `IntersectionObserver` and dispatches `animationstart` itself,
 * which makes each step of the judgement explicit.
 */
import { render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pop, Reveal, popTiming, revealTiming, settleUnseenEntries } from './reveal';

/**
 * Call before rendering: the query is read during render and then kept while a component is
 * subscribed. Matching on `reduce` leaves other media queries false.
 */
function setReducedMotion(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: reduce && query.includes('reduce'),
        media: query,
        // Subscribing and unsubscribing call these two, so they must exist even though no change
        // is ever fired.
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('entry timings', () => {
  // The delay is 55 ms × index, so index 4 gives 220ms; the rise is the fraction × 100, so 0.12
  // gives 12%.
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
  // The flag is global to the module, so its starting value is saved here and put back after each
  // test.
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
    // If the flag stayed on, the entry would render still whatever the media query says.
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
    // The caller's undefined style passes straight through, so not even the delay property is
    // written.
    expect(box.getAttribute('style')).toBeNull();
  });
});

describe('entries that start out of sight', () => {
  const skipped = MotionGlobalConfig.skipAnimations;
  afterEach(() => {
    MotionGlobalConfig.skipAnimations = skipped;
    vi.unstubAllGlobals();
  });

  /** An intersection watch that reports when told to. */
  function stubWatch() {
    const watched = new Set<Element>();
    // Does nothing until a `Watch` is constructed, which puts the real callback here.
    let report: IntersectionObserverCallback = () => {};
    class Watch {
      constructor(callback: IntersectionObserverCallback) {
        report = callback;
      }
      observe(el: Element) {
        watched.add(el);
      }
      unobserve(el: Element) {
        watched.delete(el);
      }
      disconnect() {
        watched.clear();
      }
    }
    // Must happen before `settleUnseenEntries` runs, since that constructs its observer at once.
    vi.stubGlobal('IntersectionObserver', Watch);
    return {
      watched,
      report: (el: Element, isIntersecting: boolean) =>
        report([{ target: el, isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver),
    };
  }

  // Columns after the name: ends at once, held, in sight. The held row is never reported on, so
  // its last value has no effect.
  it.each([
    ['out of sight', true, false, false],
    ['in sight', false, false, true],
    ['held in a hidden tab', false, true, false],
  ])('an entry that starts %s (ends at once: %s)', (_where, ends, held, inSight) => {
    setReducedMotion(false);
    MotionGlobalConfig.skipAnimations = false;
    const watch = stubWatch();
    const uninstall = settleUnseenEntries();
    render(
      <div data-entries={held ? 'held' : undefined}>
        <Reveal index={2}>entry</Reveal>
        <span>not an entry</span>
      </div>,
    );
    const el = screen.getByText('entry');
    el.dispatchEvent(new Event('animationstart', { bubbles: true }));
    // This reaches the same document listener, but the span has no entry class and so must not be
    // watched.
    screen.getByText('not an entry').dispatchEvent(new Event('animationstart', { bubbles: true }));
    expect([...watch.watched]).toEqual(held ? [] : [el]);
    if (!held) watch.report(el, inSight);
    // Judged once: the watch lets go of it either way.
    expect(watch.watched.size).toBe(0);
    expect(el.getAttribute('data-entry')).toBe(ends ? 'unseen' : null);
    // Takes the listener off the shared document, so that it does not pile up from row to row.
    uninstall();
  });
});
