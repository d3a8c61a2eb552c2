import type { EmblaCarouselType } from 'embla-carousel';

/** Parts that follow the pager: `transform(offset)` draws part i `offset` pages from page i. */
export interface PagerParallax {
  readonly parts: readonly (HTMLElement | null)[];
  readonly transform: (offset: number) => string;
}

const trackAt = (x: number) => `translate3d(${Math.round(x * 100) / 100}px,0px,0px)`;

/**
 * Moves an Embla pager to page `next` with `timing`, on the compositor: the pager jumps there at
 * once (its state, its events and its final transforms), while one animation per moving part plays
 * the way from where it was. Scrolling it frame by frame on the page would make the browser lay out
 * its layers again on every frame. `position` tells where the pager is, in pages (page i is at i).
 * Returns the animations, for finishing them when a finger takes the pager.
 */
export function glidePager(
  api: EmblaCarouselType,
  next: number,
  timing: KeyframeAnimationOptions,
  position: (api: EmblaCarouselType) => number,
  parallax?: PagerParallax,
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
  parallax?.parts.forEach((el, i) => {
    const keyframes = [{ transform: parallax.transform(from - i) }, { transform: parallax.transform(next - i) }];
    if (el) moves.push(el.animate(keyframes, timing));
  });
  return moves;
}
