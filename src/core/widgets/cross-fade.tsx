import { MotionGlobalConfig } from 'motion/react';
import { useEffect, useState } from 'react';
import { useReduceMotion } from '../motion/reduce-motion';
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

interface Layer {
  text: string;
  id: number;
  /** When it came in, or when it started to leave (performance.now()); -Infinity for a value shown at once. */
  at: number;
}

interface Layers {
  current: Layer;
  leaving: readonly Layer[];
}

/**
 * A text that cross-fades (320 ms, linear) to its new value whenever the value changes. The fades
 * are two CSS opacity animations on the compositor: prices and counts change on every stepper and
 * option tap, and the tap's own frame then has only the new text to lay out.
 */
export function CrossFade({ text, className, durationMs = 320, align = 'end' }: CrossFadeProps) {
  // Reduced motion (and the tests' switch for animations) shows a new value at once.
  const still = useReduceMotion() || MotionGlobalConfig.skipAnimations;
  const [layers, setLayers] = useState<Layers>(() => ({ current: { text, id: 0, at: -Infinity }, leaving: [] }));
  if (layers.current.text !== text) {
    const now = performance.now();
    const old = layers.current;
    // A settled value fades out under the new one; one replaced while it was still fading in goes
    // at once (fading it out from full would flash it back first).
    const fadesOut = !still && now - old.at >= durationMs;
    setLayers({
      current: { text, id: old.id + 1, at: still ? -Infinity : now },
      leaving: fadesOut ? [...layers.leaving, { ...old, at: now }] : layers.leaving,
    });
  }

  const { leaving } = layers;
  useEffect(() => {
    const first = leaving[0];
    if (!first) return;
    const timer = setTimeout(
      () => setLayers((s) => ({ ...s, leaving: s.leaving.filter((l) => l.id !== first.id) })),
      Math.max(0, first.at + durationMs - performance.now()),
    );
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const timing = { animationDuration: `${durationMs}ms` };
  const { current } = layers;
  return (
    <span className={[styles.stack, align === 'start' ? styles.start : '', className].filter(Boolean).join(' ')}>
      {leaving.map((layer) => (
        // The outgoing copy stays on screen for the fade but is no longer part of what is read out.
        <span key={layer.id} className={`${styles.layer} ${styles.out}`} style={timing} aria-hidden="true">
          {layer.text}
        </span>
      ))}
      <span
        key={current.id}
        className={current.at === -Infinity ? styles.layer : `${styles.layer} ${styles.in}`}
        style={current.at === -Infinity ? undefined : timing}
      >
        {current.text}
      </span>
    </span>
  );
}
