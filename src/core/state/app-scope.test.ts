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

const dish = (id: string) => {
  const found = MockData.dishes.find((d) => d.id === id);
  if (!found) throw new Error(id);
  return found;
};
const option = (d: Dish, name: string): DishOption => {
  const found = d.groups.flatMap((g) => g.options).find((o) => o.name === name);
  if (!found) throw new Error(name);
  return found;
};
/** A dish of `restaurantId` costing `price`, for baskets with round subtotals. */
const priced = (price: number, restaurantId = 'r2') =>
  new Dish({ ...dish('d26'), id: `x${price}`, restaurantId, price, groups: [] });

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
    expect(line.unitPrice).toBe(18);
    expect(line.total).toBe(36);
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
    expect(figures.map(money)).toEqual(['$36.00', '$7.20', '$1.80', '$1.49', '$34.09']);
  });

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
    cart.applyPromo('PIZZA20');
    expect(cart.total()).toBe(0);
    expect(cart.total({ tip: 2, priority: 2.99 })).toBe(4.99);
  });

  it('adds priority delivery and the restaurant fee', () => {
    const cart = new CartStore();
    cart.add(priced(20, 'r3'), [], 1);
    expect(cart.total({ priority: 2.99 })).toBeCloseTo(20 + 2.99 + 1 + 2.99, 10);
  });
});

describe('CartStore promo codes', () => {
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
    expect(watched.calls).toBe(accepted ? 1 : 0);
  });

  it('keeps the earlier code when a new one is rejected', () => {
    const cart = new CartStore();
    cart.applyPromo('SLURP');
    expect(cart.applyPromo('nope')).toBe(false);
    expect(cart.promoCode).toBe('SLURP');
    expect(cart.discount).toBe(0);
  });

  it('keeps a code accepted on an empty basket when the first dish arrives', () => {
    const cart = new CartStore();
    cart.applyPromo('SLURP');
    cart.add(dish('d1'), [], 1);
    expect(cart.promoCode).toBe('SLURP');
    expect(cart.discount).toBeCloseTo(15.5 * 0.2, 10);
  });

  it('clearPromo notifies even without a code', () => {
    const counter = counting(new CartStore());
    counter.store.clearPromo();
    expect(counter.calls).toBe(1);
  });
});

describe('CartStore lines', () => {
  it('merges equal lines and splits on a different note or option order', () => {
    const cart = new CartStore();
    cart.add(smokestack, [wellDone, fries], 1);
    cart.add(smokestack, [wellDone, fries], 2);
    expect(cart.lines).toHaveLength(1);
    expect(cart.lines[0]?.quantity).toBe(3);
    cart.add(smokestack, [wellDone, fries], 1, 'no pickles');
    cart.add(smokestack, [fries, wellDone], 1);
    cart.add(dish('d26'), [], 4);
    expect(cart.lines.map((l) => [l.key, l.quantity])).toEqual([
      ['d20|Well done,+ Skin-on fries|', 3],
      ['d20|Well done,+ Skin-on fries|no pickles', 1],
      ['d20|+ Skin-on fries,Well done|', 1],
      ['d26||', 4],
    ]);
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
    cart.restore(line, 0);
    expect(cart.lines).toEqual([line]);
    expect(cart.restaurant).toBe(MockData.restaurant('r2'));
    expect(cart.promoCode).toBeUndefined();
  });

  it.each([
    [-3, ['d26', 'd20', 'd27', 'd28']],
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
    cart.setQuantity(burger, -1);
    expect([cart.isEmpty, cart.restaurant]).toEqual([true, undefined]);
  });

  it('notifies exactly once per operation', () => {
    const counter = counting(new CartStore());
    const cart = counter.store;
    const seen: number[] = [];
    const step = (operation: () => void) => {
      const before = counter.calls;
      operation();
      seen.push(counter.calls - before);
    };
    step(() => cart.add(smokestack, [], 1));
    step(() => cart.add(smokestack, [], 1));
    step(() => cart.add(dish('d70'), [], 1));
    const line = cart.lines[0] as CartLine;
    step(() => cart.setQuantity(line, 3));
    step(() => cart.setQuantity(line, 0));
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
    expect([theme.contrast, theme.mode, counter.calls]).toEqual(['standard', 'dark', 3]);
  });

  it('AddressStore notifies only for a different record', () => {
    const counter = counting(new AddressStore());
    const address = counter.store;
    const [home, work] = MockData.addresses;
    expect(address.value).toBe(home);
    if (home) address.value = home;
    if (work) address.value = work;
    expect(counter.calls).toBe(1);
    expect(address.value).toBe(work);
  });
});

describe('OrderStore', () => {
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
    expect(orders.active?.id).toBe('KL-10003');

    orders.complete('KL-10003');
    const done = orders.placed[0];
    expect(orders.placed.map((o) => o.id)).toEqual(['KL-10003', 'KL-10002', 'KL-10001']);
    expect(done).toMatchObject({ id: 'KL-10003', stage: 'delivered', rating: undefined, total: 20.5 });
    expect(done?.restaurant).toBe(MockData.restaurant('r6'));
    expect(done?.placedAt).toEqual(new Date(2026, 11, 20, 12, 0));
    expect(orders.active?.id).toBe('KL-10001');

    orders.complete('KL-10001');
    expect(orders.active).toBeUndefined();
    expect(counter.calls).toBe(5);
    orders.complete('KL-99999');
    expect(counter.calls).toBe(5);
  });
});

describe('FavouritesStore', () => {
  it('starts with six favourites listed in catalogue order', () => {
    const favourites = new FavouritesStore();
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
    expect(favourites.restaurantIds).toEqual(['r6', 'r10', 'r1']);
    expect(favourites.restaurants.map((r) => r.id)).toEqual(['r1', 'r6', 'r10']);
    favourites.toggleDish(dish('d1'));
    expect(favourites.dishIds).toEqual(['d20', 'd54', 'd121', 'd60', 'd1']);
    expect(favourites.dishes[0]?.id).toBe('d1');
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
    expect(scope.address.value).toBe(MockData.addresses[0]);
    expect(scope.orders.placed).toEqual([]);
    expect(scope.favourites.restaurantIds).toEqual(['r1', 'r6', 'r10']);
    expect(Object.isFrozen(scope)).toBe(true);
  });
});
