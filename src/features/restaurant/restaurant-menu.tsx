import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import { Reveal } from '../../core/motion/reveal';
import { haptics } from '../../core/platform/haptics';
import { useScope } from '../../core/state/app-scope';
import { AppChip } from '../../core/widgets/buttons';
import { ContentWidth, PlaceholderSwap, Skeleton } from '../../core/widgets/common';
import { ScrollRow } from '../../core/widgets/scroll-row';
import type { Dish, Restaurant } from '../../data/models';
import { DishRow } from './food-cards';
import { centredChipOffset, jumpTarget, spyIndex, tweenScroll, type Tween } from './menu-scroll';
import { categoriesOf } from './restaurant-facts';
import { toolbarHeight, type ScrollFollower } from './restaurant-header';
import styles from './restaurant-screen.module.css';

/** The category strip's height, pinned under the toolbar. */
const stripHeight = 60;

/** The category strip and the menu's headings as the scroll-spy and the jumps reach them. */
interface MenuSpy {
  stripRef: RefObject<HTMLDivElement | null>;
  chipRowRef: RefObject<HTMLElement | null>;
  chipRefs: RefObject<(HTMLElement | null)[]>;
  stripHandle: RefObject<CategoryStripHandle | null>;
  sectionRef: (index: number, el: HTMLElement | null) => void;
  /** Scrolls the menu to a category's heading (a chip's tap). */
  jumpTo: (index: number) => void;
  /** The scroll-spy's part of each scroll frame. */
  follow: ScrollFollower;
}

/**
 * The menu's scroll-spy and category jumps: the chip of the category in view is selected and
 * scrolled into the strip, and a chip's tap scrolls the menu to its heading. `barRef` is the
 * pinned bar the headings come to rest below.
 */
export function useMenuSpy(
  scrollerRef: RefObject<HTMLDivElement | null>,
  barRef: RefObject<HTMLDivElement | null>,
  reduceRef: RefObject<boolean>,
): MenuSpy {
  const stripRef = useRef<HTMLDivElement>(null);
  const chipRowRef = useRef<HTMLElement>(null);
  const sectionRefs = useRef<(HTMLElement | null)[]>([]);
  const chipRefs = useRef<(HTMLElement | null)[]>([]);
  const stripHandle = useRef<CategoryStripHandle>(null);
  // Scroll state lives here, not in React state: it changes every frame.
  const spy = useRef({
    active: 0,
    jumping: false,
    restingAt: null as number | null,
    jump: null as Tween | null,
    pinned: null as boolean | null,
  });
  const chipTween = useRef<Tween | null>(null);
  const sectionRef = useCallback((index: number, el: HTMLElement | null) => {
    sectionRefs.current[index] = el;
  }, []);

  const revealChip = useCallback(
    (index: number) => {
      const row = chipRowRef.current;
      const chip = chipRefs.current[index];
      if (!row || !chip) return;
      const target = centredChipOffset(
        chip.offsetLeft,
        chip.offsetWidth,
        row.clientWidth,
        row.scrollWidth - row.clientWidth,
      );
      chipTween.current?.cancel();
      chipTween.current = tweenScroll(row.scrollLeft, target, reduceRef.current ? 0 : 320, (v) => {
        row.scrollLeft = v;
      });
    },
    [reduceRef],
  );

  const selectCategory = useCallback(
    (index: number) => {
      spy.current.active = index;
      stripHandle.current?.select(index);
      revealChip(index);
    },
    [revealChip],
  );

  const jumpTo = useCallback(
    (index: number) => {
      const scroller = scrollerRef.current;
      const heading = sectionRefs.current[index];
      if (!scroller || !heading) return;
      haptics.selectionClick();
      selectCategory(index);
      const origin = scroller.getBoundingClientRect().top;
      const target = jumpTarget(
        scroller.scrollTop,
        heading.getBoundingClientRect().top - origin,
        pinnedBottom(barRef.current),
        scroller.scrollHeight - scroller.clientHeight,
      );
      const state = spy.current;
      state.jump?.cancel();
      state.jumping = true;
      state.restingAt = null;
      state.jump = tweenScroll(
        scroller.scrollTop,
        target,
        reduceRef.current ? 0 : 520,
        (v) => {
          scroller.scrollTop = v;
        },
        () => {
          state.jumping = false;
          state.jump = null;
          // The scroll event of the last frame arrives after this: it must not move the chip.
          state.restingAt = scroller.scrollTop;
        },
      );
    },
    [scrollerRef, barRef, reduceRef, selectCategory],
  );

  const follow = useCallback<ScrollFollower>(
    ({ scroller, offset, origin, barHeight }) => {
      const strip = stripRef.current;
      const stripTop = strip ? strip.getBoundingClientRect().top - origin : Infinity;
      const state = spy.current;
      let next = state.active;
      if (state.restingAt !== null && Math.abs(offset - state.restingAt) > 1) state.restingAt = null;
      if (!state.jumping && state.restingAt === null && sectionRefs.current.length > 0) {
        const tops = sectionRefs.current.map((el) => (el ? el.getBoundingClientRect().top - origin : null));
        const range = scroller.scrollHeight - scroller.clientHeight;
        next = spyIndex(tops, barHeight + stripHeight, Math.max(range - offset, 0), range);
      }
      const isPinned = stripTop <= barHeight + 0.5 && offset > 0;

      return () => {
        if (isPinned !== state.pinned) {
          state.pinned = isPinned;
          strip?.setAttribute('data-pinned', String(isPinned));
        }
        if (next !== state.active) selectCategory(next);
      };
    },
    [selectCategory],
  );

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    // A finger or the wheel takes the scroll over from a jump under way.
    const stopJump = () => {
      const state = spy.current;
      if (state.jump) {
        state.jump.cancel();
        state.jump = null;
        state.jumping = false;
      }
      state.restingAt = null;
    };
    scroller.addEventListener('wheel', stopJump, { passive: true });
    scroller.addEventListener('touchstart', stopJump, { passive: true });
    const state = spy.current;
    return () => {
      state.jump?.cancel();
      chipTween.current?.cancel();
      scroller.removeEventListener('wheel', stopJump);
      scroller.removeEventListener('touchstart', stopJump);
    };
  }, [scrollerRef]);

  return useMemo(
    () => ({ stripRef, chipRowRef, chipRefs, stripHandle, sectionRef, jumpTo, follow }),
    [sectionRef, jumpTo, follow],
  );
}

