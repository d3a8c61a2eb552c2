/*
 * Drives the tracking screen under fake timers, from the push onto the navigator to delivery or an
 * early exit. Each test opens the screen through a small home page, then moves the clock to chosen
 * moments and reads what assistive technology would see: button names, the status image's label
 * and the visible countdown. The scope returned by the opening helper is the one rendered, so
 * tests can also check whether the order is still active. Clock times count from the click that
 * pushes the screen and must be visited in ascending order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNav } from '../../core/motion/navigator';
import { createAppScope, type AppScope } from '../../core/state/app-scope';
import { MockData } from '../../data/mock-data';
import { Order } from '../../data/models';
import { advance, renderWithScope } from '../../test/render';
import { TrackingScreen } from './tracking-screen';

/**
 * The order goes into the scope's store as well as to the screen, because completion is checked
 * through `scope.orders.active`. Its stored stage stays 'confirmed'; the screen works out the
 * displayed stage from its own clock.
 */
function placedOrder(scope: AppScope) {
  const order = new Order({
    id: 'KL-48512',
    restaurant: MockData.restaurant('r6'),
    items: [
      { quantity: 2, name: 'Tonkotsu Classic' },
      { quantity: 1, name: 'Gyoza (6)' },
    ],
    total: 44.87,
    placedAt: new Date(),
    stage: 'confirmed',
  });
  scope.orders.add(order);
  return order;
}

/**
 * Pushing from a real page gives Back and "Done" something to return to, and the "Home" heading
 * then proves the pop happened.
 */
function Home({ order, justPlaced }: { order: Order; justPlaced: boolean }) {
  const nav = useNav();
  return (
    <main>
      <h1>Home</h1>
      <button type="button" onClick={() => void nav.push(<TrackingScreen order={order} justPlaced={justPlaced} />)}>
        track
      </button>
    </main>
  );
}

async function open(justPlaced: boolean, scope = createAppScope()) {
  const order = placedOrder(scope);
  renderWithScope(<Home order={order} justPlaced={justPlaced} />, { scope });
  fireEvent.click(screen.getByRole('button', { name: 'track' }));
  let elapsed = 0;
  /** Moves the clock to `ms` after the screen was pushed. */
  const at = async (ms: number) => {
    // `advance` takes a duration, so the time already spent is subtracted: `at(3199)` followed by
    // `at(3201)` moves the clock by 2 ms.
    await advance(ms - elapsed);
    elapsed = ms;
  };
  await at(20);
  return { scope, order, at };
}

/**
 * Text inside an aria-hidden subtree is skipped, so only the value exposed to assistive technology
 * counts. With no match at all `getAllByText` throws; with only hidden matches the result is
 * undefined.
 */
const big = () =>
  screen.getAllByText(/^(\d+ min|Delivered)$/).find((el) => !el.closest('[aria-hidden="true"]'))?.textContent;
const status = () => screen.getByRole('img', { name: /^Order status: / }).getAttribute('aria-label');

