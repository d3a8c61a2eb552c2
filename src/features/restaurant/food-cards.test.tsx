/*
 * Renders the restaurant and dish cards on their own and checks their texts, hearts, add controls
 * and grid columns. The dish sheet and the restaurant screen are mocked, so opening one shows up
 * as a recorded call or a simple heading. Hearts and basket counts are checked against the shared
 * scope in both directions: a tap must change the store, and a change in the store must reach the
 * cards that show it. Fake time is advanced after each tap so the transitions finish before the
 * result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MockData } from '../../data/mock-data';
import { Dish, Restaurant } from '../../data/models';
import type { ReactElement } from 'react';
import { advance, renderWithScope } from '../../test/render';
import { AddBubble, DishCard, DishGrid, DishRow, RestaurantCard, RestaurantMeta, RestaurantTile } from './food-cards';

/**
 * vi.mock calls are moved above the imports, so a factory that used an ordinary constant could run
 * before it was set. vi.hoisted creates the spy early enough.
 */
const { openDish } = vi.hoisted(() => ({ openDish: vi.fn(() => Promise.resolve()) }));

vi.mock('./dish-sheet', () => ({ useOpenDish: () => openDish }));
vi.mock('./restaurant-screen', () => ({
  // Prints the name and the tag it was given, so one heading shows both which restaurant opened
  // and which photo it was tied to.
  RestaurantScreen: ({ restaurant, heroTag }: { restaurant: Restaurant; heroTag: string }) => (
    <h1>{`Menu of ${restaurant.name} (${heroTag})`}</h1>
  ),
}));

const r1 = MockData.restaurant('r1');
const r3 = MockData.restaurant('r3');
const margherita = MockData.dishes.find((d) => d.id === 'd1')!;
/**
 * Starts from a real restaurant and replaces only the named fields, so a test states just what it
 * is about. Going through the constructor gives a full Restaurant and not a bare object.
 */
const restaurantWith = (fields: Partial<Restaurant>) => new Restaurant({ ...r1, ...fields });
const dishWith = (fields: Partial<Dish>) => new Dish({ ...margherita, ...fields });

// Renders and lets the lazily loaded motion features arrive inside act().
async function show(ui: ReactElement) {
  const result = renderWithScope(ui);
  await advance(0);
  return result;
}

// A tap, then time for the swap transitions of hearts and add controls to finish.
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await advance(600);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Clears the recorded calls but keeps the implementation, so the spy still returns a promise in
  // the next test.
  openDish.mockClear();
  // The grid tests overwrite the window width, and the value would otherwise carry over into later
  // tests.
  window.innerWidth = 1024;
});

describe('RestaurantMeta', () => {
  it.each([
    [960, '(960)'],
    [999, '(999)'],
    [1000, '(1.0k)'],
    [2140, '(2.1k)'],
    [3480, '(3.5k)'],
  ])('shows %i ratings as %s', async (ratingCount, text) => {
    await show(<RestaurantMeta restaurant={restaurantWith({ ratingCount })} />);
    // getByText trims white space when it matches, so the leading space that separates the count
    // from the rating has to be checked on the raw textContent. Below 1000 the number is shown as
    // it is; from there it is in thousands with one decimal, so 2140 becomes 2.1k and 3480 becomes
    // 3.5k.
    expect(screen.getByText(text, { exact: false }).textContent).toBe(` ${text}`);
  });

  it('draws free delivery in green extra-bold and a fee in the muted colour', async () => {
    await show(
      <>
        <RestaurantMeta restaurant={restaurantWith({ deliveryFee: 0 })} />
        <RestaurantMeta restaurant={restaurantWith({ deliveryFee: 1.49 })} />
      </>,
    );
    // The test sees class names and not colours; the look itself belongs to the stylesheet.
    expect(screen.getByText('Free delivery')).toHaveClass('free');
    expect(screen.getByText('$1.49 delivery')).toHaveClass('fee');
  });
});

