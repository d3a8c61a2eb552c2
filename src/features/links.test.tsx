/*
 * Checks the deep-link module from parsing a path to the screen it ends on. The first groups call
 * the parser and the slug lookup directly; the later ones hold a link, render a screen and look at
 * what appears. The held link is module state shared by the tests, so it is cleared after each
 * one. Timers are fake while a test runs, so effects that wait for a paint or a transition show
 * only once the test advances the clock.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNav } from '../core/motion/navigator';
import { MockData } from '../data/mock-data';
import type { Restaurant } from '../data/models';
import { advance, renderWithScope } from '../test/render';
import { SignInScreen } from './auth/sign-in-screen';
import {
  addressOf,
  holdStartLink,
  inviteCodeLimit,
  parseAppLink,
  pendingLinkAddress,
  restaurantBySlug,
  useEnterHome,
} from './links';
import { HomeShellPage, LocationPickerPage, RestaurantPage } from './pages';
import { restaurantLink, restaurantSlug } from './restaurant/restaurant-facts';

// Vitest hoists these mocks above the imports, so the lazy pages load the small screens below. The
// real navigator and `useEnterHome` still run through them.
vi.mock('./shell/home-shell', () => ({ HomeShell: () => <h1>Home shell</h1> }));
vi.mock('./restaurant/restaurant-screen', () => ({
  RestaurantScreen: ({ restaurant }: { restaurant: Restaurant }) => {
    const nav = useNav();
    return (
      <>
        <h1>{restaurant.name}</h1>
        <button onClick={() => nav.pop()}>Back</button>
      </>
    );
  },
}));
vi.mock('./location/location-picker-screen', () => ({
  LocationPickerScreen: () => {
    const enterHome = useEnterHome();
    return <button onClick={enterHome}>Confirm address</button>;
  },
}));

// Loads the lazy pages up front, before `beforeEach` swaps in fake timers.
beforeAll(() => Promise.all([HomeShellPage.preload(), RestaurantPage.preload(), LocationPickerPage.preload()]));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Some tests leave their link unfollowed; without this reset the next sign-in or first-run test
  // would start with it.
  holdStartLink(null);
  vi.useRealTimers();
});

/**
 * Tables passed to `it.each` are read while tests are collected, before any hook runs, so this has
 * to be a module constant.
 */
const smokestack = MockData.restaurant('r2');

describe('parseAppLink', () => {
  // A trailing slash gives a third, empty segment, which is dropped. Codes are upper-cased and may
  // have 24 characters: 24 pass, 25 give a null code but keep the invite kind.
  it.each([
    ['r/smokestack-burger-co.', { kind: 'restaurant', slug: 'smokestack-burger-co.' }],
    ['/r/sugar-&-crumb', { kind: 'restaurant', slug: 'sugar-&-crumb' }],
    ['r/sugar-%26-crumb', { kind: 'restaurant', slug: 'sugar-&-crumb' }],
    ['r/casa-taquer%C3%ADa/', { kind: 'restaurant', slug: 'casa-taquería' }],
    ['invite/ELIN-KELVARO10', { kind: 'invite', code: 'ELIN-KELVARO10' }],
    ['invite/elin-kelvaro10/', { kind: 'invite', code: 'ELIN-KELVARO10' }],
    // An invite whose code the app would not show is still an invite: sign-in opens to create an account.
    ['invite/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', { kind: 'invite', code: null }],
    [`invite/${'A'.repeat(inviteCodeLimit + 1)}`, { kind: 'invite', code: null }],
    [`invite/${'A'.repeat(inviteCodeLimit)}`, { kind: 'invite', code: 'A'.repeat(inviteCodeLimit) }],
  ])('reads %s', (path, expected) => {
    expect(parseAppLink(path)).toMatchObject(expected);
  });

  // Each row stops at a different check or form of it: "r/" has an empty second segment, "r/%20"
  // decodes to a blank, "r/%E0%A4%A" makes `decodeURIComponent` throw, "r/a/b" has a segment too
  // many, and "orders/KL-48321" has the right shape but an unknown kind.
  it.each(['', 'r', 'r/', 'r/%20', 'r/%E0%A4%A', 'r/a/b', 'invite', 'orders/KL-48321', 'index.html'])(
    'takes %j for no link',
    (path) => {
      expect(parseAppLink(path)).toBeNull();
    },
  );

  it('keeps the address as it came until the link is followed', () => {
    holdStartLink(parseAppLink('r/sugar-%26-crumb'));
    expect(pendingLinkAddress()).toBe('r/sugar-%26-crumb');
    holdStartLink(null);
    expect(pendingLinkAddress()).toBe('');
  });
});

