import type { EmblaCarouselType } from 'embla-carousel';

/** Where a part that follows the pager is drawn at a page position (0 on the first page, 1 on the second…). */
export interface PagerFollower {
  readonly el: HTMLElement | null;
  readonly transform: (position: number) => string;
}

const trackAt = (x: number) => `translate3d(${Math.round(x * 100) / 100}px,0px,0px)`;

/**
 * Moves an Embla pager to page `next` with `timing`, on the compositor: the pager jumps there at
 * once (its state, its events and its final transforms), while one animation per moving part plays
 * the way from where it was. Scrolling it frame by frame on the page would make the browser lay out
 * its layers again on every frame. `position` tells where the pager is, in pages (page i is at i,
 * which is where each follower lands). Returns the animations, for finishing them when a finger
 * takes the pager.
 */
export function glidePager(
  api: EmblaCarouselType,
  next: number,
  timing: KeyframeAnimationOptions,
  position: (api: EmblaCarouselType) => number,
  followers: readonly PagerFollower[] = [],
): Animation[] {
  const container = api.containerNode();
  if (typeof container.animate !== 'function') {
    api.scrollTo(next);
    return [];
  }
  const engine = api.internalEngine();
  const fromX = engine.location.get();
  const from = position(api);
  api.scrollTo(next, true);
  const moves = [
    container.animate([{ transform: trackAt(fromX) }, { transform: trackAt(engine.target.get()) }], timing),
  ];
  for (const { el, transform } of followers) {
    if (el) moves.push(el.animate([{ transform: transform(from) }, { transform: transform(next) }], timing));
  }
  return moves;
}
