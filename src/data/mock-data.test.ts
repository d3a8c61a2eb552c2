/*
 * Guards the built-in catalogue against slips in its hand-written data. It pins the list sizes and
 * the dish order, checks that references by id and by dish name lead to real entries, and checks
 * that shared objects stay shared. Search and the mock repository rely on these facts, for
 * instance on which restaurants have enough vegetarian dishes.
 */
import { describe, expect, it } from 'vitest';
import { MockData } from './mock-data';

const ids = (list: readonly { id: string }[]) => list.map((x) => x.id);

describe('MockData', () => {
  it('holds the whole catalogue', () => {
    expect(MockData.restaurants).toHaveLength(12);
    expect(MockData.dishes).toHaveLength(92);
    expect(MockData.promos).toHaveLength(3);
    expect(MockData.cuisines).toHaveLength(12);
    expect(MockData.addresses).toHaveLength(3);
    expect(MockData.paymentMethods).toHaveLength(4);
    expect(MockData.notifications).toHaveLength(5);
    expect(MockData.orders).toHaveLength(5);
    // A repeated dish id would make the set smaller than the list.
    expect(new Set(ids(MockData.dishes)).size).toBe(92);
  });

  it('shares the 17 option groups between dishes', () => {
    // A Set compares objects by identity, so groups rebuilt for each dish would push the count
    // above 17.
    const groups = new Set(MockData.dishes.flatMap((d) => d.groups));
    expect(groups.size).toBe(17);
    const [margherita, diavola] = MockData.dishes;
    expect(diavola?.groups[0]).toBe(margherita?.groups[0]);
  });

  it('keeps the order of the menus, not of the ids', () => {
    const order = ids(MockData.dishes);
    // Sorting by number would place d15 after d14 and d115 before d116; the catalogue does
    // neither.
    expect(order.indexOf('d15')).toBe(order.indexOf('d4') + 1);
    expect(order.indexOf('d5')).toBe(order.indexOf('d15') + 1);
    expect(order.indexOf('d116')).toBe(order.indexOf('d114') + 1);
    expect(order.indexOf('d115')).toBe(order.indexOf('d116') + 1);
  });

  it.each([
    ['r1', 15, 'Margherita DOP', 'Affogato Sundae'],
    ['r7', 4, 'Birria Tacos (3)', 'Tamarind Agua Fresca'],
    ['r99', 0, undefined, undefined],
  ])('menu of %s has %i dishes from %s to %s', (id, count, first, last) => {
    const menu = MockData.menu(id);
    expect(menu).toHaveLength(count);
    expect(menu[0]?.name).toBe(first);
    expect(menu.at(-1)?.name).toBe(last);
    expect(MockData.menu(id)).not.toBe(menu);
  });

  it('marks 21 dishes popular', () => {
    expect(MockData.dishes.filter((d) => d.popular)).toHaveLength(21);
  });

  it.each([
    ['r3', 2],
    ['r7', 2],
    ['r6', 0],
    ['r8', 0],
    ['r9', 0],
    ['r12', 0],
  ])('%s has %i vegetarian dishes', (id, count) => {
    // The vegetarian filter in the search needs at least two such dishes, so r3 and r7 sit exactly
    // on the limit, and one flag lost there removes the restaurant from the filtered results.
    expect(MockData.menu(id).filter((d) => d.veg)).toHaveLength(count);
  });

  it('has only single-choice required groups and multi-choice limits within the options', () => {
    for (const group of new Set(MockData.dishes.flatMap((d) => d.groups))) {
      expect(group.options.length).toBeGreaterThan(0);
      // A required group means exactly one choice, so it can be neither multi-choice nor have
      // another limit.
      if (group.required) expect([group.multi, group.max]).toEqual([false, 1]);
      if (group.multi) expect(group.max).toBeLessThanOrEqual(group.options.length);
      else expect(group.max).toBe(1);
    }
  });

  it('points every cuisine key, promo and dish at catalogue entries', () => {
    const cuisineIds = new Set(ids(MockData.cuisines));
    for (const r of MockData.restaurants) expect(cuisineIds).toContain(r.cuisine);
    // The lookup throws for an unknown id, so not throwing is the proof that the reference is
    // good.
    for (const p of MockData.promos) expect(() => MockData.restaurant(p.restaurantId)).not.toThrow();
    for (const d of MockData.dishes) expect(() => MockData.restaurant(d.restaurantId)).not.toThrow();
  });

  it('builds the past orders once, from dishes their restaurants sell', () => {
    const orders = MockData.orders;
    expect(MockData.orders).toBe(orders);
    expect(ids(orders)).toEqual(['KL-48213', 'KL-47950', 'KL-47718', 'KL-47302', 'KL-46981']);
    for (const order of orders) {
      expect(order.stage).toBe('delivered');
      // The order must hold the catalogue's own restaurant object, not an equal copy.
      expect(order.restaurant).toBe(MockData.restaurant(order.restaurant.id));
      const names = MockData.menu(order.restaurant.id).map((d) => d.name);
      for (const item of order.items) expect(names).toContain(item.name);
    }
    // Months count from zero in Date: 11 is December and 10 is November.
    expect(orders[0]?.placedAt).toEqual(new Date(2026, 11, 13, 19, 42));
    expect(orders[4]?.placedAt).toEqual(new Date(2026, 10, 29, 15, 36));
  });

  it('finds restaurants by id and refuses unknown ids', () => {
    expect(MockData.restaurant('r7').name).toBe('Casa Taquería');
    expect(() => MockData.restaurant('r13')).toThrow('Unknown restaurant id: r13');
  });

  it('labels PayPal with the demo e-mail address', () => {
    const paypal = MockData.paymentMethods.find((m) => m.id === 'paypal');
    // The label comes from the build environment, so this test needs that variable to be set.
    expect(paypal?.label).toBe(import.meta.env.VITE_DEMO_EMAIL);
    expect(paypal?.label).toContain('@');
  });
});
