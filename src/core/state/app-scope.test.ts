/*
 * Exercises the stores without React: basket pricing and merging, promo codes, order ids, order
 * completion, favourites, appearance and address. The tests build fresh stores, drive them through
 * their public methods and compare the getters with figures worked out by hand; one property test
 * does the same for random baskets. Dishes, options and restaurants come from the shared catalogue
 * and are looked up by id or name, so the expected prices and orders depend on that data.
 * Notification counts are checked too, since views re-render on them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MockData } from '../../data/mock-data';
import { Dish, money, Order, type DishOption, type OrderStage } from '../../data/models';
import {
  AddressStore,
  CartLine,
  CartStore,
  createAppScope,
  FavouritesStore,
  OrderStore,
  ThemeController,
  type Observable,
} from './app-scope';

/**
 * Throws on an unknown id, so a change in the catalogue fails at the lookup and not later as a
 * puzzling price.
 */
const dish = (id: string) => {
  const found = MockData.dishes.find((d) => d.id === id);
  if (!found) throw new Error(id);
  return found;
};
/**
 * Returns the catalogue's own option object and not a lookalike: `CartLine` finds an option's
 * place on the menu by identity, and a copy would be sorted after all the options it knows.
 */
const option = (d: Dish, name: string): DishOption => {
  const found = d.groups.flatMap((g) => g.options).find((o) => o.name === name);
  if (!found) throw new Error(name);
  return found;
};
/** A dish of `restaurantId` costing `price`, for baskets with round subtotals. */
const priced = (price: number, restaurantId = 'r2') =>
  new Dish({ ...dish('d26'), id: `x${price}`, restaurantId, price, groups: [] });

/**
 * Wraps a store with a running count of its notifications. Listeners are called synchronously, so
 * `calls` is up to date as soon as the operation returns.
 */
function counting<S extends Observable>(store: S) {
  const counter = { store, calls: 0 };
  store.subscribe(() => counter.calls++);
  return counter;
}

const smokestack = dish('d20');
const wellDone = option(smokestack, 'Well done');
const fries = option(smokestack, '+ Skin-on fries');

describe('CartLine', () => {
  it('derives price, key and label from the dish, options and note', () => {
    const line = new CartLine(smokestack, [wellDone, fries], 2);
    // The dish and both options come to 18 a portion, and two portions make 36.
    expect(line.unitPrice).toBe(18);
    expect(line.total).toBe(36);
    // The parts are id, option names and note, separated by bars. The bars stay when a part is
    // empty, as in `d26||extra salt`.
    expect(line.key).toBe('d20|Well done,+ Skin-on fries|');
    expect(line.optionsLabel).toBe('Well done \u00b7 + Skin-on fries');
    expect(new CartLine(dish('d26'), [], 1, 'extra salt').key).toBe('d26||extra salt');
    expect(new CartLine(dish('d26'), [], 1).optionsLabel).toBe('');
  });
});

