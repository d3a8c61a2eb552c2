import { m } from 'motion/react';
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
    <m.div
      className={className}
      style={style}
      initial={{ opacity: 0, y: `${dy * 100}%` }}
      animate={{ opacity: 1, y: '0%' }}
      transition={{ duration: 0.52, ease: easeOutCubic, delay: 0.055 * index }}
    >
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
  const d = delay / 1000;
  return (
    <m.div
      className={className}
      style={style}
      initial={{ opacity: 0, scale: 0.6 }}
      animate={{ opacity: 1, scale: 1 }}
      transition={{
        opacity: { duration: 0.32, ease: 'linear', delay: d },
        scale: { duration: 0.52, ease: easeOutBack, delay: d },
      }}
    >
      {children}
    </m.div>
  );
}
