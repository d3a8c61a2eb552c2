// The arithmetic of the horizontal rows (mouse drags, wheels and the previous/next buttons), kept
// apart from the DOM so its rules can be checked without layout.

/** Pointer travel in px after which a mouse press on a row is a drag and no longer a tap. */
export const dragThreshold = 6;

/** Room left at each end for the previous/next button (8 + 40 + 8): a stepped-to item is not under it. */
export const buttonInset = 56;

/** A wheel event within this many ms of the one before belongs to the same gesture. */
export const wheelGestureMs = 250;

/** One line of a wheel that counts in lines (Firefox), in px. */
const wheelLinePx = 40;

/** An item's extent along the row, in the row's content coordinates (0 = start of the content). */
export interface Extent {
  readonly left: number;
  readonly right: number;
}

/** What a row shows: where it is scrolled to, how wide its view is and how far it can go. */
export interface RowView {
  readonly left: number;
  readonly width: number;
  readonly max: number;
}

/** Whether a row can move back and forward from where it is (a pixel of slack for zoomed layouts). */
export function rowEdges(view: RowView): { back: boolean; forward: boolean } {
  return { back: view.left > 1, forward: view.left < view.max - 1 };
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));

/**
 * Where the previous/next button takes a row: about a view width minus a card. Forward, the first
 * item not wholly in view comes to rest just clear of the back button; back, the last item not
 * wholly in view comes to rest just clear of the forward button. An item wider than the view
 * moves the row by the view less both buttons. Clamped to the row's range.
 */
export function stepTarget(items: readonly Extent[], view: RowView, direction: -1 | 1, inset = buttonInset): number {
  const page = Math.max(view.width - 2 * inset, view.width / 2);
  if (direction > 0) {
    const viewEnd = view.left + view.width - inset;
    const next = items.find((item) => item.right > viewEnd + 1);
    if (!next) return clamp(view.max, view.max);
    const target = next.left - inset;
    return clamp(target > view.left + 1 ? target : view.left + page, view.max);
  }
  const viewStart = view.left + inset;
  const previous = items.findLast((item) => item.left < viewStart - 1);
  if (!previous) return 0;
  const target = previous.right + inset - view.width;
  return clamp(target < view.left - 1 ? target : view.left - page, view.max);
}

/** A wheel event's movement in px, whichever unit the browser counted it in. */
export function wheelPixels(delta: number, deltaMode: number, pageWidth: number): number {
  if (deltaMode === 1) return delta * wheelLinePx;
  if (deltaMode === 2) return delta * pageWidth;
  return delta;
}

/**
 * The sideways movement a row takes from a wheel event, or 0 when it leaves the event to the page
 * (or to the browser's own sideways scrolling): only a mostly vertical turn without a modifier key
 * (Shift already scrolls sideways, Ctrl zooms), and only while the row can still go that way from
 * `base` (its scroll offset, or where the wheel is already taking it).
 */
export function wheelShift(
  event: Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode' | 'shiftKey' | 'ctrlKey' | 'metaKey' | 'altKey'>,
  base: number,
  view: Pick<RowView, 'width' | 'max'>,
): number {
  if (event.shiftKey || event.ctrlKey || event.metaKey || event.altKey) return 0;
  if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return 0;
  const dy = wheelPixels(event.deltaY, event.deltaMode, view.width);
  if (dy < 0 && base <= 0.5) return 0;
  if (dy > 0 && base >= view.max - 0.5) return 0;
  return clamp(base + dy, view.max) - base;
}

/**
 * The glide after a mouse drag is let go: from the pointer's speed in px/ms (scroll direction),
 * the distance it still travels with an exponential slow-down of time constant `tauMs`, so
 * `speed × tauMs` in all. Slow releases (below 0.25 px/ms) do not glide.
 */
export function glideDistance(speed: number, tauMs = 325): number {
  return Math.abs(speed) < 0.25 ? 0 : speed * tauMs;
}
