import type { EmblaCarouselType } from 'embla-carousel';
import { prefersReducedMotion } from '../platform/media';
import {
  dragThreshold,
  glideDistance,
  rowEdges,
  stepTarget,
  wheelGestureMs,
  wheelPixels,
  wheelShift,
  type Extent,
  type RowView,
} from './row-scroll';

export type Direction = -1 | 1;

export function writeEdges(frame: HTMLElement, edges: { back: boolean; forward: boolean }) {
  const back = String(edges.back);
  const forward = String(edges.forward);
  if (frame.dataset.back !== back) frame.dataset.back = back;
  if (frame.dataset.forward !== forward) frame.dataset.forward = forward;
}

function viewOf(box: HTMLElement): RowView {
  return { left: box.scrollLeft, width: box.clientWidth, max: box.scrollWidth - box.clientWidth };
}

/** The row's items: its children, looking through wrappers that draw no box of their own. */
function itemExtents(box: HTMLElement): Extent[] {
  const origin = box.getBoundingClientRect().left - box.scrollLeft;
  const extents: Extent[] = [];
  const visit = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (getComputedStyle(child).display === 'contents') visit(child);
      else {
        const rect = child.getBoundingClientRect();
        if (rect.width > 0) extents.push({ left: rect.left - origin, right: rect.right - origin });
      }
    }
  };
  visit(box);
  return extents;
}

function scrollRowTo(box: HTMLElement, left: number) {
  if (prefersReducedMotion() || typeof box.scrollTo !== 'function') box.scrollLeft = left;
  else box.scrollTo({ left, behavior: 'smooth' });
}

export function stepRow(box: HTMLElement, direction: Direction) {
  box.dispatchEvent(new Event(stopGlideEvent));
  scrollRowTo(box, stepTarget(itemExtents(box), viewOf(box), direction));
}

/** Asks a row's glide (after a drag) to stop where it is. */
const stopGlideEvent = 'rowstopglide';

/**
 * Which row, if any, the wheel gesture under way belongs to. A gesture that began over the page
 * stays the page's when a row slides under the pointer, and one that began on a row stays the
 * row's until the row reaches its end.
 */
const wheelGesture = { at: -Infinity, owner: null as Element | null, claimed: new WeakSet<Event>() };
let wheelWatchers = 0;

function recordWheel(event: WheelEvent) {
  if (wheelGesture.claimed.has(event)) return;
  wheelGesture.owner = null;
  wheelGesture.at = event.timeStamp;
}

function watchWheel(): () => void {
  // One passive listener for all rows notes the gestures that no row took.
  if (wheelWatchers++ === 0) window.addEventListener('wheel', recordWheel, { passive: true });
  return () => {
    if (--wheelWatchers === 0) window.removeEventListener('wheel', recordWheel);
  };
}

/** True when this wheel event continues a gesture that something other than `row` owns. */
function ownedElsewhere(event: WheelEvent, row: Element): boolean {
  return sameGesture(event.timeStamp, wheelGesture.at) && wheelGesture.owner !== row;
}

/** Whether a wheel event at `now` continues one at `then` (no event in between: a new gesture). */
function sameGesture(now: number, then: number): boolean {
  const gap = now - then;
  return gap >= 0 && gap < wheelGestureMs;
}

function claimWheel(event: WheelEvent, row: Element) {
  wheelGesture.claimed.add(event);
  wheelGesture.owner = row;
  wheelGesture.at = event.timeStamp;
}

/** Mouse drag, wheel and the end buttons' state for a native scrolling row. Returns the unbinding. */
export function bindRow(frame: HTMLElement, box: HTMLElement): () => void {
  const drag = bindDrag(box);
  const unbindWheel = bindWheel(box, drag.stopGlide);
  const unbindEdges = bindEdges(frame, box);
  return () => {
    drag.unbind();
    unbindWheel();
    unbindEdges();
  };
}

/**
 * Mouse drag: the row follows the pointer once it has moved past the threshold; from then on the
 * pointer is captured by the row, the item under it loses its press, and the click that ends the
 * drag is swallowed. Touch and pen keep the browser's own scrolling. A fast release glides on.
 */