describe('restaurant links', () => {
  it.each(MockData.restaurants.map((r) => [r.name, r] as const))(
    'open %s from its shared link, raw or percent-encoded, and its address is that link’s path',
    (_name, restaurant) => {
      const shared = restaurantLink(restaurant, 'https://kelvaro.app');
      const path = shared.slice('https://kelvaro.app/'.length);
      // A slug with an accent or "&" differs between the two forms, yet both must decode to the
      // same slug.
      for (const form of [path, `r/${encodeURIComponent(restaurantSlug(restaurant.name))}`]) {
        const link = parseAppLink(form);
        // A link of the wrong kind, or none, makes the left side something other than the
        // restaurant, so `toBe` fails instead of throwing.
        expect(link?.kind === 'restaurant' && restaurantBySlug(link.slug)).toBe(restaurant);
      }
      // What the address bar shows is what Share copies.
      expect(new URL(addressOf(restaurant), 'https://kelvaro.app/').href).toBe(new URL(shared).href);
    },
  );

  // Case is folded first, then final full stops are ignored on both sides. The rest must match
  // whole, so a mere beginning such as "smokestack-burger" finds nothing.
  it.each([
    ['Smokestack-Burger-Co.', smokestack],
    ['smokestack-burger-co', smokestack],
    ['smokestack-burger', null],
    ['pizza', null],
  ])('finds %s as %s', (slug, expected) => {
    expect(restaurantBySlug(slug)).toBe(expected);
  });
});

describe('the end of the first-run path', () => {
  function finishFirstRun(path: string, taps = 1) {
    holdStartLink(parseAppLink(path));
    renderWithScope(<LocationPickerPage firstRun />);
    const confirm = screen.getByRole('button', { name: 'Confirm address' });
    for (let i = 0; i < taps; i++) fireEvent.click(confirm);
  }

  it('pushes the linked restaurant over the home shell, so Back returns to Home, also after a double tap', async () => {
    // The first tap takes the held link and clears it. If the second got through, it would find no
    // link and replace the stack with Home alone.
    finishFirstRun('r/smokestack-burger-co.', 2);
    expect(pendingLinkAddress()).toBe('');
    await advance(520);
    await advance(20);
    expect(screen.getByRole('heading', { name: 'Smokestack Burger Co.' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm address' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(320);
    expect(screen.queryByRole('heading', { name: 'Smokestack Burger Co.' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home shell' })).toBeInTheDocument();
  });

  // An unknown slug still parses as a restaurant link, so only that row gets a message; an invite
  // is dropped here without a word.
  it.each([
    ['r/the-burger-place', 'That restaurant isn’t on Kelvaro'],
    ['invite/ELIN-KELVARO10', null],
    ['', null],
  ])('lands on Home alone for %j, with %j', async (path, message) => {
    finishFirstRun(path);
    await advance(520);
    await advance(20);
    // `hidden: true` also counts headings kept out of the accessibility tree, so a page left under
    // or over Home would show up in the list.
    const headings = screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent);
    expect(headings).toEqual(['Home shell']);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.queryByText(/isn’t on Kelvaro/)).toBeNull();
  });
});

describe('invite links', () => {
  const form = () => screen.getByRole('form');

  it('open sign-in to create an account and show the code once the screen is up, once', async () => {
    holdStartLink(parseAppLink('invite/elin-kelvaro10'));
    const first = renderWithScope(<SignInScreen />);
    expect(form()).toHaveAccessibleName('Create account');
    await advance(20);
    expect(screen.getByText('Invite ELIN-KELVARO10 will be applied to your first order')).toBeInTheDocument();
    // Unmounting discards the screen's state but not the held link, and the module remembers that
    // very link object as announced.
    first.unmount();

    // Seen again on the same path (back to sign-in before the link is followed): no second word.
    renderWithScope(<SignInScreen />);
    await advance(20);
    expect(screen.queryByText(/will be applied to your first order/)).toBeNull();
  });

  it('show nothing of a code the app would not show, as text or markup', async () => {
    holdStartLink(parseAppLink('invite/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E'));
    const { container } = renderWithScope(<SignInScreen />);
    await advance(20);
    expect(form()).toHaveAccessibleName('Create account');
    expect(screen.queryByText(/Invite/)).toBeNull();
    // Searches the whole document, since the snack bar need not be inside the rendered container.
    expect(container.ownerDocument.querySelector('img[src="x"]')).toBeNull();
  });

  it('leave sign-in as it is without one', async () => {
    renderWithScope(<SignInScreen />);
    await advance(20);
    expect(form()).toHaveAccessibleName('Sign in');
    expect(screen.queryByText(/will be applied/)).toBeNull();
  });
});
