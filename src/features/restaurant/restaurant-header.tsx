import { useEffect, useRef, type RefObject } from 'react';
import ArrowBackRounded from '~icons/ic/round-arrow-back';
import { useNav } from '../../core/motion/navigator';
import { CircleIconButton } from '../../core/widgets/buttons';
import { NetImage } from '../../core/widgets/net-image';
import { unsplash, type Restaurant } from '../../data/models';
import { barArrival, tweenScroll, type Tween } from './menu-scroll';
import { RestaurantActions } from './restaurant-actions';
import styles from './restaurant-screen.module.css';

/** Header height below the status bar, and the pinned toolbar. */
const expandedHeight = 300;
export const toolbarHeight = 56;
const collapseAt = 160;

/** Where the scroll stands in one frame, as the header measured it. */
export interface ScrollFrame {
  scroller: HTMLElement;
  offset: number;
  /** The scroll view's top in the viewport. */
  origin: number;
  /** The pinned bar's height, the status bar included. */
  barHeight: number;
}

/**
 * A part of the screen that moves with the scroll besides the header. It measures in the header's
 * frame, before the header writes anything, and returns its own writes, run after the header's:
 * every read of the layout in a frame comes before every write, so none forces a layout.
 */
export type ScrollFollower = (frame: ScrollFrame) => () => void;

/** The elements the scroll moves, each painted through its ref. */
interface CollapsingHeader {
  bar: RefObject<HTMLDivElement | null>;
  barFill: RefObject<HTMLDivElement | null>;
  title: RefObject<HTMLDivElement | null>;
  photo: RefObject<HTMLDivElement | null>;
  photoLayer: RefObject<HTMLDivElement | null>;
  /** The content below the photo, which a pull moves down with the finger. */
  body: RefObject<HTMLDivElement | null>;
}

/**
 * The collapsing header's scroll state: as the menu scrolls, the bar's fill and the name arrive and
 * the photo lags behind; pulled past the top, the photo stretches and springs back. All of it is
 * written to the DOM on animation frames, never through a render; `follow` joins the same frames.
 */
export function useCollapsingHeader(
  scrollerRef: RefObject<HTMLDivElement | null>,
  barRef: RefObject<HTMLDivElement | null>,
  follow: ScrollFollower,
  reduceRef: RefObject<boolean>,
): CollapsingHeader {
  const barFillRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLDivElement>(null);
  const photoRef = useRef<HTMLDivElement>(null);
  const photoLayerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let frame = 0;
    let pull = 0;
    let lastArrival = -1;
    let lastPhoto = '';
    let lastBody = '';

    const paint = () => {
      frame = 0;
      const offset = scroller.scrollTop;
      const origin = scroller.getBoundingClientRect().top;
      const barHeight = barRef.current?.offsetHeight ?? toolbarHeight;
      const headerHeight = photoRef.current?.offsetHeight ?? expandedHeight;
      const followed = follow({ scroller, offset, origin, barHeight });

      // The name and the bar's own fill arrive together, so the name never lies on the photo alone
      // (the light theme's dark name would be unreadable there).
      const arrival = barArrival(offset, collapseAt, toolbarHeight);
      if (arrival !== lastArrival) {
        lastArrival = arrival;
        if (barFillRef.current) barFillRef.current.style.opacity = String(arrival);
        if (titleRef.current) titleRef.current.style.opacity = String(arrival);
      }
      paintPhoto(offset, headerHeight);

      followed();
    };

    const paintPhoto = (offset: number, headerHeight: number) => {
      const photo = photoLayerRef.current;
      if (!photo) return;
      // Above the top (pull or rubber band) the photo grows to fill the gap; below it, it scrolls
      // at half speed under the content.
      const stretch = Math.max(pull, -offset, 0);
      const photoTransform =
        stretch > 0
          ? `translate3d(0, ${offset < 0 ? offset : 0}px, 0) scale(${(headerHeight + stretch) / headerHeight})`
          : offset > 0
            ? `translate3d(0, ${Math.min(offset, headerHeight) * 0.5}px, 0)`
            : '';
      if (photoTransform !== lastPhoto) {
        lastPhoto = photoTransform;
        photo.style.transform = photoTransform;
      }
      const bodyTransform = pull > 0 ? `translate3d(0, ${pull}px, 0)` : '';
      if (bodyRef.current && bodyTransform !== lastBody) {
        lastBody = bodyTransform;
        bodyRef.current.style.transform = bodyTransform;
      }
    };

    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(paint);
    };

    // Pulling down at the top stretches the header; letting go springs it back.
    let startY: number | null = null;
    // A touch may become a pull only if the menu is at its top when the finger first moves; reading
    // the scroll offset at the touch itself would lay the page out for every plain tap.
    let touchY: number | null = null;
    let release: Tween | null = null;
    const setPull = (value: number) => {
      pull = value;
      paintPhoto(scroller.scrollTop, photoRef.current?.offsetHeight ?? expandedHeight);
    };
    const onTouchStart = (e: TouchEvent) => {
      release?.cancel();
      startY = null;
      touchY = e.touches.length === 1 ? e.touches[0]!.clientY - pull / 0.5 : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (touchY !== null) {
        startY = scroller.scrollTop <= 0 ? touchY : null;
        touchY = null;
      }
      if (startY === null || scroller.scrollTop > 0) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0) {
        if (pull) setPull(0);
        return;
      }
      e.preventDefault();
      setPull(dy * 0.5);
    };
    const onTouchEnd = () => {
      startY = null;
      touchY = null;
      if (pull > 0) release = tweenScroll(pull, 0, reduceRef.current ? 0 : 320, setPull);
    };

    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    window.addEventListener('resize', onScroll);
    paint();
    return () => {
      cancelAnimationFrame(frame);
      release?.cancel();
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      window.removeEventListener('resize', onScroll);
    };
  }, [scrollerRef, barRef, follow, reduceRef]);

  return {
    bar: barRef,
    barFill: barFillRef,
    title: titleRef,
    photo: photoRef,
    photoLayer: photoLayerRef,
    body: bodyRef,
  };
}

interface HeaderPartProps {
  restaurant: Restaurant;
  header: CollapsingHeader;
}

/** The toolbar pinned over the scroll view: Back, the name that arrives as the photo collapses, the actions. */
export function RestaurantBar({ restaurant, header }: HeaderPartProps) {
  const { bar, barFill, title } = header;
  const nav = useNav();
  return (
    <div ref={bar} className={styles.bar}>
      <div ref={barFill} className={styles.barFill} />
      <div className={styles.toolbar}>
        <div className={styles.leading}>
          <CircleIconButton icon={ArrowBackRounded} onTap={() => nav.pop()} tooltip="Back" size={44} />
        </div>
        <div ref={title} className={`t-title-large ${styles.title}`} aria-hidden="true">
          {restaurant.name}
        </div>
        <div className={styles.actions}>
          <RestaurantActions restaurant={restaurant} />
        </div>
      </div>
    </div>
  );
}

/** The restaurant's photo at the top of the scroll view, moved by the scroll and the pull. */
export function HeaderPhoto({ restaurant, header, heroTag }: HeaderPartProps & { heroTag: string }) {
  const { photo, photoLayer } = header;
  return (
    <div ref={photo} className={styles.header}>
      <div ref={photoLayer} className={styles.photo}>
        <NetImage
          url={unsplash(restaurant.imageId, 1400)}
          radius={0}
          hero={heroTag}
          eager
          className={styles.image}
          alt=""
        />
        <div className={styles.gradient} />
      </div>
    </div>
  );
}