function bindDrag(box: HTMLElement): { stopGlide: () => void; unbind: () => void } {
  let drag: { id: number; x: number; left: number; moved: boolean; samples: { t: number; x: number }[] } | null = null;
  let swallowClick = false;
  let glide = 0;
  const stopGlide = () => {
    cancelAnimationFrame(glide);
    glide = 0;
  };
  const startGlide = (distance: number) => {
    const from = box.scrollLeft;
    const max = box.scrollWidth - box.clientWidth;
    const start = performance.now();
    const frameStep = (now: number) => {
      const t = now - start;
      const left = Math.min(Math.max(from + distance * (1 - Math.exp(-t / 325)), 0), max);
      box.scrollLeft = left;
      const resting = Math.abs(from + distance - left) < 0.5 || left <= 0 || left >= max || t > 2000;
      glide = resting ? 0 : requestAnimationFrame(frameStep);
    };
    glide = requestAnimationFrame(frameStep);
  };

  const onMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const dx = e.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(dx) < dragThreshold) return;
      drag.moved = true;
      box.dataset.dragging = 'true';
      try {
        box.setPointerCapture(drag.id);
      } catch {
        // The pointer is already gone (released between events): the drag ends with its up.
      }
    }
    box.scrollLeft = drag.left - dx;
    drag.samples.push({ t: e.timeStamp, x: e.clientX });
    if (drag.samples.length > 6) drag.samples.shift();
  };
  const onUp = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const ended = drag;
    drag = null;
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    if (!ended.moved) return;
    delete box.dataset.dragging;
    if (box.hasPointerCapture?.(ended.id)) box.releasePointerCapture(ended.id);
    // The click of this release (if any) comes in the same task; a later one is a new press.
    swallowClick = e.type === 'pointerup';
    setTimeout(() => (swallowClick = false), 0);
    const recent = ended.samples.filter((s) => e.timeStamp - s.t < 100);
    const first = recent[0];
    if (first && e.timeStamp - first.t > 0) {
      const distance = glideDistance(-(e.clientX - first.x) / (e.timeStamp - first.t));
      if (distance !== 0) startGlide(distance);
    }
  };
  const onDown = (e: PointerEvent) => {
    stopGlide();
    swallowClick = false;
    if (e.pointerType !== 'mouse' || e.button !== 0 || drag) return;
    drag = {
      id: e.pointerId,
      x: e.clientX,
      left: box.scrollLeft,
      moved: false,
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
    window.addEventListener('pointermove', onMove, { passive: true });
    window.addEventListener('pointerup', onUp, { passive: true });
    window.addEventListener('pointercancel', onUp, { passive: true });
  };
  const onClick = (e: MouseEvent) => {
    // Keyboard activation (detail 0) is never the end of a drag.
    if (!swallowClick || e.detail === 0) return;
    swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };
  // Photos and links would start the browser's drag and drop, which cancels the pointer.
  const onDragStart = (e: DragEvent) => e.preventDefault();

  box.addEventListener('pointerdown', onDown, { passive: true });
  box.addEventListener('click', onClick, { capture: true });
  box.addEventListener('dragstart', onDragStart);
  box.addEventListener(stopGlideEvent, stopGlide);
  const unbind = () => {
    stopGlide();
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    box.removeEventListener('pointerdown', onDown);
    box.removeEventListener('click', onClick, { capture: true });
    box.removeEventListener('dragstart', onDragStart);
    box.removeEventListener(stopGlideEvent, stopGlide);
  };
  return { stopGlide, unbind };
}

/**
 * Wheel: a vertical turn over a row that can still go that way moves it sideways (a notch glides,
 * a trackpad's small steps follow at once); at its end the page scrolls as before.
 */
function bindWheel(box: HTMLElement, stopGlide: () => void): () => void {
  let wheelTarget: { from: number; left: number; at: number } | null = null;
  const onWheel = (e: WheelEvent) => {
    if (e.defaultPrevented || ownedElsewhere(e, box)) return;
    const view = viewOf(box);
    // A notch still gliding counts from where it goes, unless something else has moved the row since.
    const gliding =
      wheelTarget !== null &&
      sameGesture(e.timeStamp, wheelTarget.at) &&
      view.left >= Math.min(wheelTarget.from, wheelTarget.left) - 1 &&
      view.left <= Math.max(wheelTarget.from, wheelTarget.left) + 1;
    const base = gliding ? wheelTarget!.left : view.left;
    const shift = wheelShift(e, base, view);
    if (shift === 0) {
      wheelTarget = null;
      return;
    }
    e.preventDefault();
    claimWheel(e, box);
    stopGlide();
    const left = base + shift;
    wheelTarget = { from: view.left, left, at: e.timeStamp };
    const notch = e.deltaMode !== 0 || Math.abs(wheelPixels(e.deltaY, e.deltaMode, view.width)) >= 50;
    if (notch) scrollRowTo(box, left);
    else box.scrollLeft = left;
  };
  const unwatchWheel = watchWheel();
  box.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    unwatchWheel();
    box.removeEventListener('wheel', onWheel);
  };
}

