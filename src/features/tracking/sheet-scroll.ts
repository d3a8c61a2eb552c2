import { useEffect, useRef } from 'react';

interface SheetLimits {
  /** Share of the screen height the sheet shows at first. */
  initial: number;
  min: number;
  max: number;
}

/**
 * A bottom sheet built on native scrolling. The outer scroller's range is exactly the sheet's travel
 * from `min` to `max`, so a drag first grows or shrinks the sheet; once the sheet is at `max` its own
 * list takes over and scrolls, and the list hands back to the sheet when scrolled to its top. Mice
 * and pens drag the sheet too (touch uses native scrolling). Nothing here renders per frame.
 */
export function useSheetScroll({ initial, min, max }: SheetLimits) {
  const outer = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLElement>(null);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const scroller = outer.current;
    const inner = list.current;
    const body = sheet.current;
    if (!scroller || !inner || !body) return;
    let share = initial;

    // The sheet shows min + scrollTop / height of the screen.
    const layout = () => {
      const h = scroller.clientHeight;
      scroller.style.setProperty('--sheet-spacer', `${(1 - min) * h}px`);
      scroller.style.setProperty('--sheet-height', `${max * h}px`);
      scroller.scrollTop = (share - min) * h;
      settle();
    };
    const range = () => (max - min) * scroller.clientHeight;
    const atMax = () => scroller.scrollTop >= range() - 1;
    const settle = () => {
      const h = scroller.clientHeight;
      if (h > 0) share = min + scroller.scrollTop / h;
      // The list scrolls only with the sheet fully open; back at its top it hands the drag to the sheet.
      const open = atMax() || inner.scrollTop > 0;
      if (open !== (inner.dataset.scrolls === 'true')) inner.dataset.scrolls = String(open);
    };

    layout();
    const resize = new ResizeObserver(layout);
    resize.observe(scroller);
    scroller.addEventListener('scroll', settle, { passive: true });
    inner.addEventListener('scroll', settle, { passive: true });

    // Mouse and pen drags, with a small threshold so clicks on the panel's controls still work.
    let drag: { id: number; y: number; moved: boolean } | null = null;
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      drag = { id: e.pointerId, y: e.clientY, moved: false };
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dy = e.clientY - drag.y;
      if (!drag.moved) {
        if (Math.abs(dy) < 4) return;
        drag.moved = true;
        body.setPointerCapture(e.pointerId);
      }
      drag.y = e.clientY;
      e.preventDefault();
      scrollBy(-dy);
    };
    const up = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      if (drag.moved) {
        // The release after a drag is not a click on whatever sits under the pointer.
        body.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => body.removeEventListener('click', swallow, { capture: true }), 0);
      }
      drag = null;
    };
    // Upwards grows the sheet first, then scrolls the list; downwards the reverse.
    const scrollBy = (delta: number) => {
      if (delta > 0) {
        const room = range() - scroller.scrollTop;
        const take = Math.min(room, delta);
        scroller.scrollTop += take;
        if (delta > take) inner.scrollTop += delta - take;
      } else {
        const back = Math.min(inner.scrollTop, -delta);
        inner.scrollTop -= back;
        scroller.scrollTop += delta + back;
      }
      settle();
    };

    body.addEventListener('pointerdown', down);
    body.addEventListener('pointermove', move);
    body.addEventListener('pointerup', up);
    body.addEventListener('pointercancel', up);
    return () => {
      resize.disconnect();
      scroller.removeEventListener('scroll', settle);
      inner.removeEventListener('scroll', settle);
      body.removeEventListener('pointerdown', down);
      body.removeEventListener('pointermove', move);
      body.removeEventListener('pointerup', up);
      body.removeEventListener('pointercancel', up);
    };
  }, [initial, min, max]);

  return { outer, sheet, list };
}

function swallow(e: Event) {
  e.stopPropagation();
  e.preventDefault();
}
