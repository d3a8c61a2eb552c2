import { AnimatePresence, m, useIsPresent } from 'motion/react';
import styles from './cross-fade.module.css';

interface CrossFadeProps {
  /** The text shown; a new value fades in over the old one. */
  text: string;
  className?: string;
  /** Fade length in milliseconds. */
  durationMs?: number;
  /** Which edge old and new values line up on. */
  align?: 'start' | 'end';
}

/** A text that cross-fades (320 ms, linear) to its new value whenever the value changes. */
export function CrossFade({ text, className, durationMs = 320, align = 'end' }: CrossFadeProps) {
  return (
    <span className={[styles.stack, align === 'start' ? styles.start : '', className].filter(Boolean).join(' ')}>
      <AnimatePresence initial={false}>
        <FadingText key={text} text={text} durationMs={durationMs} />
      </AnimatePresence>
    </span>
  );
}

function FadingText({ text, durationMs }: { text: string; durationMs: number }) {
  // The outgoing copy stays on screen for the fade but is no longer part of what is read out.
  const present = useIsPresent();
  return (
    <m.span
      className={styles.layer}
      aria-hidden={present ? undefined : true}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: durationMs / 1000, ease: 'linear' }}
    >
      {text}
    </m.span>
  );
}
