/*
 * Checks when the splash gives way to the onboarding and what it leaves in the DOM. Fake timers
 * let each test stop one millisecond before the hand-over and then cross it, and a bare heading
 * stands in for the onboarding screen.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderWithScope } from '../../test/render';
import { SplashScreen } from './splash-screen';

// Vitest hoists this call above the imports, so the replacement is in place before the splash is
// loaded.
vi.mock('./onboarding-screen', () => ({ OnboardingScreen: () => <h1>Onboarding</h1> }));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the wordmark and tagline, then hands over to the onboarding at 3200 ms, not before', async () => {
    renderWithScope(<SplashScreen />);
    expect(screen.getByRole('heading', { name: 'kelvaro' })).toBeInTheDocument();
    expect(screen.getByText('FOOD YOU LOVE, DELIVERED')).toBeInTheDocument();
    await advance(3199);
    expect(screen.queryByRole('heading', { name: 'Onboarding' })).not.toBeInTheDocument();
    await advance(1);
    expect(screen.getByRole('heading', { name: 'Onboarding' })).toBeInTheDocument();
    // The onboarding is in place at 520 ms; the splash leaves the layout, then the DOM a frame later.
    await advance(520);
    await advance(20);
    expect(screen.queryByText('FOOD YOU LOVE, DELIVERED')).not.toBeInTheDocument();
  });

  it('counts its 3200 ms from the first paint, which the picture index.html draws comes before the code', async () => {
    // A first paint 500 ms ago leaves 3200 - 500 = 2700 ms to wait, hence the steps of 2699 and 1
    // below.
    const paintedAt = performance.now() - 500;
    const entries = vi
      .spyOn(performance, 'getEntriesByType')
      .mockReturnValue([{ startTime: paintedAt } as PerformanceEntry]);
    renderWithScope(<SplashScreen />);
    await advance(2699);
    expect(screen.queryByRole('heading', { name: 'Onboarding' })).not.toBeInTheDocument();
    await advance(1);
    expect(screen.getByRole('heading', { name: 'Onboarding' })).toBeInTheDocument();
    entries.mockRestore();
  });

  it('fades the splash index.html painted at the hand-over and takes it away once the onboarding is in place', async () => {
    // The test page does not come from index.html, so the painted picture is made by hand under
    // the id the splash looks up.
    const painted = document.createElement('div');
    painted.id = 'boot-splash';
    document.body.append(painted);
    renderWithScope(<SplashScreen />);
    await advance(3199);
    expect(painted).not.toHaveAttribute('data-leaving');
    await advance(1);
    expect(painted).toHaveAttribute('data-leaving');
    expect(painted.isConnected).toBe(true);
    await advance(520);
    // The splash page goes a frame after the onboarding is in place, and the picture a timer tick after it.
    await advance(20);
    await advance(0);
    expect(painted.isConnected).toBe(false);
  });

  it('does nothing when it is gone before the hand-over', async () => {
    const { unmount } = renderWithScope(<SplashScreen />);
    await advance(1000);
    unmount();
    await advance(1000);
    // No pending timer means that unmounting cancelled the remaining 2200 ms of the wait, and that
    // the zero-delay timer which removes the picture has already run.
    expect(vi.getTimerCount()).toBe(0);
  });
});
