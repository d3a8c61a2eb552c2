import type { EmblaCarouselType } from 'embla-carousel';
import {
  useCallback,
  useEffect,
  useRef,
  type ComponentPropsWithoutRef,
  type ElementType,
  type ReactNode,
  type Ref,
} from 'react';
import { cx } from './cx';
import { bindPagerWheel, bindRow, stepRow, writeEdges, type Direction } from './row-behaviour';
import { RowFrame } from './row-frame';
import styles from './scroll-row.module.css';

type ScrollRowProps<E extends ElementType> = {
  /** Element of the scrolling box (a <div> unless told otherwise). */
  as?: E;
  /** The row's own look: its flex layout, gap, padding, height and `overflow-x: auto`. */
  className?: string;
  children?: ReactNode;
  /** The scrolling box. */
  ref?: Ref<HTMLElement>;
} & Omit<ComponentPropsWithoutRef<E>, 'as' | 'children' | 'className'>;

/**
 * A horizontal row that a mouse and a keyboard can scroll as well as a finger: a mouse drags it (a
 * drag is never a tap on the item under it), a vertical wheel turns it sideways until its end, a
 * control focused inside it is scrolled into view, and on a fine pointer round previous/next
 * buttons show at its ends on hover and keyboard focus. Touch keeps the browser's own scrolling.
 * Nothing renders per frame: the row writes its state to the DOM, and watches its size only while
 * a pointer is over it or focus is in it.
 */
export function ScrollRow<E extends ElementType = 'div'>({ as, className, children, ref, ...rest }: ScrollRowProps<E>) {
  const Box: ElementType = as ?? 'div';
  const frame = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLElement>(null);
  const setBox = useCallback(
    (el: HTMLElement | null) => {
      box.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );
  useEffect(() => {
    if (frame.current && box.current) return bindRow(frame.current, box.current);
  }, []);
  const step = (direction: Direction) => {
    const el = box.current;
    if (el) stepRow(el, direction);
  };
  return (
    <RowFrame frameRef={frame} onStep={step}>
      <Box ref={setBox} {...rest} className={cx(styles.scroller, className)}>
        {children}
      </Box>
    </RowFrame>
  );
}

interface PagerRowProps {
  api: EmblaCarouselType | undefined;
  /** The frame's own look; `--row-ends-top` places the buttons (default: centred on the frame). */
  className?: string;
  /** The pager's viewport, and what goes with it (its page dots). */
  children: ReactNode;
}

/**
 * The same previous/next buttons and wheel for a row paged by Embla (the promo carousel), which
 * drags itself (and keeps the tap after a drag away) and brings a slide focused by Tab into view
 * itself.
 */
export function PagerRow({ api, className, children }: PagerRowProps) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = frame.current;
    if (!api || !el) return;
    const edges = () => writeEdges(el, { back: api.canScrollPrev(), forward: api.canScrollNext() });
    edges();
    api.on('select', edges).on('reInit', edges);
    const unbindWheel = bindPagerWheel(api);
    return () => {
      api.off('select', edges).off('reInit', edges);
      unbindWheel();
    };
  }, [api]);
  const step = (direction: Direction) => (direction < 0 ? api?.scrollPrev() : api?.scrollNext());
  return (
    <RowFrame frameRef={frame} onStep={step} className={className}>
      {children}
    </RowFrame>
  );
}
