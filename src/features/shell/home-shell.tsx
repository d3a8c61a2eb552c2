import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type SVGProps,
} from 'react';
import { flushSync } from 'react-dom';
import HomeOutlined from '~icons/ic/outline-home';
import ReceiptLongOutlined from '~icons/ic/outline-receipt-long';
import FavoriteBorderRounded from '~icons/ic/round-favorite-border';
import FavoriteRounded from '~icons/ic/round-favorite';
import HomeRounded from '~icons/ic/round-home';
import ManageSearchRounded from '~icons/ic/round-manage-search';
import PersonOutlineRounded from '~icons/ic/round-person-outline';
import PersonRounded from '~icons/ic/round-person';
import RamenDiningRounded from '~icons/ic/round-ramen-dining';
import ReceiptLongRounded from '~icons/ic/round-receipt-long';
import SearchRounded from '~icons/ic/round-search';
import { preloadEveryPage } from '../../core/motion/lazy-page';
import { BackLayerContext, useNav, usePageActive, usePageTitle } from '../../core/motion/navigator';
import { afterNextPaint, whenIdle } from '../../core/platform/timers';
import { Pressable } from '../../core/motion/pressable';
import { Pop, Reveal } from '../../core/motion/reveal';
import { useScope, useStoreSelector } from '../../core/state/app-scope';
import { useIsDark, useIsTablet } from '../../core/theme/tokens';
import { BasketButton } from '../../core/widgets/basket-button';
import { cx } from '../../core/widgets/cx';
import { useSnackOffset } from '../../core/widgets/snack';
import { FavouritesScreen } from '../favourites/favourites-screen';
import { HomeScreen, type SearchEntry } from '../home/home-screen';
import { OrdersScreen } from '../orders/orders-screen';
import { ProfileScreen } from '../profile/profile-screen';
import { SearchScreen, type SearchScreenHandle } from '../search/search-screen';
import { TabActiveContext } from './tab-active';
import styles from './home-shell.module.css';
import { CartPage } from '../pages';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

interface Tab {
  label: string;
  icon: Icon;
  selectedIcon: Icon;
}

const tabs: readonly Tab[] = [
  { label: 'Home', icon: HomeOutlined, selectedIcon: HomeRounded },
  { label: 'Search', icon: SearchRounded, selectedIcon: ManageSearchRounded },
  { label: 'Saved', icon: FavoriteBorderRounded, selectedIcon: FavoriteRounded },
  { label: 'Orders', icon: ReceiptLongOutlined, selectedIcon: ReceiptLongRounded },
  { label: 'Profile', icon: PersonOutlineRounded, selectedIcon: PersonRounded },
];

/** The main frame once signed in: five tabs kept alive, the tab bar or side rail, and the floating basket. */
export function HomeShell() {
  // The tab chosen in the bar, and the tab on screen. A tap answers in its own frame with the bar
  // alone; the chosen tab comes into view in a transition once that frame is painted, so the tap is
  // not held up while a whole tab is rendered, styled, laid out and painted.
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState(0);
  usePageTitle(tabs[shown]!.label);
  const pendingShow = useRef<() => void>(undefined);
  const search = useRef<SearchScreenHandle>(null);
  const isTablet = useIsTablet();
  const { cart } = useScope();

  const go = useCallback((i: number) => {
    pendingShow.current?.();
    setIndex(i);
    pendingShow.current = afterNextPaint(() => {
      pendingShow.current = undefined;
      startTransition(() => setShown(i));
    });
  }, []);
  const openSearch = useCallback((then: (screen: SearchScreenHandle) => void) => {
    // Search may not be built yet (see below): build and show it now, so it can take what it is asked.
    pendingShow.current?.();
    pendingShow.current = undefined;
    flushSync(() => {
      setIndex(1);
      setShown(1);
    });
    if (search.current) then(search.current);
  }, []);
  const openCuisine = useCallback((cuisine?: string) => openSearch((s) => s.selectCuisine(cuisine)), [openSearch]);
  const searchFromHome = useCallback(
    (how: SearchEntry) =>
      openSearch((s) => {
        if (how === 'seeAll') return s.showAll();
        s.selectCuisine(undefined);
        s.focusQuery();
      }),
    [openSearch],
  );
  useEffect(() => () => pendingShow.current?.(), []);
  useSearchShortcut(useCallback(() => openSearch((s) => s.focusQuery()), [openSearch]));

  // Once the feed has come in, the code of every other screen, so that the app goes on working if
  // the connection goes (a first visit has no service worker to serve it).
  useEffect(() => preloadEveryPage(2500), []);

  // The shell's first frame has the bars and the tabs' frames only. The tab in view is built
  // right after, in a transition (it renders in slices between frames); the other four are built
  // one at a time, each once the main thread is idle, so they never hold up what the tab in view
  // still renders. A tab chosen before its turn is built at once. From then on all five stay alive.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const opening = built.size === 0;
  if (!opening && !built.has(shown)) setBuilt(new Set([...built, shown]));
  const nextToBuild = opening ? shown : tabs.findIndex((_, i) => !built.has(i));
  useEffect(() => {
    if (nextToBuild < 0) return;
    const build = () => startTransition(() => setBuilt((b) => new Set([...b, nextToBuild])));
    if (opening) build();
    else return whenIdle(build);
  }, [nextToBuild, opening]);

  // Created once, with the shell: every tab exists (and keeps its state) before it is first visited.
  const screens = useMemo(
    () => [
      <HomeScreen key="home" onCuisine={(key) => openCuisine(key)} onSearch={searchFromHome} />,
      <SearchScreen key="search" ref={search} />,
      <FavouritesScreen key="saved" onBrowse={() => go(0)} />,
      <OrdersScreen key="orders" onBrowse={() => go(0)} />,
      <ProfileScreen key="profile" />,
    ],
    [go, openCuisine, searchFromHome],
  );

  const basketShown = isTablet || shown < 3;
  // Behind a pushed page the shell waits with the basket's state until it is back on top.
  const hasItems = useStoreSelector(cart, (c) => c.count > 0, !usePageActive());
  const basketUp = basketShown && hasItems;
  // Snack bars and the end of every tab's content clear the floating bottom area.
  useSnackOffset(isTablet ? (basketUp ? 76 : 0) : basketUp ? 148 : 80);

  return (
    <div className={cx(styles.shell, isTablet ? styles.tablet : styles.phone, basketUp && styles.basketUp)}>
      {isTablet ? <SideRail selected={index} onSelect={go} /> : null}
      <div className={styles.stack}>
        {screens.map((screen, i) => (
          <FadeTab key={i} active={i === shown} label={tabs[i]!.label}>
            {built.has(i) ? screen : null}
          </FadeTab>
        ))}
      </div>
      {isTablet ? (
        <div className={styles.fab}>
          <FloatingBasket shown={basketShown} />
        </div>
      ) : (
        <div className={styles.bottomArea}>
          <FloatingBasket shown={basketShown} />
          <BottomBar selected={index} onSelect={go} />
        </div>
      )}
    </div>
  );
}

