// The arithmetic of the menu's scroll-spy and category jumps, kept apart from the DOM so the
// rules can be checked without layout.

/** Below this line (pinned parts + 24) a heading counts as reached. */
export const spyMargin = 24;
/** A jump leaves the heading this far below the category strip. */
export const jumpGap = 8;

/**
 * The active category: the last one whose heading top (relative to the scroll view's top) has
 * reached `pinnedBottom` + 24, or 0 when none has. `null` entries are headings not laid out.
 *
 * With `remaining` (how far the view can still scroll down), the headings of a short menu end that
 * can never climb to that line are reached too: over the last stretch of the scroll the line glides
 * down past where the last heading comes to rest, so those headings are reached one after the other
 * and the last category is the active one at the end of the scroll. `scrollRange` (the whole
 * scroll range) keeps the glide within it, so a menu that barely scrolls still starts on its first
 * category.
 */
export function spyIndex(
  headingTops: readonly (number | null)[],
  pinnedBottom: number,
  remaining = Infinity,
  scrollRange = Infinity,
): number {
  const line = pinnedBottom + spyMargin;
  const last = headingTops.findLast((y) => y !== null);
  // Where the last heading comes to rest at the end of the scroll; if that is below the line, the
  // line glides to 24 below it, so the last heading counts a little before the very end (as every
  // heading counts within 24 of the pinned parts).
  const rest = last == null || !Number.isFinite(remaining) ? line : last - remaining;
  const glide = rest > line ? rest + spyMargin - line : 0;
  // The line glides as fast as the menu scrolls, or faster when the whole scroll range is shorter.
  const over = Math.min(glide, scrollRange);
  const reach = over > 0 ? line + glide * Math.min(Math.max(1 - remaining / over, 0), 1) : line;
  let k = 0;
  headingTops.forEach((y, i) => {
    if (y !== null && y <= reach) k = i;
  });
  return k;
}

/** How far the collapsed bar's fill and title have arrived (0 to 1): over `span` px from `collapseAt`. */
export function barArrival(offset: number, collapseAt: number, span: number): number {
  return Math.min(Math.max((offset - collapseAt) / span, 0), 1);
}

/** The scroll offset that rests a heading 8 below the pinned parts, clamped to the scroll range. */
export function jumpTarget(offset: number, headingTop: number, pinnedBottom: number, maxOffset: number): number {
  const target = offset + headingTop - pinnedBottom - jumpGap;
  return Math.min(Math.max(target, 0), Math.max(maxOffset, 0));
}

/** The strip scroll that centres a chip, clamped to the strip's range. */
export function centredChipOffset(chipLeft: number, chipWidth: number, stripWidth: number, maxOffset: number): number {
  const target = chipLeft + chipWidth / 2 - stripWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(maxOffset, 0));
}

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

export interface Tween {
  cancel(): void;
}

/**
 * Animates a scroll position (or any number) from `from` to `to` over `durationMs` with an
 * ease-out cubic curve on animation frames. A zero duration writes the end at once. `onDone` runs
 * only when the tween reaches its end, not when it is cancelled.
 */
export function tweenScroll(
  from: number,
  to: number,
  durationMs: number,
  write: (value: number) => void,
  onDone?: () => void,
): Tween {
  if (durationMs <= 0 || from === to) {
    write(to);
    onDone?.();
    return { cancel() {} };
  }
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - start) / durationMs, 1);
    write(from + (to - from) * easeOutCubic(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  frame = requestAnimationFrame(step);
  return { cancel: () => cancelAnimationFrame(frame) };
}
