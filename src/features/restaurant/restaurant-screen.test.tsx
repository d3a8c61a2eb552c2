/*
 * Renders the restaurant screen with mock data under fake timers and checks what a user would
 * find: placeholders then menu, delivery and pickup facts, the promo box, the basket bar and the
 * shared link. A test fills or changes the cart through the scope it hands to the render, then
 * moves time with advance, because the menu, the fades and the snack bar queue all settle later
 * than the action that starts them. Absence is checked as carefully as presence, so the amount of
 * time advanced before an assertion matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppScope } from '../../core/state/app-scope';
import { useSnack } from '../../core/widgets/overlays';
import { MockData } from '../../data/mock-data';
import { Restaurant } from '../../data/models';
import { advance, renderWithScope } from '../../test/render';
import { RestaurantScreen } from './restaurant-screen';

/**
 * The assertion hides a missing id from the type checker: an unknown one yields undefined here and
 * fails only where the dish is used.
 */
const dish = (id: string) => MockData.dishes.find((d) => d.id === id)!;

/**
 * The default scope is created anew on each call, so tests don't share a basket. Pass one in to
 * fill the cart before the first render or to change it afterwards.
 */
function open(restaurant: Restaurant, scope = createAppScope()) {
  return renderWithScope(<RestaurantScreen restaurant={restaurant} heroTag={`near-${restaurant.id}`} />, { scope });
}

beforeEach(() => {
  // Timers have to be fake before a test renders, or delays started on mount would run on the real
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the navigator replaced by the link test, so the stub doesn't reach later tests.
  vi.unstubAllGlobals();
});

describe('RestaurantScreen', () => {
  it('shows placeholders until the menu arrives, then the categories with their counts', async () => {
    open(MockData.restaurant('r1'));
    expect(screen.getByLabelText('Loading the menu')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Menu categories' })).not.toBeInTheDocument();

    await advance(800);
    // Out of the layout with the menu's first frame, out of the DOM after it.
    expect(screen.getByLabelText('Loading the menu').parentElement).toHaveClass('retired');
    // Two frames of 16 ms, enough for the retired placeholder to be unmounted.
    await advance(32);
    expect(screen.queryByLabelText('Loading the menu')).not.toBeInTheDocument();
    const strip = screen.getByRole('navigation', { name: 'Menu categories' });
    // Comparing the whole array fixes the order of the chips as well as their names, and rules out
    // extra ones.
    expect(
      within(strip)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Pizza', 'Pasta', 'Salads & sides', 'Dolci']);
    // A section counts as a region only because aria-labelledby names it. The label is the h2
    // alone, so the dish count beside it stays out of the name.
    const pizza = screen.getByRole('region', { name: 'Pizza' });
    expect(within(pizza).getByText('6')).toBeInTheDocument();
    expect(within(pizza).getAllByRole('button', { name: /^Add / })).toHaveLength(6);
  });

  it('switches the time and fee cards between delivery and pickup', async () => {
    // Overriding minutes and fee on a copy pins the numbers asserted below, whatever the mock
    // restaurant holds.
    const restaurant = new Restaurant({ ...MockData.restaurant('r2'), minutes: 20, deliveryFee: 1.49 });
    open(restaurant);
    expect(screen.getByText('20\u201330 min')).toBeInTheDocument();
    expect(screen.getByText('$1.49')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Pickup' }));
    // The old value stays in the DOM while it fades for 320 ms; checked sooner, the old fee would
    // still be found.
    await advance(400);
    expect(screen.getByRole('button', { name: 'Pickup' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('15 min')).toBeInTheDocument();
    expect(screen.getByText('Ready for pickup')).toBeInTheDocument();
    expect(screen.getByText('Free')).toBeInTheDocument();
    expect(screen.queryByText('$1.49')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Delivery' }));
    await advance(400);
    expect(screen.getByText('20\u201330 min')).toBeInTheDocument();
    expect(screen.getByText('$1.49')).toBeInTheDocument();
    expect(screen.getByText('Delivery fee')).toBeInTheDocument();
  });

  it.each([
    { id: 'r1', promo: '20% off orders over $30' },
    { id: 'r3', promo: null },
  ])('shows the promo box of $id only when it has an offer', ({ id, promo }) => {
    open(MockData.restaurant(id));
    if (promo) expect(screen.getByText(promo)).toBeInTheDocument();
    // Without an offer there is no promo text to look for, so this fixed line, rendered only
    // inside the box, stands for it in both cases.
    expect(screen.queryByText('Applied automatically at checkout') !== null).toBe(promo !== null);
  });

  it.each([
    { basket: null, shown: false },
    { basket: 'd20', shown: false },
    { basket: 'd1', shown: true },
  ])('shows the basket bar for a basket of $basket: $shown', ({ basket, shown }) => {
    const scope = createAppScope();
    // Filled before the render, so the bar's first state is tested: no basket, one from another
    // restaurant, one from this restaurant.
    if (basket) scope.cart.add(dish(basket), [], 2);
    open(MockData.restaurant('r1'), scope);
    expect(screen.queryByRole('button', { name: 'View basket' }) !== null).toBe(shown);
  });

  it('pops the basket bar in when this restaurant replaces another one in the basket', () => {
    const scope = createAppScope();
    scope.cart.add(dish('d20'), [], 1);
    open(MockData.restaurant('r1'), scope);
    expect(screen.queryByRole('button', { name: 'View basket' })).not.toBeInTheDocument();
    // act flushes the re-render that the store change causes; void keeps the callback from
    // returning a value to act.
    act(() => void scope.cart.add(dish('d12'), [], 3));
    expect(screen.getByRole('button', { name: 'View basket' })).toHaveTextContent('$24.00');
  });

  it('copies the link and queues its snack bar behind the one showing', async () => {
    const copy = vi.fn().mockResolvedValue(undefined);
    // The stub has the real navigator as its prototype and adds a clipboard whose write resolves,
    // so the copy succeeds without a browser.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { clipboard: { writeText: copy } }));
    // useSnack is a hook, so Probe calls it inside the rendered tree and hands the result out to
    // the test.
    let snack: ReturnType<typeof useSnack> | undefined;
    function Probe() {
      snack = useSnack();
      return null;
    }
    renderWithScope(
      <>
        <Probe />
        <RestaurantScreen restaurant={MockData.restaurant('r11')} heroTag="near-r11" />
      </>,
    );
    act(() => snack!.show({ message: 'Something earlier', durationMs: 3000 }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Lets the clipboard promise settle without moving the clock, so the earlier snack bar is
    // still showing.
    await advance(0);

    expect(copy).toHaveBeenCalledWith(`${import.meta.env.VITE_PUBLIC_URL}/r/sugar-&-crumb`);
    expect(screen.getByText('Something earlier')).toBeInTheDocument();
    expect(screen.queryByText('Restaurant link copied')).not.toBeInTheDocument();

    // Outlasts the 3000 ms of the first snack bar and leaves 500 ms for the queued one to take its
    // place.
    await advance(3500);
    expect(screen.getByText('Restaurant link copied')).toBeInTheDocument();
  });
});
