/*
 * Lays out the search screen and connects its controls to the search criteria hook, which owns the
 * query, the cuisine, the filters, the recent searches and the results. Typing goes through the
 * hook's delayed path, while the chips, the filter sheet, the clear button and the recent searches
 * go through searchNow, which searches at once. Results come back through the hook and are passed
 * down to the result list. A parent can reach the same actions through the ref, without owning any
 * of the search state.
 */
import { useImperativeHandle, useRef, type FormEvent, type Ref } from 'react';
import CloseRounded from '~icons/ic/round-close';
import HistoryRounded from '~icons/ic/round-history';
import SearchRounded from '~icons/ic/round-search';
import TuneRounded from '~icons/ic/round-tune';
import { Pressable } from '../../core/motion/pressable';
import { useLifetime } from '../../core/platform/timers';
import { AppChip, CircleIconButton, CountBadge, TooltipPressable } from '../../core/widgets/buttons';
import { BottomSpace } from '../../core/widgets/common';
import { useOverlays } from '../../core/widgets/overlays';
import { ScrollRow } from '../../core/widgets/scroll-row';
import { MockData } from '../../data/mock-data';
import { SearchFilters } from '../../data/models';
import { FilterSheet } from './filter-sheet';
import { SearchResults } from './search-results';
import styles from './search-screen.module.css';
import { useSearchCriteria } from './use-search-criteria';

/** What the home shell may do to the search screen from outside. */
export interface SearchScreenHandle {
  /** Sets the cuisine filter (none means all cuisines) and searches again at once. */
  selectCuisine(cuisine?: string): void;
  /** Clears all that narrows the list (text, cuisine, filters; the sort order stays) and searches again at once. */
  showAll(): void;
  /** Puts the caret in the query field, with any text left there selected so typing replaces it. */
  focusQuery(): void;
}

/** The Search tab: query, cuisine chips, filters and recent searches above the matching dishes and restaurants. */
export function SearchScreen({ ref }: { ref?: Ref<SearchScreenHandle> }) {
  const overlays = useOverlays();
  const lifetime = useLifetime();
  const search = useSearchCriteria();
  const { query, cuisine, filters, recent, searchNow } = search;
  const field = useRef<HTMLInputElement>(null);

  // There is no dependency list, so the handle is rebuilt after each render and its methods always
  // belong to the latest one.
  useImperativeHandle(ref, () => ({
    selectCuisine: search.selectCuisine,
    showAll: search.showAll,
    focusQuery: () => {
      field.current?.focus();
      field.current?.select();
    },
  }));

  // Without preventDefault the browser would submit the form and reload the page. Submitting only
  // records the query; the search itself was already set going by typing.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    search.rememberQuery();
  };

  const openFilters = async () => {
    // The sheet's close function doubles as onApply, so applying closes the sheet and resolves
    // this promise with the new filters. The starting filters are read when the sheet's content is
    // rendered, through the hook's current criteria.
    const applied = await overlays.showSheet<SearchFilters>(
      (close) => <FilterSheet initial={search.currentFilters()} onApply={close} />,
      { label: 'Filters', maxWidth: 620 },
    );
    // A dismissed sheet gives no filters, so nothing is searched. The lifetime check covers a
    // screen that went away while the sheet was open.
    if (applied && lifetime.alive) searchNow({ filters: applied });
  };

  // Unlike showAll, this also puts the sort order back to its default. The cuisine has to be named
  // even though it is undefined: the hook changes only the keys present in the patch, so leaving
  // it out would keep the old cuisine.
  const resetAll = () => searchNow({ filters: SearchFilters.defaults, cuisine: undefined, query: '' });

  // The recent searches leave the screen under the control that removed them; a keyboard user
  // carries on from the query field rather than from the top of the page.
  const keepFocusInField = () => {
    // Looks at the element that has focus now, so it must run before the state change that removes
    // it. Focus that is not shown as keyboard focus, as after a tap on a button, stays where it
    // is.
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
            onChange={(e) => search.type(e.target.value)}
          />
          {query ? (
            <TooltipPressable
              tooltip="Clear search"
              onTap={() => {
                searchNow({ query: '' });
                // Emptying the query also removes this button, so focus moves to the field and the
                // user can type on.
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
        <RecentSearches
          recent={recent}
          onPick={(text) => {
            // Focus moves first: the search fills the query, and a filled query takes this list
            // off the screen.
            keepFocusInField();
            searchNow({ query: text });
          }}
          onClear={() => {
            // The same order as for picking an entry, since an empty list removes the section
            // along with its "Clear" button.
            keepFocusInField();
            search.clearRecent();
          }}
        />
      ) : null}

      <SearchResults results={search.results} onReset={resetAll} />
      <BottomSpace />
    </div>
  );
}

interface RecentSearchesProps {
  recent: readonly string[];
  onPick: (text: string) => void;
  onClear: () => void;
}

/**
 * Shows the recent searches as chips that are never selected. The text serves as the key, which
 * works because the hook keeps the list free of duplicates. The heading's id names the section for
 * screen readers, so only one such section may be on the page at a time.
 */
function RecentSearches({ recent, onPick, onClear }: RecentSearchesProps) {
  return (
    <section className={styles.recent} aria-labelledby="recent-searches">
      <div className={styles.recentHead}>
        <h2 id="recent-searches" className="t-label-small">
          RECENT SEARCHES
        </h2>
        <Pressable scale={0.96} onTap={onClear} className={styles.clearRecent}>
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
            onTap={() => onPick(text)}
            className={styles.recentChip}
          />
        ))}
      </div>
    </section>
  );
}
