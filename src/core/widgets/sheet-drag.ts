import { animate, type MotionValue } from 'motion/react';
import { useEffect, useRef, type RefObject } from 'react';
import { easeOutCubic } from '../motion/curves';

/** A sheet whose height the user drags between two limits (px); dragged to `min` it closes. */
export interface SheetExtent {
  height: MotionValue<number>;
  min: number;
  max: number;
}

export interface SheetDragOptions {
  /** Draggable height; without it a drag only moves the sheet down, away from its resting place. */
  extent: SheetExtent | null;
  /** Downward offset of a sheet without `extent`. */
  offset: MotionValue<number>;
  onDismiss: () => void;
}

// Fields, sliders and opted-out areas keep their own drags; a mouse drag also never starts on a
// control, so clicking a button stays a click.
const NO_DRAG = 'input, textarea, select, [contenteditable="true"], [role="slider"], [data-no-sheet-drag]';
const NO_MOUSE_DRAG = `${NO_DRAG}, button, a, label, [role="button"], [role="switch"], [role="checkbox"]`;
const MOUSE_SLOP = 4;
/** A fling projects the sheet this many seconds ahead at its release speed. */
const FLING_S = 0.25;
const DISMISS_SPEED = 700;

interface Sample {
  y: number;
  t: number;
}

function scrollerAt(target: Element | null, sheet: HTMLElement): HTMLElement | null {
  for (let el = target; el; el = el.parentElement) {
    if (el instanceof HTMLElement) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1) return el;
    }
    if (el === sheet) break;
  }
  return null;
}

type Mode = 'pending' | 'sheet' | 'scroll' | 'off';

class Gesture {
  private mode: Mode = 'pending';
  /** The sheet has moved during this gesture: its end may fling or dismiss it. */
  private moved = false;
  private lastY: number;
  private samples: Sample[] = [];
  private done = false;
  private scrollerFound: HTMLElement | null | undefined;

  constructor(
    private readonly x0: number,
    private readonly y0: number,
    private readonly target: Element | null,
    private readonly sheet: HTMLElement,
    private readonly options: () => SheetDragOptions,
    /** Mouse drags never scroll by themselves, so the sheet takes every vertical one. */
    private readonly mouse: boolean,
  ) {
    this.lastY = y0;
  }

  get isOwned() {
    return this.moved;
  }

  /**
   * The scrolling area under the finger, looked up when the gesture first moves: finding it reads
   * computed styles and sizes, which a plain tap should not pay for.
   */
  private get scroller(): HTMLElement | null {
    if (this.scrollerFound === undefined) this.scrollerFound = scrollerAt(this.target, this.sheet);
    return this.scrollerFound;
  }

  /** Follows the pointer; true while the sheet owns the gesture (the caller then stops scrolling). */
  move(x: number, y: number, t: number): boolean {
    if (this.mode === 'pending') {
      const dx = x - this.x0;
      const dy = y - this.y0;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < (this.mouse ? MOUSE_SLOP : 1)) return false;
      if (Math.abs(dx) > Math.abs(dy)) this.mode = 'off';
      else this.mode = this.mouse || this.wants(dy) ? 'sheet' : 'scroll';
      this.lastY = y;
      this.samples = [{ y, t }];
      return this.mode === 'sheet';
    }
    if (this.mode === 'off') return false;
    const delta = y - this.lastY;
    this.lastY = y;
    this.samples.push({ y, t });
    while (this.samples.length > 2 && t - this.samples[0]!.t > 80) this.samples.shift();
    if (this.done) return this.mode === 'sheet';
    if (this.mode === 'sheet') {
      this.apply(delta);
      return true;
    }
    // The browser is scrolling the content; once it is back at the top, the sheet follows the
    // finger down for the rest of the gesture.
    if (delta > 0 && (!this.scroller || this.scroller.scrollTop <= 0)) this.apply(delta);
    return false;
  }

  end() {
    if (!this.moved || this.done) return;
    const { extent, offset } = this.options();
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const dt = first && last ? (last.t - first.t) / 1000 : 0;
    const speed = dt > 0 ? (last!.y - first!.y) / dt : 0;
    if (extent) {
      const projected = extent.height.get() - speed * FLING_S;
      if (speed > 0 && projected <= extent.min) this.dismiss();
      else if (Math.abs(speed) > 200) {
        const to = Math.min(extent.max, Math.max(extent.min + 1, projected));
        animate(extent.height, to, { duration: 0.35, ease: easeOutCubic });
      }
      return;
    }
    if (offset.get() > this.sheet.offsetHeight * 0.5 || speed > DISMISS_SPEED) this.dismiss();
    else animate(offset, 0, { duration: 0.2, ease: easeOutCubic });
  }

  private wants(dy: number): boolean {
    const { extent } = this.options();
    const atTop = !this.scroller || this.scroller.scrollTop <= 0;
    if (extent && dy < 0) return extent.height.get() < extent.max - 0.5;
    return dy > 0 && atTop;
  }

  private apply(delta: number) {
    this.moved = true;
    const { extent, offset } = this.options();
    const scroller = this.scroller;
    // Down: content scrolled by this gesture comes back first, then the sheet gives way.
    if (delta > 0 && scroller && scroller.scrollTop > 0) {
      const back = Math.min(delta, scroller.scrollTop);
      scroller.scrollTop -= back;
      delta -= back;
    }
    if (!extent) {
      let next = offset.get() + delta;
      if (next < 0) {
        if (scroller) scroller.scrollTop -= next;
        next = 0;
      }
      offset.set(next);
      return;
    }
    let height = extent.height.get() - delta;
    // Up past the top limit: the rest of the drag scrolls the content.
    if (height > extent.max) {
      if (scroller) scroller.scrollTop += height - extent.max;
      height = extent.max;
    }
    if (height <= extent.min) {
      extent.height.set(extent.min);
      this.dismiss();
      return;
    }
    extent.height.set(height);
  }

  private dismiss() {
    if (this.done) return;
    this.done = true;
    this.options().onDismiss();
  }
}

