import { useEffect, useState } from 'react';
import { useStillMotion } from '../motion/reduce-motion';
import styles from './swap.module.css';

interface Layer {
  text: string;
  id: number;
  /** When it came in, or when it started to leave (performance.now()); -Infinity for one shown at once. */
  at: number;
}

interface Layers {
  current: Layer;
  leaving: readonly Layer[];
}

/**
 * The layers of a value that swaps: the one shown now, and the ones still animating out, oldest
 * first. A new `text` brings a new current layer; the old one leaves for `durationMs` and is then
 * dropped. Reduced motion (and the tests' switch for animations) swaps at once.
 */
function useSwapLayers(text: string, durationMs: number) {
  const still = useStillMotion();
  const [layers, setLayers] = useState<Layers>(() => ({ current: { text, id: 0, at: -Infinity }, leaving: [] }));
  if (layers.current.text !== text) {
    // eslint-disable-next-line react-hooks/purity -- the moment the new text arrives, read once in the render that records it in state
    const now = performance.now();
    const old = layers.current;
    // A settled value animates out under the new one; one replaced while it was still coming in
    // goes at once (animating it out from its full state would flash it back first).
    const leaves = !still && now - old.at >= durationMs;
    setLayers({
      current: { text, id: old.id + 1, at: still ? -Infinity : now },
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

  return layers;
}

interface SwapTextProps {
  text: string;
  durationMs: number;
  /** Each layer's class (typography, grid placement: the layers stack in one grid cell). */
  className?: string;
  /** The classes that animate a layer in and out. */
  enter: string;
  leave: string;
  /** The value is given to assistive technology elsewhere (a label or a live region). */
  drawnOnly: boolean;
}

/**
 * A text that swaps with CSS animations on the compositor, so a tap that changes a price or a count
 * only lays out the new text. The outgoing copies are never read out.
 */
function SwapText({ text, durationMs, className, enter, leave, drawnOnly }: SwapTextProps) {
  const { current, leaving } = useSwapLayers(text, durationMs);
  const entering = current.at !== -Infinity;
  const timing = { animationDuration: `${durationMs}ms` };
  const layer = (extra?: string) => [className, extra].filter(Boolean).join(' ') || undefined;
  return (
    <>
      {leaving.map((l) => (
        <span key={l.id} className={layer(leave)} style={timing} aria-hidden="true">
          {l.text}
        </span>
      ))}
      <span
        key={current.id}
        className={layer(entering ? enter : undefined)}
        style={entering ? timing : undefined}
        aria-hidden={drawnOnly || undefined}
      >
        {current.text}
      </span>
    </>
  );
}

interface FadeSwapProps {
  text: string;
  className?: string;
  durationMs?: number;
  /** The new value also rises in from 30 % below while the old one sinks away (a large figure). */
  rise?: boolean;
}

/** A text that fades (linear, 320 ms unless told) to its new value over the old one. */
export function FadeSwap({ text, className, durationMs = 320, rise = false }: FadeSwapProps) {
  return (
    <SwapText
      text={text}
      durationMs={durationMs}
      className={className}
      enter={rise ? styles.riseIn! : styles.fadeIn!}
      leave={rise ? styles.sinkOut! : styles.fadeOut!}
      drawnOnly={false}
    />
  );
}

interface ScaleSwapProps {
  /** A new value scales in from nothing while the old one scales away (linear). */
  value: string | number;
  className?: string;
  durationMs?: number;
  /** The caller gives the value to assistive technology itself (a label or a live region). */
  drawnOnly?: boolean;
}

/** A short value (a count) that swaps by scale: the old one shrinks away as the new one grows in. */
export function ScaleSwap({ value, className, durationMs = 180, drawnOnly = false }: ScaleSwapProps) {
  return (
    <SwapText
      text={String(value)}
      durationMs={durationMs}
      className={className}
      enter={styles.scaleIn!}
      leave={styles.scaleOut!}
      drawnOnly={drawnOnly}
    />
  );
}
