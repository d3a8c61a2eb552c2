/*
 * Renders the home feed on a fresh scope under fake timers and checks what it shows at exact
 * moments: greeting, loading, pull-to-refresh, navigation and the promo carousel. Most tests go
 * through `setup`, which mounts the feed and lets its rows come in, then they move the clock by
 * hand and read the page. Since `setup` has already used up some time, checks of a deadline
 * counted from the mount subtract it. The pages opened from the feed are small mocks, so a test
 * controls what they hand back.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNav } from '../../core/motion/navigator';
import { createAppScope } from '../../core/state/app-scope';
import { MockFoodRepository } from '../../data/food-repository';
import { MockData } from '../../data/mock-data';
import type { Restaurant } from '../../data/models';
import { advance, renderWithScope } from '../../test/render';
import { TabActiveContext } from '../shell/tab-active';
import { HomeScreen } from './home-screen';

/**
 * Hoisted because `vi.mock` factories are moved above the imports, and the value they close over
 * must exist by then. An object, so that a test can flip the flag after the mocks are in place.
 */
const motion = vi.hoisted(() => ({ reduce: false }));

// Both hooks read the flag when called, not when the mock is made, so a change made before
// rendering takes effect.
vi.mock('../../core/motion/reduce-motion', () => ({
  useReduceMotion: () => motion.reduce,
  useStillMotion: () => motion.reduce,
}));
vi.mock('../restaurant/dish-sheet', () => ({ useOpenDish: () => () => Promise.resolve() }));
// Puts the restaurant's name and the hero tag in its heading, so one query proves both were passed
// on. Back pops the page with no result.
vi.mock('../restaurant/restaurant-screen', () => ({
  RestaurantScreen: function Menu({ restaurant, heroTag }: { restaurant: Restaurant; heroTag: string }) {
    const nav = useNav();
    return (
      <>
        <h1>{`Menu of ${restaurant.name} (${heroTag})`}</h1>
        <button type="button" onClick={() => nav.pop()}>
          Back
        </button>
      </>
    );
  },
}));
// Two ways out: one pops with the second mock address, the other with nothing, which the header
// takes as no change.
vi.mock('../location/location-picker-screen', () => ({
  LocationPickerScreen: function Picker() {
    const nav = useNav();
    return (
      <>
        <button type="button" onClick={() => nav.pop(MockData.addresses[1])}>
          Choose Work
        </button>
        <button type="button" onClick={() => nav.pop()}>
          Back out
        </button>
      </>
    );
  },
}));

