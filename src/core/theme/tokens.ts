import { createContext, createElement, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { usePrefersDark, usePrefersMoreContrast } from '../platform/media';
import { useViewportWidth } from '../platform/viewport';
import { useScope, useStoreSelector } from '../state/app-scope';
import {
  darkContrastPalette,
  darkPalette,
  lightContrastPalette,
  lightPalette,
  textClassName,
  type AppPalette,
  type TextRole,
} from './app-theme';

/** Window widths from this value up get the tablet layouts. */
export const tabletMinWidth = 700;

const DarkContext = createContext(false);
const ContrastContext = createContext(false);

function paletteOf(dark: boolean, highContrast: boolean): AppPalette {
  if (highContrast) return dark ? darkContrastPalette : lightContrastPalette;
  return dark ? darkPalette : lightPalette;
}

/** The palette of the current theme. The object is the same for as long as the theme is. */
export function usePalette(): AppPalette {
  return paletteOf(useContext(DarkContext), useContext(ContrastContext));
}

/** True while the dark theme is shown. */
export function useIsDark(): boolean {
  return useContext(DarkContext);
}

/** True while the high-contrast palette is shown (the user's choice, or the device's until they choose). */
export function useHighContrast(): boolean {
  return useContext(ContrastContext);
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
 * Applies the appearance: the ThemeController's mode and contrast, each following the device setting
 * (live) while it is "system". Sets `data-theme` and `data-contrast` on <html>, which switch the
 * palette variables (cross-faded by theme.css), and keeps the browser's theme colour in step with
 * the page background.
 */
export function ThemeRoot({ children }: { children?: ReactNode }) {
  const scope = useScope();
  const mode = useStoreSelector(scope.theme, (theme) => theme.mode);
  const contrast = useStoreSelector(scope.theme, (theme) => theme.contrast);
  const prefersDark = usePrefersDark();
  const prefersMore = usePrefersMoreContrast();
  const isDark = mode === 'dark' || (mode === 'system' && prefersDark);
  const highContrast = contrast === 'more' || (contrast === 'system' && prefersMore);

  const first = useRef(true);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = isDark ? 'dark' : 'light';
    root.dataset.contrast = highContrast ? 'more' : 'standard';
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = paletteOf(isDark, highContrast).bg;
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
  }, [isDark, highContrast]);

  return createElement(
    DarkContext.Provider,
    { value: isDark },
    createElement(ContrastContext.Provider, { value: highContrast }, children),
  );
}
