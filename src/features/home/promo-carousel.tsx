import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import ArrowForwardRounded from '~icons/ic/round-arrow-forward';
import { Pressable } from '../../core/motion/pressable';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { afterNextPaint } from '../../core/platform/timers';
import { useIsTablet } from '../../core/theme/tokens';
import { NetImage } from '../../core/widgets/net-image';
import { MockData } from '../../data/mock-data';
import { unsplash, type Promo } from '../../data/models';
import { useScreenActive } from '../shell/tab-active';
import styles from './promo-carousel.module.css';

const advanceEveryMs = 5000;
const slideTones = [styles.toneBrand, styles.toneCocoa, styles.toneGreen];

/**
 * The home feed's promo pages: 0.88 of the width each, aligned to the start, with a parallax photo
 * and page dots. Every 5 s it moves to the next page (back to the first after the last) unless
 * reduced motion is on or the carousel is out of sight; the timer itself keeps ticking.
 */
export function PromoCarousel({ onOpen }: { onOpen: (promo: Promo) => void }) {
  const promos = MockData.promos;
  const isTablet = useIsTablet();
  const reduce = useReduceMotion();
  const shown = useScreenActive();
  const [emblaRef, api] = useEmblaCarousel({ align: 'start', containScroll: false, duration: 22 });
  // The carousel starts after the feed's first frame: it measures its slides as it starts, and then
  // reads a layout the browser has already done instead of forcing it inside the feed's first task.
  const viewportRef = useRef<HTMLDivElement>(null);
  useEffect(() => afterNextPaint(() => emblaRef(viewportRef.current)), [emblaRef]);
  const [page, setPage] = useState(0);
  const photos = useRef<(HTMLDivElement | null)[]>([]);

  const mayMove = useRef(false);
  const apiRef = useRef(api);
  useEffect(() => {
    mayMove.current = !reduce && shown;
    apiRef.current = api;
  }, [reduce, shown, api]);

  useEffect(() => {
    const id = setInterval(() => {
      const carousel = apiRef.current;
      if (!carousel || !mayMove.current) return;
      carousel.scrollTo((carousel.selectedScrollSnap() + 1) % promos.length);
    }, advanceEveryMs);
    return () => clearInterval(id);
  }, [promos.length]);

  useEffect(() => {
    if (!api) return;
    const parallax = () => {
      const snaps = api.scrollSnapList();
      const step = snaps.length > 1 ? snaps[1]! - snaps[0]! : 0;
      const current = step > 0 ? (api.scrollProgress() - snaps[0]!) / step : 0;
      photos.current.forEach((photo, i) => {
        if (!photo) return;
        const offset = current - i;
        photo.style.transform = `translateX(${offset * 40}px) rotate(${offset * 0.6}rad)`;
      });
    };
    const select = () => setPage(api.selectedScrollSnap());
    parallax();
    select();
    api.on('scroll', parallax).on('reInit', parallax).on('select', select).on('reInit', select);
    return () => {
      api.off('scroll', parallax).off('reInit', parallax).off('select', select).off('reInit', select);
    };
  }, [api]);

  return (
    <div className={isTablet ? styles.tablet : styles.phone}>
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
      <div className={styles.dots} aria-hidden="true">
        {promos.map((promo, i) => (
          <span key={promo.code} className={styles.dot} data-current={i === page} />
        ))}
      </div>
    </div>
  );
}
