import { act, fireEvent, render, screen } from '@testing-library/react';
import type { EmblaCarouselType } from 'embla-carousel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagerRow, ScrollRow } from './scroll-row';

// jsdom lays nothing out: the row is given the layout of the cuisines row in a 400 px view
// (twelve 72 px tiles 12 apart, 20 of padding at both ends, 636 px to scroll).
function layOut(box: HTMLElement) {
  // These two sizes set the scroll range: 1036 − 400 = 636.
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(box, 'scrollWidth', { configurable: true, value: 1036 });
  box.getBoundingClientRect = () => new DOMRect(0, 0, 400, 108);
  Array.from(box.children).forEach((tile, i) => {
    // The offset is read at call time, so a tile's rectangle moves with the row as a real one
    // would: at scrollLeft 300, tile 4 starts at 356 − 300 = 56.
    tile.getBoundingClientRect = () => new DOMRect(20 + 84 * i - box.scrollLeft, 0, 72, 108);
  });
}

/**
 * Shared by every rendered row, so it is cleared before each test; otherwise earlier taps would
 * show up in later expectations.
 */
const taps = vi.fn<(tile: number) => void>();

function renderRow() {
  render(
    <ScrollRow className="row" aria-label="Cuisines">
      {Array.from({ length: 12 }, (_, i) => (
        <button key={i} type="button" onClick={() => taps(i)}>
          {`Tile ${i}`}
        </button>
      ))}
    </ScrollRow>,
  );
  const box = screen.getByLabelText('Cuisines');
  // The tiles must exist before they can be given rectangles. The row's effects have already run
  // by now, against jsdom's zero sizes, so it knows this layout only once something makes it
  // measure again.
  layOut(box);
  return box;
}

const frameOf = (box: HTMLElement) => box.parentElement!;
const edges = (box: HTMLElement) => [frameOf(box).dataset.back, frameOf(box).dataset.forward];

/** A press on `target` at x = 100, moved by `dx` and let go there, then the click the browser sends. */
function press(target: HTMLElement, dx: number, pointerType = 'mouse') {
  const at = { pointerId: 1, pointerType, button: 0, clientY: 50 };
  fireEvent.pointerDown(target, { ...at, clientX: 100 });
  // The travel arrives in three moves, so a drag crosses the threshold partway: for −300 the
  // pointer passes x = 25 and −50 before reaching −200.
  for (const step of [0.25, 0.5, 1]) fireEvent.pointerMove(target, { ...at, clientX: 100 + dx * step });
  fireEvent.pointerUp(target, { ...at, clientX: 100 + dx });
  // A detail of 1 marks a click made with a pointer; a click from the keyboard carries 0.
  fireEvent.click(target, { detail: 1 });
}

// Every test runs a minute after the one before, so a wheel gesture never carries over.
let minute = 0;

beforeEach(() => {
  vi.useFakeTimers();
  // The counter is never reset between tests. A minute is far beyond the 250 ms that joins wheel
  // events into one gesture.
  vi.setSystemTime(Date.UTC(2030, 0, 1) + 60_000 * minute++);
  taps.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the real matchMedia after tests that spied on it.
  vi.restoreAllMocks();
});

