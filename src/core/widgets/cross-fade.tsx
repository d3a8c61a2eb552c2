import { FadeSwap } from './swap';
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
      <FadeSwap text={text} durationMs={durationMs} className={styles.layer} />
    </span>
  );
}
