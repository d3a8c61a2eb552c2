import { useSyncExternalStore } from 'react';
import { cachedSource, onEvents } from './cached-source';

// Window width and height, and the height the on-screen keyboard covers (from visualViewport).
// Each is read once per change, not on every render: reading them makes the browser finish any
// pending layout.

const onResize = onEvents([window, 'resize']);

const width = cachedSource(() => window.innerWidth, onResize);

/** The window width in CSS pixels, updated on resize. */
export function useViewportWidth(): number {
  return useSyncExternalStore(width.subscribe, width.get, () => 390);
}

const height = cachedSource(() => window.innerHeight, onResize);

/** The window height in CSS pixels, updated on resize. */
export function useWindowHeight(): number {
  return useSyncExternalStore(height.subscribe, height.get, () => 844);
}

const keyboard = cachedSource(
  () => {
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  },
  (changed) => {
    const vv = window.visualViewport;
    return onEvents([vv, 'resize'], [vv, 'scroll'], [window, 'resize'])(changed);
  },
);

/** The height in CSS pixels covered by the on-screen keyboard (0 when none is shown). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(keyboard.subscribe, keyboard.get, () => 0);
}