// The fake clock must be in place before rendering, since the run takes its start time on the
// first render.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('TrackingScreen', () => {
  it('follows a just-placed order from acceptance to the door and completes it once', async () => {
    const vibrate = vi.fn();
    // The stub inherits from the real navigator, so its other properties remain reachable while
    // `vibrate` is replaced.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { vibrate }));
    const { scope, at } = await open(true);
    // The spy still calls through, so the order really leaves the active state later on.
    const complete = vi.spyOn(scope.orders, 'complete');
    expect(big()).toBe('28 min');
    expect(status()).toBe('Order status: Order confirmed');
    expect(screen.getByText('Ramen Yokocho accepted your order')).toBeInTheDocument();
    expect(screen.getByText('Order placed!')).toBeInTheDocument();

    await at(3199);
    expect(screen.getByText('Order placed!')).toBeInTheDocument();
    await at(3201);
    expect(screen.queryByText('Order placed!')).not.toBeInTheDocument();

    await at(4850);
    expect(status()).toBe('Order status: Preparing your food');
    await at(12_050);
    expect(status()).toBe('Order status: Picked up');
    expect(screen.getAllByText('Tobias picked up your order').length).toBeGreaterThan(0);
    await at(15_250);
    expect(status()).toBe('Order status: On the way');
    await at(39_950);
    expect(big()).toBe('1 min');
    expect(complete).not.toHaveBeenCalled();

    await at(40_050);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith('KL-48512');
    expect(scope.orders.active).toBeUndefined();
    expect(vibrate).toHaveBeenLastCalledWith([28, 40, 28]);
    expect(big()).toBe('Delivered');
    expect(screen.getByText('ENJOY YOUR MEAL')).toBeInTheDocument();
    expect(screen.queryByText('Estimated')).not.toBeInTheDocument();
    expect(screen.getByText('How was your food?')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Message courier' })).not.toBeInTheDocument();

    // Twenty seconds beyond delivery show that the run does not schedule itself again after
    // reaching its end.
    await at(60_000);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('moves the stage bar on by setting each fill and scaling the way there', async () => {
    const { at } = await open(true);
    const fills = () =>
      [...screen.getByRole('img', { name: /^Order status: / }).children].map((segment) => {
        // The growth start is read only when the growing class is present, otherwise '-' stands
        // in. Matching 'segmentGrows' literally needs CSS module class names to be unscoped in
        // tests.
        const fill = segment.firstElementChild as HTMLElement;
        return [
          fill.style.width,
          fill.classList.contains('segmentGrows') ? fill.style.getPropertyValue('--fill-from') : '-',
        ];
      });
    expect(fills()).toEqual([
      ['45%', '-'],
      ['0%', '-'],
      ['0%', '-'],
      ['0%', '-'],
    ]);

    // The first segment grows from 45 % of its new width, the second from nothing.
    await at(4850);
    // The start scale is old fill divided by new fill: 0.45 / 1 gives '0.45' and 0 / 0.45 gives
    // '0'. Segments whose fill is unchanged do not grow.
    expect(fills()).toEqual([
      ['100%', '0.45'],
      ['45%', '0'],
      ['0%', '-'],
      ['0%', '-'],
    ]);
  });

  it('reopens an active order part-way: 16 min, on the way, delivered 22 s later', async () => {
    const { scope, at } = await open(false);
    expect(big()).toBe('16 min');
    expect(status()).toBe('Order status: On the way');
    expect(screen.queryByText('Order placed!')).not.toBeInTheDocument();
    // With 22 s of the 40 s run left, the reopened order starts 18 s in, at 0.45 of the timeline.
    // The two checks sit 50 ms either side of the end.
    await at(21_950);
    expect(scope.orders.active).toBeDefined();
    await at(22_050);
    expect(scope.orders.active).toBeUndefined();
  });

  it('left before the end, the order stays active and nothing keeps running', async () => {
    const { scope, at } = await open(true);
    await at(5000);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // Counted after the 600 ms wait, so timers of the leaving transition have had time to finish.
    expect(vi.getTimerCount()).toBe(0);
    // About 35 s of the run remained, so a surviving timer would complete the order within this
    // minute.
    await advance(60_000);
    expect(scope.orders.active?.id).toBe('KL-48512');
  });

  it('takes a rating after delivery and pops on "Done"', async () => {
    const { at } = await open(false);
    await at(22_100);
    expect(screen.queryByRole('button', { name: 'Done' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Rate 5 stars' }));
    // A second tap replaces the first rating, and every star up to the chosen one reads as
    // pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Rate 3 stars' }));
    await advance(400);
    const pressed = [1, 2, 3, 4, 5].map((i) =>
      screen.getByRole('button', { name: `Rate ${i} stars` }).getAttribute('aria-pressed'),
    );
    expect(pressed).toEqual(['true', 'true', 'true', 'false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('lays the panel out in a side pane from 700 px', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(700);
    await open(false);
    // Mocking the width fires no event, so the resize is sent by hand, inside `act` so that
    // resulting state updates are applied before the queries.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    const pane = screen.getByRole('region', { name: 'Order progress' });
    expect(within(pane).getByText('ARRIVING IN')).toBeInTheDocument();
  });
});
