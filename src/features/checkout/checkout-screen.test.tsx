/*
 * Drives the checkout screen through its buttons on fake timers and checks what it shows against
 * what lands in the scope's orders and cart. Each test fills a cart, opens the checkout from a
 * small home page through the real navigator, then taps and advances the clock by hand. Amounts
 * are read back from the summary rows and from the name of the place button, so a mismatch between
 * the two fails. Tests that need a known order id fix `Math.random` first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNav, type Nav } from '../../core/motion/navigator';
import { createAppScope, type AppScope } from '../../core/state/app-scope';
import { MockData } from '../../data/mock-data';
import { Order } from '../../data/models';
import { advance, renderWithScope } from '../../test/render';
import { CheckoutScreen } from './checkout-screen';
import { TrackingPage, LocationPickerPage } from '../pages';

// Pages load their code on first use; load it up front so fake timers alone drive the screens.
beforeAll(() => Promise.all([TrackingPage.preload(), LocationPickerPage.preload()]));

const dish = (id: string) => MockData.dishes.find((d) => d.id === id)!;

/** Three lines from Nonna Rosa (free delivery): subtotal 63.00, service fee 3.15. */
function pizzaBasket(scope = createAppScope()) {
  // The order of these adds matters: the placing test expects two Margherita DOP first, then one
  // Polpette and one Panna Cotta.
  const margherita = dish('d1');
  scope.cart.add(margherita, [margherita.groups[0]!.options[1]!], 2, 'Extra crispy');
  scope.cart.add(dish('d14'), [], 1);
  scope.cart.add(dish('d12'), [], 1);
  return scope;
}

/** A bottom page that opens the checkout, so leaving and the reset of the stack can be seen. */
let stack: Nav;

/**
 * The navigator is reachable only through a hook, so this page copies it to `stack` while
 * rendering; it is set once `open` has rendered the page.
 */
function Home() {
  const nav = useNav();
  // eslint-disable-next-line react-hooks/globals -- test harness: hands the nav to the test body
  stack = nav;
  return (
    <main>
      <h1>Home</h1>
      <button type="button" onClick={() => void nav.push(<CheckoutScreen />)}>
        open checkout
      </button>
    </main>
  );
}

/**
 * The 600 ms give the page change time to finish before a test looks at the checkout.
 */
async function open(scope: AppScope) {
  renderWithScope(<Home />, { scope });
  fireEvent.click(screen.getByRole('button', { name: 'open checkout' }));
  await advance(600);
}

/**
 * Gives undefined when the row is absent, which is how the tests state that a fee or tip is not
 * listed.
 */
function rowValue(label: string): string | undefined {
  const row = screen.queryByText(label, { selector: 'span' })?.parentElement;
  // Only the value is a span within a span, so the label is not picked up. Text under
  // `aria-hidden` is skipped and the last remaining layer is read, as the value is drawn by a
  // cross-fade.
  const layers = row ? [...row.querySelectorAll('span span')].filter((s) => !s.closest('[aria-hidden="true"]')) : [];
  return layers[layers.length - 1]?.textContent ?? undefined;
}

/**
 * Looked up afresh on each call and matched by its beginning, because the amount in the name
 * changes with the choices.
 */
