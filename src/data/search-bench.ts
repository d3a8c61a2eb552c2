import { searchCatalogue, type Catalogue } from './food-repository';
import { MockData } from './mock-data';
import { Dish, Restaurant, SearchFilters } from './models';

export interface SearchBenchRow {
  readonly catalogue: string;
  /** Searches in one pass of the mix. */
  readonly queries: number;
  /** Median over the passes of (pass time ÷ searches): the cost of one search. */
  readonly medianMs: number;
}

type Case = readonly [query: string, filters: SearchFilters, cuisine?: string];

// A typing session's worth of searches: short and long queries, misses, filters, sorts and a cuisine.
const mix: readonly Case[] = [
  ['', SearchFilters.defaults],
  ['p', SearchFilters.defaults],
  ['pi', SearchFilters.defaults],
  ['pizza', SearchFilters.defaults],
  ['ramen', SearchFilters.defaults],
  ['curry', new SearchFilters({ sort: 'Rating' })],
  ['chicken', new SearchFilters({ sort: 'Delivery time' })],
  ['chicken', new SearchFilters({ vegOnly: true })],
  ['tomato', new SearchFilters({ freeDelivery: true, maxPrice: 2 })],
  ['taquería', SearchFilters.defaults],
  ['zzzz', SearchFilters.defaults],
  ['a', new SearchFilters({ sort: 'Distance', minRating: 4.7 })],
  ['', new SearchFilters({ vegOnly: true, maxMinutes: 25 })],
  ['', SearchFilters.defaults, 'indian'],
  ['dumplings', SearchFilters.defaults, 'chinese'],
  ['  Sourdough ', SearchFilters.defaults],
];

/** The catalogue repeated `times` times, every copy with its own ids. */
export function scaledCatalogue(times: number): Catalogue {
  const restaurants: Restaurant[] = [];
  const dishes: Dish[] = [];
  for (let copy = 0; copy < times; copy++) {
    const suffix = copy === 0 ? '' : `-${copy}`;
    for (const r of MockData.restaurants) restaurants.push(new Restaurant({ ...r, id: r.id + suffix }));
    for (const d of MockData.dishes) {
      dishes.push(new Dish({ ...d, id: d.id + suffix, restaurantId: d.restaurantId + suffix }));
    }
  }
  return { restaurants, dishes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function measure(name: string, catalogue: Catalogue, passes: number): SearchBenchRow {
  let found = 0;
  const pass = () => {
    for (const [query, filters, cuisine] of mix) {
      const result = searchCatalogue(catalogue, query, filters, cuisine);
      found += result.restaurants.length + result.dishes.length;
    }
  };
  for (let i = 0; i < Math.max(3, passes / 10); i++) pass();
  const perSearch: number[] = [];
  for (let i = 0; i < passes; i++) {
    const start = performance.now();
    pass();
    perSearch.push((performance.now() - start) / mix.length);
  }
  // Keeps the results observable so the engine cannot drop the work.
  if (found < 0) throw new Error('unreachable');
  return { catalogue: name, queries: mix.length, medianMs: median(perSearch) };
}

/** Times the synchronous search compute on the real catalogue and on one 100 times larger. */
export function benchSearch(): { rows: SearchBenchRow[] } {
  return {
    rows: [
      measure('catalogue (12 restaurants, 92 dishes)', MockData, 400),
      measure('100× catalogue (1200 restaurants, 9200 dishes)', scaledCatalogue(100), 40),
    ],
  };
}
