import { useContext, useEffect, useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import { BackLayerContext } from './navigator';
import styles from './tap-guard.module.css';

/**
 * How long a screen that has just appeared ignores taps. A quick second tap (a human double tap is
 * about 180 ms apart, a bouncy one 300) would otherwise land on whatever the first tap brought up
 * at that spot: the tab under "Confirm address", the basket bar under "Add to basket", the scrim
 * behind a dialog.
 */
export const TAP_GUARD_MS = 350;

/** How long a shield waits for the click that ends a tap it took, before it lets go anyway. */
const CLICK_GRACE_MS = 300;

export interface TapGuardOptions {
  /** Reports each time the guarded view is shown anew while `shown` stays true. */
  rearm?: (listener: () => void) => () => void;
  /** False for a view that comes up with the app rather than after a tap: no guard until shown anew. */
  fromMount?: boolean;
}

/**
 * Whether a view should ignore taps now: from its showing (its mount with `shown`, each time
 * `shown` turns true again, each report of `rearm`) until `TAP_GUARD_MS` later, and past that
 * until a tap begun meanwhile has ended with its click. The view puts a `TapShield` over itself
 * while this is true; the keyboard goes on reaching it.
 */
export function useTapGuard(shown = true, { rearm, fromMount = true }: TapGuardOptions = {}): boolean {
  // The showing being guarded, or 0. Each showing gets a number other than the one before, so a
  // new one restarts the wait.
  const [showing, setShowing] = useState(() => (shown && fromMount ? 1 : 0));
  // A change of `shown` starts a showing or drops the guard in the same render, before anything
  // is drawn without it.
  const [renderedShown, setRenderedShown] = useState(shown);
  if (shown !== renderedShown) {
    setRenderedShown(shown);
    setShowing((s) => (shown ? s + 1 : 0));
  }

  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  useEffect(
    () =>
      rearm?.(() => {
        if (shownNow.current) setShowing((s) => s + 1);
      }),
    [rearm],
  );

  useEffect(() => {
    if (showing === 0) return;
    const down = new Set<number>();
    let expired = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const end = () => setShowing((s) => (s === showing ? 0 : s));
    // The click comes after the pointer lifts (for a touch, in a task of its own); it must still
    // meet the shield, or it would reach the control beneath.
    const onClick = () => {
      clearTimeout(grace);
      grace = setTimeout(end, 0);
    };
    const settle = () => {
      if (!expired || down.size > 0) return;
      window.addEventListener('click', onClick, { capture: true, once: true });
      grace = setTimeout(end, CLICK_GRACE_MS);
    };
    const onDown = (e: PointerEvent) => down.add(e.pointerId);
    const onUp = (e: PointerEvent) => {
      if (!down.delete(e.pointerId)) return;
      settle();
    };
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onUp, true);
    const timer = setTimeout(() => {
      expired = true;
      if (down.size === 0) end();
    }, TAP_GUARD_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(grace);
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onUp, true);
      window.removeEventListener('click', onClick, true);
    };
  }, [showing]);

  return showing !== 0;
}

/**
 * The tap guard of a page in the stack: on while it is the page on top, from when it gets there
 * (unless it is the first page, which comes up with the app), and again whenever a sheet or dialog
 * over it starts to close.
 */
export function usePageTapGuard(onTop: boolean, pushed: boolean): boolean {
  const layer = useContext(BackLayerContext);
  const [rearm] = useState<TapGuardOptions['rearm']>(() =>
    layer
      ? (listener: () => void) => {
          let open = layer.openCount;
          return layer.subscribe(() => {
            const now = layer.openCount;
            if (now < open) listener();
            open = now;
          });
        }
      : undefined,
  );
  return useTapGuard(onTop, { rearm, fromMount: pushed });
}

const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
};

/**
 * A transparent cover that takes the taps meant to be ignored, with all their events: nothing
 * beneath or above it (press feedback, a sheet's drag, an outside press that closes a sheet) sees
 * them, and focus stays where it is. It covers the page frame it is put in, unless `className`
 * places it otherwise (a sheet's or dialog's, over the whole window).
 */
export function TapShield({ className }: { className?: string }) {
  return (
    <div
      className={className ?? styles.page}
      data-tap-guard=""
      aria-hidden="true"
      onPointerDown={swallow}
      onPointerUp={swallow}
      onMouseDown={swallow}
      onMouseUp={swallow}
      onTouchStart={(e) => e.stopPropagation()}
      onTouchEnd={(e) => e.stopPropagation()}
      onClick={swallow}
      onContextMenu={swallow}
    />
  );
}
