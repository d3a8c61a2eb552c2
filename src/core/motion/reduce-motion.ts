import { usePrefersReducedMotion } from '../platform/media';

/** True when the platform asks to reduce motion: entries, routes and loops then stand still. */
export function useReduceMotion(): boolean {
  return usePrefersReducedMotion();
}