/**
 * The end buttons' state, kept only while it can be seen: from a mouse coming over the row or
 * focus coming into it until both have left.
 */
function bindEdges(frame: HTMLElement, box: HTMLElement): () => void {
  let hovered = false;
  let focused = false;
  let pending = 0;
  let watchers: { resize: ResizeObserver; mutation: MutationObserver } | null = null;
  // Scroll events and size changes arrive in the frame's own steps, with layout done: read at
  // once. Items added or removed are measured in the next frame, not in the middle of the change.
  const measure = () => {
    cancelAnimationFrame(pending);
    pending = 0;
    writeEdges(frame, rowEdges(viewOf(box)));
  };
  const remeasure = () => {
    if (!pending) pending = requestAnimationFrame(measure);
  };
  const engage = () => {
    if (watchers) return;
    measure();
    box.addEventListener('scroll', measure, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(box);
    const mutation = new MutationObserver(remeasure);
    mutation.observe(box, { childList: true, subtree: true });
    watchers = { resize, mutation };
  };
  const release = () => {
    if (hovered || focused || !watchers) return;
    box.removeEventListener('scroll', measure);
    watchers.resize.disconnect();
    watchers.mutation.disconnect();
    watchers = null;
    cancelAnimationFrame(pending);
    pending = 0;
  };
  const onEnter = (e: PointerEvent) => {
    if (e.pointerType === 'touch') return;
    hovered = true;
    engage();
  };
  const onLeave = () => {
    hovered = false;
    release();
  };
  const onFocusIn = () => {
    focused = true;
    engage();
  };
  const onFocusOut = (e: FocusEvent) => {
    if (e.relatedTarget instanceof Node && frame.contains(e.relatedTarget)) return;
    focused = false;
    release();
  };

  frame.addEventListener('pointerenter', onEnter, { passive: true });
  frame.addEventListener('pointerleave', onLeave, { passive: true });
  frame.addEventListener('focusin', onFocusIn);
  frame.addEventListener('focusout', onFocusOut);
  return () => {
    frame.removeEventListener('pointerenter', onEnter);
    frame.removeEventListener('pointerleave', onLeave);
    frame.removeEventListener('focusin', onFocusIn);
    frame.removeEventListener('focusout', onFocusOut);
    hovered = focused = false;
    release();
  };
}

/**
 * The wheel of a paged row: a gesture (a wheel notch, a trackpad swipe with its tail) turns at most
 * one page, forward for down and right, back for up and left; at the first or last page a vertical
 * turn scrolls the page as before.
 */
export function bindPagerWheel(api: EmblaCarouselType): () => void {
  const root = api.rootNode();
  let travel = 0;
  let turned = false;
  let last = -Infinity;
  const onWheel = (e: WheelEvent) => {
    if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || ownedElsewhere(e, root)) return;
    if (!sameGesture(e.timeStamp, last)) {
      travel = 0;
      turned = false;
    }
    last = e.timeStamp;
    const sideways = e.shiftKey || Math.abs(e.deltaX) > Math.abs(e.deltaY);
    const raw = sideways ? (e.shiftKey && e.deltaX === 0 ? e.deltaY : e.deltaX) : e.deltaY;
    const delta = wheelPixels(raw, e.deltaMode, root.clientWidth);
    const canGo = delta > 0 ? api.canScrollNext() : delta < 0 ? api.canScrollPrev() : false;
    // A gesture that has turned its page keeps the rest of its events, so its tail does not
    // scroll the page; one that cannot turn leaves them to the page.
    if (!turned && !canGo) return;
    e.preventDefault();
    claimWheel(e, root);
    if (turned) return;
    travel += delta;
    if (Math.abs(travel) < 30) return;
    turned = true;
    if (travel > 0) api.scrollNext();
    else api.scrollPrev();
  };
  const unwatchWheel = watchWheel();
  root.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    unwatchWheel();
    root.removeEventListener('wheel', onWheel);
  };
}
