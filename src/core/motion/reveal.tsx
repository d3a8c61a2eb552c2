import { m, type TargetAndTransition, type Transition } from 'motion/react';
import type { CSSProperties, ReactNode } from 'react';
import { easeOutBack, easeOutCubic } from './curves';
import { useReduceMotion } from './reduce-motion';

interface RevealProps {
  /** Stagger position: the entry waits 55 ms × index. */
  index?: number;
  /** Rise as a fraction of the view's own height (0 gives a pure fade). */
  dy?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export interface EntryMotion {
  initial: TargetAndTransition;
  animate: TargetAndTransition;
  transition: Transition;
}

/** The staggered entry: waits 55 ms × index, then fades and rises by `dy` × its height over 520 ms. */
export function revealMotion(index: number, dy: number): EntryMotion {
  return {
    initial: { opacity: 0, y: `${dy * 100}%` },
    animate: { opacity: 1, y: 0 },
    transition: { duration: 0.52, ease: easeOutCubic, delay: (55 * index) / 1000 },
  };
}

/** The pop-in: after `delay` ms, a 320 ms linear fade with a 0.6 → 1 scale over 520 ms ease-out back. */
export function popMotion(delay: number): EntryMotion {
  const d = delay / 1000;
  return {
    initial: { opacity: 0, scale: 0.6 },
    animate: { opacity: 1, scale: 1 },
    transition: {
      opacity: { duration: 0.32, ease: 'linear', delay: d },
      scale: { duration: 0.52, ease: easeOutBack, delay: d },
    },
  };
}

/** Staggered entry of a list item or section: a 520 ms ease-out cubic fade and rise, once per mount. */
export function Reveal({ index = 0, dy = 0.12, className, style, children }: RevealProps) {
  const reduce = useReduceMotion();
  if (reduce) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  return (
    <m.div className={className} style={style} {...revealMotion(index, dy)}>
      {children}
    </m.div>
  );
}

interface PopProps {
  /** Wait before the pop starts, in milliseconds. */
  delay?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Pop-in of badges and confirmations: fade 320 ms linear with a 0.6 → 1 scale over 520 ms ease-out back. */
export function Pop({ delay = 0, className, style, children }: PopProps) {
  const reduce = useReduceMotion();
  if (reduce) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  return (
    <m.div className={className} style={style} {...popMotion(delay)}>
      {children}
    </m.div>
  );
}