describe('ScrollRow with a mouse', () => {
  it.each([
    ['a drag to the left scrolls forward by the travel and is no tap', 'mouse', -300, 500, []],
    ['a drag back to the right scrolls back', 'mouse', 120, 80, []],
    ['a press that moves less than the threshold is a tap', 'mouse', -4, 200, [3]],
    ['a finger is left to the browser: the row does not follow it', 'touch', -300, 200, [3]],
  ])('%s', (_, pointerType, dx, scrolled, tapped) => {
    const box = renderRow();
    box.scrollLeft = 200;
    press(screen.getByRole('button', { name: 'Tile 3' }), dx, pointerType);
    // The content follows the pointer, so the offset changes by the opposite of the travel: 200 +
    // 300 = 500, and 200 − 120 = 80.
    expect(box.scrollLeft).toBe(scrolled);
    expect(taps.mock.calls.map(([i]) => i)).toEqual(tapped);
  });

  it('swallows only the click that ends a drag: the next click, and Enter, tap again', () => {
    const box = renderRow();
    const tile = screen.getByRole('button', { name: 'Tile 2' });
    press(tile, -200);
    expect(taps).not.toHaveBeenCalled();
    expect(box.dataset.dragging).toBeUndefined();

    // Enter on a button arrives as a click with detail 0 and no press before it, so a suppression
    // left over from the drag would show here.
    fireEvent.click(tile, { detail: 0 });
    press(tile, 0);
    expect(taps.mock.calls).toEqual([[2], [2]]);
  });

  it('keeps photos from starting the browser’s drag and drop', () => {
    const box = renderRow();
    // fireEvent returns false when a handler has prevented the default action.
    expect(fireEvent.dragStart(box.firstElementChild!)).toBe(false);
  });
});

describe('ScrollRow with a wheel', () => {
  // True means the row took the event by preventing its default, false that the browser keeps it.
  const wheel = (target: Element, init: WheelEventInit) => !fireEvent.wheel(target, init);

  it('turns a vertical wheel into sideways scrolling until the end, then leaves it to the page', () => {
    const box = renderRow();
    box.scrollLeft = 500;
    expect(wheel(box, { deltaY: 100 })).toBe(true);
    expect(box.scrollLeft).toBe(600);
    // Only 36 px remain, yet a partly used notch is still taken whole; the next one finds no room
    // and goes to the page.
    expect(wheel(box, { deltaY: 100 })).toBe(true);
    expect(box.scrollLeft).toBe(636);
    expect(wheel(box, { deltaY: 100 })).toBe(false);
    expect(box.scrollLeft).toBe(636);
  });

  it('counts a notch from where the notches before it glide to, unless something else moved the row', () => {
    const box = renderRow();
    const glides: number[] = [];
    // A smooth scroll that has not moved yet.
    box.scrollTo = ((options: ScrollToOptions) => glides.push(options.left!)) as typeof box.scrollTo;
    wheel(box, { deltaY: 100 });
    // The box still stands at 0, so a target of 200 shows that the notch was added to the pending
    // 100.
    wheel(box, { deltaY: 100 });
    // Stands for another cause of movement: the pending 200 no longer holds, and the next notch
    // counts from 400 to reach 500.
    box.scrollLeft = 400;
    wheel(box, { deltaY: 100 });
    // A trackpad's small step moves it at once, on from there.
    wheel(box, { deltaY: 8 });
    // The small step adds 8 to the pending 500, not to the 400 where the box stands, and sets the
    // offset directly, so it is missing from the recorded glides.
    expect([...glides, box.scrollLeft]).toEqual([100, 200, 500, 508]);
  });

  it.each([
    ['up at the start', 0, { deltaY: -100 }],
    ['a sideways trackpad swipe', 300, { deltaX: 40, deltaY: 5 }],
    ['Shift and the wheel', 300, { deltaY: 100, shiftKey: true }],
    ['Ctrl and the wheel (zoom)', 300, { deltaY: 100, ctrlKey: true }],
  ])('leaves %s to the browser', (_, left, init) => {
    const box = renderRow();
    box.scrollLeft = left;
    expect(wheel(box, init)).toBe(false);
    expect(box.scrollLeft).toBe(left);
  });

  it('lets a page scroll that reaches the row carry on, and takes the next gesture', () => {
    const box = renderRow();
    // This event starts the gesture outside the row. The next comes 100 ms later, within the 250
    // ms limit, so it still belongs to the page; the 400 ms pause further down ends the gesture.
    expect(wheel(document.body, { deltaY: 100 })).toBe(false);
    vi.advanceTimersByTime(100);
    expect(wheel(box, { deltaY: 100 })).toBe(false);
    expect(box.scrollLeft).toBe(0);

    vi.advanceTimersByTime(400);
    expect(wheel(box, { deltaY: 100 })).toBe(true);
    expect(box.scrollLeft).toBe(100);
  });
});

