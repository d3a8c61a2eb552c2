/*
 * Renders the shell with its five screens replaced by small stubs and checks how it moves between
 * them. A tap on the bar or rail marks the new tab at once, while its section comes into view
 * after a frame, so tests click directly to see the state in between and use go to wait past it.
 * Routes into Search skip that wait and are checked straight after the event. The stubs carry just
 * enough behaviour to show which calls reached them and whether their state survived. Timers are
 * fake throughout, so nothing scheduled happens until a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOverlays } from '../../core/widgets/overlays';
import { MockData } from '../../data/mock-data';
import { advance, renderWithScope } from '../../test/render';
import type { SearchScreenHandle } from '../search/search-screen';
import { HomeShell } from './home-shell';
import { useTabActive } from './tab-active';

/**
 * Vitest lifts vi.mock calls above the imports, so the spy is created in the same early step. The
 * search stub exposes it and the tests read its calls, which makes it state shared by the whole
 * suite.
 */
const selectCuisine = vi.hoisted(() => vi.fn());

// Three buttons give the three ways from Home into Search: a cuisine key, 'type' and 'seeAll'. The
// shell treats 'seeAll' on its own and sends every other value to the search field.
vi.mock('../home/home-screen', () => ({
  HomeScreen: ({ onCuisine, onSearch }: { onCuisine: (key: string) => void; onSearch: (how: string) => void }) => (
    <>
      <button type="button" onClick={() => onCuisine('chinese')}>
        Dumplings
      </button>
      <button type="button" onClick={() => onSearch('type')}>
        Search dishes and restaurants
      </button>
      <button type="button" onClick={() => onSearch('seeAll')}>
        See all
      </button>
    </>
  ),
}));
// The field holds real component state, so text typed by a test survives only as long as the shell
// keeps this tab mounted.
vi.mock('../search/search-screen', () => ({
  SearchScreen: function Search({ ref }: { ref?: Ref<SearchScreenHandle> }) {
    const [typed, setTyped] = useState('');
    const field = useRef<HTMLInputElement>(null);
    // Without a dependency list the handle is rebuilt on each render. The shell reads it right
    // after a synchronous render, by which time React has attached it to the ref.
    useImperativeHandle(ref, () => ({
      selectCuisine,
      // Clearing the text gives showAll a visible effect, which tells it apart from selectCuisine,
      // a spy that leaves the field alone.
      showAll: () => setTyped(''),
      focusQuery: () => field.current?.focus(),
    }));
    return <input ref={field} aria-label="Query" value={typed} onChange={(e) => setTyped(e.target.value)} />;
  },
}));
vi.mock('../favourites/favourites-screen', () => ({
  FavouritesScreen: ({ onBrowse }: { onBrowse: () => void }) => (
    <button type="button" onClick={onBrowse}>
      Browse from Saved
    </button>
  ),
}));
vi.mock('../orders/orders-screen', () => ({
  // The button's text depends on useTabActive, so a query by name also tells what the shell's
  // context is saying to this tab.
  OrdersScreen: function Orders({ onBrowse }: { onBrowse: () => void }) {
    return (
      <button type="button" onClick={onBrowse}>
        {useTabActive() ? 'Browse from Orders' : 'Orders, paused'}
      </button>
    );
  },
}));
// Gives the shortcut tests a way to open a real sheet over the shell.
vi.mock('../profile/profile-screen', () => ({
  ProfileScreen: function Profile() {
    const overlays = useOverlays();
    return (
      <button type="button" onClick={() => void overlays.showSheet(() => <p>Invite sheet</p>, { label: 'Invite' })}>
        Open a sheet
      </button>
    );
  },
}));
vi.mock('../cart/cart-screen', () => ({ CartScreen: () => <h1>Your basket</h1> }));

/**
 * Same order as the bar, since the basket table below lists its expected flags by position.
 */
const tabNames = ['Home', 'Search', 'Saved', 'Orders', 'Profile'];

/**
 * Changing innerWidth alone notifies nobody, so the event is sent by hand. Inside act, the new
 * layout is committed before the caller's next assertion.
 */
