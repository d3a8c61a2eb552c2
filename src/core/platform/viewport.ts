import { useSyncExternalStore } from 'react';
import { cachedSource } from './cached-source';

// Window width, and the height the on-screen keyboard covers, read from visualViewport. Both are
// read once per change, not on every render: reading them makes the browser finish any pending layout.

const width = cachedSource(
  () => window.innerWidth,
  (changed) => {
    window.addEventListener('resize', changed);
    return () => window.removeEventListener('resize', changed);
  },
);

/** The window width in CSS pixels, updated on resize. */
export function useViewportWidth(): number {
  return useSyncExternalStore(width.subscribe, width.get, () => 390);
}

/** The window height in CSS pixels, updated on resize. */
export const windowHeight = cachedSource(
  () => window.innerHeight,
  (changed) => {
    window.addEventListener('resize', changed);
    return () => window.removeEventListener('resize', changed);
  },
);

export function useWindowHeight(): number {
  return useSyncExternalStore(windowHeight.subscribe, windowHeight.get, () => 844);
}

const keyboard = cachedSource(
  () => {
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  },
  (changed) => {
    const vv = window.visualViewport;
    vv?.addEventListener('resize', changed);
    vv?.addEventListener('scroll', changed);
    window.addEventListener('resize', changed);
    return () => {
      vv?.removeEventListener('resize', changed);
      vv?.removeEventListener('scroll', changed);
      window.removeEventListener('resize', changed);
    };
  },
);

/** The height in CSS pixels covered by the on-screen keyboard (0 when none is shown). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(keyboard.subscribe, keyboard.get, () => 0);
}