/**
 * Taken when the module loads, before any spy is in place, so the mock can ask the real function
 * without calling itself.
 */
const realMatchMedia = window.matchMedia.bind(window);

/** Makes the device one whose pointer hovers finely (a mouse, a trackpad) or not (a touch screen). */
function pointerIsFine(fine: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
    const answer = realMatchMedia(query);
    return query === '(hover: hover) and (pointer: fine)' ? { ...answer, matches: fine } : answer;
  });
}

describe('ScrollRow end buttons', () => {
  const hover = (box: HTMLElement) => fireEvent.pointerEnter(frameOf(box), { pointerType: 'mouse' });
  // The query form returns an empty list when no button exists, where the get form would throw.
  const ends = () => screen.queryAllByRole('button', { name: /^Scroll (left|right)$/ });

  beforeEach(() => pointerIsFine(true));

  it.each([
    ['a mouse on a device that hovers', true, 'mouse', 2],
    ['a finger on a device that hovers', true, 'touch', 0],
    ['a mouse on a device that does not hover', false, 'mouse', 0],
  ])('are built when %s first comes over the row: %i', (_, fine, pointerType, built) => {
    // Replaces the answer set in beforeEach, and has to come before rendering and hovering.
    pointerIsFine(fine);
    const box = renderRow();
    expect(ends()).toHaveLength(0);
    fireEvent.pointerEnter(frameOf(box), { pointerType });
    expect(ends()).toHaveLength(built);
  });

  it.each([
    [true, 2],
    [false, 0],
  ])('are built when the keyboard comes into the row on a device that hovers: %s', (fine, built) => {
    pointerIsFine(fine);
    renderRow();
    // Focus is moved directly and not through fireEvent, so act is needed to apply the React
    // updates it causes before the check.
    act(() => screen.getByRole('button', { name: 'Tile 0' }).focus());
    expect(ends()).toHaveLength(built);
  });

  it('are offered only towards where the row can go, following its scrolling while hovered', () => {
    const box = renderRow();
    expect(edges(box)).toEqual(['false', 'false']);
    hover(box);
    expect(edges(box)).toEqual(['false', 'true']);

    box.scrollLeft = 636;
    // Setting scrollLeft in jsdom sends no scroll event, so the test sends it.
    fireEvent.scroll(box);
    expect(edges(box)).toEqual(['true', 'false']);

    fireEvent.pointerLeave(frameOf(box), { pointerType: 'mouse' });
    box.scrollLeft = 300;
    // At 300 both directions are open, so a row still listening would change the attributes to
    // true and true.
    fireEvent.scroll(box);
    // Unseen, the row does no work on scroll; the next hover measures again.
    expect(edges(box)).toEqual(['true', 'false']);
    hover(box);
    expect(edges(box)).toEqual(['true', 'true']);
  });

  it('step about a view at a time, tile edge to tile edge, and stay out of the tab order', () => {
    const box = renderRow();
    // The buttons do not exist until the first hover, so looking them up earlier would fail.
    hover(box);
    const right = screen.getByRole('button', { name: 'Scroll right' });
    expect(right).toHaveAttribute('tabindex', '-1');
    const lefts: number[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(right);
      lefts.push(box.scrollLeft);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Scroll left' }));
    lefts.push(box.scrollLeft);
    // The third step is cut short at the end of the range. Back from 636, tile 7 is the last one
    // starting before 636 + 56 = 692; it ends at 680, which gives 680 + 56 − 400 = 336.
    expect(lefts).toEqual([300, 552, 636, 336]);
    expect(taps).not.toHaveBeenCalled();
  });

  it('are measured when the keyboard comes into the row, and a finger coming over it does nothing', () => {
    const box = renderRow();
    fireEvent.pointerEnter(frameOf(box), { pointerType: 'touch' });
    expect(edges(box)).toEqual(['false', 'false']);
    act(() => screen.getByRole('button', { name: 'Tile 0' }).focus());
    expect(edges(box)).toEqual(['false', 'true']);
  });

  it('pass the row’s ref and attributes to its scrolling box', () => {
    const ref = { current: null as HTMLElement | null };
    render(
      <ScrollRow as="nav" ref={ref} className="strip" aria-label="Menu categories">
        <span>Mains</span>
      </ScrollRow>,
    );
    const nav = screen.getByRole('navigation', { name: 'Menu categories' });
    expect(ref.current).toBe(nav);
    expect(nav).toHaveClass('strip');
  });
});

describe('PagerRow', () => {
  function fakePager(page = 0, pages = 3) {
    const root = document.createElement('div');
    const listeners = new Map<string, Set<() => void>>();
    const api = {
      page,
      rootNode: () => root,
      canScrollPrev: () => api.page > 0,
      canScrollNext: () => api.page < pages - 1,
      scrollPrev: () => api.go(api.page - 1),
      scrollNext: () => api.go(api.page + 1),
      go(next: number) {
        api.page = Math.min(Math.max(next, 0), pages - 1);
        // Listeners run after the page has changed, so those that ask whether the pager can scroll
        // get the new answer. Only select is ever announced here.
        listeners.get('select')?.forEach((l) => l());
      },
      on(name: string, listener: () => void) {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        // Returning the api lets the component chain its on calls, as it does with off when it
        // unbinds.
        return api;
      },
      off(name: string, listener: () => void) {
        listeners.get(name)?.delete(listener);
        return api;
      },
    };
    return api;
  }

  function renderPager(api: ReturnType<typeof fakePager>) {
    const { container } = render(
      <PagerRow api={api as unknown as EmblaCarouselType}>
        <p>Slides</p>
      </PagerRow>,
    );
    // React did not render the pager's root, so it is put into the frame by hand; wheel events
    // sent to it then bubble through the frame.
    container.firstElementChild!.prepend(api.rootNode());
    return container.firstElementChild as HTMLElement;
  }

  it('offers the buttons by the pager’s ends and pages with them', () => {
    pointerIsFine(true);
    const api = fakePager();
    const frame = renderPager(api);
    // The ends are written on mount from the pager's own answers, so no hover is needed first.
    expect([frame.dataset.back, frame.dataset.forward]).toEqual(['false', 'true']);
    fireEvent.pointerEnter(frame, { pointerType: 'mouse' });
    fireEvent.click(screen.getByRole('button', { name: 'Scroll right' }));
    fireEvent.click(screen.getByRole('button', { name: 'Scroll right' }));
    expect(api.page).toBe(2);
    expect([frame.dataset.back, frame.dataset.forward]).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Scroll left' }));
    expect(api.page).toBe(1);
  });

  it('turns one page per wheel gesture, and leaves the wheel to the page at its ends', () => {
    const api = fakePager();
    renderPager(api);
    const root = api.rootNode();
    // One gesture: a trackpad swipe and its tail.
    const swipe = [20, 30, 40, 30, 10, 4].map((deltaX) => !fireEvent.wheel(root, { deltaX }));
    // The clock stands still during the swipe, so all six events form one gesture: the later ones
    // are still kept from the page but turn nothing.
    expect(swipe).toEqual([true, true, true, true, true, true]);
    expect(api.page).toBe(1);

    // Longer than the gesture limit of 250 ms, so the next wheel event may turn a page again.
    vi.advanceTimersByTime(400);
    expect(!fireEvent.wheel(root, { deltaY: 100 })).toBe(true);
    expect(api.page).toBe(2);
    vi.advanceTimersByTime(400);
    expect(!fireEvent.wheel(root, { deltaY: 100 })).toBe(false);
    expect(api.page).toBe(2);
    vi.advanceTimersByTime(400);
    expect(!fireEvent.wheel(root, { deltaY: -100 })).toBe(true);
    expect(api.page).toBe(1);
  });
});