/** Whether a key typed with focus on `target` goes into a field (text, a list box, editable content). */
function isTyping(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])') !== null
  );
}

/**
 * "/" takes the keyboard to the search field from any tab, as on the web's search pages: not
 * while typing in a field, with a modifier (other than the Shift some layouts need for "/"), while
 * a sheet or dialog is open, or while a page covers the shell.
 */
function useSearchShortcut(focusSearch: () => void) {
  const overlays = useContext(BackLayerContext);
  const shown = usePageActive();
  useEffect(() => {
    if (!shown) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== '/' || e.ctrlKey || e.metaKey || e.altKey || e.isComposing || e.defaultPrevented) return;
      if (isTyping(e.target) || (overlays?.openCount ?? 0) > 0) return;
      // Kept from the field it focuses, which would take the "/" as its first letter.
      e.preventDefault();
      focusSearch();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown, overlays, focusSearch]);
}

function FadeTab({ active, label, children }: { active: boolean; label: string; children: ReactNode }) {
  return (
    <TabActiveContext.Provider value={active}>
      <section
        className={cx(styles.tab, !active && styles.hiddenTab)}
        aria-label={label}
        aria-hidden={!active}
        // Entry animations of a tab built out of sight play when it is first shown.
        data-entries={active ? undefined : 'held'}
        // A scroller whose content cannot be focused is itself a tab stop; a hidden tab is none.
        tabIndex={active ? undefined : -1}
      >
        {children}
      </section>
    </TabActiveContext.Provider>
  );
}

interface TabNavProps {
  selected: number;
  onSelect: (index: number) => void;
}

function BottomBar({ selected, onSelect }: TabNavProps) {
  const dark = useIsDark();
  return (
    <nav className={cx(styles.bar, dark && styles.barDark)} aria-label="Main">
      {tabs.map((tab, i) => {
        const active = i === selected;
        const Glyph = active ? tab.selectedIcon : tab.icon;
        return (
          <Pressable
            key={tab.label}
            scale={0.88}
            onTap={() => onSelect(i)}
            aria-label={tab.label}
            aria-current={active ? 'page' : undefined}
            className={cx(styles.barItem, active && styles.barItemActive)}
          >
            <span className={styles.capsule} aria-hidden="true">
              <Glyph width={22} height={22} className={styles.barIcon} />
              {active ? (
                <Reveal dy={0} className={styles.barLabelBox}>
                  <span className={cx('t-label-medium', styles.barLabel)}>{tab.label}</span>
                </Reveal>
              ) : null}
            </span>
          </Pressable>
        );
      })}
    </nav>
  );
}

function SideRail({ selected, onSelect }: TabNavProps) {
  return (
    <nav className={styles.rail} aria-label="Main">
      <span className={styles.mark} aria-hidden="true">
        <RamenDiningRounded width={28} height={28} />
      </span>
      {tabs.map((tab, i) => {
        const active = i === selected;
        const Glyph = active ? tab.selectedIcon : tab.icon;
        return (
          <Pressable
            key={tab.label}
            scale={0.96}
            onTap={() => onSelect(i)}
            aria-label={tab.label}
            aria-current={active ? 'page' : undefined}
            className={cx(styles.railItem, active && styles.railItemActive)}
          >
            <span className={styles.railTile} aria-hidden="true">
              <Glyph width={22} height={22} />
              <span className={cx('t-label-small', styles.railLabel)}>{tab.label}</span>
            </span>
          </Pressable>
        );
      })}
    </nav>
  );
}

// Shown only while the basket holds something (and, on a phone, on Home, Search and Saved). It
// mounts afresh each time it appears, so the pop-in plays whenever the basket stops being empty.
function FloatingBasket({ shown }: { shown: boolean }) {
  const { cart } = useScope();
  const nav = useNav();
  const paused = !usePageActive();
  const count = useStoreSelector(cart, (c) => c.count, paused);
  const amount = useStoreSelector(cart, (c) => c.subtotal, paused);
  const visible = shown && count > 0;
  return (
    <div className={cx(styles.basketArea, visible && styles.basketAreaOpen)} data-testid="basket-area">
      {visible ? (
        <Pop className={styles.basketPop}>
          <BasketButton count={count} amount={amount} onTap={() => void nav.pushModal(<CartPage />)} />
        </Pop>
      ) : null}
    </div>
  );
}
