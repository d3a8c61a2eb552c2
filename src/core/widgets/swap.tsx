import { MotionGlobalConfig } from 'motion/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useReduceMotion } from '../motion/reduce-motion';
import styles from './swap.module.css';

export interface SwapLayer {
  key: string;
  content: ReactNode;
  id: number;
  /** When it came in, or when it started to leave (performance.now()); -Infinity for one shown at once. */
  at: number;
}

interface Layers {
  current: SwapLayer;
  leaving: readonly SwapLayer[];
}

/**
 * The layers of a value that swaps: the one shown now, and the ones still animating out, oldest
 * first. A new `key` brings a new current layer with `content`; the old one leaves for `durationMs`
 * and is then dropped. Swaps are CSS animations on the compositor, so a tap that changes a price or
 * a count only lays out the new text. Reduced motion (and the tests' switch for animations) swaps
 * at once.
 */
export function useSwapLayers(key: string, content: ReactNode, durationMs: number) {
  const still = useReduceMotion() || MotionGlobalConfig.skipAnimations;
  const [layers, setLayers] = useState<Layers>(() => ({ current: { key, content, id: 0, at: -Infinity }, leaving: [] }));
  if (layers.current.key !== key) {
    const now = performance.now();
    const old = layers.current;
    // A settled value animates out under the new one; one replaced while it was still coming in
    // goes at once (animating it out from its full state would flash it back first).
    const leaves = !still && now - old.at >= durationMs;
    setLayers({
      current: { key, content, id: old.id + 1, at: still ? -Infinity : now },
      leaving: leaves ? [...layers.leaving, { ...old, at: now }] : layers.leaving,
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

  const timing: CSSProperties = { animationDuration: `${durationMs}ms` };
  return {
    current: layers.current,
    leaving,
    /** Whether the current layer came in with an animation (it did not when shown at once). */
    entering: layers.current.at !== -Infinity,
    timing,
  };
}

interface ScaleSwapProps {
  /** A new value scales in from nothing while the old one scales away (linear). */
  value: string | number;
  /** Each layer's class (typography, grid placement). */
  className?: string;
  durationMs?: number;
}

/**
 * A short value (a count) that swaps by scale: the old one shrinks away as the new one grows in.
 * Drawn only: the caller gives the value to assistive technology (a label or a live region).
 */
export function ScaleSwap({ value, className, durationMs = 180 }: ScaleSwapProps) {
  const text = String(value);
  const { current, leaving, entering, timing } = useSwapLayers(text, text, durationMs);
  const layer = (extra: string | undefined) => [className, extra].filter(Boolean).join(' ');
  return (
    <>
      {leaving.map((l) => (
        <span key={l.id} className={layer(styles.scaleOut)} style={timing} aria-hidden="true">
          {l.content}
        </span>
      ))}
      <span key={current.id} className={layer(entering ? styles.scaleIn : '')} style={entering ? timing : undefined} aria-hidden="true">
        {current.content}
      </span>
    </>
  );
}
