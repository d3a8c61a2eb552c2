import { animate, m, useMotionValue, useTransform } from 'motion/react';
import { memo, useEffect, useId, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import DeleteOutlineRounded from '~icons/ic/round-delete-outline';
import { easeOut, easeOutCubic } from '../../core/motion/curves';
import { CartStore, type CartLine } from '../../core/state/app-scope';
import { QuantityStepper } from '../../core/widgets/buttons';
import { SurfaceCard } from '../../core/widgets/common';
import { NetImage } from '../../core/widgets/net-image';
import { money, unsplash } from '../../data/models';
import { CrossFade } from '../../core/widgets/cross-fade';
import styles from './line-tile.module.css';

interface LineTileProps {
  line: CartLine;
  store: CartStore;
  /** Called once the tile has slid away and collapsed. */
  onSwiped: (line: CartLine) => void;
  /**
   * `line.quantity`: a line changes only its quantity, in place, so the tile takes it as a prop of
   * its own to render again when it changes (and only then).
   */
  quantity: number;
}

// A released swipe removes the line past 40 % of the tile's width, but never asks for more than a
// thumb's easy reach (a tablet's 720-wide tile would want 290 px), or when flung faster than this.
const dismissShare = 0.4;
const dismissMaxPx = 140;
const flingSpeed = 700;
// Movement before a press becomes a horizontal swipe (vertical movement is left to scrolling).
const slop = 8;
const slideMs = 200;
const collapseMs = 300;

/** Each run of blank lines and spaces around a line break as one break: the tile shows two lines at most. */
function noteLines(note: string): string {
  return note.replace(/\s*\n\s*/g, '\n');
}

interface Swipe {
  id: number;
  startX: number;
  startY: number;
  active: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

/** One basket line: photo, name, options, note, line total and stepper; swipe left to remove. */
export const LineTile = memo(function LineTile({ line, store, onSwiped }: LineTileProps) {
  const x = useMotionValue(0);
  const height = useMotionValue<number | 'auto'>('auto');
  const behind = useTransform(x, (v) => (v < 0 ? 1 : 0));
  const box = useRef<HTMLDivElement>(null);
  const swipe = useRef<Swipe | null>(null);
  const swallowClick = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  function later(ms: number, run: () => void) {
    timers.current.push(setTimeout(run, ms));
  }

  // The slide and the collapse are timed here rather than by their animations, so the line is
  // removed exactly when they end even where frames are skipped.
  function dismiss() {
    const el = box.current;
    if (!el || leaving) return;
    setLeaving(true);
    void animate(x, -Math.max(el.offsetWidth, 1), { duration: slideMs / 1000, ease: easeOut });
    later(slideMs, () => {
      height.set(el.offsetHeight);
      void animate(height, 0, { duration: collapseMs / 1000, ease: easeOutCubic });
      later(collapseMs, () => onSwiped(line));
    });
  }

  function onPointerDown(e: ReactPointerEvent) {
    swallowClick.current = false;
    if (leaving || (e.pointerType === 'mouse' && e.button !== 0)) return;
    swipe.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      active: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  }

  function onPointerMove(e: ReactPointerEvent) {
    const s = swipe.current;
    if (!s || e.pointerId !== s.id) return;
    const dx = e.clientX - s.startX;
    const dy = e.clientY - s.startY;
    if (!s.active) {
      if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) {
        swipe.current = null;
        return;
      }
      if (dx > -slop) return;
      s.active = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - s.lastT;
    if (dt > 0) s.velocity = ((e.clientX - s.lastX) / dt) * 1000;
    s.lastX = e.clientX;
    s.lastT = e.timeStamp;
    // Only towards the leading edge: the tile never moves right of its place.
    x.set(Math.min(0, dx));
  }

  function onPointerEnd(e: ReactPointerEvent, cancelled: boolean) {
    const s = swipe.current;
    if (!s || e.pointerId !== s.id) return;
    swipe.current = null;
    if (!s.active) return;
    swallowClick.current = true;
    const width = box.current?.offsetWidth ?? 0;
    const threshold = Math.min(width * dismissShare, dismissMaxPx);
    if (!cancelled && (-x.get() > threshold || s.velocity < -flingSpeed)) dismiss();
    else void animate(x, 0, { duration: slideMs / 1000, ease: easeOut });
  }

  const label = line.optionsLabel;
  const note = noteLines(line.note);
  const nameId = useId();
  return (
    <m.div ref={box} className={styles.item} style={{ height }} data-leaving={leaving || undefined}>
      <m.div className={styles.behind} style={{ opacity: behind }} aria-hidden="true">
        <DeleteOutlineRounded width={24} height={24} />
      </m.div>
      <m.div
        className={styles.slider}
        style={{ x }}
        data-swipe=""
        // Each line is a group named by its dish, so its stepper reads "Panna Cotta, Increase".
        role="group"
        aria-labelledby={nameId}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
        onClickCapture={(e) => {
          // The release that ends a swipe is not a tap on the stepper under the finger.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        <SurfaceCard className={styles.card}>
          <NetImage
            url={unsplash(line.dish.imageId, 240)}
            radius={18}
            width={76}
            height={76}
            className={styles.photo}
          />
          <div className={styles.text}>
            <span id={nameId} className="t-title-medium">
              {line.dish.name}
            </span>
            {label ? <span className={`t-body-small ${styles.options}`}>{label}</span> : null}
            {note ? <span className={`t-body-small ${styles.note}`}>{`\u201c${note}\u201d`}</span> : null}
            <div className={styles.totalRow}>
              <CrossFade text={money(line.total)} align="start" className={`t-headline-small ${styles.total}`} />
              <QuantityStepper
                value={line.quantity}
                min={0}
                max={CartStore.maxQuantity}
                compact
                onChanged={(quantity) => store.setQuantity(line, quantity)}
              />
            </div>
          </div>
        </SurfaceCard>
      </m.div>
    </m.div>
  );
});
