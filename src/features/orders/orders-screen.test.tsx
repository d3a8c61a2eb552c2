/*
 * Drives the orders screen through a real app scope and mock data, on fake timers. The first group
 * checks single behaviours: loading, rating, counting, reordering and opening tracking. The last
 * test repeats the whole trip from reorder to delivery three times in one scope, to show that
 * orders add up and no timer is left behind. Tests change the scope's stores directly and then
 * read the result from the rendered screen or the stores.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppScope, type AppScope } from '../../core/state/app-scope';
import { MockData } from '../../data/mock-data';
import { Order } from '../../data/models';
import { advance, renderWithScope } from '../../test/render';
import { OrdersScreen } from './orders-screen';
import { CartPage, CheckoutPage, TrackingPage } from '../pages';

// Pages load their code on first use; load it up front so fake timers alone drive the screens.
beforeAll(() => Promise.all([CartPage.preload(), CheckoutPage.preload(), TrackingPage.preload()]));

/**
 * The id must exist in the mock data: the `!` only quiets the compiler, and a wrong id would
 * surface later as an undefined dish.
 */
const dish = (id: string) => MockData.dishes.find((d) => d.id === id)!;

/**
 * Builds an order that counts as in progress, since its stage is not 'delivered'. Items are given
 * as [quantity, name], and the total stays 30 whatever they are. Month 11 is December, as
 * JavaScript counts months from 0.
 */
function order(id: string, items: [number, string][], restaurant = 'r1') {
  return new Order({
    id,
    restaurant: MockData.restaurant(restaurant),
    items: items.map(([quantity, name]) => ({ quantity, name })),
    total: 30,
    placedAt: new Date(2026, 11, 20, 12, 0),
    stage: 'confirmed',
  });
}

/**
 * Returns the scope so that a test can go on changing the stores after the render. A scope that
 * needs an order or a basket beforehand is filled first and passed in.
 */
function open(scope: AppScope = createAppScope(), onBrowse = () => undefined) {
  renderWithScope(<OrdersScreen onBrowse={onBrowse} />, { scope });
  return scope;
}

/** The past-order card of a restaurant (the first one when it has several). */
const pastCard = (name: string) =>
  screen
    .getAllByText(name)
    .map((el) => el.closest('[class*="pastCard"]') as HTMLElement)
    .find(Boolean)!;
/**
 * Reads the rating through `aria-pressed`: a star is pressed when its number is at most the
 * rating, so a rating of 3 presses stars 1, 2 and 3 and gives 3.
 */
