import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import ArrowForwardRounded from '~icons/ic/round-arrow-forward';
import { cssEaseOutCubic } from '../../core/motion/curves';
import { Pressable } from '../../core/motion/pressable';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { afterNextPaint } from '../../core/platform/timers';
import { useIsTablet } from '../../core/theme/tokens';
import { NetImage } from '../../core/widgets/net-image';
import { glidePager } from '../../core/widgets/pager-glide';
import { PagerRow } from '../../core/widgets/scroll-row';
import { MockData } from '../../data/mock-data';
import { unsplash, type Promo } from '../../data/models';
import { useScreenActive } from '../shell/tab-active';
import styles from './promo-carousel.module.css';

const advanceEveryMs = 5000;
const slideTones = [styles.toneBrand, styles.toneCocoa, styles.toneGreen];

// The carousel's own settling after a swipe, in its units (frames of its settling spring).
const scrollDuration = 22;

/** The auto-advance: 520 ms with an ease-out cubic curve. */
const advanceTiming: KeyframeAnimationOptions = { duration: 520, easing: cssEaseOutCubic };

/** The parallax of the photo on a page `offset` pages from the one in view. */
function photoTransform(offset: number): string {
  return `translateX(${offset * 40}px) rotate(${offset * 0.6}rad)`;
}

/** Where the carousel is, in pages: 0 on the first, 1 on the second, fractions between. */
function pagePosition(api: EmblaCarouselType): number {
  const snaps = api.scrollSnapList();
  const step = snaps.length > 1 ? snaps[1]! - snaps[0]! : 0;
  return step > 0 ? (api.scrollProgress() - snaps[0]!) / step : 0;
}

/**
 * The home feed's promo pages: 0.88 of the width each, aligned to the start, with a parallax photo
 * and page dots. Every 5 s it moves to the next page (back to the first after the last), unless
 * reduced motion is on; out of sight (another tab, a page on top) it goes there without animating.
 */
export function PromoCarousel({ onOpen }: { onOpen: (promo: Promo) => void }) {
  const promos = MockData.promos;
  const isTablet = useIsTablet();
  const reduce = useReduceMotion();
  const shown = useScreenActive();
  const [emblaRef, api] = useEmblaCarousel({ align: 'start', containScroll: false, duration: scrollDuration });
  // The carousel starts after the feed's first frame: it measures its slides as it starts, and then
  // reads a layout the browser has already done instead of forcing it inside the feed's first task.
  const viewportRef = useRef<HTMLDivElement>(null);
  useEffect(() => afterNextPaint(() => emblaRef(viewportRef.current)), [emblaRef]);
  const [page, setPage] = useState(0);
  const photos = useRef<(HTMLDivElement | null)[]>([]);

  const move = useRef<'glide' | 'jump' | 'still'>('still');
  const apiRef = useRef(api);
  useEffect(() => {
    move.current = reduce ? 'still' : shown ? 'glide' : 'jump';
    apiRef.current = api;
  }, [reduce, shown, api]);

  // The auto-advance's animations while they play; a touch or a restart ends them where they go.
  const gliding = useRef<Animation[]>([]);
  useEffect(() => {
    const id = setInterval(() => {
      const carousel = apiRef.current;
      if (!carousel || move.current === 'still') return;
      gliding.current.forEach((glide) => glide.finish());
      gliding.current = [];
      const next = (carousel.selectedScrollSnap() + 1) % promos.length;
      if (move.current === 'jump') carousel.scrollTo(next, true);
      else {
        const parallax = { parts: photos.current, transform: photoTransform };
        gliding.current = glidePager(carousel, next, advanceTiming, pagePosition, parallax);
      }
    }, advanceEveryMs);
    return () => clearInterval(id);
  }, [promos.length]);

  useEffect(() => {
    if (!api) return;
    const parallax = () => {
      const current = pagePosition(api);
      photos.current.forEach((photo, i) => {
        if (photo) photo.style.transform = photoTransform(current - i);
      });
    };
    const select = () => setPage(api.selectedScrollSnap());
    const land = () => {
      gliding.current.forEach((move) => move.finish());
      gliding.current = [];
    };
    parallax();
    select();
    api.on('scroll', parallax).on('reInit', parallax).on('select', select).on('reInit', select);
    api.on('pointerDown', land).on('reInit', land).on('destroy', land);
    return () => {
      land();
      api.off('scroll', parallax).off('reInit', parallax).off('select', select).off('reInit', select);
      api.off('pointerDown', land).off('reInit', land).off('destroy', land);
    };
  }, [api]);

  return (
    <PagerRow api={api} className={isTablet ? styles.tablet : styles.phone}>
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.track}>
          {promos.map((promo, i) => (
            <div key={promo.code} className={styles.page}>
              <Pressable
                scale={0.98}
                onTap={() => onOpen(promo)}
                aria-label={promo.title.replace(/\n/g, ' ')}
                className={`${styles.slide} ${slideTones[i % 3]}`}
              >
                <div
                  className={styles.photo}
                  ref={(el) => {
                    photos.current[i] = el;
                  }}
                >
                  <NetImage url={unsplash(promo.imageId, 600)} radius={0} className={styles.photoImage} />
                </div>
                <div className={styles.copy} aria-hidden="true">
                  <span className={`t-label-small ${styles.eyebrow}`}>{promo.eyebrow}</span>
                  <span className={`t-headline-small ${styles.title}`}>{promo.title}</span>
                  <span className={styles.cta}>
                    <span className="t-label-medium">{promo.cta}</span>
                    <ArrowForwardRounded width={15} height={15} />
                  </span>
                </div>
              </Pressable>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} data-still={shown ? undefined : true} aria-hidden="true">
        {promos.map((promo, i) => (
          <span key={promo.code} className={styles.dot} data-current={i === page} />
        ))}
      </div>
    </PagerRow>
  );
}
