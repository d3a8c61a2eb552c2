/*
 * Tests the search screen and its filter sheet together, from what the user does to the calls the
 * repository receives and the restaurants listed. The real screen runs on a mock repository under
 * fake timers, so time moves only when a test advances it. Two waits recur: 250 ms for the typing
 * pause and 350 ms for the answer, 600 ms together. Each test starts with setup, which renders the
 * screen and lets the first search finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppScope } from '../../core/state/app-scope';
import { MockFoodRepository } from '../../data/food-repository';
import { SearchFilters } from '../../data/models';
import { advance, renderWithScope } from '../../test/render';
import { SearchScreen, type SearchScreenHandle } from './search-screen';

// Opening a dish does nothing in these tests: the hook returns a function whose promise resolves
// at once. Vitest moves these mocks above the imports, so the screen is loaded with them in place.
vi.mock('../restaurant/dish-sheet', () => ({ useOpenDish: () => () => Promise.resolve() }));
vi.mock('../restaurant/restaurant-screen', () => ({ RestaurantScreen: () => <h1>Menu</h1> }));

// The clock has to be faked before the screen renders, or the first search would start on real
// timers that advance cannot move.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the screen and waits out the search it runs on mounting. The spy is cleared afterwards,
 * so call counts in the tests start at zero; it still passes calls on to the repository.
 */
async function setup() {
  const repository = new MockFoodRepository();
  const search = vi.spyOn(repository, 'search');
  const handle = createRef<SearchScreenHandle>();
  renderWithScope(<SearchScreen ref={handle} />, { scope: createAppScope({ repository }) });
  await advance(350);
  search.mockClear();
  return { search, handle };
}

const field = () => screen.getByRole('searchbox');
/**
 * Sets the whole value of the field rather than adding keys, so typing "ram" takes three calls
 * with "r", "ra" and "ram".
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.submit(screen.getByRole('search'));
/**
 * Finds the restaurant tiles by the word "tile" in their class and returns their labels in page
 * order. With no tiles it returns an empty list rather than throwing.
 */
const restaurantNames = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.className.includes('tile'))
    .map((b) => b.getAttribute('aria-label'));
/**
 * Returns the texts of the recent searches, or null when the section is not on the page. Asking
 * for buttons with a pressed state of false picks the chips and leaves out "Clear", which has no
 * pressed state.
 */
const recent = () => {
  const region = screen.queryByRole('region', { name: 'RECENT SEARCHES' });
  return region
    ? within(region)
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent)
    : null;
};
/**
 * A string name has to match in full, so "Sushi" finds the cuisine chip and not a restaurant with
 * that word in its name.
 */
const chip = (name: string) => screen.getByRole('button', { name });