beforeAll(() => {
  // jsdom has no IntersectionObserver: report every observed element as in view.
  globalThis.IntersectionObserver ??= class {
    /**
     * Keeps the callback for `observe`, which answers in a microtask: like a real observer, it
     * reports after `observe` has returned, not in the middle of the caller's effect.
     */
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      queueMicrotask(() =>
        this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never),
      );
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

// Fake timers must be in place before a test renders, or delays begun on mount would run on the
// real clock. The motion flag is shared by the whole file, so it is put back here.
beforeEach(() => {
  vi.useFakeTimers();
  motion.reduce = false;
});

afterEach(() => {
  vi.useRealTimers();
});

/** What `setup` lets pass, so the rows below the top of the feed are there (one a frame). */
const rowFrames = 5;
/**
 * 5 frames of 17 ms, 85 ms in all: the time already gone since the mount when `setup` returns.
 */
const firstFrame = rowFrames * 17;

/**
 * The spy is set before rendering, so the load on mount counts as the first call; it still calls
 * the real method. `active` tells the feed whether its tab is the one shown.
 */
async function setup({ active = true } = {}) {
  const repository = new MockFoodRepository();
  const nearby = vi.spyOn(repository, 'nearby');
  const onCuisine = vi.fn();
  const onSearch = vi.fn();
  const result = renderWithScope(
    <TabActiveContext.Provider value={active}>
      <HomeScreen onCuisine={onCuisine} onSearch={onSearch} />
    </TabActiveContext.Provider>,
    { scope: createAppScope({ repository }) },
  );
  // The rows below the top of the feed come one a frame.
  for (let frame = 0; frame < rowFrames; frame++) await advance(17);
  return { ...result, nearby, onCuisine, onSearch };
}

/**
 * Counts hearts under both labels, as a saved item's heart is named differently. The dishes'
 * hearts count too, so the totals below cover both lists.
 */
const nearbyCards = () =>
  screen.queryAllByRole('button', { name: 'Save to favourites' }).length +
  screen.queryAllByRole('button', { name: 'Remove from favourites' }).length;
/**
 * The position of the current dot, or -1 if none is marked.
 */
const currentDot = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-current]')].findIndex((dot) => dot.getAttribute('data-current') === 'true');

describe('HomeScreen', () => {
  // Both sides of each change of meal: 10:59 is still breakfast and 11:00 is lunch; 15:59 is still
  // lunch and 16:00 is dinner.
  it.each([
    [0, 0, 'breakfast'],
    [10, 59, 'breakfast'],
    [11, 0, 'lunch'],
    [15, 59, 'lunch'],
    [16, 0, 'dinner'],
    [23, 59, 'dinner'],
  ])('greets at %i:%i with %s', async (hour, minute, meal) => {
    // Before the render, since the greeting reads the clock as it renders.
    vi.setSystemTime(new Date(2026, 11, 20, hour, minute));
    await setup();
    // The two lines are separate spans with no space between them, so their text runs together at
    // "Elin?Let".
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(`Hungry, Elin?Let\u2019s sort ${meal}.`);
  });

  it('shows placeholders for 800 ms, then the nearby restaurants and the top dishes', async () => {
    await setup();
    expect(nearbyCards()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Add Margherita DOP' })).not.toBeInTheDocument();
    // Loading starts on mount, so 85 ms have gone: 714 more make 799, one short of the answer.
    await advance(799 - firstFrame);
    expect(nearbyCards()).toBe(0);
    await advance(1);
    // The three nearby cards in view and 10 top dishes, each with its heart; the other nine cards
    // come a frame later, at the row's end.
    expect(nearbyCards()).toBe(13);
    expect(screen.getByRole('button', { name: 'Add Margherita DOP' })).toBeInTheDocument();
    await advance(32);
    expect(nearbyCards()).toBe(22);
  });

  it('keeps the lists while a pull-to-refresh runs, until the nearby answer arrives', async () => {
    const { nearby, container } = await setup();
    // Lets the first load arrive, then the frame that completes the nearby row, so all 22 hearts
    // are there before the pull.
    await advance(800);
    await advance(32);
    const content = container.querySelector<HTMLElement>('.screen')!;
    // `hidden` lets the query find the indicator even while it is hidden from assistive
    // technology.
    const indicator = screen.getByRole('progressbar', { hidden: true });
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(content, { touches: [] });
    await advance(0);
    // One call from the mount and one from the pull.
    expect(nearby).toHaveBeenCalledTimes(2);
    expect(indicator).toHaveAttribute('data-refreshing', 'true');
    // The old lists stay in place during the load, as they are replaced only when an answer comes.
    expect(nearbyCards()).toBe(22);

    await advance(800);
    expect(indicator).toHaveAttribute('data-refreshing', 'false');
    expect(nearbyCards()).toBe(22);
  });

  it('moves the feed down with the pull, holds it lowered while refreshing, and lets it back', async () => {
    const { container } = await setup();
    await advance(832);
    const content = container.querySelector<HTMLElement>('.screen')!;
    const indicator = screen.getByRole('progressbar', { hidden: true });
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    // Half the finger's travel, at most 110.
    for (const [y, moved] of [
      [160, 30],
      [240, 70],
      [600, 110],
    ] as const) {
      fireEvent.touchMove(content, { touches: [{ clientY: y }] });
      expect(content.style.transform).toBe(`translateY(${moved}px)`);
      // Opacity grows with the distance and stops at 1: 30 px gives about 0.42, 70 px about 0.97,
      // and 110 px is capped.
      expect(Number(indicator.style.opacity)).toBeCloseTo(Math.min(1, moved / 72), 6);
    }
    fireEvent.touchEnd(content, { touches: [] });
    // On release the feed goes from 110 px to its resting place for the refresh, before any time
    // passes.
    expect(content.style.transform).toBe('translateY(64px)');
    await advance(800);
    expect(indicator).toHaveAttribute('data-refreshing', 'false');
    expect(content.style.transform).toBe('');

    // Let go before the trigger: back up, nothing refreshed.
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 200 }] });
    expect(content.style.transform).toBe('translateY(50px)');
    fireEvent.touchEnd(content, { touches: [] });
    expect(content.style.transform).toBe('');
    expect(indicator).toHaveAttribute('data-refreshing', 'false');
  });

  // The first pull travels 60 px, too little. The second travels 300 px, enough at the top of the
  // feed, so there the scroll position alone prevents the refresh.
  it.each([
    ['a short pull', 0, 160],
    ['a pull that starts below the top of the feed', 300, 400],
  ])('does not refresh on %s', async (_, scrolled, to) => {
    const { nearby, container } = await setup();
    // The feed scrolls in the document here.
    const scroller = document.documentElement;
    scroller.scrollTop = scrolled;
    const content = container.querySelector<HTMLElement>('.screen')!;
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(content, { touches: [] });
    // The document is shared with the tests that follow, so its scroll position is put back.
    scroller.scrollTop = 0;
    // The one call is the load on mount.
    expect(nearby).toHaveBeenCalledTimes(1);
  });

  it('builds the cuisines in view first and the rest of the row a frame later', async () => {
    // Rendered without `setup`, which would let all the row frames pass before the first count.
    renderWithScope(<HomeScreen onCuisine={vi.fn()} onSearch={vi.fn()} />, {
      scope: createAppScope({ repository: new MockFoodRepository() }),
    });
    const labels = new Set(MockData.cuisines.map((c) => c.label));
    const cuisines = () =>
      screen.queryAllByRole('button').filter((b) => labels.has(b.getAttribute('aria-label') ?? '')).length;
    expect(cuisines()).toBe(0);
    await advance(17);
    // Kept before the next frame, because `cuisines` counts the page afresh at each call.
    const first = cuisines();
    await advance(17);
    // The test window is a tablet's (1024 px wide): eleven in view.
    expect([first, cuisines()]).toEqual([11, MockData.cuisines.length]);
  });

  it('leads to search and cuisines', async () => {
    const { onCuisine, onSearch } = await setup();
    fireEvent.click(screen.getByRole('button', { name: 'Dumplings' }));
    // The callback gets the cuisine's id, not the label on the button.
    expect(onCuisine).toHaveBeenCalledWith('chinese');
    fireEvent.click(screen.getByRole('button', { name: 'Search dishes and restaurants' }));
    for (const seeAll of screen.getAllByRole('button', { name: /See all/ })) fireEvent.click(seeAll);
    expect(onSearch).toHaveBeenCalledTimes(3);
    // The pill is for typing; each "See all" is for the whole list.
    expect(onSearch.mock.calls).toEqual([['type'], ['seeAll'], ['seeAll']]);
  });

  it('shows the two unread notifications on the bell', async () => {
    await setup();
    const bell = screen.getByRole('button', { name: 'Notifications' });
    // The badge's number sits beside the button, not in it, so the search starts from their common
    // parent.
    expect(within(bell.parentElement!).getByText('2')).toBeInTheDocument();
  });

  it('changes the address with the picker, and keeps it when the picker is left', async () => {
    await setup();
    fireEvent.click(screen.getByRole('button', { name: 'Delivery address: Home' }));
    // Gives the page transition time to finish before the picker is used; the same wait follows
    // each pop.
    await advance(600);
    fireEvent.click(screen.getByRole('button', { name: 'Back out' }));
    await advance(600);
    expect(screen.getByRole('button', { name: 'Delivery address: Home' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Delivery address: Home' }));
    await advance(600);
    fireEvent.click(screen.getByRole('button', { name: 'Choose Work' }));
    await advance(600);
    const button = screen.getByRole('button', { name: 'Delivery address: Work' });
    // The label is shown in capitals and runs straight into the address line, as they are separate
    // spans.
    expect(button).toHaveTextContent(`DELIVER TO · WORK${MockData.addresses[1]!.line1}`);
  });

  it('opens a promo with its code in a snack bar, replacing one already showing', async () => {
    await setup();
    const [first, second] = MockData.promos;
    // A promo title may hold a line break, which reads as a space in the button's accessible name.
    const slide = (title: string) => screen.getByRole('button', { name: title.replace('\n', ' ') });

    fireEvent.click(slide(second!.title));
    await advance(600);
    const restaurant = MockData.restaurant(second!.restaurantId);
    expect(
      screen.getByRole('heading', { name: `Menu of ${restaurant.name} (promo-${restaurant.id})` }),
    ).toBeInTheDocument();
    expect(screen.getByText('Use code SLURP at checkout for 20% off')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(600);
    fireEvent.click(slide(first!.title));
    // The first bar has been up for about 1600 ms by now, well short of its 4000, so its absence
    // shows it was replaced and did not simply run out.
    await advance(400);
    expect(screen.queryByText('Use code SLURP at checkout for 20% off')).not.toBeInTheDocument();
    expect(screen.getByText(`Use code ${first!.code} at checkout for 20% off`)).toBeInTheDocument();
  });
});

describe('promo carousel', () => {
  it('advances 0 → 1 → 2 → 0 every 5 s', async () => {
    const { container } = await setup();
    const pages: number[] = [currentDot(container)];
    for (let i = 0; i < 3; i++) {
      // The first turn is timed from the mount, so it waits 4914 ms here and the later ones 4999.
      // The dot must still be on the old page then, and move with the next millisecond.
      await advance(4999 - (i === 0 ? firstFrame : 0));
      expect(currentDot(container)).toBe(pages.at(-1));
      await advance(1);
      pages.push(currentDot(container));
    }
    expect(pages).toEqual([0, 1, 2, 0]);
  });

  it('plays an advance on the compositor: the track and every photo, over 520 ms ease-out cubic', async () => {
    const { container } = await setup();
    const track = container.querySelector<HTMLElement>('.track')!;
    const photos = [...container.querySelectorAll<HTMLElement>('.slide > .photo')];
    const moves: Array<{ el: Element; keyframes: Keyframe[]; timing: KeyframeAnimationOptions; finish: () => void }> =
      [];
    // The browser's animations, on the moving parts only.
    for (const el of [track, ...photos]) {
      // Records each call in order and returns an object with a `finish` spy, enough for the
      // carousel to end the move later. Put in place after the mount and before the first advance.
      el.animate = ((keyframes: Keyframe[], timing: KeyframeAnimationOptions) => {
        const move = { el, keyframes, timing, finish: vi.fn() };
        moves.push(move);
        return move;
      }) as unknown as typeof el.animate;
    }
    await advance(4999);
    await advance(1);
    expect(currentDot(container)).toBe(1);
    // One move per element, the track first; `slice(1)` below leaves the photos. Photo 1, for
    // example, goes from -40 px and -0.6 rad to 0 as its page comes in, while photo 0 goes from 0
    // to 40 px.
    expect(moves.map((m) => m.el)).toEqual([track, ...photos]);
    // The photo of page i turns from i pages away to i − 1 pages away.
    expect(moves.slice(1).map((m) => m.keyframes.map((k) => k.transform))).toEqual(
      [0, 1, 2].map((i) => [
        `translateX(${-i * 40}px) rotate(${-i * 0.6}rad)`,
        `translateX(${(1 - i) * 40}px) rotate(${(1 - i) * 0.6}rad)`,
      ]),
    );
    for (const m of moves) expect(m.timing).toEqual({ duration: 520, easing: 'cubic-bezier(0.215,0.61,0.355,1)' });

    // The next advance starts from where the last one lands.
    await advance(4999);
    await advance(1);
    expect(currentDot(container)).toBe(2);
    // The first four moves are those of the first advance: the track and three photos. Each must
    // have been finished by the time the second has begun.
    for (const move of moves.slice(0, 4)) expect(move.finish).toHaveBeenCalled();
  });

  it('stands still while reduced motion is on', async () => {
    motion.reduce = true;
    const { container } = await setup();
    await advance(15000);
    expect(currentDot(container)).toBe(0);
  });

  it('keeps advancing while its tab is not shown, without animating', async () => {
    const { container } = await setup({ active: false });
    const track = container.querySelector<HTMLElement>('.track')!;
    track.animate = vi.fn();
    // 4915 ms after `setup` is exactly 5000 from the mount, when the first turn is due.
    await advance(5000 - firstFrame);
    expect(currentDot(container)).toBe(1);
    await advance(5000);
    expect(currentDot(container)).toBe(2);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- a stand-in, only checked for calls
    expect(track.animate).not.toHaveBeenCalled();
  });
});
