import { MotionGlobalConfig } from 'motion/react';
import { usePrefersReducedMotion } from '../platform/media';

/** True when the platform asks to reduce motion: entries, routes and loops then stand still. */
export function useReduceMotion(): boolean {
  return usePrefersReducedMotion();
}

/**
 * True when the app's own CSS animations (entries, value swaps) should show their end at once:
 * reduced motion, or animations switched off as a whole (the tests do), as motion's are.
 */
export function useStillMotion(): boolean {
  return useReduceMotion() || (MotionGlobalConfig.skipAnimations ?? false);
}
