import { useState, type ReactNode, type Ref } from 'react';
import ChevronLeftRounded from '~icons/ic/round-chevron-left';
import ChevronRightRounded from '~icons/ic/round-chevron-right';
import { CircleIconButton } from './buttons';
import { cx } from './cx';
import type { IconSource } from './icons';
import type { Direction } from './row-behaviour';
import styles from './scroll-row.module.css';

const rowEnds: readonly { direction: Direction; icon: IconSource; tooltip: string; className: string | undefined }[] = [
  { direction: -1, icon: ChevronLeftRounded, tooltip: 'Scroll left', className: styles.back },
  { direction: 1, icon: ChevronRightRounded, tooltip: 'Scroll right', className: styles.forward },
];

/** Whether the device has a pointer that hovers, for which the end buttons exist. */
function hoversFinely(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(hover: hover) and (pointer: fine)').matches;
}

/**
 * The frame a row sits in, which adds no box of its own, with the round previous/next buttons at its
 * ends; its `data-back` / `data-forward` say which of them show.
 */
export function RowFrame({
  frameRef,
  onStep,
  className,
  children,
}: {
  frameRef: Ref<HTMLDivElement>;
  onStep: (direction: Direction) => void;
  className?: string;
  children: ReactNode;
}) {
  // The buttons are built the first time a mouse comes over the row or focus comes into it:
  // a feed of rows, and a touch screen, carry none until then.
  const [ends, setEnds] = useState(false);
  const offer = () => {
    if (!ends && hoversFinely()) setEnds(true);
  };
  return (
    <div
      ref={frameRef}
      className={cx(styles.frame, className)}
      data-back="false"
      data-forward="false"
      onPointerEnter={(e) => {
        if (e.pointerType !== 'touch') offer();
      }}
      onFocus={offer}
    >
      {children}
      {/* The row's own controls reach every item by Tab, so these are for the mouse only: out of
          the tab order, and a press does not take focus from where the keyboard left it. */}
      {ends
        ? rowEnds.map(({ direction, icon, tooltip, className: end }) => (
            <span key={direction} className={cx(styles.end, end)} onMouseDown={(e) => e.preventDefault()}>
              <CircleIconButton icon={icon} tooltip={tooltip} size={40} tabIndex={-1} onTap={() => onStep(direction)} />
            </span>
          ))
        : null}
    </div>
  );
}
