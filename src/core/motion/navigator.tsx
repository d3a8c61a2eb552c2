import { m } from 'motion/react';
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../platform/timers';
import { easeOutCubic, easeOutCubicReversed } from './curves';
import { HistorySync } from './history-sync';
import { useReduceMotion } from './reduce-motion';
import { routes, type RouteKind } from './routes';
import { TapShield, usePageTapGuard } from './tap-guard';
import styles from './navigator.module.css';

/** The navigation stack as screens see it (`useNav()`). */
export interface Nav {
  // Function properties rather than methods: screens take them out and pass them on (`const pop = nav.pop`).
  /** Pushes a page with the fade-and-rise route; resolves with the value it is popped with. */
  readonly push: <T>(page: ReactElement, opts?: { hero?: string }) => Promise<T | undefined>;
  /** Pushes a page with the slide-up route (the basket). */
  readonly pushModal: <T>(page: ReactElement) => Promise<T | undefined>;
  /** Pops the top page, handing `value` to whoever pushed it. Does nothing on the bottom page. */
  readonly pop: (value?: unknown) => void;
  /**
   * Replaces the whole stack with `page`; the back button then has nothing to go back to. With
   * `over`, that page is pushed over it at once: `page` is in place straight away, under it, and
   * only `over` plays its route (a link followed at the end of the first run), so Back returns to `page`.
   */
  readonly replaceAll: (page: ReactElement, over?: ReactElement) => void;
  /** Removes everything above the bottom page, then pushes `page`. */
  readonly resetAndPush: (page: ReactElement) => void;
  /** True when there is a page below the top one to go back to. */
  canPop: boolean;
}

/**
 * What the overlay layer (mounted above the navigator) offers it: open overlays are closed by the
 * back button before any page is popped, and the layer receives the nav so that sheet content
 * can navigate.
 */
export interface BackLayer {
  readonly openCount: number;
  closeTop(): void;
  subscribe(listener: () => void): () => void;
  connect(nav: Nav | null): void;
}

export const BackLayerContext = createContext<BackLayer | null>(null);

/** Provides a nav to views rendered outside the stack (the overlay layer). */
export const NavContext = createContext<Nav | null>(null);
const PageActiveContext = createContext(true);

/** What a page tells the browser about itself while it is the top of the stack. */
interface PageMeta {
  /** Its name in the document title (and so in the history list and to screen readers). */
  title?: string;
  /** Its own address, a path under the app's root ("r/smokestack-burger-co."). */
  address?: string;
}

type SetPageMeta = (field: keyof PageMeta, value: string) => () => void;
const PageMetaContext = createContext<SetPageMeta | null>(null);

/** The navigation stack of the nearest `<Navigator>`. */
export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav() must be used below <Navigator>');
  return nav;
}

/** True while the calling page is the top of the stack: pause timers and loops when false. */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

/**
 * Names the calling page in the document title ("{title} · Kelvaro") while it is the top of the
 * stack; the page below takes its own name back when it returns to the top. Outside the stack (a
 * sheet) it does nothing.
 */
export function usePageTitle(title: string) {
  const set = useContext(PageMetaContext);
  useLayoutEffect(() => set?.('title', title), [set, title]);
}

/**
 * Gives the calling page an address of its own (a path under the app's root, such as
 * "r/smokestack-burger-co."), which the address bar shows while the page is the top of the stack.
 * Pages without one show the app's resting address (its root).
 */
export function usePageAddress(path: string) {
  const set = useContext(PageMetaContext);
  useLayoutEffect(() => set?.('address', path), [set, path]);
}

/**
 * Style for a photo that flies between screens: the same tag on the card and on the pushed
 * screen's header, with `push(page, { hero: tag })`. Only the top page keeps its names, so the
 * copy on a covered page never clashes with the one in view; that takes the element to carry a
 * `data-hero` attribute too.
 */