const filledStars = (card: HTMLElement) =>
  [1, 2, 3, 4, 5].filter(
    (n) =>
      within(card)
        .getByRole('button', { name: `Rate ${n} stars` })
        .getAttribute('aria-pressed') === 'true',
  ).length;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OrdersScreen', () => {
  it('shows nothing in progress and skeletons, then the five past orders with their dates and ratings', async () => {
    const onBrowse = vi.fn();
    open(createAppScope(), onBrowse);
    expect(screen.getByText('Nothing cooking right now')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reorder' })).not.toBeInTheDocument();
    // A function rather than a value, because the DOM has to be queried again after each time
    // step. The height in the selector matches the 150 px placeholders, of which the screen draws
    // three.
    const skeletons = () =>
      document.querySelectorAll('[aria-busy="true"] [aria-hidden="true"][style*="height: 150px"]');
    expect(skeletons()).toHaveLength(3);

    // The history arrives at exactly 800 ms: one millisecond earlier the skeletons are still there
    // and no card is.
    await advance(799);
    expect(skeletons()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Reorder' })).not.toBeInTheDocument();
    await advance(1);
    expect(screen.getAllByRole('button', { name: 'Reorder' })).toHaveLength(5);
    const ramen = pastCard('Ramen Yokocho');
    expect(ramen).toHaveTextContent('13 Dec \u00b7 7:42 PM');
    expect(ramen).toHaveTextContent('$46.40');
    expect(ramen).toHaveTextContent('2\u00d7 Tonkotsu Classic, 1\u00d7 Gyoza (6)');
    expect(filledStars(ramen)).toBe(5);
    expect(within(ramen).queryByText('Rate')).not.toBeInTheDocument();
    expect(filledStars(pastCard('Kaito Sushi Bar'))).toBe(5);

    // This order comes without a rating, so it starts at 0 stars with the word "Rate" beside them;
    // the first tap fills the stars and removes the word.
    const spice = pastCard('Spice Route Kitchen');
    expect(filledStars(spice)).toBe(0);
    expect(within(spice).getByText('Rate')).toBeInTheDocument();
    fireEvent.click(within(spice).getByRole('button', { name: 'Rate 3 stars' }));
    expect(filledStars(spice)).toBe(3);
    expect(within(spice).queryByText('Rate')).not.toBeInTheDocument();

    // This button belongs to the card shown while nothing is in progress. The exact name keeps it
    // apart from the "Reorder" buttons.
    fireEvent.click(screen.getByRole('button', { name: 'Order' }));
    expect(onBrowse).toHaveBeenCalledTimes(1);
  });

  it.each([
    [[[1, 'Margherita DOP']] as [number, string][], 'On its way \u00b7 1 item'],
    [
      [
        [2, 'Margherita DOP'],
        [1, 'Panna Cotta'],
      ] as [number, string][],
      'On its way \u00b7 3 items',
    ],
  ])('counts the items of an active order (%j)', (items, text) => {
    // The label adds up quantities, not lines: 2 pizzas and 1 dessert make 3 items. A single item
    // checks the singular word.
    const scope = createAppScope();
    scope.orders.add(order('KL-48400', items));
    open(scope);
    expect(screen.getByRole('button', { name: 'Track order from Nonna Rosa Pizzeria' })).toHaveTextContent(text);
    expect(screen.queryByText('Nothing cooking right now')).not.toBeInTheDocument();
  });

  it('moves an order from in progress to the top of the past orders when it is delivered', async () => {
    const scope = createAppScope();
    scope.orders.add(order('KL-48400', [[1, 'Margherita DOP']]));
    open(scope);
    await advance(800);
    // Completing the order in the store is enough: the screen subscribes to it, and the card
    // changes lists on the next render.
    scope.orders.complete('KL-48400');
    await advance(400);
    expect(screen.getByText('Nothing cooking right now')).toBeInTheDocument();
    const names = screen
      .getAllByRole('button', { name: 'Reorder' })
      .map((b) => b.closest('[class*="pastCard"]')!.querySelector('.t-title-medium')!.textContent);
    // Delivered orders of this session come before the loaded history, whose own order is
    // unchanged.
    expect(names).toEqual([
      'Nonna Rosa Pizzeria',
      'Ramen Yokocho',
      'Morning Ritual',
      'Spice Route Kitchen',
      'Kaito Sushi Bar',
      'Sugar & Crumb',
    ]);
  });

  it('reorders KL-47950 over a pizza basket: pancakes and two flat whites with whole milk, and opens the basket once', async () => {
    const scope = createAppScope();
    // The basket starts with another restaurant's pizza and a promo code, so the test can see both
    // disappear when the reorder switches restaurant.
    scope.cart.add(dish('d1'), [dish('d1').groups[0]!.options[0]!], 1);
    scope.cart.applyPromo('PIZZA20');
    open(scope);
    await advance(800);
    const reorder = within(pastCard('Morning Ritual')).getByRole('button', { name: 'Reorder' });
    fireEvent.click(reorder);
    // The second click arrives while the basket is still opening and must be ignored; otherwise
    // the dishes would be added twice and a second basket pushed.
    fireEvent.click(reorder);
    await advance(800);

    expect(scope.cart.restaurant?.id).toBe('r10');
    expect(scope.cart.promoCode).toBeUndefined();
    // Each dish gets the first option of every required group, which gives the flat white its
    // whole milk; the pancakes end up with no options. Notes are left empty.
    expect(scope.cart.lines.map((l) => [l.dish.name, l.quantity, l.optionsLabel, l.note])).toEqual([
      ['Buttermilk Pancake Stack', 1, '', ''],
      ['Flat White', 2, 'Whole milk', ''],
    ]);
    expect(screen.getAllByRole('heading', { name: 'Your basket' })).toHaveLength(1);
  });

  it('opens tracking for an active order', async () => {
    const scope = createAppScope();
    scope.orders.add(order('KL-48400', [[1, 'Margherita DOP']]));
    open(scope);
    // The accessible name is the card's `aria-label`, as its visible text is hidden from assistive
    // technology.
    fireEvent.click(screen.getByRole('button', { name: 'Track order from Nonna Rosa Pizzeria' }));
    await advance(100);
    expect(screen.getByText('Order KL-48400')).toBeInTheDocument();
    expect(screen.getByText('16 min')).toBeInTheDocument();
  });
});

describe('the road of one order, over and over', () => {
  it('reorders, checks out, tracks to the door and rates, leaving nothing running', async () => {
    // With a constant draw every order number starts from the same value, so the rounds also test
    // how a taken number is avoided: they expect KL-48450, KL-48451 and KL-48452.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    const scope = open();
    await advance(800);
    for (let round = 1; round <= 3; round++) {
      // The newest Ramen Yokocho card: the history's at first, then the order just delivered.
      fireEvent.click(within(pastCard('Ramen Yokocho')).getByRole('button', { name: 'Reorder' }));
      await advance(600);
      fireEvent.click(screen.getByRole('button', { name: /^Go to checkout · / }));
      await advance(600);
      fireEvent.click(screen.getByRole('button', { name: /^Place order · / }));
      await advance(1400);
      // The same draw each round: the number taken moves on to the next free one.
      expect(scope.orders.active?.id).toBe(`KL-${48449 + round}`);
      // Long enough for tracking to run through to delivery, after which the rating stars and
      // "Done" can be used.
      await advance(40_100);
      fireEvent.click(screen.getByRole('button', { name: 'Rate 4 stars' }));
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      await advance(600);
      expect(screen.getByRole('heading', { name: 'Orders' })).toBeInTheDocument();
      // Delivered orders stay in the store, so the count grows by one per round, while no order is
      // active and the basket is empty again.
      expect(scope.orders.placed).toHaveLength(round);
      expect(scope.orders.active).toBeUndefined();
      expect(scope.cart.isEmpty).toBe(true);
    }
    // Five orders from the history plus the three delivered here.
    expect(screen.getAllByRole('button', { name: 'Reorder' })).toHaveLength(8);
    // Gives late timers time to run out, so that anything still counted afterwards would be a
    // timer that was left running or keeps renewing itself.
    await advance(5000);
    expect(vi.getTimerCount()).toBe(0);
  }, 20_000);
});
