/*
 * Checks catalogue search as a plain function, then the repository that answers after a delay.
 * Search cases mostly go through `run`, which builds the filters and calls `searchCatalogue`;
 * tables pin exact answers, and random queries check rules that must hold whatever is asked. The
 * repository cases run on fake time: `track` records when a promise settles while the test moves
 * the clock. Many expected ids and names are written out from `MockData`, so a change to that
 * catalogue can require changing them here.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MockFoodRepository, searchCatalogue, type SearchResult } from './food-repository';
import { MockData } from './mock-data';
import { SearchFilters, searchSorts, type Restaurant, type SearchFilterFields } from './models';

const run = (query: string, fields: Partial<SearchFilterFields> = {}, cuisine?: string) =>
  searchCatalogue(MockData, query, new SearchFilters(fields), cuisine);
const restaurantIds = (result: SearchResult) => result.restaurants.map((r) => r.id);
const dishNames = (result: SearchResult) => result.dishes.map((d) => d.name);
const all = ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10', 'r11', 'r12'];

describe('search rules', () => {
  // Columns are query, filter fields, cuisine, expected restaurant ids and expected dish names.
  // Both lists are compared in order. A blank query lists restaurants but no dishes, the cuisine
  // key must match in exact case, an accent counts (`taqueria` misses what `taquería` finds), and
  // pattern characters are plain text.
  it.each<[string, Partial<SearchFilterFields>, string | undefined, string[], string[]]>([
    ['ramen', {}, undefined, ['r6'], ['Spicy Miso Ramen', 'Shoyu Chicken Ramen']],
    ['curry', {}, undefined, ['r4', 'r6', 'r9'], ['Kerala Fish Curry', 'Curry Laksa', 'Red Curry Duck']],
    ['  CURRY ', {}, undefined, ['r4', 'r6', 'r9'], ['Kerala Fish Curry', 'Curry Laksa', 'Red Curry Duck']],
    ['', {}, undefined, all, []],
    ['   ', {}, undefined, all, []],
    ['', { vegOnly: true }, undefined, ['r1', 'r2', 'r3', 'r4', 'r5', 'r7', 'r10', 'r11'], []],
    ['', { freeDelivery: true }, undefined, ['r1', 'r4', 'r7', 'r10'], []],
    ['', { maxMinutes: 20 }, undefined, ['r1', 'r2', 'r5', 'r7', 'r10', 'r11'], []],
    ['', { minRating: 4.8 }, undefined, ['r1', 'r3', 'r6', 'r10', 'r11'], []],
    ['', { maxPrice: 1 }, undefined, ['r7', 'r8'], []],
    ['', {}, 'chinese', ['r8'], []],
    ['', {}, 'Chinese', [], []],
    ['', {}, 'korean', [], []],
    [
      '',
      { sort: 'Rating' },
      undefined,
      ['r3', 'r11', 'r1', 'r6', 'r10', 'r2', 'r4', 'r8', 'r12', 'r5', 'r7', 'r9'],
      [],
    ],
    [
      '',
      { sort: 'Delivery time' },
      undefined,
      ['r2', 'r5', 'r10', 'r1', 'r7', 'r11', 'r4', 'r6', 'r8', 'r3', 'r9', 'r12'],
      [],
    ],
    [
      '',
      { sort: 'Distance' },
      undefined,
      ['r5', 'r2', 'r10', 'r7', 'r1', 'r11', 'r6', 'r4', 'r8', 'r3', 'r9', 'r12'],
      [],
    ],
    // Selected by name, while no dish of it says "pizza".
    ['pizza', {}, undefined, ['r1'], []],
    // Selected through a dish name, while vegetarian-only drops that dish.
    ['tenders', { vegOnly: true }, undefined, ['r2'], []],
    // Tagline, cuisine key and descriptions do not select restaurants; descriptions do find dishes.
    ['omakase', {}, undefined, [], []],
    ['tahini', {}, undefined, [], []],
    ['tamarind', {}, undefined, ['r7'], ['Tamarind Agua Fresca']],
    ['taqueria', {}, undefined, [], []],
    ['taquería', {}, undefined, ['r7'], []],
    ['TAQUERÍA', {}, undefined, ['r7'], []],
    ['.*(', {}, undefined, [], []],
    ['[a-z]+', {}, undefined, [], []],
  ])('"%s" with %o in %s finds %j and %j', (query, fields, cuisine, restaurants, dishes) => {
    const result = run(query, fields, cuisine);
    expect(restaurantIds(result)).toEqual(restaurants);
    expect(dishNames(result)).toEqual(dishes);
  });

  it('finds dishes of the selected restaurants only, in catalogue order across the restaurant sort', () => {
    const byRating = run('chicken', { sort: 'Rating' });
    const plain = run('chicken');
    // Gives the next check its meaning: dish order is only shown to ignore the sort if the sort
    // really moved the restaurants.
    expect(restaurantIds(byRating)).not.toEqual(restaurantIds(plain));
    expect(byRating.dishes).toEqual(plain.dishes);
    expect(dishNames(run('chicken', {}, 'indian'))).toEqual([
      'Butter Chicken',
      'Hyderabadi Chicken Biryani',
      'Family Biryani Handi',
    ]);
  });

  it.each([
    [false, ['Tagliatelle al Ragù', 'Fusilli alla Vodka', 'Farfalle Pesto Salad']],
    [true, ['Fusilli alla Vodka', 'Farfalle Pesto Salad']],
  ])('"pasta" with vegetarian-only %s finds the dishes %j', (vegOnly, dishes) => {
    expect(dishNames(run('pasta', { vegOnly }))).toEqual(dishes);
  });

  // No catalogue restaurant has exactly one vegetarian dish, so the threshold needs a menu cut down to it.
  it.each([
    [2, ['r3']],
    [1, []],
  ])('vegetarian-only keeps a restaurant with %i vegetarian dishes: %j', (vegKept, ids) => {
    const restaurant = MockData.restaurant('r3');
    const menu = MockData.menu('r3');
    const veg = menu.filter((d) => d.veg);
    // Keeps the other dishes and the first `vegKept` vegetarian ones. With 1, only the dish at
    // index 0 of `veg` stays and the restaurant is dropped; with 2, indexes 0 and 1 stay and it is
    // kept, so the threshold is two.
    const dishes = menu.filter((d) => !d.veg || veg.indexOf(d) < vegKept);
    const result = searchCatalogue({ restaurants: [restaurant], dishes }, '', new SearchFilters({ vegOnly: true }));
    expect(restaurantIds(result)).toEqual(ids);
  });
});

const texts = [
  ...MockData.restaurants.flatMap((r) => [r.name, ...r.tags]),
  ...MockData.dishes.flatMap((d) => [d.name, d.description]),
];
const query = fc.oneof(
  fc
    .tuple(fc.constantFrom(...texts), fc.nat(), fc.integer({ min: 1, max: 8 }), fc.boolean())
    .map(([text, start, length, upper]) => {
      // Folds any natural number into a valid index. For "Diavola" (7 letters), start 9 and length
      // 3 give `from` 2 and the piece "avo"; with `upper` it becomes " AVO ", which also exercises
      // trimming and letter case.
      const from = start % text.length;
      const piece = text.slice(from, from + length);
      return upper ? ` ${piece.toUpperCase()} ` : piece;
    }),
  fc.string({ maxLength: 4 }),
);
const filterFields = fc.record({
  maxPrice: fc.integer({ min: 1, max: 4 }),
  maxMinutes: fc.constantFrom(15, 20, 25, 30, 45),
  freeDelivery: fc.boolean(),
  minRating: fc.constantFrom(0, 4.5, 4.7, 4.8, 4.9),
  vegOnly: fc.boolean(),
});
const cuisine = fc.option(fc.constantFrom(...MockData.cuisines.map((c) => c.id)), { nil: undefined });

const subset = (small: readonly { id: string }[], large: readonly { id: string }[]) => {
  const ids = new Set(large.map((x) => x.id));
  return small.every((x) => ids.has(x.id));
};

describe('search properties', () => {
  it('a stricter filter or a cuisine only removes results', () => {
    // Each change makes one field stricter or leaves it as it was: `maxPrice` 3 becomes 2 but 1
    // stays 1, and a `freeDelivery` already true is unchanged. The check therefore has to accept
    // equal results as well as smaller ones.
    const tighten = fc.constantFrom<(f: Omit<SearchFilterFields, 'sort'>) => Partial<SearchFilterFields>>(
      (f) => ({ maxPrice: Math.max(1, f.maxPrice - 1) }),
      (f) => ({ maxMinutes: f.maxMinutes - 5 }),
      () => ({ freeDelivery: true }),
      (f) => ({ minRating: f.minRating + 0.1 }),
      () => ({ vegOnly: true }),
    );
    fc.assert(
      fc.property(query, filterFields, cuisine, tighten, (q, fields, key, change) => {
        const loose = run(q, fields, key);
        const strict = run(q, { ...fields, ...change(fields) }, key);
        // Adds a cuisine only where the case has none; with a key already drawn, this repeats the
        // loose search.
        const narrowed = run(q, fields, key ?? 'pizza');
        for (const smaller of [strict, narrowed]) {
          expect(subset(smaller.restaurants, loose.restaurants)).toBe(true);
          expect(subset(smaller.dishes, loose.dishes)).toBe(true);
        }
      }),
    );
  });

  it('a sort reorders the unsorted selection stably and leaves the dishes alone', () => {
    // Each key is written so that the smaller value comes first; the rating is negated because the
    // best leads. A sort without an entry here must leave the order alone.
    const keys: Record<string, (r: Restaurant) => number> = {
      Rating: (r) => -r.rating,
      'Delivery time': (r) => r.minutes,
      Distance: (r) => r.distanceKm,
    };
    const position = new Map(MockData.restaurants.map((r, i) => [r.id, i]));
    fc.assert(
      fc.property(query, filterFields, cuisine, fc.constantFrom(...searchSorts), (q, fields, key, sort) => {
        const plain = run(q, fields, key);
        const sorted = run(q, { ...fields, sort }, key);
        expect(sorted.dishes).toEqual(plain.dishes);
        // Putting the sorted list back in catalogue order must give the plain result. That shows
        // the sort neither lost nor added a restaurant, and that the unsorted result is in
        // catalogue order.
        expect([...sorted.restaurants].sort((a, b) => (position.get(a.id) ?? 0) - (position.get(b.id) ?? 0))).toEqual(
          plain.restaurants,
        );
        const sortKey = keys[sort];
        if (!sortKey) {
          expect(sorted.restaurants).toEqual(plain.restaurants);
          return;
        }
        // `slice(1)` shifts the index by one, so `restaurants[i]` is the neighbour before `r`. A
        // list of zero or one restaurant has no pairs to check.
        sorted.restaurants.slice(1).forEach((r, i) => {
          const before = sorted.restaurants[i] as Restaurant;
          const order = sortKey(before) - sortKey(r);
          // A rating of 4.9 before 4.8 gives about -0.1 and passes. Equal keys give 0 and then
          // need the earlier catalogue index first, which is what makes the sort stable.
          expect(order < 0 || (order === 0 && (position.get(before.id) ?? 0) < (position.get(r.id) ?? 0))).toBe(true);
        });
      }),
    );
  });
});

describe('MockFoodRepository', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const repository = new MockFoodRepository();

  // Lets a test ask at a given moment whether a promise has been fulfilled. Awaiting it directly
  // would hang, as the fake clock moves only when the test moves it. A rejection leaves `done`
  // false.
  function track<T>(promise: Promise<T>) {
    const state: { value?: T; done: boolean } = { done: false };
    void promise.then((value) => {
      state.value = value;
      state.done = true;
    });
    return state;
  }

  it.each([
    ['topDishes', () => repository.topDishes(), 800],
    ['nearby', () => repository.nearby(), 800],
    ['menu', () => repository.menu('r7'), 800],
    ['orders', () => repository.orders(), 800],
    ['search', () => repository.search('ramen', SearchFilters.defaults), 350],
  ] as const)('%s answers after %i ms, not earlier', async (_name, call, ms) => {
    // The call is made here, not in the table, so that its delay starts on the fake clock.
    const answer = track<unknown>(call());
    // The async variant also lets promise callbacks run, without which `done` could still be false
    // after the timer fired.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(answer.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer.done).toBe(true);
  });

  it('answers with the catalogue', async () => {
    const top = track(repository.topDishes());
    const near = track(repository.nearby());
    const menu = track(repository.menu('r7'));
    const unknown = track(repository.menu('r404'));
    await vi.advanceTimersByTimeAsync(800);
    expect(top.value?.map((d) => d.name)).toEqual([
      'Margherita DOP',
      'Diavola',
      'Tagliatelle al Ragù',
      'The Smokestack',
      'Classic Cheeseburger',
      'Buttermilk Tenders',
      'Salmon Aburi Roll',
      'Kaito Party Platter',
      'Butter Chicken',
      'Hyderabadi Chicken Biryani',
    ]);
    // The same order as the `Distance` sort in the search table.
    expect(near.value?.map((r) => r.id)).toEqual([
      'r5',
      'r2',
      'r10',
      'r7',
      'r1',
      'r11',
      'r6',
      'r4',
      'r8',
      'r3',
      'r9',
      'r12',
    ]);
    expect(menu.value).toEqual(MockData.menu('r7'));
    // An unknown restaurant id gives an empty menu, not a rejection.
    expect(unknown.value).toEqual([]);
  });

  it('gives fresh lists on every call except the order history', async () => {
    const first = track(Promise.all([repository.nearby(), repository.menu('r1'), repository.orders()]));
    const second = track(Promise.all([repository.nearby(), repository.menu('r1'), repository.orders()]));
    await vi.advanceTimersByTimeAsync(800);
    const [nearA, menuA, ordersA] = first.value ?? [];
    const [nearB, menuB, ordersB] = second.value ?? [];
    // `toBe` compares identity. Had no answer come, both sides would be undefined and this check
    // would fail, so the `?? []` fallback cannot hide a missing answer.
    expect(nearA).not.toBe(nearB);
    expect(menuA).not.toBe(menuB);
    // The history is one shared array, so a caller that changed it in place would change
    // `MockData` too.
    expect(ordersA).toBe(ordersB);
    expect(ordersA).toBe(MockData.orders);
  });

  it('completes overlapping searches each with its own answer', async () => {
    const ramen = track(repository.search('ramen', SearchFilters.defaults));
    await vi.advanceTimersByTimeAsync(100);
    const curry = track(repository.search('curry', SearchFilters.defaults));
    // Brings the clock to 350: the first search, started at 0, is due now, while the second,
    // started at 100, is due at 450.
    await vi.advanceTimersByTimeAsync(250);
    expect(ramen.done).toBe(true);
    expect(curry.done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(ramen.value && restaurantIds(ramen.value)).toEqual(['r6']);
    expect(curry.value && restaurantIds(curry.value)).toEqual(['r4', 'r6', 'r9']);
  });
});
