import type { Dish, DishOption, OptionGroup } from '../../data/models';

/** The chosen options of each group of one dish, in the dish's group order. */
export type Picked = ReadonlyMap<OptionGroup, readonly DishOption[]>;

/** A fresh choice for a dish: the first option of every required group, nothing elsewhere. */
export function initialPicked(dish: Dish): Picked {
  return new Map(dish.groups.map((group) => [group, group.required && group.options[0] ? [group.options[0]] : []]));
}

/**
 * The choice after a tap on `option` of `group`. Multi-choice groups toggle up to their max (a tap
 * past the max changes nothing); a required group always keeps exactly one; an optional single
 * choice deselects when its chosen option is tapped again. Returns `picked` itself when nothing
 * changes.
 */
export function toggleOption(picked: Picked, group: OptionGroup, option: DishOption): Picked {
  const chosen = picked.get(group) ?? [];
  const isChosen = chosen.includes(option);
  let next: readonly DishOption[];
  if (group.multi) {
    if (isChosen) next = chosen.filter((o) => o !== option);
    else if (chosen.length < group.max) next = [...chosen, option];
    else return picked;
  } else if (group.required) {
    if (isChosen && chosen.length === 1) return picked;
    next = [option];
  } else {
    next = isChosen ? [] : [option];
  }
  const result = new Map(picked);
  result.set(group, next);
  return result;
}

/**
 * All chosen options in the menu's order, group by group and within each group, whatever order they
 * were tapped in: the basket keeps options so, and a line must not depend on the order of taps.
 */
export function chosenOptions(dish: Dish, picked: Picked): DishOption[] {
  return dish.groups.flatMap((group) => {
    const chosen = picked.get(group) ?? [];
    return group.options.filter((option) => chosen.includes(option));
  });
}

/**
 * The dish's price plus its options' surcharges: what one portion adds to the basket. Summed in the
 * same order as `CartLine.unitPrice`, so the button's total is the basket's to the last bit.
 */
export function unitPrice(dish: Dish, options: readonly DishOption[]): number {
  return dish.price + options.reduce((sum, option) => sum + option.price, 0);
}

/** The pill beside a group's title. */
export function groupBadge(group: OptionGroup, chosenCount: number): string {
  if (group.required) return 'Required';
  if (group.multi) return `Up to ${group.max} · ${chosenCount} chosen`;
  return 'Optional';
}