describe('restaurant cards', () => {
  it.each([
    [2, '2.0 km'],
    [0.8, '0.8 km'],
  ])('prints a distance of %d as %s', async (distanceKm, text) => {
    await show(<RestaurantCard restaurant={restaurantWith({ distanceKm })} heroPrefix="near" />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the promo on the card and the tile only when the restaurant has one', async () => {
    await show(
      <>
        <RestaurantCard restaurant={r1} heroPrefix="near" />
        <RestaurantTile restaurant={r1} heroPrefix="search" />
        <RestaurantCard restaurant={r3} heroPrefix="near" />
        <RestaurantTile restaurant={r3} heroPrefix="search" />
      </>,
    );
    // Two matches are the card and the tile of the first restaurant. A third would mean the other
    // restaurant showed a promo as well.
    expect(screen.getAllByText('20% off orders over $30')).toHaveLength(2);
    // Results come in document order, and the card is rendered before the tile.
    const [card, tile] = screen.getAllByRole('button', { name: 'Kaito Sushi Bar' });
    expect(card!.textContent).not.toMatch(/off|free/i);
    // textContent joins the parts without separators. Comparing the whole string also catches an
    // extra label that a search for single texts would miss.
    expect(tile!.textContent).toBe('Kaito Sushi BarJapanese · Sushi · $$$4.9 (1.3k)30–40 min$2.99 delivery');
  });

  it('opens the restaurant with the tagged photo', async () => {
    await show(<RestaurantTile restaurant={r1} heroPrefix="search" />);
    await tap(screen.getByRole('button', { name: 'Nonna Rosa Pizzeria' }));
    // The tag is the prefix and the restaurant's id, which keeps the same restaurant apart when it
    // appears in two lists.
    expect(screen.getByRole('heading', { name: 'Menu of Nonna Rosa Pizzeria (search-r1)' })).toBeInTheDocument();
  });

  it('toggles the heart on every card of the restaurant at once without opening it', async () => {
    const { scope } = await show(
      <>
        <RestaurantCard restaurant={r1} heroPrefix="near" />
        <RestaurantCard restaurant={r1} heroPrefix="fav" />
      </>,
    );
    // A function, so each check queries the page again. The pattern ends in "favourites" to match
    // both names the button goes by, saved and unsaved.
    const hearts = () => screen.getAllByRole('button', { name: /favourites$/ });
    // In a new scope this restaurant is already a favourite, so the first tap removes it.
    expect(hearts().map((h) => h.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    expect(hearts()[0]).toHaveAccessibleName('Remove from favourites');

    // Only the first heart is tapped. The second can follow only through the shared store.
    await tap(hearts()[0]!);
    expect(scope.favourites.hasRestaurant(r1)).toBe(false);
    expect(hearts().map((h) => h.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    expect(hearts()[1]).toHaveAccessibleName('Save to favourites');
    expect(screen.queryByRole('heading', { name: /^Menu of/ })).not.toBeInTheDocument();

    // Changes the store directly, with no event from the page. act makes React apply the resulting
    // updates before the checks.
    act(() => scope.favourites.toggleRestaurant(r1));
    await advance(600);
    expect(hearts().map((h) => h.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
  });
});

describe('dish cards', () => {
  it('opens the dish sheet from the card and from the add control, never adding by itself', async () => {
    const { scope } = await show(<DishCard dish={margherita} showRestaurant />);
    await tap(screen.getByRole('button', { name: 'Margherita DOP' }));
    await tap(screen.getByRole('button', { name: 'Add Margherita DOP' }));
    // Two calls, each with the dish as its only argument: the add control opens the sheet too,
    // since options have to be chosen there first.
    expect(openDish.mock.calls).toEqual([[margherita], [margherita]]);
    expect(scope.cart.isEmpty).toBe(true);
  });

  it('toggles the dish heart without opening the dish', async () => {
    const { scope } = await show(<DishCard dish={margherita} showRestaurant />);
    await tap(screen.getByRole('button', { name: 'Save to favourites' }));
    expect(scope.favourites.hasDish(margherita)).toBe(true);
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toHaveAttribute('aria-pressed', 'true');
    expect(openDish).not.toHaveBeenCalled();
  });

  it('shows the summed basket quantity on every add control of the dish', async () => {
    const { scope } = await show(
      <>
        <AddBubble dish={margherita} size={32} />
        <DishRow dish={margherita} />
      </>,
    );
    const bubbles = () => screen.getAllByRole('button', { name: 'Add Margherita DOP' });
    // With none in the basket the control carries no number at all, not a 0.
    expect(bubbles().map((b) => b.textContent)).toEqual(['', '']);

    const [size] = margherita.groups;
    // Two sizes make two separate basket lines of one each. The control has to add up the lines of
    // the dish: 1 + 1 = 2.
    act(() => {
      scope.cart.add(margherita, [size!.options[0]!], 1);
      scope.cart.add(margherita, [size!.options[1]!], 1);
    });
    await advance(600);
    expect(bubbles().map((b) => b.textContent)).toEqual(['2', '2']);

    act(() => scope.cart.clear());
    await advance(600);
    expect(bubbles().map((b) => b.textContent)).toEqual(['', '']);
  });

  it('marks a vegetarian spicy dish with the leaf before the flame, and shows no kcal at 0', async () => {
    await show(<DishRow dish={dishWith({ veg: true, spicy: true, calories: 0 })} />);
    const row = screen.getByRole('button', { name: 'Margherita DOP' });
    // The icons are read in document order, so this checks their sequence as well as their
    // presence.
    expect(
      within(row)
        .getAllByRole('img')
        .map((i) => i.getAttribute('aria-label')),
    ).toEqual(['Vegetarian', 'Spicy']);
    expect(row.textContent).not.toContain('kcal');
  });
});

describe('DishGrid', () => {
  // Each pair sits on both sides of a step: three columns start at 700 and four at 1100.
  it.each([
    [699, 2],
    [700, 3],
    [1099, 3],
    [1100, 4],
  ])('at a window width of %i has %i columns', async (width, columns) => {
    // Set before the render, so the grid is built at this width and no resize event is needed.
    window.innerWidth = width;
    const { container } = await show(<DishGrid dishes={MockData.dishes.slice(0, 5)} />);
    const grid = container.querySelector<HTMLElement>('.grid')!;
    // The count goes to the stylesheet, which lays out that many equal columns (one in a very narrow window).
    expect(grid.style.getPropertyValue('--columns')).toBe(String(columns));
    // Five dishes leave the last row part empty at 2, 3 and 4 columns alike, and all five must
    // still be drawn.
    expect(within(grid).getAllByRole('button', { name: /^Add / })).toHaveLength(5);
  });
});