describe('CartStore pricing', () => {
  it('prices the worked example', () => {
    const cart = new CartStore();
    cart.add(smokestack, [wellDone, fries], 2);
    expect(cart.applyPromo('SMASH')).toBe(true);
    const figures = [
      cart.subtotal,
      cart.discount,
      cart.serviceFee,
      cart.restaurant?.deliveryFee ?? 0,
      cart.total({ tip: 2 }),
    ];
    // 20 % of 36.00 is 7.20 and 5 % is 1.80, so the total is 36.00 - 7.20 + 1.80 + 1.49 + 2.00 =
    // 34.09.
    expect(figures.map(money)).toEqual(['$36.00', '$7.20', '$1.80', '$1.49', '$34.09']);
  });

  // Smokestack Burger Co.: Buttermilk Tenders, Loaded Fries and Peach Iced Tea come to 22.50, whose
  // 5 % is 1.125: shown as $1.13, and the total is the rows as shown, not the exact sum rounded once.
  const tendersFriesTea = ['d24', 'd27', 'd29'];
  // Each case gives the dish ids, the code, the extras, and then subtotal, discount, delivery fee,
  // service fee and total as text. The service fee is taken from the subtotal before the discount:
  // with SMASH the second case still pays $1.13, and 22.50 - 4.50 + 1.49 + 1.13 = 20.62.
  it.each([
    [tendersFriesTea, undefined, {}, ['$22.50', '$0.00', '$1.49', '$1.13', '$25.12']],
    [tendersFriesTea, 'SMASH', {}, ['$22.50', '$4.50', '$1.49', '$1.13', '$20.62']],
    [tendersFriesTea, 'SMASH', { tip: 3, priority: 2.99 }, ['$22.50', '$4.50', '$1.49', '$1.13', '$26.61']],
    [['d1', 'd1', 'd12'], 'PIZZA20', { tip: 5 }, ['$39.00', '$7.80', '$0.00', '$1.95', '$38.15']],
    // 5 % of 40.50 is 2.025 and of 21.50 is 1.075 (40.5 × 0.05 and 21.5 × 0.05 come out just below).
    [['d20', 'd24', 'd27', 'd29', 'd29'], 'SMASH', {}, ['$40.50', '$8.10', '$1.49', '$2.03', '$35.92']],
    [['d20', 'd27'], undefined, { tip: 2 }, ['$21.50', '$0.00', '$1.49', '$1.08', '$26.07']],
  ] as const)('%j with code %s and %j: rows %j', (ids, code, extras, rows) => {
    const cart = new CartStore();
    // A repeated id merges into the line already there, so `d1` twice is one line of two portions.
    for (const id of ids) cart.add(dish(id), [], 1);
    if (code) cart.applyPromo(code);
    const fee = cart.restaurant?.deliveryFee ?? 0;
    expect([cart.subtotal, cart.discount, fee, cart.serviceFee, cart.total(extras)].map(money)).toEqual(rows);
  });

  it('totals any basket as the sum of its rows as shown', () => {
    // Turns a shown amount such as "$1.13" into 113. It cuts off the first character as the dollar
    // sign, so it must be given amounts without a minus. Rounding removes the floating-point error
    // of the multiplication, and whole cents can then be added and compared exactly.
    const cents = (text: string) => Math.round(Number(text.slice(1)) * 100);
    const withoutGroups = MockData.dishes.filter((d) => d.groups.length === 0);
    const basket = fc.record({
      restaurant: fc.constantFrom(...MockData.restaurants.map((r) => r.id)),
      picks: fc.array(fc.tuple(fc.nat(), fc.integer({ min: 1, max: 20 })), { minLength: 1, maxLength: 8 }),
      code: fc.boolean(),
      tip: fc.constantFrom(0, 2, 3, 5),
      priority: fc.constantFrom(0, 2.99),
    });
    fc.assert(
      fc.property(basket, ({ restaurant, picks, code, tip, priority }) => {
        const menu = withoutGroups.filter((d) => d.restaurantId === restaurant);
        // Discards a run whose restaurant has no dish without option groups; the modulo below
        // would have nothing to pick from.
        fc.pre(menu.length > 0);
        const cart = new CartStore();
        // `pick` is any natural number, and the modulo maps it onto the menu. The same dish can
        // come up again, in which case its line grows up to the limit of 20.
        for (const [pick, quantity] of picks) cart.add(menu[pick % menu.length]!, [], quantity);
        if (code) cart.applyPromo('SLURP');
        // Summed from the basket's lines and not from the picks, because merging and the limit can
        // leave fewer portions than were asked for.
        const lines = cart.lines.reduce((sum, line) => sum + cents(money(line.total)), 0);
        expect(cents(money(cart.subtotal))).toBe(lines);
        const rows = [cart.subtotal, -cart.discount, cart.restaurant?.deliveryFee ?? 0, cart.serviceFee, tip, priority];
        // The sign is taken off before formatting and put back afterwards, so that the discount
        // row is subtracted while `cents` only meets positive text.
        const shown = rows.reduce((sum, row) => sum + Math.sign(row) * cents(money(Math.abs(row))), 0);
        expect(cents(money(cart.total({ tip, priority })))).toBe(shown);
      }),
      { numRuns: 300 },
    );
  });

  // The fee is 5 % held between 1 and 5: 10 would give 0.50 and is raised to 1, 200 would give 10
  // and is cut to 5, and 50 gives 2.50 unchanged. An empty basket pays nothing, not the minimum.
  it.each([
    [[], 0],
    [[10], 1],
    [[50], 2.5],
    [[30, 30], 3],
    [[200], 5],
  ])('subtotal of %j has a service fee of %d', (prices, fee) => {
    const cart = new CartStore();
    for (const price of prices) cart.add(priced(price), [], 1);
    expect(cart.serviceFee).toBeCloseTo(fee, 10);
  });

  it('totals an empty basket as tip plus priority', () => {
    const cart = new CartStore();
    // The code is accepted, but 20 % of nothing is nothing. With no lines and no restaurant there
    // is no service or delivery fee either, which leaves 2 + 2.99.
    cart.applyPromo('PIZZA20');
    expect(cart.total()).toBe(0);
    expect(cart.total({ tip: 2, priority: 2.99 })).toBe(4.99);
  });

  it('adds priority delivery and the restaurant fee', () => {
    const cart = new CartStore();
    cart.add(priced(20, 'r3'), [], 1);
    // One 2.99 is the restaurant's delivery fee and the other is the priority surcharge; the 1 is
    // the service fee, 5 % of 20.
    expect(cart.total({ priority: 2.99 })).toBeCloseTo(20 + 2.99 + 1 + 2.99, 10);
  });
});