/** The bottom edge of the pinned parts (toolbar with the status bar, then the strip), from the screen's top. */
function pinnedBottom(bar: HTMLElement | null): number {
  return (bar?.offsetHeight ?? toolbarHeight) + stripHeight;
}

interface RestaurantMenuProps {
  restaurant: Restaurant;
  spy: MenuSpy;
}

/** The menu: placeholders until it arrives, then the category strip and a section per category. */
export function RestaurantMenu({ restaurant, spy }: RestaurantMenuProps) {
  const { stripHandle, jumpTo, stripRef, chipRowRef, chipRefs, sectionRef } = spy;
  const { repository } = useScope();
  const [menu, setMenu] = useState<readonly Dish[] | null>(null);
  const categories = useMemo(() => (menu ? categoriesOf(menu) : []), [menu]);

  useEffect(() => {
    let alive = true;
    void repository.menu(restaurant.id).then((dishes) => {
      // The whole menu at once is the screen's largest render: in slices, it never holds up a frame.
      if (alive) startTransition(() => setMenu(dishes));
    });
    return () => {
      alive = false;
    };
  }, [repository, restaurant.id]);

  return (
    <>
      {categories.length > 0 && (
        <CategoryStrip
          ref={stripHandle}
          categories={categories}
          onJump={jumpTo}
          stripRef={stripRef}
          chipRowRef={chipRowRef}
          chipRefs={chipRefs}
        />
      )}
      <PlaceholderSwap
        ready={menu !== null}
        placeholder={
          <div className={styles.skeletons} aria-label="Loading the menu">
            {[0, 1, 2, 3].map((i) => (
              <Skeleton key={i} height={132} radius={24} />
            ))}
          </div>
        }
      >
        {menu === null ? null : (
          <ContentWidth maxWidth={900}>
            <MenuBody dishes={menu} categories={categories} sectionRef={sectionRef} />
          </ContentWidth>
        )}
      </PlaceholderSwap>
    </>
  );
}

interface CategoryStripHandle {
  select(index: number): void;
}

interface CategoryStripProps {
  categories: readonly string[];
  onJump: (index: number) => void;
  stripRef: RefObject<HTMLDivElement | null>;
  chipRowRef: RefObject<HTMLElement | null>;
  chipRefs: RefObject<(HTMLElement | null)[]>;
  ref: Ref<CategoryStripHandle>;
}

// The selected chip is this strip's own state: a tap on a chip and the scroll-spy re-render the
// strip, not the screen around it.
const CategoryStrip = memo(function CategoryStrip({
  categories,
  onJump,
  stripRef,
  chipRowRef,
  chipRefs,
  ref,
}: CategoryStripProps) {
  const [active, setActive] = useState(0);
  useImperativeHandle(ref, () => ({ select: setActive }), []);
  return (
    <div ref={stripRef} className={styles.strip} data-pinned="false">
      <ScrollRow as="nav" ref={chipRowRef} className={styles.chips} aria-label="Menu categories">
        {categories.map((category, i) => (
          <span
            key={category}
            ref={(el) => {
              chipRefs.current[i] = el;
            }}
            className={styles.chip}
          >
            <AppChip label={category} selected={i === active} onTap={() => onJump(i)} />
          </span>
        ))}
      </ScrollRow>
    </div>
  );
});

interface MenuBodyProps {
  dishes: readonly Dish[];
  categories: readonly string[];
  sectionRef: (index: number, el: HTMLElement | null) => void;
}

const MenuBody = memo(function MenuBody({ dishes, categories, sectionRef }: MenuBodyProps) {
  return (
    <div className={styles.menu}>
      {categories.map((category, i) => {
        const items = dishes.filter((dish) => dish.category === category);
        return (
          <section key={category} aria-labelledby={`menu-${i}`}>
            <div ref={(el) => sectionRef(i, el)} className={styles.heading}>
              <h2 id={`menu-${i}`} className="t-headline-medium">
                {category}
              </h2>
              <span className={`t-title-medium ${styles.count}`}>{items.length}</span>
            </div>
            <div className={styles.rows}>
              {items.map((dish, j) => (
                <Reveal key={dish.id} index={j}>
                  <DishRow dish={dish} />
                </Reveal>
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
});
