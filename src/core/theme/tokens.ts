import { createContext, createElement, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { usePrefersDark } from '../platform/media';
import { useViewportWidth } from '../platform/viewport';
import { useScope, useStoreSelector } from '../state/app-scope';
import { darkPalette, lightPalette, textClassName, type AppPalette, type TextRole } from './app-theme';

/** Window widths from this value up get the tablet layouts. */
export const tabletMinWidth = 700;

const DarkContext = createContext(false);

/** The palette of the current theme. The object is the same for as long as the theme is. */
export function usePalette(): AppPalette {
  return useContext(DarkContext) ? darkPalette : lightPalette;
}

/** True while the dark theme is shown. */
export function useIsDark(): boolean {
  return useContext(DarkContext);
}

const textClasses: Readonly<Record<TextRole, string>> = Object.freeze({
  displayLarge: textClassName('displayLarge'),
  displayMedium: textClassName('displayMedium'),
  displaySmall: textClassName('displaySmall'),
  headlineLarge: textClassName('headlineLarge'),
  headlineMedium: textClassName('headlineMedium'),
  headlineSmall: textClassName('headlineSmall'),
  titleLarge: textClassName('titleLarge'),
  titleMedium: textClassName('titleMedium'),
  titleSmall: textClassName('titleSmall'),
  bodyLarge: textClassName('bodyLarge'),
  bodyMedium: textClassName('bodyMedium'),
  bodySmall: textClassName('bodySmall'),
  labelLarge: textClassName('labelLarge'),
  labelMedium: textClassName('labelMedium'),
  labelSmall: textClassName('labelSmall'),
});

/** The class name of each text role (`text.titleMedium` → "t-title-medium"). */
export function useText(): Readonly<Record<TextRole, string>> {
  return textClasses;
}

/** The window width in CSS px, following resizes. */
export function useWindowWidth(): number {
  return useViewportWidth();
}

/** True when the window is at least 700 px wide (700 itself is a tablet). */
export function useIsTablet(): boolean {
  return useWindowWidth() >= tabletMinWidth;
}

/** The palette's cross-fade on a theme change (theme.css). */
const themeFadeMs = 200;

/**
 * Applies the appearance: the ThemeController's mode, or the device setting (live) in system mode.
 * Sets `data-theme` on <html>, which switches the palette variables (cross-faded by theme.css), and
 * keeps the browser's theme colour in step with the page background.
 */
export function ThemeRoot({ children }: { children?: ReactNode }) {
  const scope = useScope();
  const mode = useStoreSelector(scope.theme, (theme) => theme.mode);
  const prefersDark = usePrefersDark();
  const isDark = mode === 'dark' || (mode === 'system' && prefersDark);

  const first = useRef(true);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = isDark ? 'dark' : 'light';
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = (isDark ? darkPalette : lightPalette).bg;
    if (first.current) {
      first.current = false;
      return;
    }
    // While the palette cross-fades, controls with colour transitions of their own follow it
    // instead of restarting theirs on every frame of it (see theme.css).
    root.dataset.themeFlip = '';
    const id = setTimeout(() => delete root.dataset.themeFlip, themeFadeMs);
    return () => {
      clearTimeout(id);
      delete root.dataset.themeFlip;
    };
  }, [isDark]);

  return createElement(DarkContext.Provider, { value: isDark }, children);
}
