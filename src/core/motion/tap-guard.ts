import { useContext, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { BackLayerContext } from './navigator';

/**
 * How long a screen that has just appeared ignores taps. A quick second tap (a human double tap is
 * about 180 ms apart, a bouncy one 300) would otherwise land on whatever the first tap brought up
 * at that spot: the tab under "Confirm address", the basket bar under "Add to basket", the scrim
 * behind a dialog.
 */
export const TAP_GUARD_MS = 350;

// Every event a tap starts or ends with, so no handler below (press feedback, a sheet's drag, an
// outside press closing a sheet) sees any part of a tap it should not.
const STARTS = ['pointerdown', 'touchstart', 'mousedown'] as const;
const ENDS = ['pointerup', 'touchend', 'mouseup', 'click', 'contextmenu'] as const;

export interface TapGuardOptions {
  /** Reports each time the elements are shown anew while `shown` stays true. */
  rearm?: (listener: () => void) => () => void;
  /** False when the elements come up with the app rather than after a tap: no guard until shown anew. */
  fromMount?: boolean;
}

/**
 * Makes the elements ignore taps and clicks that begin within `TAP_GUARD_MS` of their showing:
 * when the component mounts `shown`, each time `shown` turns true again, and each time `rearm`
 * reports. A tap that begins later goes through, even while the one before is still being ignored;
 * keyboard input is never held back. Listens in the capture phase, ahead of everything inside.
 */
export function useTapGuard(
  refs: readonly RefObject<HTMLElement | null>[],
  shown = true,
  { rearm, fromMount = true }: TapGuardOptions = {},
) {
  const since = useRef(-Infinity);
  const live = useRef(shown);
  const before = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    live.current = shown;
    if (shown && (before.current === false || (before.current === null && fromMount))) {
      since.current = performance.now();
    }
    before.current = shown;
    // Only a change of `shown` is a new showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  useEffect(() => rearm?.(() => (since.current = performance.now())), [rearm]);

  // The elements are fixed for the life of the component.
  const elements = useRef(refs);
  useEffect(() => {
    const targets = elements.current.map((ref) => ref.current).filter((el): el is HTMLElement => el !== null);
    let ignoring = false;
    const onStart = (e: Event) => {
      // Judged once per tap, at its first event; the touch and mouse events that follow belong to it.
      if (e.type === 'pointerdown') ignoring = live.current && performance.now() - since.current < TAP_GUARD_MS;
      if (!ignoring) return;
      e.stopPropagation();
      if (e.cancelable && !e.type.startsWith('touch')) e.preventDefault();
    };
    const onEnd = (e: Event) => {
      if (!ignoring) return;
      // A click fired by the keyboard (Enter, Space) has no tap before it.
      if (e.type === 'click' && (e as MouseEvent).detail === 0) return;
      e.stopPropagation();
      if (e.cancelable && !e.type.startsWith('touch')) e.preventDefault();
      if (e.type === 'click') ignoring = false;
    };
    const onKey = () => (ignoring = false);
    // Touch listeners stay passive: one that is not would hold every scroll of the page back.
    const options = (type: string) => ({ capture: true, passive: type.startsWith('touch') });
    for (const el of targets) {
      for (const type of STARTS) el.addEventListener(type, onStart, options(type));
      for (const type of ENDS) el.addEventListener(type, onEnd, options(type));
      el.addEventListener('keydown', onKey, true);
    }
    return () => {
      for (const el of targets) {
        for (const type of STARTS) el.removeEventListener(type, onStart, true);
        for (const type of ENDS) el.removeEventListener(type, onEnd, true);
        el.removeEventListener('keydown', onKey, true);
      }
    };
  }, []);
}

/**
 * The tap guard of a page in the stack: armed while it is the page on top, from when it gets there
 * (unless it is the first page, which comes up with the app), and again whenever a sheet or dialog
 * over it starts to close.
 */
export function usePageTapGuard(ref: RefObject<HTMLElement | null>, onTop: boolean, pushed: boolean) {
  const layer = useContext(BackLayerContext);
  const rearm = useRef<TapGuardOptions['rearm']>(undefined);
  rearm.current ??= layer
    ? (listener) => {
        let open = layer.openCount;
        return layer.subscribe(() => {
          const now = layer.openCount;
          if (now < open) listener();
          open = now;
        });
      }
    : undefined;
  useTapGuard([ref], onTop, { rearm: rearm.current, fromMount: pushed });
}
