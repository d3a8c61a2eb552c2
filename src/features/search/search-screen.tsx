import { startTransition, useEffect, useImperativeHandle, useRef, useState, type FormEvent, type Ref } from 'react';
import CloseRounded from '~icons/ic/round-close';
import HistoryRounded from '~icons/ic/round-history';
import SearchOffRounded from '~icons/ic/round-search-off';
import SearchRounded from '~icons/ic/round-search';
import TuneRounded from '~icons/ic/round-tune';
import { Pressable } from '../../core/motion/pressable';
import { Reveal } from '../../core/motion/reveal';
import { useLifetime } from '../../core/platform/timers';
import { useScope } from '../../core/state/app-scope';
import { useIsTablet, useWindowWidth } from '../../core/theme/tokens';
import { AppChip, CircleIconButton, CountBadge, SectionHeader, TooltipPressable } from '../../core/widgets/buttons';
import { BottomSpace, PlaceholderSwap, Skeleton } from '../../core/widgets/common';
import { EmptyState } from '../../core/widgets/empty-state';
import { useOverlays } from '../../core/widgets/overlays';
import { ScrollRow } from '../../core/widgets/scroll-row';
import type { SearchResult } from '../../data/food-repository';
import { MockData } from '../../data/mock-data';
import { SearchFilters } from '../../data/models';
import { DishCard, RestaurantTile } from '../restaurant/food-cards';
import { useScreenActive } from '../shell/tab-active';
import { FilterSheet } from './filter-sheet';
import styles from './search-screen.module.css';

/** What the home shell may do to the search screen from outside. */
export interface SearchScreenHandle {
  /** Sets the cuisine filter (none means all cuisines) and searches again at once. */
  selectCuisine(cuisine?: string): void;
  /** Clears all that narrows the list (text, cuisine, filters; the sort order stays) and searches again at once. */
  showAll(): void;
  /** Puts the caret in the query field, with any text left there selected so typing replaces it. */
  focusQuery(): void;
}

const typingPauseMs = 250;
const maxRecent = 6;
const initialRecent: readonly string[] = ['Ramen', 'Margherita', 'Poke bowl', 'Birria'];

/** Puts `text` at the front of the recent searches, without duplicates and at most six long. */
function remember(recent: readonly string[], text: string): readonly string[] {
  return [text, ...recent.filter((entry) => entry !== text)].slice(0, maxRecent);
}

interface Criteria {
  query: string;
  filters: SearchFilters;
  cuisine: string | undefined;
}