describe('SearchScreen', () => {
  it('lists all restaurants in catalogue order and no dishes at first', async () => {
    await setup();
    expect(screen.getByRole('heading', { name: '12 restaurants' })).toBeInTheDocument();
    expect(restaurantNames()[0]).toBe('Nonna Rosa Pizzeria');
    expect(screen.queryByRole('heading', { name: /^Dishes/ })).not.toBeInTheDocument();
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
  });

  it('searches once, 250 ms after the last key, and shows the answer 350 ms later', async () => {
    const { search } = await setup();
    type('r');
    await advance(100);
    type('ra');
    await advance(100);
    type('ram');
    // Every key restarts the pause. The last one comes at 200 ms, so the search is due at 450 ms;
    // this stops at 449, one step short.
    await advance(249);
    expect(search).not.toHaveBeenCalled();

    await advance(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0]![0]).toBe('ram');
    // The old results give way to the placeholders as soon as the search starts.
    expect(screen.getByLabelText('Searching')).toBeInTheDocument();

    await advance(350);
    expect(restaurantNames()).toEqual(['Kaito Sushi Bar', 'Ramen Yokocho']);
    expect(screen.getByRole('heading', { name: 'Dishes · 3' })).toBeInTheDocument();
    // The sundae belongs here because "Caramel" contains "ram": a match need not be at the start
    // of a word.
    expect(screen.getAllByRole('button', { name: /^Add / }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Add Miso Caramel Sundae',
      'Add Spicy Miso Ramen',
      'Add Shoyu Chicken Ramen',
    ]);
  });

  it('shows only the answer of the latest search', async () => {
    await setup();
    type('ramen');
    await advance(250);
    type('pizza');
    // Counted from the first key, "ramen" is searched at 250 ms and answered at 600. "pizza" is
    // typed at 250, searched at 500 and answered at 850. This step ends at 600, when only the
    // older answer is in.
    await advance(250 + 100);
    // The "ramen" answer has arrived by now; it must not replace the pending "pizza" search.
    expect(screen.getByLabelText('Searching')).toBeInTheDocument();
    // Reaches 850 ms, when the answer for "pizza" is due.
    await advance(250);
    expect(restaurantNames()).toEqual(['Nonna Rosa Pizzeria']);
  });

  // Covers emoji, a very long text, blanks only, and characters that would be an invalid pattern
  // if the query were used as a regular expression. Blanks count as no query and list all 12
  // restaurants; the others match nothing.
  it.each(['😋🍜', 'x'.repeat(1000), '   ', '.*('])('takes any text: %j', async (text) => {
    await setup();
    type(text);
    await advance(600);
    expect(screen.getByRole('heading', { name: text.trim() ? 'No matches' : '12 restaurants' })).toBeInTheDocument();
  });

  it('keeps recent searches newest first, without duplicates, at most six', async () => {
    await setup();
    expect(recent()).toEqual(['Ramen', 'Margherita', 'Poke bowl', 'Birria']);

    // The rows build on each other, so their order matters. "Sushi" is added, "Ramen" moves to the
    // front instead of appearing twice, blanks change nothing, "Tacos" loses its spaces, and "Bao"
    // would make seven entries, so "Birria" drops off the end.
    for (const [text, expected] of [
      ['Sushi', ['Sushi', 'Ramen', 'Margherita', 'Poke bowl', 'Birria']],
      ['Ramen', ['Ramen', 'Sushi', 'Margherita', 'Poke bowl', 'Birria']],
      ['   ', ['Ramen', 'Sushi', 'Margherita', 'Poke bowl', 'Birria']],
      ['  Tacos ', ['Tacos', 'Ramen', 'Sushi', 'Margherita', 'Poke bowl', 'Birria']],
      ['Bao', ['Bao', 'Tacos', 'Ramen', 'Sushi', 'Margherita', 'Poke bowl']],
    ] as const) {
      type(text);
      submit();
      // The list is hidden while the field holds text and back once it is cleared.
      if (text.trim()) expect(recent()).toBeNull();
      type('');
      expect(recent()).toEqual(expected);
    }

    fireEvent.click(chip('Clear'));
    expect(recent()).toBeNull();
  });

  it('runs a recent search at once, and the clear button empties the field and searches again', async () => {
    const { search } = await setup();
    const region = screen.getByRole('region', { name: 'RECENT SEARCHES' });
    fireEvent.click(within(region).getByRole('button', { name: 'Ramen' }));
    expect(field()).toHaveValue('Ramen');
    // No time has passed since the click, which shows that a recent search skips the typing pause.
    expect(search).toHaveBeenLastCalledWith('Ramen', expect.anything(), undefined);
    await advance(350);
    expect(restaurantNames()).toEqual(['Ramen Yokocho']);

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field()).toHaveValue('');
    // The second call comes from the clear button, again without waiting.
    expect(search).toHaveBeenCalledTimes(2);
    await advance(350);
    expect(restaurantNames()).toHaveLength(12);
  });

  it('hands the keyboard focus to the query field when a recent search or "Clear" removes the list', async () => {
    // jsdom never matches :focus-visible; here every focus is the keyboard's.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- only ever called with an element as `this` (matches.call)
    const matches = Element.prototype.matches;
    // The real method is saved before the spy replaces it, so the mock can pass other selectors on
    // without calling itself.
    const focusVisible = vi.spyOn(Element.prototype, 'matches');
    focusVisible.mockImplementation(function (this: Element, selector: string) {
      return selector === ':focus-visible' ? this === document.activeElement : matches.call(this, selector);
    });
    await setup();
    // Picking "Ramen" fills the field and so hides the list; emptying the field brings it back for
    // the next round. "Clear" has to come last because it removes the entries for good.
    for (const name of ['Ramen', 'Clear']) {
      type('');
      const control = within(screen.getByRole('region', { name: 'RECENT SEARCHES' })).getByRole('button', { name });
      control.focus();
      fireEvent.click(control);
      expect(field()).toHaveFocus();
    }
    expect(screen.queryByRole('region', { name: 'RECENT SEARCHES' })).not.toBeInTheDocument();
    focusVisible.mockRestore();
  });

  it('combines a cuisine with the query: "chinese" and bao', async () => {
    const { handle, search } = await setup();
    fireEvent.click(chip('Dumplings'));
    expect(chip('Dumplings')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('All')).toHaveAttribute('aria-pressed', 'false');
    type('bao');
    await advance(600);
    expect(restaurantNames()).toEqual(['Golden Dumpling House']);
    expect(screen.getByRole('heading', { name: '1 restaurant' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Xiao Long Bao (8)' })).toBeInTheDocument();

    // The handle changes state from outside a React event, so act is needed to have the page
    // updated before the next check.
    act(() => handle.current!.selectCuisine(undefined));
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    // Dropping the cuisine keeps the text: the search still runs for "bao", now across all
    // cuisines.
    expect(search).toHaveBeenLastCalledWith('bao', SearchFilters.defaults, undefined);
    act(() => handle.current!.selectCuisine('sushi'));
    expect(chip('Sushi')).toHaveAttribute('aria-pressed', 'true');
    expect(search).toHaveBeenLastCalledWith('bao', SearchFilters.defaults, 'sushi');
  });

  it('resets query, cuisine and filters from the empty state', async () => {
    await setup();
    fireEvent.click(chip('Pizza'));
    type('sushi');
    // The query and the cuisine each have matches of their own; together they leave none, which
    // brings up the empty state.
    await advance(600);
    expect(screen.getByRole('heading', { name: 'No matches' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Reset filters' }));
    await advance(350);
    expect(field()).toHaveValue('');
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    expect(restaurantNames()).toHaveLength(12);
  });
});

describe('filter sheet', () => {
  const filters = () => screen.getByRole('button', { name: 'Filters' });
  // The badge has no role or name to query by, so it is found through the wrapper it shares with
  // the filter button.
  const badge = () => filters().closest('span')!.querySelector('[data-shown]')!;

  // Opens the sheet and gives it 400 ms to come in before looking it up by its label.
  async function openSheet() {
    fireEvent.click(filters());
    await advance(400);
    return screen.getByRole('dialog', { name: 'Filters' });
  }

  it('applies "$$" and "Distance": badge 2, a filled button, nearest first', async () => {
    await setup();
    expect(badge()).toHaveAttribute('data-shown', 'false');
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Up to $$' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Distance' }));
    // The price buttons fill up to the chosen level, so "$" is pressed as well although only "$$"
    // was tapped.
    expect(within(sheet).getByRole('button', { name: 'Up to $' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByRole('button', { name: 'Up to $$$' })).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Show results' }));
    // Leaves time for the sheet to go away and for the new search to answer.
    await advance(700);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(badge()).toHaveAttribute('data-shown', 'true');
    // The badge counts the price limit and the changed sort order as one each.
    expect(within(badge() as HTMLElement).getByText('2')).toBeInTheDocument();
    expect(filters().style.getPropertyValue('--circle-bg')).toBe('var(--brand)');
    // Every restaurant of level 1 or 2, nearest first.
    expect(restaurantNames()).toEqual([
      'Green Bowl Co.',
      'Smokestack Burger Co.',
      'Morning Ritual',
      'Casa Taquería',
      'Nonna Rosa Pizzeria',
      'Sugar & Crumb',
      'Ramen Yokocho',
      'Spice Route Kitchen',
      'Golden Dumpling House',
      'Bangkok Street',
    ]);
  });

  it('changes nothing when dismissed, and starts again from the applied filters', async () => {
    const { search } = await setup();
    let sheet = await openSheet();
    // This "Rating" is a chip of the sort order, not the section with the lowest ratings, whose
    // title is a heading and not a button.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Rating' }));
    fireEvent.click(within(sheet).getByRole('switch', { name: 'Vegetarian friendly' }));
    expect(within(sheet).getByRole('switch', { name: 'Vegetarian friendly' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await advance(700);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The spy was cleared in setup, so this proves that neither the taps nor the dismissal started
    // a search.
    expect(search).not.toHaveBeenCalled();
    expect(badge()).toHaveAttribute('data-shown', 'false');

    // The sheet is mounted anew and seeded from the applied filters, which are still the defaults,
    // so the abandoned choices are gone.
    sheet = await openSheet();
    expect(within(sheet).getByRole('button', { name: 'Recommended' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByRole('switch', { name: 'Vegetarian friendly' })).toHaveAttribute('aria-checked', 'false');
  });

  it('moves the delivery-time slider in steps of 5 between 15 and 45', async () => {
    await setup();
    const sheet = await openSheet();
    const slider = within(sheet).getByRole('slider');
    expect(within(sheet).getByText('Under 45 min')).toBeInTheDocument();
    expect(slider).toHaveAttribute('aria-valuetext', '45 min');

    // One arrow key is one step of 5, from 45 to 40; Home jumps to the lower bound.
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(within(sheet).getByText('Under 40 min')).toBeInTheDocument();
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(within(sheet).getByText('Under 15 min')).toBeInTheDocument();
    expect(slider).toHaveAttribute('aria-valuetext', '15 min');
    // The text has to match in full, so this finds the label on the thumb and not "Under 15 min"
    // or "15–45 min".
    expect(within(sheet).getByText('15 min')).toBeInTheDocument();

    fireEvent.click(within(sheet).getByRole('button', { name: 'Reset' }));
    expect(within(sheet).getByText('Under 45 min')).toBeInTheDocument();
  });

  it('marks the slider held from the finger going down until it lifts, which shows the value label', async () => {
    // jsdom has no pointer capture, which the slider takes on the way down.
    const capture = { setPointerCapture() {}, releasePointerCapture() {}, hasPointerCapture: () => true };
    // The methods go on the shared prototype so that the slider's elements find them. They are
    // deleted at the end of the test, which leaves jsdom as it was for others.
    Object.assign(HTMLElement.prototype, capture);
    await setup();
    const sheet = await openSheet();
    const root = within(sheet).getByRole('slider').closest('[data-dragging]')!;
    expect(root).toHaveAttribute('data-dragging', 'false');
    fireEvent.pointerDown(root, { pointerId: 1, button: 0, clientX: 10 });
    expect(root).toHaveAttribute('data-dragging', 'true');
    fireEvent.pointerUp(root, { pointerId: 1 });
    expect(root).toHaveAttribute('data-dragging', 'false');
    for (const name of Object.keys(capture)) Reflect.deleteProperty(HTMLElement.prototype, name);
  });
});
