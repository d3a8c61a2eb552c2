// Minimal stand-in; the theme module replaces this file.
import { createElement, Fragment, type ReactNode } from 'react';
import { useViewportWidth } from '../platform/viewport';

export function useWindowWidth(): number {
  return useViewportWidth();
}

export function useIsTablet(): boolean {
  return useWindowWidth() >= 700;
}

export function ThemeRoot({ children }: { children?: ReactNode }) {
  return createElement(Fragment, null, children);
}