describe('CartStore promo codes', () => {
  // Spaces, tabs and line breaks around the code are trimmed and case is ignored. A space inside
  // the code stays and spoils the match, as does the letter O in place of the final zero.
  it.each([
    [' pizza20 ', true, 'PIZZA20'],
    ['slurp', true, 'SLURP'],
    ['\tSmash\n', true, 'SMASH'],
    ['PIZ ZA20', false, undefined],
    ['PIZZA2O', false, undefined],
    ['', false, undefined],
  ])('"%s" accepted %s, stored as %s', (code, accepted, stored) => {
    const watched = counting(new CartStore());
    expect(watched.store.applyPromo(code)).toBe(accepted);
    expect(watched.store.promoCode).toBe(stored);
    // A rejected code returns before anything is stored, so listeners hear nothing.
    expect(watched.calls).toBe(accepted ? 1 : 0);
  });

  it('keeps the earlier code when a new one is rejected', () => {
    const cart = new CartStore();
    cart.applyPromo('SLURP');
    expect(cart.applyPromo('nope')).toBe(false);
    expect(cart.promoCode).toBe('SLURP');
    // The code is still held; the discount is 0 because the basket is empty.
    expect(cart.discount).toBe(0);
  });

  it('keeps a code accepted on an empty basket when the first dish arrives', () => {
    const cart = new CartStore();
    cart.applyPromo('SLURP');
    // An empty basket has no restaurant to differ from, so this first `add` does not take the
    // branch that drops the code.
    cart.add(dish('d1'), [], 1);
    expect(cart.promoCode).toBe('SLURP');
    expect(cart.discount).toBeCloseTo(15.5 * 0.2, 10);
  });

  it('clearPromo notifies even without a code', () => {
    const counter = counting(new CartStore());
    // Unlike the setters for theme and address, `clearPromo` does not compare with the old value
    // first.
    counter.store.clearPromo();
    expect(counter.calls).toBe(1);
  });
});

describe('CartStore quantities', () => {
  const medium = option(dish('d21'), 'Medium');

  it.each([
    // already in the line, added, left in the line, portions that went in
    [0, 5, 5, 5],
    [0, 25, 20, 20],
    [15, 5, 20, 5],
    [18, 5, 20, 2],
    [20, 1, 20, 0],
  ])('a line of %i given %i more holds %i (%i went in)', (before, more, after, added) => {
    const cart = new CartStore();
    // The cases that start at 0 must begin without a line, so that `add` makes a new one and does
    // not merge.
    if (before > 0) cart.add(dish('d21'), [medium], before);
    // With 18 in the line and 5 more, there is room for 20 - 18 = 2, so `add` returns 2. With no
    // line yet, 25 is cut to 20 as the line is made, and that is what it returns.
    expect(cart.add(dish('d21'), [medium], more)).toBe(added);
    expect(cart.lines.map((l) => l.quantity)).toEqual([after]);
  });

  it('never sets a line above 20', () => {
    const cart = new CartStore();
    cart.add(dish('d21'), [medium], 3);
    const [line] = cart.lines;
    if (!line) throw new Error('no line');
    cart.setQuantity(line, 21);
    expect(line.quantity).toBe(20);
  });
});

