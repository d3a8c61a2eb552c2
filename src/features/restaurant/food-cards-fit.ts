// The restaurant meta row (rating, rating count, delivery time, delivery fee) in a tile or card too
// narrow for all of it: the less useful parts give way, whole, before anything is cut. The fee is
// never one of them: a cut amount ("$1.9…") reads like a different price.

/** The parts of the meta row that give way when it is short of room, in the order they do. */
export const metaGiveWay = ['count', 'clock', 'time', 'rating'] as const;
export type MetaPart = (typeof metaGiveWay)[number];

/**
 * How many parts give way (the first n of `metaGiveWay`) for the row to fit `available`: `fee` is
 * the width of the fee, which always shows, and `widths` the room each part takes (with its gap).
 */
export function metaDropCount(available: number, fee: number, widths: Readonly<Record<MetaPart, number>>): number {
  let total = metaGiveWay.reduce((sum, part) => sum + widths[part], fee);
  let dropped = 0;
  // Half a pixel of slack: widths are fractional and the row's own is rounded.
  while (dropped < metaGiveWay.length && total > available + 0.5) {
    total -= widths[metaGiveWay[dropped]!];
    dropped += 1;
  }
  return dropped;
}

let observer: ResizeObserver | undefined;

/**
 * Keeps a meta row fitted while it is on the page: on every change of its width, or of its text's
 * (fonts arriving), it hides as many parts as it must. Returns the cleanup for a React ref callback.
 * The row carries `data-meta`, and `data-drop` lists the parts given way; its parts carry
 * `data-part`, the fee `data-fee` and the dot before it `data-fee-dot` (it goes with the rating,
 * the last part before the fee to give way).
 */
export function fitMetaRow(row: HTMLElement | null): (() => void) | undefined {
  if (!row) return undefined;
  observer ??= new ResizeObserver((entries) => {
    const rows = new Set<HTMLElement>();
    for (const entry of entries) {
      const host = entry.target.closest<HTMLElement>('[data-meta]');
      if (host) rows.add(host);
    }
    fitRows([...rows]);
  });
  const fee = row.querySelector('[data-fee]');
  observer.observe(row);
  if (fee) observer.observe(fee);
  return () => {
    observer?.unobserve(row);
    if (fee) observer?.unobserve(fee);
  };
}

// Every row shows all its parts, then all are measured, then each hides what it must: two layouts
// for any number of rows.
function fitRows(rows: readonly HTMLElement[]) {
  // A row out of the layout (a hidden tab) has no width to fit; it is fitted when it comes back.
  const shown = rows.filter((row) => row.isConnected && row.clientWidth > 0);
  for (const row of shown) row.dataset.drop = '';
  const counts = shown.map((row) => {
    const gap = parseFloat(getComputedStyle(row).columnGap) || 0;
    const width = (selector: string) => {
      const el = row.querySelector(selector);
      return el ? el.getBoundingClientRect().width + gap : 0;
    };
    const clock = width('[data-part="clock"]');
    const widths = {
      count: width('[data-part="count"]'),
      clock,
      // The clock sits inside the time's group: the group's width without it is the time's own.
      time: width('[data-part="time"]') - clock,
      rating: width('[data-part="rating"]') + width('[data-fee-dot]'),
    };
    const fee = row.querySelector('[data-fee]')?.getBoundingClientRect().width ?? 0;
    return metaDropCount(row.clientWidth, fee, widths);
  });
  shown.forEach((row, i) => {
    row.dataset.drop = metaGiveWay.slice(0, counts[i]).join(' ');
  });
}
