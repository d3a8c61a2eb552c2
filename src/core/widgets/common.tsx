import {
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentPropsWithoutRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { usePageActive } from '../motion/navigator';
import { Pressable } from '../motion/pressable';
import { cssColor, type ColorValue } from '../theme/app-theme';
import { cx } from './cx';
import styles from './common.module.css';
import { cachedSource, onEvents } from '../platform/cached-source';
import { afterNextPaint } from '../platform/timers';

function cssLength(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

type SurfaceCardProps = {
  children?: ReactNode;
  /** Inner padding: px, or any CSS padding. */
  padding?: number | string;
  /** Makes the whole card one tappable control. */
  onTap?: () => void;
  /** Fill: a palette role or a CSS colour; the surface colour by default. */
  color?: ColorValue;
  className?: string;
  style?: CSSProperties;
} & Omit<ComponentPropsWithoutRef<'div'>, 'color' | 'onClick' | 'children' | 'className' | 'style'>;

/** A bordered card with rounded corners; with `onTap` the whole card is one button. */
export function SurfaceCard({ children, padding = 16, onTap, color, className, style, ...rest }: SurfaceCardProps) {
  const cardStyle: CSSProperties = {
    ...style,
    padding: cssLength(padding),
    ...(color ? { ['--card-fill' as string]: cssColor(color) } : null),
  };
  if (onTap) {
    // A div with the button role, so a card can hold controls of its own without nesting buttons.
    return (
      <Pressable {...rest} as="div" onTap={onTap} scale={0.96} className={cx(styles.card, className)} style={cardStyle}>
        {children}
      </Pressable>
    );
  }
  return (
    <div {...rest} className={cx(styles.card, className)} style={cardStyle}>
      {children}
    </div>
  );
}

interface ContentWidthProps {
  children?: ReactNode;
  /** The widest the content may be, in px. */
  maxWidth: number;
  className?: string;
  style?: CSSProperties;
}

/** Centres its content and keeps it at most `maxWidth` wide, for readable columns on tablets. */
export function ContentWidth({ children, maxWidth, className, style }: ContentWidthProps) {
  return (
    <div className={cx(styles.contentWidth, className)} style={{ ...style, maxWidth }}>
      {children}
    </div>
  );
}

type SkeletonProps = {
  /** px or any CSS length; as the layout gives when absent. */
  width?: number | string;
  height?: number | string;
  /** Corner radius in px. */
  radius?: number;
  className?: string;
  style?: CSSProperties;
} & Omit<ComponentPropsWithoutRef<'div'>, 'className' | 'style' | 'children'>;

// One observer for every skeleton: the shimmer runs only while its block is on screen, so blocks
// scrolled away, in hidden tabs or behind the top page cost the browser no frames. Blocks on a
// covered page are not watched at all: every watched block is measured again on each frame that
// moves anything, and the page on top may animate for a long time (tracking).
let shimmerWatch: IntersectionObserver | null | undefined;
function watchShimmer(el: HTMLElement): () => void {
  if (shimmerWatch === undefined) {
    shimmerWatch =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            for (const entry of entries) (entry.target as HTMLElement).dataset.onscreen = String(entry.isIntersecting);
          });
  }
  if (!shimmerWatch) {
    el.dataset.onscreen = 'true';
    return () => {};
  }
  const watch = shimmerWatch;
  watch.observe(el);
  return () => watch.unobserve(el);
}

/** A loading block in the secondary fill with a shimmer sweeping over it every 1200 ms. */
export function Skeleton({ width, height, radius = 12, className, style, ...rest }: SkeletonProps) {
  const active = usePageActive();
  const watch = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      if (active) return watchShimmer(el);
      el.dataset.onscreen = 'false';
    },
    [active],
  );
  return (
    <div
      {...rest}
      ref={watch}
      className={cx(styles.skeleton, className)}
      style={{ ...style, width: cssLength(width), height: cssLength(height), borderRadius: radius }}
      aria-hidden="true"
    />
  );
}

interface PlaceholderSwapProps {
  /** The content has arrived. */
  ready: boolean;
  /** What stands in for it until then (skeletons). */
  placeholder: ReactNode;
  children?: ReactNode;
}

/**
 * `placeholder` until `ready`, then `children`. The placeholder leaves the layout in the frame that
 * shows the content and the DOM after that frame: removing boxes that are still laid out makes the
 * browser tear them down inside the script's task, which a performance trace (Lighthouse's,
 * DevTools') inflates to 2 to 10 ms a box at a 4x slow-down, as it records where each was removed
 * from. The placeholder's wrapper lays nothing out of its own (`display: contents`).
 */
export function PlaceholderSwap({ ready, placeholder, children }: PlaceholderSwapProps) {
  const [dropped, setDropped] = useState(ready);
  if (!ready && dropped) setDropped(false);
  useEffect(() => {
    if (ready && !dropped) return afterNextPaint(() => setDropped(true));
  }, [ready, dropped]);
  return (
    <>
      {ready ? children : null}
      {ready && dropped ? null : <div className={ready ? styles.retired : styles.placeholderSlot}>{placeholder}</div>}
    </>
  );
}

const bottomGap = 32;
let probe: HTMLDivElement | null = null;

function readSafeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.className = styles.insetProbe!;
    probe.setAttribute('aria-hidden', 'true');
    document.body.append(probe);
  }
  return parseFloat(getComputedStyle(probe).paddingBottom) || 0;
}

// Read once per resize: getComputedStyle would otherwise lay out the page on every render.
const safeAreaBottom = cachedSource(readSafeAreaBottom, onEvents([window, 'resize'], [window, 'orientationchange']));

/**
 * The space scrolling screens leave below their last item so it clears floating bars: the device's
 * bottom safe-area inset plus 32 px, in px.
 */
export function useBottomSpace(): number {
  return useSyncExternalStore(safeAreaBottom.subscribe, safeAreaBottom.get, () => 0) + bottomGap;
}

/** A spacer of the bottom space, for the end of a scrolling column. */
export function BottomSpace() {
  return <div className={styles.bottomSpace} aria-hidden="true" />;
}