const placeButton = () => screen.getByRole('button', { name: /^Place order · / });
/**
 * A string name must match in full, so "Priority" finds the delivery option alone. The 400 ms
 * outlast the 320 ms opening of the slots.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await advance(400);
};

beforeEach(() => {
  // Faked before anything renders, so the timers that the screen starts are under the test's
  // control from the first one.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Some tests fix `Math.random`; without this the fixed draw would carry over into the next test.
  vi.restoreAllMocks();
});

describe('CheckoutScreen', () => {
  it('opens on Standard, a $3 tip marked popular and Visa, with the total on the button', async () => {
    await open(pizzaBasket());
    expect(screen.getByRole('button', { name: 'Standard' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Tip $3' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Tip $3' })).toHaveTextContent('Popular');
    expect(screen.getByRole('button', { name: 'Visa' })).toHaveAttribute('aria-pressed', 'true');
    expect(rowValue('Courier tip')).toBe('$3.00');
    expect(screen.queryByText('Priority delivery')).not.toBeInTheDocument();
    // 63.00 + 3.15 service fee + 3.00 tip, with free delivery, is 69.15.
    expect(rowValue('Total')).toBe('$69.15');
    expect(placeButton()).toHaveAccessibleName('Place order \u00b7 $69.15');
  });

  it.each([
    ['Priority', ['Priority'], { priority: '$2.99', tip: '$3.00', total: '$72.14' }],
    ['Priority and no tip', ['Priority', 'Tip No tip'], { priority: '$2.99', tip: undefined, total: '$69.14' }],
    ['Priority, then Standard again', ['Priority', 'Standard'], { priority: undefined, tip: '$3.00', total: '$69.15' }],
    ['Priority, then Schedule', ['Priority', 'Schedule'], { priority: undefined, tip: '$3.00', total: '$69.15' }],
    ['a $5 tip', ['Tip $5'], { priority: undefined, tip: '$5.00', total: '$71.15' }],
  ])('after %s the summary and the button agree', async (_name, taps, expected) => {
    // Each case starts from 63.00 + 3.15 = 66.15. Priority adds 2.99 and the preselected tip 3.00,
    // giving 72.14; without the tip it is 69.14, and a $5 tip on Standard gives 71.15.
    await open(pizzaBasket());
    for (const name of taps) await tap(name);
    expect(rowValue('Priority delivery')).toBe(expected.priority);
    expect(rowValue('Courier tip')).toBe(expected.tip);
    expect(rowValue('Total')).toBe(expected.total);
    expect(placeButton()).toHaveAccessibleName(`Place order \u00b7 ${expected.total}`);
  });

  it('opens the slots under Schedule and keeps the chosen slot while another mode is on', async () => {
    await open(pizzaBasket());
    expect(screen.getByText('Choose a time today')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '8:00 PM' })).not.toBeInTheDocument();

    await tap('Schedule');
    expect(screen.getByText('Today at 8:00 PM')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '8:00 PM' })).toHaveAttribute('aria-pressed', 'true');
    await tap('9:30 PM');
    expect(screen.getByText('Today at 9:30 PM')).toBeInTheDocument();

    await tap('Standard');
    // The slots stay mounted until their closing animation ends, so extra time passes before they
    // are expected to be gone.
    await advance(400);
    expect(screen.queryByRole('button', { name: '9:30 PM' })).not.toBeInTheDocument();
    expect(screen.getByText('Choose a time today')).toBeInTheDocument();
    await tap('Schedule');
    // The slot picked before switching to Standard is back, not the initial 8:00 PM.
    expect(screen.getByText('Today at 9:30 PM')).toBeInTheDocument();
  });

  it('words the times of a 15-minute kitchen', async () => {
    const scope = createAppScope();
    scope.cart.add(dish('d110'), [], 1);
    await open(scope);
    expect(screen.getByText('15\u201325 min')).toBeInTheDocument();
    // Priority runs from five minutes under the kitchen's minutes up to them: 15 - 5 = 10, hence
    // 10 to 15. The Standard text is the kitchen's own `eta`.
    expect(screen.getByText('10\u201315 min \u00b7 sent first')).toBeInTheDocument();
    expect(screen.getByText('+$2.99')).toBeInTheDocument();
  });

  it('places the order after 1400 ms, empties the basket and leaves tracking over the bottom page', async () => {
    const scope = pizzaBasket();
    // A draw just below 1 gives the top of the id range: 0.999 x 600 is 599.4, cut to 599, and
    // 48300 + 599 = 48899.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    vi.setSystemTime(new Date(2026, 11, 20, 18, 30));
    await open(scope);
    await tap('Priority');
    // Takes the amount after the dot, here $72.14 with Priority and the $3 tip, to compare with
    // the stored order later.
    const shown = placeButton().getAttribute('aria-label')!.split(' \u00b7 ')[1];

    // Two clicks with no time between them must still lead to a single order.
    fireEvent.click(placeButton());
    fireEvent.click(placeButton());
    // Stopping one millisecond short pins the wait: nothing may exist at 1399 ms and the order
    // must exist at 1400.
    await advance(1399);
    expect(scope.orders.placed).toHaveLength(0);
    expect(placeButton()).toHaveAttribute('aria-busy', 'true');

    await advance(1);
    expect(scope.orders.placed).toHaveLength(1);
    const order = scope.orders.placed[0]!;
    expect(order.id).toBe('KL-48899');
    expect(order.restaurant.id).toBe('r1');
    expect(order.items).toEqual([
      { quantity: 2, name: 'Margherita DOP' },
      { quantity: 1, name: 'Polpette della Nonna' },
      { quantity: 1, name: 'Panna Cotta' },
    ]);
    expect(`$${order.total.toFixed(2)}`).toBe(shown);
    expect(order.stage).toBe('confirmed');
    expect(order.rating).toBeUndefined();
    // The fake clock stands still between advances, so the two times can be compared exactly.
    expect(order.placedAt.getTime()).toBe(Date.now());
    expect(order.placedAt.getDate()).toBe(20);
    expect(scope.cart.isEmpty).toBe(true);
    expect(scope.cart.promoCode).toBeUndefined();
    // The checkout stays as it was under the tracking screen coming in, not blank.
    await advance(100);
    // `hidden: true` also finds elements outside the accessibility tree, where a page covered by
    // another may be.
    expect(screen.getByRole('heading', { name: 'Checkout', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `Place order \u00b7 ${shown}`, hidden: true })).toBeInTheDocument();

    await advance(900);
    expect(screen.getByText('Order KL-48899')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Checkout' })).not.toBeInTheDocument();
    // Back from tracking must reach Home and not the checkout, which shows that the checkout has
    // left the stack.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  // The two draws fix the start and the middle of the range: 0 gives 48300, and 0.5 x 600 = 300
  // gives 48600.
  it.each([0, 0.5])('draws ids from KL-48300 (random %s)', async (r) => {
    const scope = pizzaBasket();
    vi.spyOn(Math, 'random').mockReturnValue(r);
    await open(scope);
    fireEvent.click(placeButton());
    await advance(1400);
    expect(scope.orders.placed[0]!.id).toBe(r === 0 ? 'KL-48300' : 'KL-48600');
  });

  // The case turns on rounding: 5 % of 22.50 is 1.125, shown as 1.13, and 22.50 + 1.49 + 1.13 =
  // 25.12. The stored total must equal the sum of the rounded rows, not 25.115.
  it('charges the rows as shown: $25.12 for tenders, loaded fries and iced tea without a tip', async () => {
    const scope = createAppScope();
    for (const id of ['d24', 'd27', 'd29']) scope.cart.add(dish(id), [], 1);
    await open(scope);
    await tap('Tip No tip');
    expect([rowValue('Subtotal'), rowValue('Delivery fee'), rowValue('Service fee'), rowValue('Total')]).toEqual([
      '$22.50',
      '$1.49',
      '$1.13',
      '$25.12',
    ]);
    expect(placeButton()).toHaveAccessibleName('Place order \u00b7 $25.12');
    fireEvent.click(placeButton());
    await advance(1400);
    expect(scope.orders.placed[0]!.total).toBe(25.12);
  });

  it('never gives an order the id of one placed earlier in the run, so delivering one leaves the other on its way', async () => {
    const scope = pizzaBasket();
    // Copies a sample order and overrides its id with the one that a draw of 0.5 produces, so the
    // new order is bound to collide.
    const earlier = new Order({ ...MockData.orders[0]!, id: 'KL-48600', stage: 'onTheWay' });
    scope.orders.add(earlier);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await open(scope);
    fireEvent.click(placeButton());
    await advance(1400);

    const placed = scope.orders.placed[0]!;
    // The taken 48600 is passed over for the next number.
    expect(placed.id).toBe('KL-48601');
    act(() => scope.orders.complete(placed.id));
    // Newest first. With a shared id, completing one order could have marked both as delivered.
    expect(scope.orders.placed.map((o) => [o.id, o.stage])).toEqual([
      ['KL-48601', 'delivered'],
      ['KL-48600', 'onTheWay'],
    ]);
  });

  it('creates nothing when the screen is left during the wait', async () => {
    const scope = pizzaBasket();
    await open(scope);
    fireEvent.click(placeButton());
    await advance(700);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // 700 + 2000 ms goes well past the 1400 ms wait, so an order still pending after Back would
    // have shown up by now.
    await advance(2000);
    expect(scope.orders.placed).toHaveLength(0);
    expect(scope.cart.lines).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('places nothing when a page is opened over it during the wait, and can place once back', async () => {
    const scope = pizzaBasket();
    await open(scope);
    fireEvent.click(placeButton());
    await advance(700);
    // `void` keeps the promise of `push` from reaching `act`, which would otherwise turn
    // asynchronous and need awaiting.
    act(() => void stack.push(<h1>Your basket</h1>));
    await advance(1300);
    expect(scope.orders.placed).toHaveLength(0);
    act(() => stack.pop());
    await advance(400);
    // The interrupted attempt must release the button, and the next tap then runs the full 1400 ms
    // again.
    expect(placeButton()).not.toHaveAttribute('aria-busy', 'true');
    fireEvent.click(placeButton());
    await advance(1400);
    expect(scope.orders.placed).toHaveLength(1);
  });
});
