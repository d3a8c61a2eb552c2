import { m, useMotionValue } from 'motion/react';
import { Dialog } from 'radix-ui';
import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { easeIn } from '../motion/curves';
import { useReduceMotion } from '../motion/reduce-motion';
import { TapShield, useTapGuard } from '../motion/tap-guard';
import { afterNextPaint } from '../platform/timers';
import { useKeyboardInset, useWindowHeight } from '../platform/viewport';
import { lastTabbable, restoreFocus } from './focus';
import { useSheetDrag } from './sheet-drag';
import { SHEET_ENTER_MS, SHEET_EXIT_MS } from './overlay-times';
import styles from './sheet.module.css';

/** Heights of a draggable sheet as fractions of the window height. */
export interface SheetFractions {
  initial: number;
  min: number;
  max: number;
}

export interface SheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** Widest the sheet gets (centred on wide screens); 640 unless told. */
  maxWidth?: number;
  /** Opens at `initial` and is dragged freely between `min` and `max`; reaching `min` closes it. */
  draggable?: SheetFractions;
  /** The theme's drag handle on top; shown unless the sheet is draggable (which draws its own). */
  handle?: boolean;
}

const decelerate = [0, 0, 0.2, 1] as const;

interface SheetProps {
  closing: boolean;
  opener: HTMLElement | null;
  options: SheetOptions;
  render: (close: (value?: unknown) => void) => ReactNode;
  close: (value?: unknown) => void;
}

/** A modal bottom sheet in the overlay layer. */
export const Sheet = memo(function Sheet({ closing, opener, options, render, close }: SheetProps) {
  const { label, maxWidth = 640, draggable, handle = !draggable } = options;
  const reduce = useReduceMotion();
  const sheetRef = useRef<HTMLDivElement>(null);
  const positionRef = useRef<HTMLDivElement>(null);
  const viewport = useWindowHeight();
  // Fields near the bottom stay above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  const height = useMotionValue(draggable ? draggable.initial * viewport : 0);
  const offset = useMotionValue(0);

  // A new window height keeps the sheet at the same fraction of it.
  const lastViewport = useRef(viewport);
  useEffect(() => {
    if (draggable && lastViewport.current !== viewport) {
      height.set((height.get() / lastViewport.current) * viewport);
    }
    lastViewport.current = viewport;
  }, [draggable, height, viewport]);

  const guarded = useTapGuard();

  useSheetDrag(sheetRef, {
    extent: draggable ? { height, min: draggable.min * viewport, max: draggable.max * viewport } : null,
    offset,
    onDismiss: () => close(),
  });

  // Built once: the sheet renders again as it closes or the keyboard moves, its content need not.
  const body = useMemo(() => render(close), [render, close]);

  // Focus leaves as the sheet starts closing, not once it has gone. A field that leaves the page
  // while it holds focus gets no focusout, and React then keeps it as the last focused text field,
  // and with it the whole form and what was typed (a card number), until another field is focused.
  // A passive effect: by then the closed sheet's focus trap has let go.
  useEffect(() => {
    const sheet = positionRef.current;
    if (!closing || !sheet?.contains(document.activeElement)) return;
    restoreFocus(opener);
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && sheet.contains(focused)) focused.blur();
  }, [closing, opener]);

  const hidden = closing && reduce;
  const exit = !reduce && closing;
  return (
    <Dialog.Root open={!closing} onOpenChange={(open) => !open && close()}>
      <m.div
        className={styles.backdrop}
        data-hidden={hidden || undefined}
        initial={reduce ? false : { opacity: 0 }}
        animate={{ opacity: closing ? 0 : 1 }}
        transition={{ duration: reduce ? 0 : (closing ? SHEET_EXIT_MS : SHEET_ENTER_MS) / 1000 }}
      />
      <Dialog.Content
        forceMount
        asChild
        aria-describedby={undefined}
        onOpenAutoFocus={(e) => {
          e.preventDefault();
          // After the sheet's first frame: focusing brings style up to date at once, which inside
          // the tap that opened the sheet would style the whole sheet twice.
          afterNextPaint(() => positionRef.current?.focus({ preventScroll: true }));
        }}
        onCloseAutoFocus={(e) => {
          e.preventDefault();
          restoreFocus(opener);
        }}
      >
        <m.div
          ref={positionRef}
          className={styles.position}
          data-hidden={hidden || undefined}
          style={{ maxWidth }}
          onKeyDown={(e) => {
            // The sheet itself holds the focus when it opens; the trap only wraps between its first
            // and last controls, so Shift+Tab from here would go nowhere.
            if (e.key !== 'Tab' || !e.shiftKey || e.target !== e.currentTarget) return;
            const last = lastTabbable(e.currentTarget);
            if (!last) return;
            e.preventDefault();
            last.focus();
          }}
          initial={reduce ? false : { y: '100%' }}
          animate={{ y: exit ? '100%' : '0%' }}
          transition={
            exit
              ? { duration: SHEET_EXIT_MS / 1000, ease: easeIn }
              : { duration: reduce ? 0 : SHEET_ENTER_MS / 1000, ease: decelerate }
          }
        >
          <m.div
            ref={sheetRef}
            className={styles.sheet}
            data-draggable={draggable ? true : undefined}
            style={{
              ...(draggable ? { height } : { y: offset }),
              paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${keyboard}px)`,
            }}
          >
            {/* The sheet's name, not a heading: most sheets show their own. */}
            <Dialog.Title asChild>
              <span className="visually-hidden">{label}</span>
            </Dialog.Title>
            {handle && (
              <div className={styles.handleArea} aria-hidden="true">
                <span className={styles.handle} />
              </div>
            )}
            <div className={styles.body}>{body}</div>
          </m.div>
        </m.div>
      </Dialog.Content>
      {guarded ? <TapShield className={styles.guard} /> : null}
    </Dialog.Root>
  );
});
