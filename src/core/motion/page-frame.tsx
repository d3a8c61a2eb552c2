import { m } from 'motion/react';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type RefObject,
} from 'react';
import { afterNextPaint } from '../platform/timers';
import { easeOutCubic, easeOutCubicReversed } from './curves';
import { PageActiveContext, PageMetaContext, type PageMeta, type SetPageMeta } from './nav-context';
import { routes } from './routes';
import type { Entry } from './stack-controller';
import { TapShield, usePageTapGuard } from './tap-guard';
import styles from './page-frame.module.css';

interface PageFrameProps {
  entry: Entry;
  active: boolean;
  /** An opaque page is fully in place above this one: it need not be painted. */
  covered: boolean;
  reduce: boolean;
  drop: (key: number) => void;
  setMeta: (key: number, field: keyof PageMeta, value: string) => () => void;
}

/** One page of the stack: its route animation, and its focus, input and paint while it is not the top. */
export const PageFrame = memo(function PageFrame({ entry, active, covered, reduce, drop, setMeta }: PageFrameProps) {
  const spec = routes[entry.route];
  const setPageMeta = useCallback<SetPageMeta>(
    (field, value) => setMeta(entry.key, field, value),
    [setMeta, entry.key],
  );
  const pageRef = useRef<HTMLDivElement>(null);
  const interactive = useInteractive(active);
  const inert = useInertOnceCovered(interactive, covered);
  const shielded = !interactive && !inert;
  usePageFocus(pageRef, interactive, entry.key !== 0);
  const guarded = usePageTapGuard(active, entry.key !== 0);
  useSettledWhenCovered(pageRef, covered);
  const leaving = entry.phase === 'leaving';
  const gone = entry.phase === 'gone';
  useEffect(() => {
    if (gone) return afterNextPaint(() => drop(entry.key));
  }, [gone, drop, entry.key]);
  const className = [
    styles.frame,
    active ? undefined : styles.inactive,
    covered || (leaving && reduce) ? styles.covered : undefined,
    gone ? styles.gone : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <PageActiveContext.Provider value={active}>
      <m.div
        className={className}
        data-route={entry.route}
        data-phase={entry.phase}
        inert={inert}
        aria-hidden={active ? undefined : true}
        onFocus={shielded ? refuseFocus : undefined}
        initial={entry.animate && !reduce ? spec.hidden : false}
        animate={leaving && !reduce ? spec.hidden : spec.shown}
        transition={
          leaving
            ? { duration: spec.exitMs / 1000, ease: easeOutCubicReversed }
            : { duration: reduce ? 0 : spec.enterMs / 1000, ease: easeOutCubic }
        }
      >
        <div ref={pageRef} className={styles.page} tabIndex={-1}>
          <PageMetaContext.Provider value={setPageMeta}>{entry.page}</PageMetaContext.Provider>
        </div>
        {shielded ? <div className={styles.shield} /> : null}
        {guarded ? <TapShield /> : null}
      </m.div>
    </PageActiveContext.Provider>
  );
});

/**
 * Whether a page takes input: at once false when it stops being the top, true again only after the
 * frame that shows it on top. Lifting `inert` makes the browser restyle the whole page, and a page
 * comes back to the top in a tap (back from a restaurant or the basket); that restyle then runs in
 * the task after the tap's frame instead of inside it. A page below the top is never interactive.
 */
function useInteractive(active: boolean): boolean {
  const [interactive, setInteractive] = useState(active);
  if (!active && interactive) setInteractive(false);
  useEffect(() => {
    if (active && !interactive) return afterNextPaint(() => setInteractive(true));
  }, [active, interactive]);
  return active && interactive;
}

/**
 * Focus that reaches a shielded page (Shift+Tab from the page on top) goes back where it came from,
 * unless that is another page below the top: two of them would hand focus back and forth for ever.
 */
function refuseFocus(event: FocusEvent<HTMLElement>) {
  const from = event.relatedTarget;
  const fromBelow = from instanceof Element && from.closest('[data-phase][aria-hidden="true"]');
  if (from instanceof HTMLElement && !event.currentTarget.contains(from) && !fromBelow) from.focus();
  else if (event.target instanceof HTMLElement) event.target.blur();
}