export function heroStyle(tag: string): { viewTransitionName: string } {
  const safe = tag.replace(/[^a-zA-Z0-9-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}_`);
  return { viewTransitionName: `hero-${safe}` };
}

type Phase = 'entering' | 'shown' | 'leaving' | 'gone';

interface Entry {
  readonly key: number;
  readonly page: ReactElement;
  readonly route: RouteKind;
  readonly phase: Phase;
  /** False when the page appears without its route animation (the first page, photo flights). */
  readonly animate: boolean;
  readonly hero?: string;
  /** Set by replaceAll / resetAndPush: removed once the page replacing it is in place. */
  readonly doomed: boolean;
  /** What the push's promise resolves with once the page has left (set by pop). */
  readonly result?: unknown;
  readonly settle: (value: unknown) => void;
}

type Flight = 'push' | 'pop';

function once(resolve: (value: unknown) => void): (value: unknown) => void {
  let done = false;
  return (value) => {
    if (done) return;
    done = true;
    resolve(value);
  };
}

class StackController {
  /** The stack as the app knows it; `view` is what is rendered, lagging only inside a flight. */
  private entries: readonly Entry[];
  private view: readonly Entry[];
  private readonly listeners = new Set<(urgent: boolean) => void>();
  private nextKey = 1;
  private layer: BackLayer | null = null;
  private reduceMotion = false;
  readonly history = new HistorySync((steps) => this.back(steps));
  private readonly meta = new Map<number, PageMeta>();
  private attached = false;

  constructor(
    initial: ReactElement,
    private readonly appTitle: string,
    private readonly restingAddress: () => string,
  ) {
    this.entries = [
      { key: 0, page: initial, route: 'fadeRise', phase: 'shown', animate: false, doomed: false, settle: () => {} },
    ];
    this.view = this.entries;
  }

  /** `urgent` is true for a change that must be in the DOM when the listener returns (a flight). */
  subscribe = (listener: (urgent: boolean) => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.view;

  attach(layer: BackLayer | null): () => void {
    this.layer = layer;
    this.attached = true;
    const detachHistory = this.history.attach();
    const unsubscribe = layer?.subscribe(() => this.syncHistory());
    this.syncHistory();
    return () => {
      unsubscribe?.();
      detachHistory();
      this.attached = false;
      this.layer = null;
    };
  }

  /** A page's title or address, set while it is mounted; the returned function takes it back. */
  setMeta = (key: number, field: keyof PageMeta, value: string): (() => void) => {
    this.meta.set(key, { ...this.meta.get(key), [field]: value });
    this.syncHistory();
    return () => {
      const meta = this.meta.get(key);
      if (meta?.[field] !== value) return;
      const rest = { ...meta };
      delete rest[field];
      this.meta.set(key, rest);
      this.syncHistory();
    };
  };

  private live(entries = this.entries) {
    return entries.filter((e) => !e.doomed && e.phase !== 'leaving');
  }

  /** The browser follows the stack: its back entries, the address bar and the document title. */
  private syncHistory() {
    if (!this.attached) return;
    const live = this.live();
    const top = live[live.length - 1];
    const meta = top ? this.meta.get(top.key) : undefined;
    document.title = meta?.title ? `${meta.title} · ${this.appTitle}` : this.appTitle;
    const address = `${import.meta.env.BASE_URL}${meta?.address ?? this.restingAddress()}`;
    this.history.setTarget(live.length - 1 + (this.layer?.openCount ?? 0), address);
  }

  /** Reduced motion: pages come and go without a view transition. */
  setReduceMotion(reduce: boolean) {
    this.reduceMotion = reduce;
  }

  private canFly() {
    return !this.reduceMotion && typeof document !== 'undefined' && 'startViewTransition' in document;
  }

  private commit(flight?: Flight) {
    this.syncHistory();
    const show = (urgent: boolean) => {
      this.view = this.entries;
      this.listeners.forEach((l) => l(urgent));
    };
    if (!flight) {
      show(false);
      return;
    }
    const root = document.documentElement;
    root.dataset.navFlight = flight;
    // The browser snapshots the new state as soon as this returns.
    const transition = document.startViewTransition(() => flushSync(() => show(true)));
    void transition.finished.finally(() => {
      if (root.dataset.navFlight === flight) delete root.dataset.navFlight;
    });
  }

  private update(key: number, change: (e: Entry) => Entry | null) {
    this.entries = this.entries.flatMap((e) => {
      if (e.key !== key) return [e];
      const next = change(e);
      if (!next) this.meta.delete(key);
      return next ? [next] : [];
    });
  }

  /** A push not yet rendered: the page under it still takes taps until it is. */
  private unrendered: number | null = null;

  /** The pages whose route timer runs, with the phase it was started for. */
  private readonly timing = new Map<number, Phase>();

  /**
   * The Navigator has rendered `view`. A page's entry and exit are timed from here, the commit its
   * animation starts in: a stack change renders as a transition, some frames after the call, and
   * a timer started by the call would end the animation early (a popped page left the DOM still
   * half visible, and a pushed one hid the page under it before it was opaque).
   */
  rendered(view: readonly Entry[]) {
    if (this.unrendered !== null && view.some((e) => e.key === this.unrendered)) this.unrendered = null;
    for (const e of view) {
      if ((e.phase !== 'entering' && e.phase !== 'leaving') || this.timing.get(e.key) === e.phase) continue;
      this.timing.set(e.key, e.phase);
      if (e.phase === 'entering') setTimeout(() => this.entered(e.key), routes[e.route].enterMs);
      else setTimeout(() => this.left(e.key), routes[e.route].exitMs);
    }
  }

  push = <T,>(
    page: ReactElement,
    route: RouteKind,
    hero?: string,
    doom?: (e: Entry, i: number) => boolean,
    still = false,
  ) =>
    new Promise<T | undefined>((resolve) => {
      // A second tap before the first one's page is rendered (a fast or bouncy double tap) opens
      // nothing more; replacing the stack always goes ahead.
      if (!doom && this.unrendered !== null) {
        resolve(undefined);
        return;
      }
      const flight = hero !== undefined && this.canFly();
      const entry: Entry = {
        key: this.nextKey++,
        page,
        route,
        phase: 'entering',
        animate: !flight && !still,
        hero,
        doomed: false,
        settle: once(resolve as (value: unknown) => void),
      };
      if (doom) this.entries = this.entries.map((e, i) => (doom(e, i) ? { ...e, doomed: true } : e));
      else this.unrendered = entry.key;
      this.entries = [...this.entries, entry];
      this.commit(flight ? 'push' : undefined);
    });

  private entered(key: number) {
    if (this.timing.get(key) === 'entering') this.timing.delete(key);
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    // The pages it replaces first leave the layout, in a frame of their own, and then the DOM
    // (`drop`): taking a whole laid-out screen out of the DOM in one go is one long task.
    this.entries = this.entries.map((e, i) => (i < index && e.doomed ? { ...e, phase: 'gone' } : e));
    this.update(key, (e) => (e.phase === 'entering' ? { ...e, phase: 'shown' } : e));
    this.commit();
  }

  /** Takes a replaced page out of the DOM once the frame without it in the layout is painted. */
  drop = (key: number) => {
    const entry = this.entries.find((e) => e.key === key && e.phase === 'gone');
    if (!entry) return;
    this.update(key, () => null);
    this.commit();
    entry.settle(undefined);
  };

  pop = (value?: unknown) => {
    const live = this.live();
    const top = live[live.length - 1];
    if (live.length < 2 || !top) return;
    const flight = top.hero !== undefined && this.canFly();
    // The pages a still-entering page replaces go with it: nothing else would take them away.
    if (top.phase === 'entering') {
      this.entries = this.entries.map((e) => (e.doomed && e.phase !== 'gone' ? { ...e, phase: 'gone' } : e));
    }
    if (flight) {
      // A flight hands the exit to the browser: the page leaves the DOM at once.
      this.update(top.key, () => null);
      this.commit('pop');
      setTimeout(() => top.settle(value), routes[top.route].exitMs);
      return;
    }
    this.update(top.key, (e) => ({ ...e, phase: 'leaving', result: value }));
    this.commit();
  };

  /** A popped page's exit has run: it leaves the DOM. */
  private left(key: number) {
    this.timing.delete(key);
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    this.update(key, () => null);
    this.commit();
    entry.settle(entry.result);
  }

  replaceAll = (page: ReactElement, over?: ReactElement) => {
    void this.push(page, 'fadeRise', undefined, () => true, over !== undefined);
    if (over) void this.push(over, 'fadeRise');
  };

  resetAndPush = (page: ReactElement) => {
    const bottom = this.live()[0];
    void this.push(page, 'fadeRise', undefined, (e) => e !== bottom);
  };

  private back(steps: number) {
    for (let i = 0; i < steps; i++) {
      if (this.layer && this.layer.openCount > 0) this.layer.closeTop();
      else this.pop(undefined);
    }
  }

  canPop(view: readonly Entry[]) {
    return this.live(view).length > 1;
  }
}

interface NavigatorProps {
  initial: ReactElement;
  /** The app's name: the document title, after the name of the page on top ("Your basket · Kelvaro"). */
  appTitle: string;
  /** The address (under the app's root) of pages without one of their own; the root unless told. */
  restingAddress?: () => string;
}

const atRoot = () => '';

/** The app's one navigation stack, starting with `initial`. Pages below the top stay mounted. */
export function Navigator({ initial, appTitle, restingAddress = atRoot }: NavigatorProps) {
  const layer = useContext(BackLayerContext);
  const [controller] = useState(() => new StackController(initial, appTitle, restingAddress));
  const reduce = useReduceMotion();
  // A change of the stack renders as a transition: the tap that pushes a page is done (and its
  // press painted) before the new page renders, in slices between frames. A flight renders at once.
  const [entries, setEntries] = useState(controller.getSnapshot);
  useLayoutEffect(() => {
    const show = (urgent: boolean) => {
      const next = controller.getSnapshot();
      if (urgent) setEntries(next);
      else startTransition(() => setEntries(next));
    };
    const unsubscribe = controller.subscribe(show);
    show(true);
    return unsubscribe;
  }, [controller]);

  useLayoutEffect(() => controller.rendered(entries), [controller, entries]);
  useLayoutEffect(() => controller.setReduceMotion(reduce), [controller, reduce]);
  useEffect(() => controller.attach(layer), [controller, layer]);

  const canPop = controller.canPop(entries);
  const nav = useMemo<Nav>(
    () => ({
      push: (page, opts) => controller.push(page, 'fadeRise', opts?.hero),
      pushModal: (page) => controller.push(page, 'slideUp'),
      pop: controller.pop,
      replaceAll: controller.replaceAll,
      resetAndPush: controller.resetAndPush,
      canPop,
    }),
    [controller, canPop],
  );

  useLayoutEffect(() => {
    layer?.connect(nav);
  }, [layer, nav]);
  useLayoutEffect(() => () => layer?.connect(null), [layer]);

  let active = -1;
  let coveredBelow = -1;
  entries.forEach((e, i) => {
    if (!e.doomed && e.phase !== 'leaving') active = i;
    if (e.phase === 'shown') coveredBelow = i;
  });

  return (
    <NavContext.Provider value={nav}>
      <div className={styles.stack} data-nav-stack="">
        {entries.map((entry, i) => (
          <PageFrame
            key={entry.key}
            entry={entry}
            active={i === active}
            covered={i < coveredBelow}
            reduce={reduce}
            drop={controller.drop}
            setMeta={controller.setMeta}
          />
        ))}
      </div>
    </NavContext.Provider>
  );
}

interface PageFrameProps {
  entry: Entry;
  active: boolean;
  /** An opaque page is fully in place above this one: it need not be painted. */
  covered: boolean;
  reduce: boolean;
  drop: (key: number) => void;
  setMeta: (key: number, field: keyof PageMeta, value: string) => () => void;
}

const PageFrame = memo(function PageFrame({ entry, active, covered, reduce, drop, setMeta }: PageFrameProps) {
  const spec = routes[entry.route];
  const setPageMeta = useCallback<SetPageMeta>((field, value) => setMeta(entry.key, field, value), [setMeta, entry.key]);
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
