/*
 * Exercises the option rules of a dish on the mock menu, from the opening choice through taps to
 * the price and badges. The helpers replay taps by name through toggleOption and then read the
 * result as option names and badge texts, so the tables can be written in words from the menu.
 * Choices are keyed by group objects, not titles, so each test takes its dish once and passes that
 * same object to every helper. The expected names and prices depend on the mock data and change
 * with it.
 */
import { describe, expect, it } from 'vitest';
import { MockData } from '../../data/mock-data';
import { money, type Dish, type OptionGroup } from '../../data/models';
import { chosenOptions, groupBadge, initialPicked, toggleOption, unitPrice, type Picked } from './dish-options';

/**
 * The non-null assertion has no effect at run time: an unknown id yields undefined and the test
 * fails at its first use.
 */
const dish = (id: string): Dish => MockData.dishes.find((d) => d.id === id)!;
const group = (d: Dish, title: string): OptionGroup => d.groups.find((g) => g.title === title)!;

/** Taps the named options of the named groups in order, as the sheet does. */
function tap(d: Dish, taps: [group: string, option: string][], picked: Picked = initialPicked(d)): Picked {
  return taps.reduce((current, [title, name]) => {
    const g = group(d, title);
    return toggleOption(
      current,
      g,
      g.options.find((o) => o.name === name)!,
    );
  }, picked);
}

/**
 * Goes through chosenOptions, so the names are in menu order, not tap order.
 */
const names = (d: Dish, picked: Picked) => chosenOptions(d, picked).map((o) => o.name);
/**
 * Gives one badge per group in the dish's order; a group with no entry counts as zero chosen.
 */
const badges = (d: Dish, picked: Picked) => d.groups.map((g) => groupBadge(g, picked.get(g)?.length ?? 0));