describe('CartStore lines', () => {
  it('merges equal lines, also when their options were picked in another order, and splits on a different note', () => {
    const cart = new CartStore();
    cart.add(smokestack, [wellDone, fries], 1);
    cart.add(smokestack, [wellDone, fries], 2);
    expect(cart.lines).toHaveLength(1);
    expect(cart.lines[0]?.quantity).toBe(3);
    // The note is part of the key, so this portion gets its own line although dish and options are
    // the same.
    cart.add(smokestack, [wellDone, fries], 1, 'no pickles');
    // `CartLine` sorts the options into menu order, so the key equals the first line's and its
    // quantity goes from 3 to 4.
    cart.add(smokestack, [fries, wellDone], 1);
    cart.add(dish('d26'), [], 4);
    expect(cart.lines.map((l) => [l.key, l.quantity])).toEqual([
      ['d20|Well done,+ Skin-on fries|', 4],
      ['d20|Well done,+ Skin-on fries|no pickles', 1],
      ['d26||', 4],
    ]);
    // The two burger lines count together, 4 + 1, whatever their notes; the 4 portions of `d26`
    // bring the basket to 9.
    expect(cart.quantityOf(smokestack)).toBe(5);
    expect(cart.quantityOf(dish('d21'))).toBe(0);
    expect(cart.count).toBe(9);
  });

  it('a dish of another restaurant replaces the basket and drops the code', () => {
    const cart = new CartStore();
    cart.add(smokestack, [wellDone], 1);
    cart.add(dish('d26'), [], 1);
    cart.applyPromo('SMASH');
    const counter = counting(cart);
    // `d70` belongs to `r6` and the basket to `r2`. `add` drops the old lines and the code before
    // putting in the new line, and notifies once for the whole change.
    cart.add(dish('d70'), [], 1);
    expect(cart.lines.map((l) => l.dish.id)).toEqual(['d70']);
    expect(cart.promoCode).toBeUndefined();
    expect(cart.restaurant).toBe(MockData.restaurant('r6'));
    expect(counter.calls).toBe(1);
  });

  it('hands out snapshots of its lines', () => {
    const cart = new CartStore();
    cart.add(smokestack, [], 1);
    const before = cart.lines;
    cart.add(dish('d26'), [], 1);
    expect(before).toHaveLength(1);
    expect(cart.lines).toHaveLength(2);
    // Only the array is copied. The line objects are shared, so a quantity changed later shows in
    // an older snapshot too.
    expect(cart.lines[0]).toBe(before[0]);
    expect(Object.isFrozen(before)).toBe(true);
  });

  it('removing the last line clears restaurant and code; undo brings the line back without the code', () => {
    const cart = new CartStore();
    cart.add(smokestack, [], 1);
    cart.applyPromo('SMASH');
    const [line] = cart.lines;
    if (!line) throw new Error('no line');
    cart.remove(line);
    expect([cart.isEmpty, cart.restaurant, cart.promoCode]).toEqual([true, undefined, undefined]);
    // The restaurant is read again from the line's dish. The code was dropped with the last line
    // and is not kept anywhere to be restored.
    cart.restore(line, 0);
    expect(cart.lines).toEqual([line]);
    expect(cart.restaurant).toBe(MockData.restaurant('r2'));
    expect(cart.promoCode).toBeUndefined();
  });

  // `d26` is taken out of the second place, which leaves `d20`, `d27`, `d28`. Places 0 to 3 are
  // then valid: 2 puts it between `d27` and `d28`, negative values become 0, and 10 becomes 3, the
  // end.
  it.each([
    [-3, ['d26', 'd20', 'd27', 'd28']],
    // splice alone would count -1 from the end and put the line before the last one.
    [-1, ['d26', 'd20', 'd27', 'd28']],
    [0, ['d26', 'd20', 'd27', 'd28']],
    [2, ['d20', 'd27', 'd26', 'd28']],
    [3, ['d20', 'd27', 'd28', 'd26']],
    [10, ['d20', 'd27', 'd28', 'd26']],
  ])('restore at %i puts the line at its clamped place: %j', (index, order) => {
    const cart = new CartStore();
    for (const id of ['d20', 'd26', 'd27', 'd28']) cart.add(dish(id), [], 1);
    const removed = cart.lines[1];
    if (!removed) throw new Error('no line');
    cart.remove(removed);
    cart.restore(removed, index);
    expect(cart.lines.map((l) => l.dish.id)).toEqual(order);
  });

  it('restore leaves lines of another restaurant added meanwhile', () => {
    const cart = new CartStore();
    cart.add(smokestack, [], 1);
    const [line] = cart.lines;
    if (!line) throw new Error('no line');
    cart.remove(line);
    cart.add(dish('d70'), [], 1);
    cart.restore(line, 0);
    expect(cart.lines.map((l) => l.dish.id)).toEqual(['d20', 'd70']);
    expect(cart.restaurant?.id).toBe('r2');
  });

  it('setQuantity sets the quantity, and zero or less removes the line', () => {
    const cart = new CartStore();
    cart.add(smokestack, [], 1);
    cart.add(dish('d26'), [], 1);
    const [burger, side] = cart.lines;
    if (!burger || !side) throw new Error('no lines');
    cart.setQuantity(burger, 4);
    expect(burger.quantity).toBe(4);
    cart.setQuantity(side, 0);
    // This is the last line, so removing it through `setQuantity` must also clear the restaurant,
    // just as `remove` does.
    cart.setQuantity(burger, -1);
    expect([cart.isEmpty, cart.restaurant]).toEqual([true, undefined]);
  });

  it('notifies exactly once per operation', () => {
    const counter = counting(new CartStore());
    const cart = counter.store;
    const seen: number[] = [];
    // Records how many notifications a single operation caused, by taking the count before and
    // after it.
    const step = (operation: () => void) => {
      const before = counter.calls;
      operation();
      seen.push(counter.calls - before);
    };
    step(() => cart.add(smokestack, [], 1));
    step(() => cart.add(smokestack, [], 1));
    step(() => cart.add(dish('d70'), [], 1));
    // The dish from another restaurant has just replaced the burgers, so this is the one line in
    // the basket.
    const line = cart.lines[0] as CartLine;
    step(() => cart.setQuantity(line, 3));
    // Zero is passed on to `remove`, which notifies by itself; `setQuantity` must return after
    // that or listeners would be called twice.
    step(() => cart.setQuantity(line, 0));
    // The line has already gone. `remove` finds nothing to take out but still notifies.
    step(() => cart.remove(line));
    step(() => cart.restore(line, 0));
    step(() => cart.applyPromo('SLURP'));
    step(() => cart.clearPromo());
    step(() => cart.clear());
    expect(seen).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
  });

  it('clear empties lines, restaurant and code', () => {
    const cart = new CartStore();
    cart.add(smokestack, [], 2);
    cart.applyPromo('SMASH');
    cart.clear();
    // Count and subtotal are computed from the lines, so they fall to 0 without being reset
    // themselves.
    expect([cart.lines, cart.restaurant, cart.promoCode, cart.count, cart.subtotal]).toEqual([
      [],
      undefined,
      undefined,
      0,
      0,
    ]);
  });
});

