import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistorySync } from './history-sync';

const mark = (id: string, index: number) => ({ kelvaroNav: { id, index } });
const indexOf = (state: unknown) => (state as ReturnType<typeof mark> | null)?.kelvaroNav.index;

/** Lets jsdom deliver the traversals under way (it reports each a few tasks later), well inside the 1 s echo timeout. */
async function traversed() {
  await vi.advanceTimersByTimeAsync(10);
}

let detach: (() => void) | undefined;

function attach(onBack = vi.fn()) {
  const sync = new HistorySync(onBack);
  detach = sync.attach();
  return { sync, onBack };
}

beforeEach(() => {
  vi.useFakeTimers();
  history.replaceState(null, '', '/');
});

afterEach(() => {
  detach?.();
  detach = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HistorySync after a reload', () => {
  /** The entries a run of an earlier document left: its base and two pages above it, the browser on the top one. */
  function earlierRun() {
    history.replaceState(mark('earlier', 0), '', '/');
    history.pushState(mark('earlier', 1), '', '/');
    history.pushState(mark('earlier', 2), '', '/r/ramen-yokocho');
    return history.length;
  }

  it('goes back to the base of the run before, so the entries below the first screen are not left behind', async () => {
    const before = earlierRun();
    const { sync, onBack } = attach();
    sync.setTarget(0, '/r/ramen-yokocho');
    await traversed();
    expect(indexOf(history.state)).toBe(0);
    // The link the page was loaded with stays in the address bar.
    expect(location.pathname).toBe('/r/ramen-yokocho');
    expect(onBack).not.toHaveBeenCalled();

    // A page pushed now replaces the old entries above the base: reloading never grows the history.
    sync.setTarget(1, '/r/ramen-yokocho');
    expect(history.length).toBe(before - 1);
    expect(indexOf(history.state)).toBe(1);
  });

  it('goes back again from an entry of the run before that Forward reaches', async () => {
    earlierRun();
    const { sync, onBack } = attach();
    sync.setTarget(0, '/');
    await traversed();
    history.forward();
    await traversed();
    expect(indexOf(history.state)).toBe(0);
    expect(location.pathname).toBe('/');
    expect(onBack).not.toHaveBeenCalled();
  });

  it('counts the entries of another root in this document as its base', async () => {
    const first = attach();
    first.sync.setTarget(2, '/');
    detach?.();
    const go = vi.spyOn(history, 'go');
    const { sync } = attach();
    sync.setTarget(0, '/');
    await traversed();
    expect(go).not.toHaveBeenCalled();
    expect(indexOf(history.state)).toBe(0);
  });
});

describe('HistorySync address', () => {
  it.each([
    ['/r/sugar-&-crumb', '/r/sugar-&-crumb'],
    ['/r/smokestack-burger-co.', '/r/smokestack-burger-co.'],
    ['/r/casa-taquería', '/r/casa-taquer%C3%ADa'],
    ['/r/pho-#1?', '/r/pho-%231%3F'],
  ])('shows %s in the address bar as %s, keeping the query and hash', (address, pathname) => {
    history.replaceState(null, '', '/?lang=en#dev/shell');
    const { sync } = attach();
    sync.setTarget(0, address);
    expect(location.pathname).toBe(pathname);
    expect(location.search).toBe('?lang=en');
    expect(location.hash).toBe('#dev/shell');
  });

  it('gives each entry the address of the page on top when it was left, and follows the stack back', async () => {
    // A stack of home, a restaurant and a sheet over it, popped one step per Back.
    const addresses = ['/', '/r/ramen-yokocho', '/r/ramen-yokocho'];
    let depth = 0;
    const sync: HistorySync = new HistorySync((steps) => {
      depth -= steps;
      sync.setTarget(depth, addresses[depth]);
    });
    detach = sync.attach();
    const open = () => sync.setTarget(++depth, addresses[depth]);
    sync.setTarget(0, '/');
    open();
    open();
    expect(location.pathname).toBe('/r/ramen-yokocho');
    history.back();
    await traversed();
    expect([depth, location.pathname]).toEqual([1, '/r/ramen-yokocho']);
    history.back();
    await traversed();
    expect([depth, location.pathname]).toEqual([0, '/']);
    // Forward into the entry the app has left: it goes back, and the address stays the page's.
    history.forward();
    await traversed();
    expect([depth, location.pathname]).toEqual([0, '/']);
  });

  it('waits for its own traversal before it writes the address, so the entry it leaves keeps its own', async () => {
    const { sync } = attach();
    sync.setTarget(1, '/r/ramen-yokocho');
    sync.setTarget(0, '/');
    // The browser is still on the restaurant's entry until the traversal lands.
    expect(location.pathname).toBe('/r/ramen-yokocho');
    await traversed();
    expect(location.pathname).toBe('/');
    const seen: string[] = [];
    const record = () => seen.push(location.pathname);
    window.addEventListener('popstate', record);
    try {
      history.forward();
      await traversed();
    } finally {
      window.removeEventListener('popstate', record);
    }
    expect(seen).toEqual(['/r/ramen-yokocho', '/']);
  });
});
