import { useSwapLayers } from './swap';
import styles from './cross-fade.module.css';
import swaps from './swap.module.css';

interface CrossFadeProps {
  /** The text shown; a new value fades in over the old one. */
  text: string;
  className?: string;
  /** Fade length in milliseconds. */
  durationMs?: number;
  /** Which edge old and new values line up on. */
  align?: 'start' | 'end';
}

/**
 * A text that cross-fades (320 ms, linear) to its new value whenever the value changes: two CSS
 * opacity animations, as prices change on every stepper and option tap.
 */
export function CrossFade({ text, className, durationMs = 320, align = 'end' }: CrossFadeProps) {
  const { current, leaving, entering, timing } = useSwapLayers(text, text, durationMs);
  return (
    <span className={[styles.stack, align === 'start' ? styles.start : '', className].filter(Boolean).join(' ')}>
      {leaving.map((layer) => (
        // The outgoing copy stays on screen for the fade but is no longer part of what is read out.
        <span key={layer.id} className={`${styles.layer} ${swaps.fadeOut}`} style={timing} aria-hidden="true">
          {layer.content}
        </span>
      ))}
      <span
        key={current.id}
        className={entering ? `${styles.layer} ${swaps.fadeIn}` : styles.layer}
        style={entering ? timing : undefined}
      >
        {current.content}
      </span>
    </span>
  );
}