/** The Search tab: query, cuisine chips, filters and recent searches above the matching dishes and restaurants. */
export function SearchScreen({ ref }: { ref?: Ref<SearchScreenHandle> }) {
  const { repository } = useScope();
  const overlays = useOverlays();
  const lifetime = useLifetime();
  const [query, setQuery] = useState('');
  const [cuisine, setCuisine] = useState<string>();
  const [filters, setFilters] = useState<SearchFilters>(SearchFilters.defaults);
  const [results, setResults] = useState<SearchResult>();
  const [recent, setRecent] = useState(initialRecent);

  // The criteria of the next search, kept in step with the state by every handler that changes them.
  const criteria = useRef<Criteria>({ query: '', filters: SearchFilters.defaults, cuisine: undefined });
  const latest = useRef(0);
  const typing = useRef<ReturnType<typeof setTimeout>>(undefined);
  const field = useRef<HTMLInputElement>(null);

  const inSight = useScreenActive();

  const run = () => {
    const ticket = ++latest.current;
    const { query: q, filters: f, cuisine: c } = criteria.current;
    setResults(undefined);
    void repository.search(q, f, c).then((answer) => {
      // An older answer that arrives after a newer search started is dropped.
      if (!lifetime.alive || ticket !== latest.current) return;
      // Out of sight (the first search runs while the shell builds this tab), the list renders in
      // slices that never hold up a frame of the tab in view; in sight, it shows at once.
      if (inSight) setResults(answer);
      else startTransition(() => setResults(answer));
    });
  };
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  useEffect(() => {
    runRef.current();
    return () => clearTimeout(typing.current);
  }, []);

  const setCriteria = (patch: Partial<Criteria>) => {
    Object.assign(criteria.current, patch);
    if ('query' in patch) setQuery(patch.query!);
    if ('filters' in patch) setFilters(patch.filters!);
    if ('cuisine' in patch) setCuisine(patch.cuisine);
  };

  const searchNow = (patch: Partial<Criteria>) => {
    clearTimeout(typing.current);
    setCriteria(patch);
    run();
  };

  useImperativeHandle(ref, () => ({
    selectCuisine: (key?: string) => {
      Object.assign(criteria.current, { cuisine: key });
      setCuisine(key);
      runRef.current();
    },
    showAll: () => {
      const { sort } = criteria.current.filters;
      const filters = sort === SearchFilters.defaults.sort ? SearchFilters.defaults : new SearchFilters({ sort });
      searchNow({ query: '', cuisine: undefined, filters });
    },
    focusQuery: () => {
      field.current?.focus();
      field.current?.select();
    },
  }));

  const onChanged = (text: string) => {
    setCriteria({ query: text });
    clearTimeout(typing.current);
    typing.current = setTimeout(() => {
      if (lifetime.alive) runRef.current();
    }, typingPauseMs);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const text = criteria.current.query.trim();
    if (text) setRecent((list) => remember(list, text));
  };

  const openFilters = async () => {
    const applied = await overlays.showSheet<SearchFilters>(
      (close) => <FilterSheet initial={criteria.current.filters} onApply={close} />,
      { label: 'Filters', maxWidth: 620 },
    );
    if (applied && lifetime.alive) searchNow({ filters: applied });
  };

  const resetAll = () => searchNow({ filters: SearchFilters.defaults, cuisine: undefined, query: '' });

  // The recent searches leave the screen under the control that removed them; a keyboard user
  // carries on from the query field rather than from the top of the page.
  const keepFocusInField = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.matches(':focus-visible')) field.current?.focus();
  };

  return (
    <div className={styles.screen}>
      <div className={styles.statusBar} aria-hidden="true" />
      <h1 className={`t-display-small ${styles.title}`}>Search</h1>
      <div className={styles.bar}>
        <form role="search" className={styles.form} onSubmit={submit}>
          <SearchRounded width={22} height={22} className={styles.fieldIcon} aria-hidden="true" />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            className={`app-field ${styles.field} ${query ? styles.fieldWithClear : ''}`}
            placeholder="Dishes, restaurants or cuisines"
            aria-label="Dishes, restaurants or cuisines"
            autoComplete="off"
            spellCheck={false}
            value={query}
            onChange={(e) => onChanged(e.target.value)}
          />
          {query ? (
            <TooltipPressable
              tooltip="Clear search"
              onTap={() => {
                searchNow({ query: '' });
                field.current?.focus();
              }}
              className={styles.clear}
            >
              <CloseRounded width={22} height={22} aria-hidden="true" />
            </TooltipPressable>
          ) : null}
        </form>
        <CountBadge count={filters.activeCount}>
          <CircleIconButton
            icon={TuneRounded}
            tooltip="Filters"
            size={54}
            onTap={() => void openFilters()}
            {...(filters.isDefault ? {} : { background: 'brand', iconColor: 'onBrand' })}
          />
        </CountBadge>
      </div>

      <ScrollRow className={styles.chips}>
        <AppChip label="All" selected={cuisine === undefined} onTap={() => searchNow({ cuisine: undefined })} />
        {MockData.cuisines.map((c) => (
          <AppChip key={c.id} label={c.label} selected={cuisine === c.id} onTap={() => searchNow({ cuisine: c.id })} />
        ))}
      </ScrollRow>

      {!query && recent.length > 0 ? (
        <section className={styles.recent} aria-labelledby="recent-searches">
          <div className={styles.recentHead}>
            <h2 id="recent-searches" className="t-label-small">
              RECENT SEARCHES
            </h2>
            <Pressable
              scale={0.96}
              onTap={() => {
                keepFocusInField();
                setRecent([]);
              }}
              className={styles.clearRecent}
            >
              <span className="t-label-medium c-brand">Clear</span>
            </Pressable>
          </div>
          <div className={styles.recentChips}>
            {recent.map((text) => (
              <AppChip
                key={text}
                label={text}
                icon={HistoryRounded}
                selected={false}
                onTap={() => {
                  keepFocusInField();
                  searchNow({ query: text });
                }}
                className={styles.recentChip}
              />
            ))}
          </div>
        </section>
      ) : null}

      <Results results={results} onReset={resetAll} />
      <BottomSpace />
    </div>
  );
}

function Results({ results, onReset }: { results: SearchResult | undefined; onReset: () => void }) {
  return (
    <PlaceholderSwap
      ready={results !== undefined}
      placeholder={
        <div className={styles.loading} aria-busy="true" aria-label="Searching">
          {[0, 1, 2, 3].map((i) => (
            <Skeleton key={i} height={110} radius={24} />
          ))}
        </div>
      }
    >
      {results ? <Found results={results} onReset={onReset} /> : null}
    </PlaceholderSwap>
  );
}

function Found({ results, onReset }: { results: SearchResult; onReset: () => void }) {
  const { restaurants, dishes } = results;
  if (restaurants.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyState
          icon={SearchOffRounded}
          title="No matches"
          message="Try another dish or loosen your filters to see more kitchens."
          actionLabel="Reset filters"
          onAction={onReset}
        />
      </div>
    );
  }
  return (
    <>
      {dishes.length > 0 ? (
        <>
          <SectionHeader title={`Dishes \u00b7 ${dishes.length}`} />
          <ScrollRow className={styles.dishes}>
            {dishes.map((dish, i) => (
              <Reveal key={dish.id} index={i} className={styles.dishItem}>
                <DishCard dish={dish} showRestaurant />
              </Reveal>
            ))}
          </ScrollRow>
        </>
      ) : null}
      <SectionHeader title={restaurants.length === 1 ? '1 restaurant' : `${restaurants.length} restaurants`} />
      <RestaurantList restaurants={restaurants} />
    </>
  );
}

function RestaurantList({ restaurants }: { restaurants: SearchResult['restaurants'] }) {
  const width = useWindowWidth();
  const isTablet = useIsTablet();
  const columns = width >= 1100 ? 3 : isTablet ? 2 : 1;
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {restaurants.map((restaurant, i) => (
        <Reveal key={restaurant.id} index={i % 6} className={styles.cell}>
          <RestaurantTile restaurant={restaurant} heroPrefix="search" />
        </Reveal>
      ))}
    </div>
  );
}
