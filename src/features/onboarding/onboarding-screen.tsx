/*
 * Runs a three-page introduction on an Embla carousel. Embla's scroll position drives two things:
 * the photos' drift, written straight to their styles, and the nearest page, kept in state for the
 * dots, the button label and the slides. A slide's content is built when it first comes into view,
 * and its entries are released when it first becomes the current page. The button glides one page
 * on, or jumps under reduced motion, and on the last page it ends the introduction as "Skip" does.
 */
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { m } from 'motion/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import ArrowForward from '~icons/ic/round-arrow-forward';
import RamenDining from '~icons/ic/round-ramen-dining';
import { cssEaseOutCubic, elasticOut } from '../../core/motion/curves';
import { useNav, usePageTitle } from '../../core/motion/navigator';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { Reveal } from '../../core/motion/reveal';
import { Pressable } from '../../core/motion/pressable';
import { useIsTablet } from '../../core/theme/tokens';
import { AppButton } from '../../core/widgets/buttons';
import { NetImage } from '../../core/widgets/net-image';
import { glidePager } from '../../core/widgets/pager-glide';
import { unsplash } from '../../data/models';
import styles from './onboarding-screen.module.css';
import { SignInPage } from '../pages';

interface OnboardingPage {
  readonly title: string;
  readonly body: string;
  /**
   * Feeds the photo URL and also serves as the React key of the slide and its dot, so two pages
   * must not share one.
   */
  readonly imageId: string;
  readonly badge: string;
}

/**
 * Array order is page order: an index here is the same index used by the photo refs, the seen and
 * shown sets, and Embla's slides.
 */
const pages: readonly OnboardingPage[] = [
  {
    title: 'Your favourite spots, delivered hot',
    body: 'Over 2,400 local kitchens from wood-fired pizza to hand-pulled noodles, all in one app.',
    imageId: '1590947132387-155cc02f3212',
    badge: '2,400+ kitchens',
  },
  {
    title: 'Made your way, every time',
    body: 'Pick the size, swap the sides and add the extras. Your usual is always one tap away.',
    imageId: '1568901346375-23c9450c58cd',
    badge: 'Customise anything',
  },
  {
    title: 'Watch it travel to your door',
    body: 'Live tracking from the kitchen to your doorstep, with an ETA you can actually trust.',
    imageId: '1526367790999-0150786686a2',
    badge: 'Avg. 27 min',
  },
];

/**
 * Turns Embla's 0 to 1 progress into pages: with three pages this is 2, so a progress of 0.5 means
 * page 1. It is also the upper bound for the current page.
 */
const lastPage = pages.length - 1;
// Photos move slower than their page: 90 px of drift per page of scroll.
const parallaxPx = 90;
const nextTiming: KeyframeAnimationOptions = { duration: 520, easing: cssEaseOutCubic };

/** Where the pager is, in pages: 0 on the first, 1 on the second, fractions between. */
const pagerPosition = (api: EmblaCarouselType) => api.scrollProgress() * lastPage;

/** The photo of a page `offset` pages from the one in view. */
const photoTransform = (offset: number) => `translateX(${offset * parallaxPx}px) scale(1.2)`;