function resize(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * The width is set before rendering so that the first layout is already the right one; 390 gives
 * the bar. Advancing by 0 ms runs what is already due, after which Home's buttons can be clicked.
 */
async function setup(width = 390) {
  window.innerWidth = width;
  const result = renderWithScope(<HomeShell />);
  await advance(0);
  return result;
}

/**
 * A string name has to match in full, so 'Search' does not also find "Search dishes and
 * restaurants" on Home.
 */
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the mark on the bar or rail, which follows the tap itself and may be ahead of the section
 * on screen.
 */
const current = () => tabNames.find((name) => tab(name).getAttribute('aria-current') === 'page');
const basket = () => screen.queryByRole('button', { name: 'View basket' });
/**
 * 400 ms covers the wait for a painted frame and the transition after it, so the tab is really
 * shown when this resolves.
 */
const go = async (name: string) => {
  fireEvent.click(tab(name));
  await advance(400);
};

beforeEach(() => {
  vi.useFakeTimers();
  // The spy outlives each test, so its calls are dropped here; otherwise the last call seen could
  // come from an earlier test.
  selectCuisine.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  // Back to jsdom's default width, so that a phone or tablet size does not carry over.
  window.innerWidth = 1024;
});

describe('HomeShell', () => {
  it('starts on Home, builds the other tabs one at a time after it, and switches tabs from the bar', async () => {
    await setup();
    expect(current()).toBe('Home');
    expect(screen.queryByRole('button', { name: 'Orders, paused', hidden: true })).toBeNull();
    // Home is built already, which leaves four tabs. Each is built in an idle moment after the one
    // before it, so time is given in four rounds rather than one jump.
    for (let tab = 0; tab < 4; tab++) await advance(250);
    // Orders exists before it is first visited, told that it is not shown.
    expect(
      screen.getByRole('button', { name: 'Orders, paused', hidden: true }).closest('[aria-hidden="true"]'),
    ).not.toBeNull();

    await go('Orders');
    expect(current()).toBe('Orders');
    expect(screen.getByRole('button', { name: 'Browse from Orders' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Browse from Orders' }));
    // No time is advanced here: the bar changes in the same update as the tap.
    expect(current()).toBe('Home');
  });

  it('answers a tap with the bar at once and shows the tab once that frame is painted', async () => {
    await setup();
    // Looks the section up by selector because role queries pass over anything under aria-hidden.
    // The section exists even while its screen is not built.
    const hidden = (name: string) =>
      document.querySelector(`section[aria-label="${name}"]`)!.getAttribute('aria-hidden');
    // A bare click instead of go, to look at the moment between the tap and the next painted
    // frame.
    fireEvent.click(tab('Orders'));
    expect(current()).toBe('Orders');
    expect([hidden('Home'), hidden('Orders')]).toEqual(['false', 'true']);

    // A second tap before that frame wins; the first tab is never shown.
    fireEvent.click(tab('Saved'));
    // Long enough for the painted frame. The tap on Saved cancelled the pending switch to Orders,
    // so just one switch is left to happen.
    await advance(40);
    expect(current()).toBe('Saved');
    expect([hidden('Home'), hidden('Orders'), hidden('Saved')]).toEqual(['true', 'true', 'false']);
    // Entry animations wait in every tab but the one shown.
    const held = (name: string) =>
      document.querySelector(`section[aria-label="${name}"]`)!.getAttribute('data-entries');
    expect([held('Home'), held('Orders'), held('Saved')]).toEqual(['held', 'held', null]);
  });

  it('opens Search with the chosen cuisine, or with none from the search entry', async () => {
    await setup();
    fireEvent.click(screen.getByRole('button', { name: 'Dumplings' }));
    // Holds without advancing the clock, as the shell builds and shows Search synchronously before
    // it uses the handle.
    expect(current()).toBe('Search');
    expect(selectCuisine).toHaveBeenLastCalledWith('chinese');

    await go('Home');
    fireEvent.click(screen.getByRole('button', { name: 'Search dishes and restaurants' }));
    expect(current()).toBe('Search');
    // The search entry passes undefined explicitly, which drops the 'chinese' chosen a moment ago.
    expect(selectCuisine).toHaveBeenLastCalledWith(undefined);
  });

  it('puts the caret in the search field from the search entry, and shows the whole list from See all', async () => {
    await setup();
    await go('Search');
    const query = screen.getByRole('textbox', { name: 'Query' });
    fireEvent.change(query, { target: { value: 'bao' } });
    await go('Home');
    fireEvent.click(screen.getByRole('button', { name: 'Search dishes and restaurants' }));
    expect(current()).toBe('Search');
    expect(query).toHaveFocus();
    // Entering through the search field resets the cuisine but leaves the typed text, unlike "See
    // all" further down.
    expect(query).toHaveValue('bao');

    await go('Home');
    // fireEvent.click does not move focus, so the field would still have it from the step above
    // and the later focus check would prove nothing.
    query.blur();
    // Compared with the count after "See all", to show that this route goes through showAll and
    // never through selectCuisine.
    const searches = selectCuisine.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(current()).toBe('Search');
    expect(query).toHaveValue('');
    expect(query).not.toHaveFocus();
    expect(selectCuisine).toHaveBeenCalledTimes(searches);
  });

  it('switches between bar and rail at 700 px, keeping the tab and its state', async () => {
    await setup(390);
    await go('Search');
    fireEvent.change(screen.getByRole('textbox', { name: 'Query' }), { target: { value: 'bao' } });
    expect(screen.getByRole('navigation').className).toContain('bar');

    // 700 is the first width with the rail and 699 the last with the bar. Only the navigation is
    // swapped; the stack of tabs stays mounted, which is why the typed text is still there.
    resize(700);
    expect(screen.getByRole('navigation').className).toContain('rail');
    expect(current()).toBe('Search');
    expect(screen.getByRole('textbox', { name: 'Query' })).toHaveValue('bao');

    resize(699);
    expect(screen.getByRole('navigation').className).toContain('bar');
    expect(current()).toBe('Search');
    expect(screen.getByRole('textbox', { name: 'Query' })).toHaveValue('bao');
  });
});

describe('floating basket', () => {
  const dish = MockData.dishes.find((d) => d.id === 'd1')!;

  // The flags follow tabNames. On a phone the basket shows for tab indexes below 3, so Orders (3)
  // and Profile (4) are false; on a tablet the index does not matter.
  it.each([
    ['a phone', 390, [true, true, true, false, false]],
    ['a tablet', 1024, [true, true, true, true, true]],
  ])('on %s shows by tab: %j', async (_, width, shown) => {
    const { scope } = await setup(width);
    expect(basket()).toBeNull();

    // With void the callback returns undefined, so act stays synchronous whatever add returns.
    act(() => void scope.cart.add(dish, [], 2));
    await advance(400);
    // Collected first and compared once, so that a failure prints the whole pattern of tabs.
    const seen: boolean[] = [];
    for (const name of tabNames) {
      await go(name);
      seen.push(basket() !== null);
    }
    expect(seen).toEqual(shown);
  });

  it('follows the basket: count and amount, gone when emptied, opening the basket', async () => {
    const { scope } = await setup();
    act(() => void scope.cart.add(dish, [], 2));
    await advance(600);
    // Count, label and amount are separate pieces of text, so they are joined without spaces: 2
    // items, then the amount for both.
    expect(basket()).toHaveTextContent('2View basket$31.00');

    act(() => scope.cart.clear());
    await advance(600);
    expect(basket()).toBeNull();

    act(() => void scope.cart.add(dish, [], 1));
    await advance(600);
    fireEvent.click(basket()!);
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Your basket' })).toBeInTheDocument();
  });
});

describe('the "/" shortcut', () => {
  // Includes hidden elements, because the field sits under aria-hidden whenever another tab is
  // shown.
  const query = () => screen.getByRole('textbox', { name: 'Query', hidden: true });
  /** Presses "/" where the keyboard is; true when the app took the key for itself. */
  const slash = (init: KeyboardEventInit = {}) =>
    !fireEvent.keyDown(document.activeElement ?? document.body, { key: '/', code: 'Slash', ...init });

  it.each(['Home', 'Saved', 'Orders', 'Profile'])(
    'from %s opens Search with the keyboard in its field',
    async (name) => {
      await setup(1024);
      await go(name);
      expect(slash()).toBe(true);
      expect(current()).toBe('Search');
      expect(query()).toHaveFocus();
    },
  );

  // Each modifier is tried alone. A false result means the key kept its default action, so the
  // browser's own shortcuts still get it.
  it.each([
    ['with Ctrl', { ctrlKey: true }],
    ['with Cmd', { metaKey: true }],
    ['with Alt', { altKey: true }],
  ])('does nothing %s', async (_, modifier) => {
    await setup(1024);
    expect(slash(modifier)).toBe(false);
    expect(current()).toBe('Home');
  });

  it('types a "/" into a field that has the keyboard, and works again once the field is left', async () => {
    await setup(1024);
    await go('Search');
    query().focus();
    expect(slash()).toBe(false);
    // Focus is moved by hand, since the simulated click in go would leave it in the search field
    // and "/" would still count as typing.
    tab('Home').focus();
    await go('Home');
    expect(slash()).toBe(true);
    expect(current()).toBe('Search');
  });

  it('does nothing while a sheet is open, or while a page covers the shell', async () => {
    const { scope } = await setup(1024);
    await go('Profile');
    fireEvent.click(screen.getByRole('button', { name: 'Open a sheet' }));
    await advance(400);
    expect(screen.getByText('Invite sheet')).toBeInTheDocument();
    expect(slash()).toBe(false);
    // The open sheet may take the shell out of the accessibility tree, so the tab is looked up
    // with hidden elements included.
    expect(screen.getByRole('button', { name: 'Profile', hidden: true })).toHaveAttribute('aria-current', 'page');

    // The sheet has to be gone before the second half, or it would be the sheet, not the page,
    // that stops the key.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await advance(600);
    // The basket button needs an item to appear; at this width it also shows on Profile.
    act(() => void scope.cart.add(MockData.dishes[0]!, [], 1));
    await advance(600);
    fireEvent.click(basket()!);
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Your basket' })).toBeInTheDocument();
    expect(slash()).toBe(false);
  });
});