describe('dish options', () => {
  it('opens a pizza on the first size and crust, no toppings, at the base price', () => {
    const pizza = dish('d1');
    const picked = initialPicked(pizza);
    expect(names(pizza, picked)).toEqual(['Medium 11"', 'Classic sourdough']);
    expect(badges(pizza, picked)).toEqual(['Required', 'Required', 'Up to 4 · 0 chosen']);
    // The price stays at the base because the preselected size and crust together add nothing for
    // this dish.
    expect(money(unitPrice(pizza, chosenOptions(pizza, picked)))).toBe('$15.50');
  });

  // In each case, chosen is the whole selection, including defaults the taps did not touch. For
  // the fifth topping, four are already chosen and 4 < 4 is false, so toggleOption returns the
  // choice unchanged and the badge stays at 4. In the last case "Well done" replaces the default
  // "Medium", and bacon comes before egg although egg was tapped first.
  it.each([
    {
      rule: 'a fifth topping is refused silently',
      id: 'd1',
      taps: [
        ['Extra toppings', 'Buffalo mozzarella'],
        ['Extra toppings', 'Nduja'],
        ['Extra toppings', 'Wild mushrooms'],
        ['Extra toppings', 'Rocket & parmesan'],
        ['Extra toppings', 'Hot honey drizzle'],
      ],
      chosen: ['Medium 11"', 'Classic sourdough', 'Buffalo mozzarella', 'Nduja', 'Wild mushrooms', 'Rocket & parmesan'],
      badges: ['Required', 'Required', 'Up to 4 · 4 chosen'],
    },
    {
      rule: 'a multi-choice tap on a chosen option removes it and keeps the others',
      id: 'd1',
      taps: [
        ['Extra toppings', 'Nduja'],
        ['Extra toppings', 'Buffalo mozzarella'],
        ['Extra toppings', 'Hot honey drizzle'],
        ['Extra toppings', 'Buffalo mozzarella'],
      ],
      chosen: ['Medium 11"', 'Classic sourdough', 'Nduja', 'Hot honey drizzle'],
      badges: ['Required', 'Required', 'Up to 4 · 2 chosen'],
    },
    {
      rule: 'a required group keeps its choice when the chosen option is tapped again',
      id: 'd1',
      taps: [['Size', 'Medium 11"']],
      chosen: ['Medium 11"', 'Classic sourdough'],
      badges: ['Required', 'Required', 'Up to 4 · 0 chosen'],
    },
    {
      rule: 'a required group switches to the tapped option',
      id: 'd1',
      taps: [
        ['Crust', 'Gluten-free base'],
        ['Size', 'Family 18"'],
      ],
      chosen: ['Family 18"', 'Gluten-free base'],
      badges: ['Required', 'Required', 'Up to 4 · 0 chosen'],
    },
    {
      rule: 'an optional single choice clears when its chosen option is tapped again',
      id: 'd20',
      taps: [
        ['Make it a meal', '+ Skin-on fries'],
        ['Make it a meal', '+ Skin-on fries'],
      ],
      chosen: ['Medium'],
      badges: ['Required', 'Optional', 'Up to 4 · 0 chosen'],
    },
    {
      rule: 'an optional single choice switches to the tapped option',
      id: 'd20',
      taps: [
        ['Make it a meal', '+ Skin-on fries'],
        ['Make it a meal', '+ Onion rings'],
      ],
      chosen: ['Medium', '+ Onion rings'],
      badges: ['Required', 'Optional', 'Up to 4 · 0 chosen'],
    },
    {
      rule: 'options come in menu order, group by group and within a group, whatever order they were tapped in',
      id: 'd20',
      taps: [
        ['Add-ons', 'Fried egg'],
        ['Add-ons', 'Smoked bacon'],
        ['Make it a meal', '+ Skin-on fries'],
        ['How would you like it?', 'Well done'],
      ],
      chosen: ['Well done', '+ Skin-on fries', 'Smoked bacon', 'Fried egg'],
      badges: ['Required', 'Optional', 'Up to 4 · 2 chosen'],
    },
  ] as { rule: string; id: string; taps: [string, string][]; chosen: string[]; badges: string[] }[])(
    '$rule',
    ({ id, taps, chosen, badges: expected }) => {
      const d = dish(id);
      const picked = tap(d, taps);
      expect(names(d, picked)).toEqual(chosen);
      expect(badges(d, picked)).toEqual(expected);
    },
  );

  it('returns the same choice when a tap changes nothing', () => {
    const pizza = dish('d1');
    const size = group(pizza, 'Size');
    const picked = initialPicked(pizza);
    // toBe compares identity: an equal copy would fail. The first size is already the sole choice
    // of a required group, so the early return must hand back the very same map.
    expect(toggleOption(picked, size, size.options[0]!)).toBe(picked);
  });

  // Totals follow from the price of one portion. A large pizza is $19.50, which is $4.00 above the
  // default size, and three make $58.50; twenty drinks at $5.10 make $102.00. The case without
  // taps still includes the required defaults.
  it.each([
    { id: 'd1', taps: [['Size', 'Large 14"']], quantity: 3, total: '$58.50' },
    { id: 'd20', taps: [['Make it a meal', '+ Skin-on fries']], quantity: 2, total: '$36.00' },
    { id: 'd115', taps: [['Milk', 'Oat milk']], quantity: 20, total: '$102.00' },
    { id: 'd12', taps: [], quantity: 1, total: '$8.00' },
  ] as { id: string; taps: [string, string][]; quantity: number; total: string }[])(
    'prices $id × $quantity at $total',
    ({ id, taps, quantity, total }) => {
      const d = dish(id);
      // The unit price is multiplied before it is formatted, so rounding to text happens once, on
      // the total.
      expect(money(unitPrice(d, chosenOptions(d, tap(d, taps))) * quantity)).toBe(total);
    },
  );

  it('labels a group Required whatever its other flags', () => {
    // The cast lets the test set required and multi together with a max. The required check comes
    // first in groupBadge; without it this group would read "Up to 3 · 2 chosen".
    const odd = { title: 'Odd', options: [], required: true, multi: true, max: 3 } as unknown as OptionGroup;
    expect(groupBadge(odd, 2)).toBe('Required');
  });
});
