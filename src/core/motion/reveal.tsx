import type { CSSProperties, ReactNode } from 'react';
import { useStillMotion } from './reduce-motion';
import styles from './reveal.module.css';

interface EntryProps {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

interface RevealProps extends EntryProps {
  /** Stagger position: the entry waits 55 ms × index. */
  index?: number;
  /** Rise as a fraction of the view's own height (0 gives a pure fade). */
  dy?: number;
}

/** Entry timings as the custom properties the entry animations read. */
export function revealTiming(index: number, dy: number): Record<'--reveal-delay' | '--reveal-rise', string> {
  return { '--reveal-delay': `${55 * index}ms`, '--reveal-rise': `${dy * 100}%` };
}

export function popTiming(delay: number): Record<'--pop-delay', string> {
  return { '--pop-delay': `${delay}ms` };
}

/**
 * Staggered entry of a list item or section: waits 55 ms × index, then fades and rises by `dy` ×
 * its height over 520 ms ease-out cubic, once per mount. A CSS animation: mounting a feed of them
 * costs no script per entry.
 */
export function Reveal({ index = 0, dy = 0.12, className, style, children }: RevealProps) {
  const still = useStillMotion();
  return (
    <div
      className={still ? className : [styles.reveal, className].filter(Boolean).join(' ')}
      style={still ? style : { ...style, ...revealTiming(index, dy) }}
    >
      {children}
    </div>
  );
}

interface PopProps extends EntryProps {
  /** Wait before the pop starts, in milliseconds. */
  delay?: number;
}

/** Pop-in of badges and confirmations: after `delay` ms, a 320 ms linear fade with a 0.6 → 1 scale over 520 ms ease-out back. */
export function Pop({ delay = 0, className, style, children }: PopProps) {
  const still = useStillMotion();
  return (
    <div
      className={still ? className : [styles.pop, className].filter(Boolean).join(' ')}
      style={still ? style : { ...style, ...popTiming(delay) }}
    >
      {children}
    </div>
  );
}

const entryClasses = [styles.reveal, styles.pop].filter((name): name is string => Boolean(name));

/**
 * Entries that start out of sight (rows below the fold of a list mounted whole, cards beyond the
 * edge of a row) end at once instead of playing unseen. The browser paints nothing of them, so it
 * cannot hand their animation to the compositor and restyles each on the main thread every frame
 * for its whole course, and every frame it makes that way restyles every other running entry too.
 * Judged when an entry's delay is over and it starts to move, by an intersection watch (which reads
 * the layout the next frame makes anyway, never forcing one); an unseen entry then loses its
 * animation and stands in its final state. Entries held in a hidden tab are left to play when it
 * is shown. Returns the uninstaller.
 */
export function settleUnseenEntries(target: Document = document): () => void {
  const view = target.defaultView;
  if (!view || typeof view.IntersectionObserver === 'undefined') return () => {};
  const watch = new view.IntersectionObserver((records) => {
    for (const record of records) {
      watch.unobserve(record.target);
      // Dropped by the stylesheet, not finished through the animation itself: asking an element
      // for its animations brings the whole page's style up to date there and then.
      if (!record.isIntersecting) record.target.setAttribute('data-entry', 'unseen');
    }
  });
  const onStart = (event: Event) => {
    const el = event.target;
    if (!(el instanceof view.HTMLElement)) return;
    if (!entryClasses.some((name) => el.classList.contains(name))) return;
    if (el.closest('[data-entries="held"]')) return;
    watch.observe(el);
  };
  target.addEventListener('animationstart', onStart, true);
  return () => {
    target.removeEventListener('animationstart', onStart, true);
    watch.disconnect();
  };
}
