import { startTransition, useEffect, useRef, useState } from 'react';
import { useLifetime } from '../../core/platform/timers';
import { useScope } from '../../core/state/app-scope';
import type { SearchResult } from '../../data/food-repository';
import { SearchFilters } from '../../data/models';
import { useScreenActive } from '../shell/tab-active';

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

/**
 * What the search screen searches for (query, cuisine, filters), the answer of the latest search
 * and the recent searches. Typing searches once the keys pause; every other change searches at once.
 */
export function useSearchCriteria() {
  const { repository } = useScope();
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

  /** Changes the criteria and searches at once, dropping a search still waiting for the keys to pause. */
  const searchNow = (patch: Partial<Criteria>) => {
    clearTimeout(typing.current);
    setCriteria(patch);
    run();
  };

  /** The cuisine filter (none means all cuisines), set from outside the screen; searches again at once. */
  const selectCuisine = (key?: string) => {
    Object.assign(criteria.current, { cuisine: key });
    setCuisine(key);
    runRef.current();
  };

  /** Clears all that narrows the list (text, cuisine, filters; the sort order stays) and searches again. */
  const showAll = () => {
    const { sort } = criteria.current.filters;
    const filters = sort === SearchFilters.defaults.sort ? SearchFilters.defaults : new SearchFilters({ sort });
    searchNow({ query: '', cuisine: undefined, filters });
  };

  /** The query as typed: searched once the keys pause. */
  const type = (text: string) => {
    setCriteria({ query: text });
    clearTimeout(typing.current);
    typing.current = setTimeout(() => {
      if (lifetime.alive) runRef.current();
    }, typingPauseMs);
  };

  /** The query, submitted: it joins the recent searches. */
  const rememberQuery = () => {
    const text = criteria.current.query.trim();
    if (text) setRecent((list) => remember(list, text));
  };

  return {
    query,
    cuisine,
    filters,
    results,
    recent,
    /** The filters the next search uses, up to date inside a handler before the screen renders again. */
    currentFilters: () => criteria.current.filters,
    searchNow,
    selectCuisine,
    showAll,
    type,
    rememberQuery,
    clearRecent: () => setRecent([]),
  };
}
