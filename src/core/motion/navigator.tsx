import { startTransition, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { BackLayerContext, NavContext, PageActiveContext, PageMetaContext, type Nav } from './nav-context';
import { PageFrame } from './page-frame';
import { useReduceMotion } from './reduce-motion';
import { StackController } from './stack-controller';
import styles from './navigator.module.css';

// The overlay layer above the stack, and the controls inside it, reach the stack through these.
export { BackLayerContext, NavContext, type BackLayer, type Nav } from './nav-context';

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
