/*
 * Tests the theme hooks and ThemeRoot by changing the window width, the stubbed media queries and
 * the scope's theme settings, then reading what a rendered component sees and what lands on the
 * document element. Device flags live in variables that the media stub consults, and a helper
 * changes a flag before announcing it. Since window and document outlast a single test, the hooks
 * around the tests put the width back, reset the flags and remove the theme and contrast
 * attributes.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppScope, ScopeProvider, type AppScope } from '../state/app-scope';
import { darkContrastPalette, darkPalette, lightContrastPalette, lightPalette, type AppPalette } from './app-theme';
import { stubMediaQueries } from '../../test/media';
import { ThemeRoot, useHighContrast, useIsDark, useIsTablet, usePalette } from './tokens';

describe('useIsTablet', () => {
  // Read while the tests are being collected, before a test replaces the width.
  const original = window.innerWidth;
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: original });
  });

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
    // Redefining the property fires nothing by itself, so the event is sent by hand; `act` flushes
    // the resulting render before the assertion.
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 800 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(true);
  });
});

describe('ThemeRoot', () => {
  let deviceDark = false;
  let deviceMore = false;
  let media: ReturnType<typeof stubMediaQueries>;

  beforeEach(() => {
    deviceDark = false;
    deviceMore = false;
    // The callback reads the flags when it is called, not when the stub is installed, so its
    // answers can change mid-test. Queries about anything else get false.
    media = stubMediaQueries((query) => {
      if (query.includes('prefers-color-scheme: dark')) return deviceDark;
      return query.includes('prefers-contrast: more') ? deviceMore : false;
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Attributes on the document element are not part of the rendered tree, so unmounting alone
    // would not guarantee their removal.
    delete document.documentElement.dataset.theme;
    delete document.documentElement.dataset.contrast;
  });

  function setDeviceDark(dark: boolean) {
    // The flag changes before the announcement, so a listener that asks again gets the new answer.
    deviceDark = dark;
    media.changed();
  }

  function setDeviceMore(more: boolean) {
    deviceMore = more;
    media.changed();
  }

  function renderRoot(scope: AppScope) {
    const seen: { palette: AppPalette; dark: boolean; high: boolean }[] = [];
    function Probe() {
      // Adds an entry per render, so `last()` gives the values of the newest one.
      seen.push({ palette: usePalette(), dark: useIsDark(), high: useHighContrast() });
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

  // Looks the tag up afresh on each call and gives undefined when there is none.
  const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

  it('follows the device setting live in system mode', () => {
    const scope = createAppScope();
    const view = renderRoot(scope);
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(view.last()).toEqual({ palette: lightPalette, dark: false, high: false });

    setDeviceDark(true);
    expect(document.documentElement.dataset.theme).toBe('dark');
    // The same object every time, so canvas painters keyed on identity repaint only on a flip.
    expect(view.last().palette).toBe(darkPalette);
    expect(themeColor()).toBe(darkPalette.bg);
  });

  it('lets an explicit mode override the device', () => {
    const scope = createAppScope();
    // Set before rendering, so the first render already meets a dark device and no announcement is
    // needed.
    deviceDark = true;
    const view = renderRoot(scope);
    act(() => {
      scope.theme.mode = 'light';
    });
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(themeColor()).toBe(lightPalette.bg);

    // With the device light again, the dark result below can come only from the explicit mode.
    setDeviceDark(false);
    act(() => {
      scope.theme.mode = 'dark';
    });
    expect(view.last().dark).toBe(true);
    expect(view.last().palette).toBe(darkPalette);
    // Standard dark keeps white on the brand fill, unlike high-contrast dark, which uses
    // near-black.
    expect(view.last().palette.onBrand).toBe('#ffffff');
  });

  it("follows the device's contrast setting live until the user chooses, then keeps the choice", () => {
    const scope = createAppScope();
    const view = renderRoot(scope);
    const contrast = () => document.documentElement.dataset.contrast;
    expect(contrast()).toBe('standard');

    setDeviceMore(true);
    expect(contrast()).toBe('more');
    expect(view.last()).toEqual({ palette: lightContrastPalette, dark: false, high: true });
    setDeviceDark(true);
    expect(view.last().palette).toBe(darkContrastPalette);

    act(() => {
      scope.theme.contrast = 'standard';
    });
    expect(contrast()).toBe('standard');
    expect(view.last().palette).toBe(darkPalette);
    // Switching the device off and on again sends fresh changes in both directions, and neither
    // may displace the explicit 'standard'.
    setDeviceMore(false);
    setDeviceMore(true);
    expect(view.last().high).toBe(false);

    act(() => {
      scope.theme.contrast = 'more';
    });
    // The device no longer asks for more contrast, so 'more' can come only from the user's choice.
    setDeviceMore(false);
    expect(contrast()).toBe('more');
    expect(view.last().palette).toBe(darkContrastPalette);

    // Returning to 'system' hands control back to the device, whose contrast flag is off by now,
    // hence 'standard'.
    act(() => {
      scope.theme.contrast = 'system';
    });
    expect(contrast()).toBe('standard');
  });

  it.each([
    ['mode', (scope: AppScope) => (scope.theme.mode = 'dark')],
    ['contrast', (scope: AppScope) => (scope.theme.contrast = 'more')],
  ])("marks the 200 ms cross-fade of a %s change, while controls' own colour transitions stand aside", (_, change) => {
    // Fake timers go in before rendering, so that a timer started by the change runs on the test's
    // clock.
    vi.useFakeTimers();
    try {
      const scope = createAppScope();
      renderRoot(scope);
      // The assignment yields the new setting as its value; `void` drops it so the `act` callback
      // returns nothing.
      act(() => void change(scope));
      // An empty string means the attribute is present without a value; undefined means it is
      // absent.
      expect(document.documentElement.dataset.themeFlip).toBe('');
      act(() => void vi.advanceTimersByTime(200));
      expect(document.documentElement.dataset.themeFlip).toBeUndefined();
    } finally {
      // Runs even when an assertion throws, so later tests get real timers back.
      vi.useRealTimers();
    }
  });

  it("marks the 200 ms of a flip (not the first paint), while controls' own colour transitions stand aside", () => {
    vi.useFakeTimers();
    try {
      const scope = createAppScope();
      renderRoot(scope);
      expect(document.documentElement.dataset.themeFlip).toBeUndefined();
      act(() => {
        scope.theme.mode = 'dark';
      });
      expect(document.documentElement.dataset.themeFlip).toBe('');
      // The steps of 199 and 1 ms pin the end exactly: still marked at 199, cleared at 200.
      act(() => void vi.advanceTimersByTime(199));
      expect(document.documentElement.dataset.themeFlip).toBe('');
      act(() => void vi.advanceTimersByTime(1));
      expect(document.documentElement.dataset.themeFlip).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
