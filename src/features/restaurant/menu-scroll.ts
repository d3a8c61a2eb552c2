// The arithmetic of the menu's scroll-spy and category jumps, kept apart from the DOM so the
// rules can be checked without layout.

/** Below this line (pinned parts + 24) a heading counts as reached. */
export const spyMargin = 24;
/** A jump leaves the heading this far below the category strip. */
export const jumpGap = 8;

/**
 * The active category: the last one whose heading top (relative to the scroll view's top) has
 * reached `pinnedBottom` + 24, or 0 when none has. `null` entries are headings not laid out.
 */
export function spyIndex(headingTops: readonly (number | null)[], pinnedBottom: number): number {
  let k = 0;
  headingTops.forEach((y, i) => {
    if (y !== null && y <= pinnedBottom + spyMargin) k = i;
  });
  return k;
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