describe('value holders', () => {
  it('ThemeController notifies only on a real change', () => {
    const counter = counting(new ThemeController());
    const theme = counter.store;
    expect(theme.mode).toBe('system');
    theme.mode = 'system';
    theme.mode = 'dark';
    theme.mode = 'dark';
    theme.mode = 'light';
    theme.mode = 'system';
    // The three are dark, light and back to system. Setting the starting value and setting dark a
    // second time are ignored.
    expect(counter.calls).toBe(3);
  });

  it('ThemeController follows the device for contrast until told, and notifies only on a real change', () => {
    const counter = counting(new ThemeController());
    const theme = counter.store;
    expect(theme.contrast).toBe('system');
    theme.contrast = 'system';
    theme.contrast = 'more';
    theme.contrast = 'more';
    theme.contrast = 'standard';
    theme.mode = 'dark';
    // Two contrast changes and one mode change: both settings notify the same listeners.
    expect([theme.contrast, theme.mode, counter.calls]).toEqual(['standard', 'dark', 3]);
  });

  it('AddressStore notifies only for a different record', () => {
    const counter = counting(new AddressStore());
    const address = counter.store;
    const [home, work] = MockData.addresses;
    expect(address.value).toBe(home);
    // Assigning the record already held is ignored. The comparison is by identity, not by the
    // address's contents.
    if (home) address.value = home;
    if (work) address.value = work;
    expect(counter.calls).toBe(1);
    expect(address.value).toBe(work);
  });
});