/** Three swipeable pages that introduce the service; finishing or skipping leads to sign-in. */
export function OnboardingScreen() {
  const nav = useNav();
  usePageTitle('Welcome');
  const reduce = useReduceMotion();
  const isTablet = useIsTablet();
  // A swipe settles on Embla's own spring (its duration is a spring constant, not milliseconds: 20
  // settles a page in about half a second); "Next" glides over 520 ms, ease-out cubic.
  const [viewportRef, embla] = useEmblaCarousel({ duration: 20 });
  // The animations of the latest "Next" glide. They are finished before anything else takes over
  // the pager: a finger, another tap, or the cleanup.
  const gliding = useRef<Animation[]>([]);
  const [page, setPage] = useState(0);
  // Mirrors `page` for the scroll handler. Reading the state there would make it a dependency of
  // the effect, and every page change would then run the cleanup, which finishes a running glide.
  const pageRef = useRef(0);
  // Pages are built as they come into view (a swipe shows the next photo as it slides in); their
  // entries wait until the page is the one shown, or they would play out of sight, at the edge.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Pages are only ever added, so going back to one does not hold its entries again.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Setting state while rendering makes React render again at once, before the children; the `has`
  // check ends the loop. Moving from page 0 to 1 turns {0} into {0, 1}.
  if (!shown.has(page)) setShown(new Set([...shown, page]));
  // Indexed by page. A slide not built yet has no element here, so readers must skip empty places.
  const photos = useRef<(HTMLDivElement | null)[]>([]);

  // Embla's API is undefined until the viewport is mounted, so the listeners are attached on a
  // later run of this effect.
  useEffect(() => {
    if (!embla) return;
    const onScroll = (api: EmblaCarouselType) => {
      // Writing the style directly spares a React render per scroll event. Halfway between the
      // first two pages p is 0.5, so photo 0 sits at 45 px and photo 1 at -45 px.
      const p = pagerPosition(api);
      photos.current.forEach((photo, i) => {
        if (photo) photo.style.transform = photoTransform(p - i);
      });
      // The page flips at the halfway point. The clamp covers dragging past an end: a p of -0.6
      // rounds to -1 and becomes 0, and 2.6 rounds to 3 and becomes 2.
      const nearest = Math.min(lastPage, Math.max(0, Math.round(p)));
      if (nearest !== pageRef.current) {
        pageRef.current = nearest;
        setPage(nearest);
      }
    };
    const onInView = (api: EmblaCarouselType) => {
      const inView = api.slidesInView();
      // Returning the same set when nothing is new lets React skip the render. Slides that leave
      // the view stay in the set, so they remain mounted.
      setSeen((prev) => (inView.every((i) => prev.has(i)) ? prev : new Set([...prev, ...inView])));
    };
    // A finger on the pager ends a glide where it was going.
    const land = () => {
      gliding.current.forEach((move) => move.finish());
      gliding.current = [];
    };
    // Both handlers run once by hand, because the listeners report only later changes and the
    // first slide needs its offset now.
    onScroll(embla);
    onInView(embla);
    embla.on('scroll', onScroll).on('reInit', onScroll).on('slidesInView', onInView).on('pointerDown', land);
    return () => {
      // Finishing the glide here keeps its animations from outliving the screen.
      land();
      embla.off('scroll', onScroll).off('reInit', onScroll).off('slidesInView', onInView).off('pointerDown', land);
    };
  }, [embla]);

  // A second tap ("Skip" then "Get started") during the route change must not replace twice.
  const finished = useRef(false);
  // The flag is a ref because it must change within the same tap; state would still read false
  // until the next render. It is never reset, so one mounted screen hands over at most once.
  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    nav.replaceAll(<SignInPage />);
  }, [nav]);

  const next = () => {
    // `page` is the nearest page, not the last settled one: a tap at position 1.6 counts as page 2
    // and finishes.
    if (page >= lastPage) return finish();
    if (!embla) return;
    // An unfinished glide is brought to its end first, so two sets of animations never move the
    // pager together.
    gliding.current.forEach((move) => move.finish());
    gliding.current = [];
    // The second argument makes Embla jump without scrolling through the positions between.
    if (reduce) return embla.scrollTo(page + 1, true);
    // The glide gets the same photo elements and offset formula as the scroll handler, so both
    // place a photo alike.
    const parallax = { parts: photos.current, transform: photoTransform };
    gliding.current = glidePager(embla, page + 1, nextTiming, pagerPosition, parallax);
  };

  // Each slide's outer box is rendered from the start, giving Embla all its pages to measure,
  // while the content inside waits for `seen`.
  return (
    <main className={styles.screen}>
      <div className={styles.column} style={{ maxWidth: isTablet ? 560 : 520 }}>
        <header className={styles.topRow}>
          <RamenDining className={styles.brandIcon} width={26} height={26} aria-hidden="true" />
          <span className={`t-headline-medium ${styles.brandWord}`}>kelvaro</span>
          <Pressable onTap={finish} className={styles.skip}>
            <span className={`t-label-large ${styles.skipLabel}`}>Skip</span>
          </Pressable>
        </header>

        <section className={styles.pager} ref={viewportRef} aria-roledescription="carousel" aria-label="Introduction">
          <div className={styles.track}>
            {pages.map((item, i) => (
              <div
                key={item.imageId}
                className={styles.slide}
                role="group"
                aria-roledescription="slide"
                aria-label={`${i + 1} of ${pages.length}`}
                aria-hidden={i !== page}
                data-entries={shown.has(i) ? undefined : 'held'}
              >
                {seen.has(i) && (
                  <Slide
                    page={item}
                    reduce={reduce}
                    shown={shown.has(i)}
                    photoRef={(el) => {
                      // This callback is new on each render, so React calls the old one with null
                      // and the new one with the element every time; the slot is refilled at once.
                      photos.current[i] = el;
                      // A slide built in the middle of a swipe must start in place: with the pager
                      // at 0.3, photo 1 begins at -63 px. Before Embla is ready this is skipped,
                      // and the effect's first `onScroll` sets it.
                      if (el && embla) el.style.transform = photoTransform(pagerPosition(embla) - i);
                    }}
                  />
                )}
              </div>
            ))}
          </div>
        </section>

        <footer className={styles.bottom}>
          <div className={styles.dots} aria-hidden="true">
            {pages.map((item, i) => (
              <span key={item.imageId} className={styles.dot} data-current={i === page} />
            ))}
          </div>
          <AppButton
            label={page === lastPage ? 'Get started' : 'Next'}
            trailingIcon={ArrowForward}
            style="primary"
            expand
            height={56}
            onPressed={next}
          />
        </footer>
      </div>
    </main>
  );
}

interface SlideProps {
  page: OnboardingPage;
  reduce: boolean;
  /** The page has been shown: its entries play (once). */
  shown: boolean;
  photoRef: (el: HTMLDivElement | null) => void;
}

/**
 * The badge is mounted at scale 0 and stays there until `shown` turns true; its pop then starts
 * after 0.35 s and ends at 1.05 s. Under reduced motion `initial` is false, so it is drawn at full
 * size straight away.
 */
function Slide({ page, reduce, shown, photoRef }: SlideProps) {
  return (
    <div className={styles.slideBody}>
      <div className={styles.picture}>
        <div className={styles.arch}>
          <div className={styles.photo} ref={photoRef}>
            <NetImage url={unsplash(page.imageId, 1000)} radius={0} className={styles.photoImage} />
          </div>
        </div>
        <m.div
          className={styles.badgeBox}
          initial={reduce ? false : { scale: 0 }}
          animate={shown || reduce ? { scale: 1 } : { scale: 0 }}
          transition={{ duration: 0.7, ease: elasticOut, delay: 0.35 }}
        >
          <span className={`t-title-medium ${styles.badge}`}>{page.badge}</span>
        </m.div>
      </div>
      <Reveal index={1} className={styles.title}>
        <h2 className="t-display-small">{page.title}</h2>
      </Reveal>
      <Reveal index={2} className={styles.body}>
        <p className="t-body-large">{page.body}</p>
      </Reveal>
    </div>
  );
}
