/*
 * Runs the introduction carousel under fake timers and checks its two ways forward: "Skip", which
 * must end on sign-in, and "Next", which must hand the browser the right animation timing. Sign-in
 * is stubbed with a bare heading, so its presence alone marks the route change.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderWithScope } from '../../test/render';
import { OnboardingScreen } from './onboarding-screen';

// Vitest hoists this call above the imports, so the screen already gets the stub when it loads.
vi.mock('../auth/sign-in-screen', () => ({ SignInScreen: () => <h1>Sign in</h1> }));

beforeAll(() => {
  // The carousel watches which slides are in view; jsdom has no IntersectionObserver.
  globalThis.IntersectionObserver ??= class {
    /**
     * Never reports a slide in view, so only the first page, which counts as seen from the start,
     * mounts its photo in these tests.
     */
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OnboardingScreen', () => {
  it('starts on the first page and "Skip" replaces it with sign-in', async () => {
    renderWithScope(<OnboardingScreen />);
    expect(screen.getByRole('heading', { name: 'Your favourite spots, delivered hot' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
  });

  it('"Next" glides the pager over 520 ms, ease-out cubic, on the compositor', async () => {
    renderWithScope(<OnboardingScreen />);
    await advance(20);
    const moves: Array<{ el: Element; timing: KeyframeAnimationOptions }> = [];
    // jsdom has no Web Animations: record them.
    HTMLElement.prototype.animate = function (this: Element, _keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      moves.push({ el: this, timing });
      return { finish() {} };
    } as unknown as typeof HTMLElement.prototype.animate;
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    } finally {
      // jsdom has no such method of its own, so deleting the recorder restores the prototype, even
      // when the click throws.
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
    // The track and the first page's photo.
    expect(moves.map((m) => m.el.className)).toEqual([expect.stringMatching(/track/), expect.stringMatching(/photo/)]);
    // Both moves need identical timing, or the photo would drift against its page during the
    // glide.
    for (const m of moves) expect(m.timing).toEqual({ duration: 520, easing: 'cubic-bezier(0.215,0.61,0.355,1)' });
  });
});
