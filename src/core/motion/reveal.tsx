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
