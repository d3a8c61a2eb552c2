/*
 * Tests the profile screen against the app's shared state: the live count of favourites, signing
 * out, choosing a delivery address and sharing an invite. Some tests change the scope directly and
 * read the screen, others tap the screen and read the scope. Navigation is real, but the address
 * picker is replaced by a small page with two buttons, so the tests cover what the profile does
 * with an answer. Lazy pages are loaded before the clock is faked, and each test then advances
 * time by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNav } from '../../core/motion/navigator';
import { createAppScope } from '../../core/state/app-scope';
import { MockData } from '../../data/mock-data';
import { advance, renderWithScope } from '../../test/render';
import { LocationPickerPage, SignInPage } from '../pages';
import { ProfileScreen } from './profile-screen';

// A stand-in picker that answers like the real one in change mode, without touching the store itself.
vi.mock('../location/location-picker-screen', () => ({
  // One button pops with an address and the other with nothing, the two outcomes the profile has
  // to tell apart.
  LocationPickerScreen: () => {
    const nav = useNav();
    return (
      <div>
        <h1>Delivery address</h1>
        <button type="button" onClick={() => nav.pop(MockData.addresses[2])}>
          Choose gym
        </button>
        <button type="button" onClick={() => nav.pop()}>
          Close picker
        </button>
      </div>
    );
  },
}));

// Pages load their code on first use; load it up front so fake timers alone drive the screens.
beforeAll(() => Promise.all([SignInPage.preload(), LocationPickerPage.preload()]));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The invite test replaces the global navigator; without this the stub would leak into later
  // tests.
  vi.unstubAllGlobals();
});

/**
 * Reads the number from the element just before the "Saved" caption, as text.
 */
const saved = () => screen.getByText('Saved').previousElementSibling?.textContent;

describe('ProfileScreen', () => {
  it('counts saved restaurants and dishes live, whoever changes the favourites', () => {
    const { scope } = renderWithScope(<ProfileScreen />);
    const { favourites } = scope;
    expect(saved()).toBe('7');

    // act applies the resulting renders before the count is read. Toggling every current favourite
    // removes it, which brings 7 down to 0.
    act(() => {
      favourites.restaurants.forEach((r) => favourites.toggleRestaurant(r));
      favourites.dishes.forEach((d) => favourites.toggleDish(d));
    });
    expect(saved()).toBe('0');

    // Two restaurants and one dish make 3, so both kinds go into the same total.
    act(() => {
      favourites.toggleRestaurant(MockData.restaurant('r2'));
      favourites.toggleRestaurant(MockData.restaurant('r3'));
      favourites.toggleDish(MockData.dishes[0]!);
    });
    expect(saved()).toBe('3');
    expect(screen.getByRole('button', { name: 'Saved addresses' })).toHaveTextContent('3 places');
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveTextContent('2 new');
  });

  it('keeps the profile on "Cancel", and on "Sign out" shows sign-in with the basket and the rest kept', async () => {
    // Built and filled before rendering, so the test can compare the basket, favourites and
    // address after signing out.
    const scope = createAppScope();
    const dish = MockData.dishes[0]!;
    scope.cart.add(dish, [], 2);
    scope.favourites.toggleDish(dish);
    scope.address.value = MockData.addresses[1]!;
    // Read after the toggle above, so the expected value already includes that change.
    const favourites = scope.favourites.dishIds;
    renderWithScope(<ProfileScreen />, { scope });

    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await advance(200);
    // The lookup is limited to the dialog, as its buttons can share names with the page: "Sign
    // out" appears in both.
    fireEvent.click(
      within(screen.getByRole('alertdialog', { name: 'Sign out?' })).getByRole('button', { name: 'Cancel' }),
    );
    await advance(600);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Elin Varga' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await advance(200);
    const dialog = screen.getByRole('alertdialog', { name: 'Sign out?' });
    expect(dialog).toHaveTextContent('You can sign back in any time.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign out' }));
    await advance(600);
    expect(screen.getByRole('heading', { name: /Welcome back/ })).toBeInTheDocument();
    // The replaced pages leave the DOM a frame after sign-in is in place, 520 ms after it renders.
    await advance(520);
    await advance(20);
    // With hidden: true the query also finds elements hidden from screen readers, so a null result
    // means the old page has really left the DOM.
    expect(screen.queryByRole('heading', { name: 'Elin Varga', hidden: true })).not.toBeInTheDocument();
    // The count is of portions, not lines: one dish was added with quantity 2.
    expect(scope.cart.count).toBe(2);
    expect(scope.favourites.dishIds).toEqual(favourites);
    // toBe compares identity, so this must be the very address object set at the start.
    expect(scope.address.value).toBe(MockData.addresses[1]);
  });

  it('sets the delivery address the picker answers with, and keeps it when the picker closes without one', async () => {
    const { scope } = renderWithScope(<ProfileScreen />);
    // The same object must still be in place after the picker closes without an answer.
    const before = scope.address.value;

    fireEvent.click(screen.getByRole('button', { name: 'Saved addresses' }));
    await advance(600);
    fireEvent.click(screen.getByRole('button', { name: 'Close picker' }));
    await advance(400);
    expect(scope.address.value).toBe(before);

    // The second visit shows that an empty answer doesn't stop a later choice from being stored.
    fireEvent.click(screen.getByRole('button', { name: 'Saved addresses' }));
    await advance(600);
    fireEvent.click(screen.getByRole('button', { name: 'Choose gym' }));
    await advance(400);
    expect(scope.address.value).toBe(MockData.addresses[2]);
    expect(screen.getByRole('heading', { name: 'Elin Varga' })).toBeInTheDocument();
  });

  it.each([
    { copied: true, message: 'Invite link copied to clipboard' },
    { copied: false, message: 'Couldn’t copy the invite link' },
  ])('shares the invite link (clipboard works: $copied)', async ({ copied, message }) => {
    // The rejected promise is created when the function is called, not up front, so the screen is
    // there to handle it.
    const writeText = vi.fn(() => (copied ? Promise.resolve() : Promise.reject(new DOMException('Denied'))));
    // Must be in place before the button is tapped, since the copy goes through
    // navigator.clipboard.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    renderWithScope(<ProfileScreen />);

    fireEvent.click(screen.getByRole('button', { name: 'Invite friends' }));
    await advance(300);
    const sheet = screen.getByRole('dialog', { name: 'Give $10, get $10' });
    expect(within(sheet).getByText('ELIN-KELVARO10')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Share invite link' }));
    await advance(300);

    // The copy is attempted with the full link in both cases; only the message differs.
    expect(writeText).toHaveBeenCalledWith(`${import.meta.env.VITE_PUBLIC_URL}/invite/ELIN-KELVARO10`);
    // The sheet closes whether or not the copy worked, and the outcome is reported in a status
    // message.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(message);
  });
});