/**
 * Whether a page below the top is `inert`: from when the page on top fully covers it until it takes
 * input again. Setting `inert` makes the browser restyle the whole page; once the page is covered
 * the browser skips its style and layout, so that costs nothing there, where in the frame of the
 * push it held the new page's first frame back (about 140 ms at 4x for the home feed). Until then
 * it is already hidden from assistive technology, a shield over it takes the taps, and focus has
 * moved to the page on top and is sent back there if it comes in (`refuseFocus`). A page leaving
 * the top on a pop is never covered: the shield stays over it until it has gone.
 */
function useInertOnceCovered(interactive: boolean, covered: boolean): boolean {
  const [inert, setInert] = useState(false);
  if (interactive && inert) setInert(false);
  else if (!interactive && covered && !inert) setInert(true);
  return inert && !interactive;
}

/**
 * A page that gets covered ends its running stylesheet transitions and entries where they were
 * going. Nobody sees them, and the browser would run each on the main thread for the rest of its
 * course (a photo that arrived while the page was being left fades for a second), making frames
 * that the page on top then waits for. Entries held for a hidden tab are paused and stay so; the
 * endless shimmers stop by themselves once out of sight.
 */
function useSettledWhenCovered(pageRef: RefObject<HTMLDivElement | null>, covered: boolean) {
  useEffect(() => {
    const page = pageRef.current;
    if (!covered || !page || typeof document.getAnimations !== 'function') return;
    // After the frame that hides the page: the list brings style up to date first, and before that
    // frame it would style what the page on top has just changed inside this task. The document's
    // list, not the page's own: asking a page that is skipped by rendering for its animations would
    // make the browser style the whole page again first.
    return afterNextPaint(() => {
      for (const animation of document.getAnimations()) {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        if (!target || !page.contains(target)) continue;
        const fromStylesheet = 'transitionProperty' in animation || 'animationName' in animation;
        const iterations = animation.effect?.getTiming().iterations ?? 1;
        if (fromStylesheet && animation.playState === 'running' && Number.isFinite(iterations)) animation.finish();
      }
    });
  }, [pageRef, covered]);
}

/** True when focus is nowhere, or on a page of the stack other than `page` (not in an overlay). */
function focusIsElsewhere(page: HTMLElement): boolean {
  const focused = document.activeElement;
  return !focused || focused === document.body || (!!focused.closest('[data-nav-stack]') && !page.contains(focused));
}

/**
 * Keyboard and screen-reader focus follows the stack: a pushed page takes focus (unless an
 * overlay holds it), a covered page remembers its focused control and gets it back on return.
 * A page pushed under another one pushed at once (a link followed over the home shell) takes
 * focus when it first comes to the top.
 */
function usePageFocus(pageRef: RefObject<HTMLDivElement | null>, active: boolean, pushed: boolean) {
  const remembered = useRef<HTMLElement | null>(null);
  const covered = useRef(!active);
  const activeNow = useRef(active);
  useLayoutEffect(() => {
    activeNow.current = active;
  });
  useEffect(() => {
    const page = pageRef.current;
    if (!page || !pushed) return;
    // After the page's first frame: focusing makes the browser bring style up to date at once,
    // which inside the tap that pushed the page would cost the whole new page's styling twice.
    // A control of the page itself that took focus on mount (a code field) keeps it.
    return afterNextPaint(() => {
      if (page.isConnected && activeNow.current && focusIsElsewhere(page)) page.focus({ preventScroll: true });
    });
  }, [pageRef, pushed]);
  useLayoutEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    if (!active) {
      covered.current = true;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && page.contains(focused)) remembered.current = focused;
      return;
    }
    if (!covered.current) return;
    covered.current = false;
    const target = remembered.current;
    remembered.current = null;
    if (target?.isConnected && page.contains(target)) target.focus({ preventScroll: true });
    else if (pushed && focusIsElsewhere(page)) page.focus({ preventScroll: true });
  }, [pageRef, active, pushed]);
}
