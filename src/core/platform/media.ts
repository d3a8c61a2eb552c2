import { useSyncExternalStore } from 'react';
import { cachedSource } from './cached-source';

function mediaQuery(query: string) {
  const mql = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(query) : undefined);
  return cachedSource(
    () => mql()?.matches ?? false,
    (changed) => {
      const m = mql();
      m?.addEventListener('change', changed);
      return () => m?.removeEventListener('change', changed);
    },
  );
}

const reducedMotion = mediaQuery('(prefers-reduced-motion: reduce)');
const darkScheme = mediaQuery('(prefers-color-scheme: dark)');
const moreContrast = mediaQuery('(prefers-contrast: more)');

/** The reduced-motion setting now, for code outside render (a scroll that jumps instead of gliding). */
export const prefersReducedMotion = reducedMotion.get;

/** Calls `listener` each time the reduced-motion setting changes; returns the way to stop. */
export const watchReducedMotion = reducedMotion.subscribe;

/** True while the platform asks for reduced motion; follows the setting live. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.get, () => false);
}

/** True while the device is set to a dark appearance; follows the setting live. */
export function usePrefersDark(): boolean {
  return useSyncExternalStore(darkScheme.subscribe, darkScheme.get, () => false);
}

/** True while the device asks for more contrast; follows the setting live. */
export function usePrefersMoreContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.get, () => false);
}
