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
  /** Fill the width and wrap onto more lines instead of keeping to one. */
  wrap?: boolean;
}

/** A text that cross-fades (320 ms, linear) to its new value whenever the value changes. */
export function CrossFade({ text, className, durationMs = 320, align = 'end', wrap = false }: CrossFadeProps) {
  const classes = [styles.stack, align === 'start' ? styles.start : '', wrap ? styles.wrap : '', className];
  return (
    <span className={classes.filter(Boolean).join(' ')}>
      <FadeSwap text={text} durationMs={durationMs} className={styles.layer} />
    </span>
  );
}
