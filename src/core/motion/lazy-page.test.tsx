/*
 * Pushes pages built by `lazyPage` onto a real navigation stack, with loaders that fail or succeed
 * on command, and checks what the user sees. The first group goes from a failed load to recovery
 * by button, by the `online` event, or by going back; the second covers background loading through
 * `preloadEveryPage`. `Home` is rendered before each test and hands its `nav` to the test body,
 * which pushes and pops inside `act`. Time is faked, so nothing timed moves on until `advance` is
 * awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderWithScope } from '../../test/render';
import { lazyPage, preloadEveryPage } from './lazy-page';
import { useNav, type Nav } from './navigator';

let nav: Nav;

function Home() {
  // eslint-disable-next-line react-hooks/globals -- test harness: hands the hook's value to the test body
  nav = useNav();
  return <p>Home</p>;
}

function Restaurant() {
  return <h1>Smokestack Burger Co.</h1>;
}

/** A page whose code comes (or fails to come) when the test says. */
function flakyPage() {
  // Read anew on each `load` call, so `goOnline` affects only later calls: a promise that has
  // already rejected stays rejected, and the page needs another fetch to recover.
  let online = false;
  const load = vi.fn(() =>
    online
      ? Promise.resolve(Restaurant)
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/restaurant-screen.js')),
  );
  return { Page: lazyPage(load), load, goOnline: () => (online = true) };
}

/**
 * `getByRole` throws when the button is absent, so each use also asserts that the error view is
 * showing.
 */
const tryAgain = () => fireEvent.click(screen.getByRole('button', { name: 'Try again' }));

beforeEach(() => {
  // Must come before the render, so that timers started while mounting are fake too.
  vi.useFakeTimers();
  renderWithScope(<Home />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a page whose code cannot be fetched', () => {
  // React reports the failed load it hands to the page's error view.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('says so calmly instead of a blank page, and Try again fetches afresh and opens it once online', async () => {
    const { Page, load, goOnline } = flakyPage();
    act(() => void nav.push(<Page />));
    await advance(600);
    expect(screen.getByRole('heading', { name: 'This screen didn’t load' })).toBeInTheDocument();
    expect(screen.getByText(/needs a connection to open it the first time/)).toBeInTheDocument();
    // Still offline: tried again, and still the message.
    tryAgain();
    await advance(600);
    // One call from the push and one from the click: the failed result was not reused.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    goOnline();
    tryAgain();
    await advance(600);
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('heading', { name: 'Smokestack Burger Co.' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });

  it('opens by itself when the connection comes back, and the next visit does not meet the old failure', async () => {
    const { Page, goOnline } = flakyPage();
    act(() => void nav.push(<Page />));
    await advance(600);
    goOnline();
    // `goOnline` only flips the loader's flag; this event is what tells the page, as no button is
    // clicked here.
    act(() => void window.dispatchEvent(new Event('online')));
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Smokestack Burger Co.' })).toBeInTheDocument();
    act(() => nav.pop());
    await advance(400);
    // The same `Page` as before, so a failure remembered from the first visit would show here.
    act(() => void nav.push(<Page />));
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Smokestack Burger Co.' })).toBeInTheDocument();
  });

  it('offers the way back', async () => {
    const { Page } = flakyPage();
    act(() => void nav.push(<Page />));
    await advance(600);
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await advance(400);
    expect(screen.queryByRole('heading', { name: 'This screen didn’t load' })).not.toBeInTheDocument();
    expect(screen.getByText('Home')).toBeVisible();
  });
});

describe('preloadEveryPage', () => {
  it('fetches every page not loaded yet, one at a time once the browser is idle, after the wait', async () => {
    const loads = [vi.fn(() => Promise.resolve(Restaurant)), vi.fn(() => Promise.resolve(Restaurant))];
    const pages = loads.map((load) => lazyPage(load));
    const stop = preloadEveryPage(2500);
    // One millisecond short of the 2500 ms wait; the next step reaches 4499 ms, leaving 1999 ms
    // for idle time and both loads.
    await advance(2499);
    expect(loads[0]).not.toHaveBeenCalled();
    await advance(2000);
    expect(pages.map((p) => p.loaded)).toEqual([true, true]);
    stop();
  });

  it('stops when told', async () => {
    const load = vi.fn(() => Promise.resolve(Restaurant));
    // The result is dropped because creating the page is enough: `preloadEveryPage` is given only
    // a wait, never a list of pages.
    lazyPage(load);
    // The second pair of parentheses calls the returned stop function at once, before the wait has
    // begun to run down.
    preloadEveryPage(2500)();
    await advance(5000);
    expect(load).not.toHaveBeenCalled();
  });
});