describe('OrderStore ids', () => {
  /** A random source that plays `values` in turn, repeating the last. */
  const playing =
    (...values: number[]) =>
    () =>
      values.length > 1 ? values.shift()! : values[0]!;

  // A draw is scaled to 600 places: 0.5 gives place 300, so 48300 + 300 = 48600. 0.9999 gives
  // place 599, the last, and the next free number wraps round to 48300. A source that returns 1
  // would give place 600 and is held at 599; a negative value is held at 0, and NaN counts as 0.
  it.each([
    ['a fresh draw', playing(0.5), 1, ['KL-48600']],
    ['a taken draw moving on', playing(0.5, 0.5, 0.5), 3, ['KL-48600', 'KL-48601', 'KL-48602']],
    ['a taken last number wrapping round', playing(0.9999), 3, ['KL-48899', 'KL-48300', 'KL-48301']],
    ['a source at its upper end', playing(1), 2, ['KL-48899', 'KL-48300']],
    ['a source out of bounds', playing(-3, Number.NaN), 2, ['KL-48300', 'KL-48301']],
  ])('%s', (_case, random, count, ids) => {
    const orders = new OrderStore();
    // All ids of a case come from one store, because the store remembers the numbers given out.
    // `nextId` reserves a number at once, even if no order is added with it.
    expect(Array.from({ length: count }, () => orders.nextId(random))).toEqual(ids);
  });

  it('gives all 600 numbers once each, then goes on past 48899, with a source that never changes', () => {
    const orders = new OrderStore();
    // 0.25 always lands on 48450, so each call has to walk on to the next free number, past 48899
    // and round to 48449. The last two calls find all 600 taken.
    const ids = Array.from({ length: 602 }, () => orders.nextId(() => 0.25));
    const numbers = ids.slice(0, 600).map((id) => Number(id.slice(3)));
    expect(new Set(numbers).size).toBe(600);
    expect([Math.min(...numbers), Math.max(...numbers)]).toEqual([48300, 48899]);
    expect(ids.slice(600)).toEqual(['KL-48900', 'KL-48901']);
  });

  it('never gives the id of an order already added', () => {
    const orders = new OrderStore();
    // This id did not come from `nextId`. `add` reads the number out of it and marks it as taken,
    // so the draw of 0 below has to move on by one.
    orders.add(
      new Order({
        id: 'KL-48300',
        restaurant: MockData.restaurant('r1'),
        items: [],
        total: 1,
        placedAt: new Date(),
        stage: 'confirmed',
      }),
    );
    expect(orders.nextId(() => 0)).toBe('KL-48301');
  });
});

