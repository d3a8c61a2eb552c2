import { useEffect, useRef, useState, type RefObject } from 'react';
import { useLifetime } from '../../core/platform/timers';
import styles from './pull-to-refresh.module.css';

const maxPull = 110;
const trigger = 72;
const restAt = 64;
// The finger travels twice as far as the indicator, which gives the pull its resistance.
const resistance = 0.5;

/** The nearest ancestor that scrolls vertically; the document's scroller when there is none. */
function scrollParent(el: HTMLElement): HTMLElement {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

const settling = '260ms cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * Touch pull-to-refresh for the content `content`, in whatever container scrolls it. Pulling down
 * from the top moves the content down with the finger (a transform, so nothing is laid out again)
 * and shows the indicator, which sits just above the content, in the room that opens; pulled far
 * enough, it calls `onRefresh`, and the content waits lowered while the indicator spins until the
 * promise it returns settles. The pull is written straight to the styles, never through React state.
 */
export function usePullToRefresh(
  content: RefObject<HTMLElement | null>,
  indicator: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<unknown>,
): boolean {
  const [refreshing, setRefreshing] = useState(false);
  const lifetime = useLifetime();
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  // The pull is written to the content's and the indicator's styles from touch handlers, not in
  // render, which is what these elements are handed to this hook for.
  /* eslint-disable react-hooks/immutability -- styles of the elements this hook is given, written in its event handlers */
  useEffect(() => {
    const ind = indicator.current;
    const body = content.current;
    if (!body || !ind) return;
    // The scroller is found at the first touch, not at mount: getComputedStyle up the tree would
    // lay out the whole page while the screen is still being built.
    let scroller: HTMLElement | null = null;
    const el = () => (scroller ??= scrollParent(body));
    let startY: number | null = null;
    let pull = 0;
    let busy = false;

    const atTop = () => el().scrollTop <= 0;
    const render = (distance: number, settle: boolean) => {
      body.style.transition = settle ? `transform ${settling}` : '';
      // At rest the content has no transform at all, so it makes no layer of its own.
      body.style.transform = distance > 0 ? `translateY(${distance}px)` : '';
      ind.style.transition = settle ? `opacity ${settling}` : 'none';
      ind.style.opacity = String(Math.min(1, distance / trigger));
      ind.style.setProperty('--pull-turn', `${(distance / trigger) * 270}deg`);
      ind.dataset.armed = String(distance >= trigger);
    };

    // Whether the feed is at its top is asked when the finger moves (which drops the gesture if it
    // is not), so a plain tap reads no layout.
    const onStart = (e: TouchEvent) => {
      if (busy || e.touches.length !== 1) return;
      startY = e.touches[0]!.clientY;
      pull = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0 || !atTop()) {
        if (pull > 0) render(0, false);
        pull = 0;
        if (!atTop()) startY = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      pull = Math.min(maxPull, dy * resistance);
      render(pull, false);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (pull < trigger) {
        render(0, true);
        pull = 0;
        return;
      }
      pull = 0;
      busy = true;
      setRefreshing(true);
      render(restAt, true);
      void refresh.current().finally(() => {
        busy = false;
        if (!lifetime.alive) return;
        setRefreshing(false);
        render(0, true);
      });
    };

    render(0, false);
    body.addEventListener('touchstart', onStart, { passive: true });
    body.addEventListener('touchmove', onMove, { passive: false });
    body.addEventListener('touchend', onEnd);
    body.addEventListener('touchcancel', onEnd);
    return () => {
      body.removeEventListener('touchstart', onStart);
      body.removeEventListener('touchmove', onMove);
      body.removeEventListener('touchend', onEnd);
      body.removeEventListener('touchcancel', onEnd);
    };
  }, [content, indicator, lifetime]);
  /* eslint-enable react-hooks/immutability */

  return refreshing;
}

/**
 * The round indicator that follows the pull and spins while refreshing, in the brand colour. It is
 * placed inside the content, above its top edge, so it comes into view with the content's pull.
 */
export function RefreshIndicator({ ref, refreshing }: { ref: RefObject<HTMLDivElement | null>; refreshing: boolean }) {
  return (
    <div
      ref={ref}
      className={styles.indicator}
      data-refreshing={refreshing}
      role="progressbar"
      aria-label="Refreshing"
      aria-hidden={!refreshing}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} className={styles.arc} aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" strokeWidth="2.6" strokeLinecap="round" />
      </svg>
    </div>
  );
}
