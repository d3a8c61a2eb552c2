import { render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubMediaQueries } from './test/media';

describe('motion under reduced motion', () => {
  const skipped = MotionGlobalConfig.skipAnimations;
  let reduce = false;
  let media: ReturnType<typeof stubMediaQueries>;

  function setReducedMotion(next: boolean) {
    reduce = next;
    media.changed();
  }

  /**
   * The app as it starts outside the tests, where animations are on until the device asks for
   * reduced motion (the tests' own switch is read once, when the app's module loads).
   */
  async function loadApp() {
    MotionGlobalConfig.skipAnimations = false;
    vi.resetModules();
    const [{ KelvaroApp }, { Reveal }] = await Promise.all([import('./app'), import('./core/motion/reveal')]);
    return { KelvaroApp, Reveal };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    reduce = false;
    media = stubMediaQueries((query) => query.includes('prefers-reduced-motion') && reduce);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    MotionGlobalConfig.skipAnimations = skipped;
  });

  it('skips every motion animation from the first layout effect of the first page on', async () => {
    const { KelvaroApp } = await loadApp();
    reduce = true;
    const seen: (boolean | undefined)[] = [];
    function Page() {
      // Where a page could first start an animation of its own.
      useLayoutEffect(() => {
        seen.push(MotionGlobalConfig.skipAnimations);
      }, []);
      return <p>Page</p>;
    }
    render(<KelvaroApp initial={<Page />} />);
    expect(screen.getByText('Page')).toBeInTheDocument();
    expect(seen[0]).toBe(true);
  });

  it('follows the setting while the app runs, already in the render the change causes', async () => {
    const { KelvaroApp, Reveal } = await loadApp();
    render(<KelvaroApp initial={<Reveal>entry</Reveal>} />);
    const entry = () => screen.getByText('entry');
    expect(MotionGlobalConfig.skipAnimations).toBe(false);
    expect(entry()).toHaveClass('reveal');

    setReducedMotion(true);
    expect(MotionGlobalConfig.skipAnimations).toBe(true);
    expect(entry()).not.toHaveClass('reveal');

    // The entry asks for the switch as it renders for the change: it plays again at once.
    setReducedMotion(false);
    expect(MotionGlobalConfig.skipAnimations).toBe(false);
    expect(entry()).toHaveClass('reveal');
  });
});