describe('OrderStore', () => {
  // The rating is set so that a completed order can be seen to have lost it.
  const order = (id: string, stage: OrderStage) =>
    new Order({
      id,
      restaurant: MockData.restaurant('r6'),
      items: [{ quantity: 1, name: 'Curry Laksa' }],
      total: 20.5,
      placedAt: new Date(2026, 11, 20, 12, 0),
      stage,
      rating: 4,
    });

  it('tracks the newest undelivered order and completes it in place', () => {
    const counter = counting(new OrderStore());
    const orders = counter.store;
    expect(orders.active).toBeUndefined();
    orders.add(order('KL-10001', 'onTheWay'));
    orders.add(order('KL-10002', 'delivered'));
    orders.add(order('KL-10003', 'confirmed'));
    // Orders are kept newest first, and the search stops at the first one that is not delivered.
    expect(orders.active?.id).toBe('KL-10003');

    orders.complete('KL-10003');
    const done = orders.placed[0];
    expect(orders.placed.map((o) => o.id)).toEqual(['KL-10003', 'KL-10002', 'KL-10001']);
    // Completing builds a new order from the old one's fields and leaves the rating out; the
    // restaurant, the total and the time carry over.
    expect(done).toMatchObject({ id: 'KL-10003', stage: 'delivered', rating: undefined, total: 20.5 });
    expect(done?.restaurant).toBe(MockData.restaurant('r6'));
    expect(done?.placedAt).toEqual(new Date(2026, 11, 20, 12, 0));
    // `KL-10002` was delivered from the start, so the search passes over it to the oldest order.
    expect(orders.active?.id).toBe('KL-10001');

    orders.complete('KL-10001');
    expect(orders.active).toBeUndefined();
    // Three orders added and two completed. The unknown id below returns before notifying, so the
    // count stays at 5.
    expect(counter.calls).toBe(5);
    orders.complete('KL-99999');
    expect(counter.calls).toBe(5);
  });
});

describe('FavouritesStore', () => {
  it('starts with six favourites listed in catalogue order', () => {
    const favourites = new FavouritesStore();
    // The lists are made by filtering the catalogue, so their order comes from there and not from
    // the order in which the ids were stored.
    expect(favourites.restaurants.map((r) => r.name)).toEqual([
      'Nonna Rosa Pizzeria',
      'Ramen Yokocho',
      'Morning Ritual',
    ]);
    expect(favourites.dishes.map((d) => d.name)).toEqual([
      'The Smokestack',
      'Hyderabadi Chicken Biryani',
      'Avocado Power Bowl',
      'Triple Chocolate Cake',
    ]);
  });

  it('toggles membership, re-adding at the end of the set while lists keep catalogue order', () => {
    const counter = counting(new FavouritesStore());
    const favourites = counter.store;
    const nonna = MockData.restaurant('r1');
    favourites.toggleRestaurant(nonna);
    expect(favourites.hasRestaurant(nonna)).toBe(false);
    favourites.toggleRestaurant(nonna);
    expect(favourites.hasRestaurant(nonna)).toBe(true);
    // Switching `r1` off deletes it from the set and switching it on again adds it at the end,
    // while the restaurant list below still puts it first.
    expect(favourites.restaurantIds).toEqual(['r6', 'r10', 'r1']);
    expect(favourites.restaurants.map((r) => r.id)).toEqual(['r1', 'r6', 'r10']);
    favourites.toggleDish(dish('d1'));
    expect(favourites.dishIds).toEqual(['d20', 'd54', 'd121', 'd60', 'd1']);
    expect(favourites.dishes[0]?.id).toBe('d1');
    // Two restaurant toggles and one dish toggle, with one notification each.
    expect(counter.calls).toBe(3);
  });
});

describe('createAppScope', () => {
  it('makes every member fresh at its start-up value', () => {
    const scope = createAppScope();
    const other = createAppScope();
    expect(scope.cart).not.toBe(other.cart);
    expect(scope.theme.mode).toBe('system');
    expect(scope.cart.isEmpty).toBe(true);
    // Both scopes start from the same catalogue record; only the stores around it are separate.
    expect(scope.address.value).toBe(MockData.addresses[0]);
    expect(scope.orders.placed).toEqual([]);
    expect(scope.favourites.restaurantIds).toEqual(['r1', 'r6', 'r10']);
    // Freezing fixes which stores the scope holds. The stores themselves can still change.
    expect(Object.isFrozen(scope)).toBe(true);
  });
});