/**
 * Drag-to-dismiss for a bottom sheet, coupled with the scrolling inside it: a drag grows or
 * shrinks a draggable sheet within its limits before the content scrolls, and pulls any sheet
 * down when its content is scrolled to the top. Touch, mouse and wheel.
 */
export function useSheetDrag(ref: RefObject<HTMLElement | null>, options: SheetDragOptions) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const sheet = ref.current;
    if (!sheet) return;
    const read = () => latest.current;
    let touch: Gesture | null = null;
    let mouse: Gesture | null = null;
    let swallowClick = false;
    let swallowTimer: ReturnType<typeof setTimeout> | undefined;
    // The click that ends a drag is not a tap; one that never comes must not eat a later tap.
    const swallowNextClick = () => {
      swallowClick = true;
      clearTimeout(swallowTimer);
      swallowTimer = setTimeout(() => (swallowClick = false), 400);
    };

    const begin = (x: number, y: number, target: Element | null, mouse: boolean) =>
      new Gesture(x, y, target, sheet, read, mouse);

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      const target = e.target instanceof Element ? e.target : null;
      touch =
        e.touches.length === 1 && t && !target?.closest(NO_DRAG) ? begin(t.clientX, t.clientY, target, false) : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (touch && t && touch.move(t.clientX, t.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      if (touch?.isOwned) swallowNextClick();
      touch?.end();
      touch = null;
    };

    const onPointerMove = (e: PointerEvent) => {
      if (mouse?.move(e.clientX, e.clientY, e.timeStamp)) e.preventDefault();
    };
    const onPointerUp = () => {
      if (mouse?.isOwned) swallowNextClick();
      mouse?.end();
      mouse = null;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      const target = e.target instanceof Element ? e.target : null;
      if (target?.closest(NO_MOUSE_DRAG)) return;
      e.preventDefault();
      mouse = begin(e.clientX, e.clientY, target, true);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };

    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // The wheel grows a draggable sheet to its top limit before it scrolls the content.
    const onWheel = (e: WheelEvent) => {
      const { extent } = read();
      if (!extent || e.deltaY <= 0 || e.ctrlKey) return;
      const height = extent.height.get();
      if (height >= extent.max - 0.5) return;
      e.preventDefault();
      const delta = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      extent.height.set(Math.min(extent.max, height + delta));
    };

    sheet.addEventListener('touchstart', onTouchStart, { passive: true });
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('touchend', onTouchEnd);
    sheet.addEventListener('touchcancel', onTouchEnd);
    sheet.addEventListener('pointerdown', onPointerDown);
    sheet.addEventListener('click', onClick, true);
    sheet.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', onTouchEnd);
      sheet.removeEventListener('touchcancel', onTouchEnd);
      sheet.removeEventListener('pointerdown', onPointerDown);
      sheet.removeEventListener('click', onClick, true);
      sheet.removeEventListener('wheel', onWheel);
      onPointerUp();
      clearTimeout(swallowTimer);
    };
  }, [ref]);
}
