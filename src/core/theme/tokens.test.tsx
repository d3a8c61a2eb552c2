/*
 * Tests the theme hooks and ThemeRoot against a simulated window: width is set by redefining
 * `innerWidth`, and the device's dark setting by replacing `matchMedia`. Each ThemeRoot test
 * renders a probe under a fresh app scope, changes the device setting or the scope's mode, then
 * reads what the probe saw and what was written to the document. Since window and document outlive
 * a single test, the hooks around the tests put back what was changed.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppScope, ScopeProvider, type AppScope } from '../state/app-scope';
import { darkPalette, lightPalette, type AppPalette } from './app-theme';
import { ThemeRoot, useIsDark, useIsTablet, usePalette } from './tokens';

describe('useIsTablet', () => {
  const original = window.innerWidth;
  afterEach(() => {
    // `configurable: true` is what lets the property be defined again by the next test.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: original });
  });

  // 699.9 and 700 pin the boundary: the width is compared unrounded, and 700 itself counts as a
  // tablet.
  it.each([
    [699.9, false],
    [700, true],
    [1024, true],
    [390, false],
  ])('a window %s px wide is a tablet: %s', (width, tablet) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    expect(renderHook(() => useIsTablet()).result.current).toBe(tablet);
  });

  it('follows a resize', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
    const { result } = renderHook(() => useIsTablet());
    expect(result.current).toBe(false);
    act(() => {
      // The width changes before the event fires, so a listener reading it sees 800.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 800 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(true);
  });
});

describe('ThemeRoot', () => {
  let deviceDark = false;
  const listeners = new Set<() => void>();
  const original = window.matchMedia;

  beforeEach(() => {
    deviceDark = false;
    listeners.clear();
    window.matchMedia = (query: string) =>
      ({
        // A getter, so a query object obtained earlier reports the current setting instead of the
        // one at its creation.
        get matches() {
          return query.includes('prefers-color-scheme: dark') ? deviceDark : false;
        },
        media: query,
        // The event name is ignored; setDeviceDark calls whatever was registered.
        addEventListener: (_: string, l: () => void) => listeners.add(l),
        removeEventListener: (_: string, l: () => void) => listeners.delete(l),
      }) as unknown as MediaQueryList;
  });

  afterEach(() => {
    window.matchMedia = original;
    // ThemeRoot writes this attribute on <html>, outside the rendered tree, so unmounting does not
    // remove it.
    delete document.documentElement.dataset.theme;
  });

  function setDeviceDark(dark: boolean) {
    act(() => {
      // The value must change before the listeners run, or they would read the old setting.
      deviceDark = dark;
      listeners.forEach((l) => l());
    });
  }

  function renderRoot(scope: AppScope) {
    const seen: { palette: AppPalette; dark: boolean }[] = [];
    // Records the hook values on each render. It has to sit below ThemeRoot, because the context
    // default is false and would read as light.
    function Probe() {
      seen.push({ palette: usePalette(), dark: useIsDark() });
      return null;
    }
    render(
      <ScopeProvider scope={scope}>
        <ThemeRoot>
          <Probe />
        </ThemeRoot>
      </ScopeProvider>,
    );
    return { last: () => seen[seen.length - 1]! };
  }

  const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

  it('follows the device setting live in system mode', () => {
    // No mode is set here, so the test relies on a new scope starting in system mode.
    const scope = createAppScope();
    const view = renderRoot(scope);
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(view.last()).toEqual({ palette: lightPalette, dark: false });

    setDeviceDark(true);
    expect(document.documentElement.dataset.theme).toBe('dark');
    // The same object every time, so canvas painters keyed on identity repaint only on a flip.
    expect(view.last().palette).toBe(darkPalette);
    expect(themeColor()).toBe(darkPalette.bg);
  });

  it('lets an explicit mode override the device', () => {
    const scope = createAppScope();
    // Set before rendering, so the device and the explicit light mode disagree; further down they
    // disagree the other way round.
    deviceDark = true;
    const view = renderRoot(scope);
    act(() => {
      scope.theme.mode = 'light';
    });
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(themeColor()).toBe(lightPalette.bg);

    setDeviceDark(false);
    act(() => {
      scope.theme.mode = 'dark';
    });
    expect(view.last().dark).toBe(true);
    expect(view.last().palette).toBe(darkPalette);
    expect(view.last().palette.onBrand).toBe('#ffffff');
  });

  it("marks the 200 ms of a flip (not the first paint), while controls' own colour transitions stand aside", () => {
    // Fake timers go in before the render, so the timeout that ends the flip is under the test's
    // control.
    vi.useFakeTimers();
    try {
      const scope = createAppScope();
      renderRoot(scope);
      // The first run of the effect returns before setting the mark.
      expect(document.documentElement.dataset.themeFlip).toBeUndefined();
      act(() => {
        scope.theme.mode = 'dark';
      });
      expect(document.documentElement.dataset.themeFlip).toBe('');
      // 199 ms leaves the mark in place and one more reaches 200, when the timeout deletes it.
      // `void` keeps the callback from returning a value to `act`.
      act(() => void vi.advanceTimersByTime(199));
      expect(document.documentElement.dataset.themeFlip).toBe('');
      act(() => void vi.advanceTimersByTime(1));
      expect(document.documentElement.dataset.themeFlip).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
