import { useSyncExternalStore } from 'react';

// Window width, and the height the on-screen keyboard covers, read from visualViewport.

function subscribeWidth(listener: () => void) {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const width = () => window.innerWidth;

/** The window width in CSS pixels, updated on resize. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribeWidth, width, () => 390);
}

function subscribeKeyboard(listener: () => void) {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', listener);
  vv?.addEventListener('scroll', listener);
  window.addEventListener('resize', listener);
  return () => {
    vv?.removeEventListener('resize', listener);
    vv?.removeEventListener('scroll', listener);
    window.removeEventListener('resize', listener);
  };
}

function keyboardInset() {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** The height in CSS pixels covered by the on-screen keyboard (0 when none is shown). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboard, keyboardInset, () => 0);
}
