/*
 * Drives the basket screen through what a user sees and does, then checks both the page and the
 * cart store behind it. A test fills a fresh scope, renders the screen with it, acts through taps,
 * typing or pointer events, and moves fake time forward before looking. Because the scope stays in
 * the test's hands, it can also change the cart behind the screen's back. Prices, steppers, swipes
 * with undo, suggestions, promo codes, clearing and the way to the checkout are covered.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNav } from '../../core/motion/navigator';
import { createAppScope, type AppScope } from '../../core/state/app-scope';
import { useSnack } from '../../core/widgets/overlays';
import { MockData } from '../../data/mock-data';
import { advance, renderWithScope } from '../../test/render';
import { CartScreen } from './cart-screen';
import { CheckoutPage, TrackingPage } from '../pages';

// Pages load their code on first use; load it up front so fake timers alone drive the screens.
beforeAll(() => Promise.all([CheckoutPage.preload(), TrackingPage.preload()]));

/**
 * The assertion hides a missing id from TypeScript; a wrong id gives undefined and fails where the
 * dish is first used.
 */
const dish = (id: string) => MockData.dishes.find((d) => d.id === id)!;

/** Margherita (large, with a note), Polpette and Panna Cotta from Nonna Rosa (free delivery). */
function pizzaBasket(scope = createAppScope()) {
  const margherita = dish('d1');
  scope.cart.add(margherita, [margherita.groups[0]!.options[1]!], 2, 'Extra crispy');
  scope.cart.add(dish('d14'), [], 1);
  scope.cart.add(dish('d12'), [], 1);
  return scope;
}

/**
 * Time must move before the first query so that entry animations have run. The caller keeps the
 * scope, to read or change the cart afterwards.
 */
async function open(scope: AppScope) {
  renderWithScope(<CartScreen />, { scope });
  await advance(600);
}

/** The value a summary row shows now (an outgoing value that is still fading is skipped). */
function rowValue(label: string): string | undefined {
  // A value may be drawn as several stacked spans while it changes. Layers inside an aria-hidden
  // element are dropped and the last one left is taken. A row that is not on screen gives
  // undefined, so a comparison with an amount fails instead of throwing.
  const row = document.querySelector(`[data-row="${label}"]`);
  const layers = row ? [...row.querySelectorAll('span span')].filter((s) => !s.closest('[aria-hidden="true"]')) : [];
  return layers[layers.length - 1]?.textContent ?? undefined;
}

/** A basket line: a group named by its dish. */
const lineOf = (name: string) => screen.getByRole('group', { name });

/**
 * Names come in basket order, so comparing them also checks where an undone line was put back.
 */
const names = (scope: AppScope) => scope.cart.lines.map((l) => l.dish.name);

/**
 * Moves 220 px to the left, from 300 to 80, at a constant height. No fake time passes between the
 * events, so this is the fast swipe; drag below covers the slow one.
 */
function swipeAway(name: string) {
  const el = lineOf(name);
  const at = (clientX: number) => ({ pointerId: 1, pointerType: 'touch', clientX, clientY: 20 });
  fireEvent.pointerDown(el, at(300));
  fireEvent.pointerMove(el, at(260));
  fireEvent.pointerMove(el, at(80));
  fireEvent.pointerUp(el, at(80));
}

// Installed before anything renders, so timers started by the screen are fake too and move only
// through advance.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CartScreen', () => {
  // The service fee is 5% of the subtotal before any discount. First case: 63.00 + 3.15 = 66.15.
  // Second case: 36.00 - 7.20 + 1.49 + 1.80 = 32.09, where 7.20 is 20% of 36.00 and 1.80 is 5% of
  // the full 36.00, not of 28.80.
  it.each([
    [
      'free delivery, no code',
      () => pizzaBasket(),
      { Subtotal: '$63.00', 'Delivery fee': 'Free', 'Service fee': '$3.15', Total: '$66.15' },
    ],
    [
      'a paid delivery and a code',
      () => {
        // The baskets are built by functions called inside the test, so each case gets its own
        // scope at run time instead of one made while the table is read.
        const scope = createAppScope();
        const smokestack = dish('d20');
        const fries = smokestack.groups[1]!.options.find((o) => o.name === '+ Skin-on fries')!;
        scope.cart.add(smokestack, [smokestack.groups[0]!.options[0]!, fries], 2);
        scope.cart.applyPromo('SMASH');
        return scope;
      },
      {
        Subtotal: '$36.00',
        'Promo (SMASH)': '\u2212$7.20',
        'Delivery fee': '$1.49',
        'Service fee': '$1.80',
        Total: '$32.09',
      },
    ],
  ])('prices %s and puts the same total on the checkout button', async (_name, make, rows) => {
    await open(make());
    for (const [label, value] of Object.entries(rows)) expect(rowValue(label)).toBe(value);
    // These two rows have no place in the basket's summary, whichever basket is shown.
    expect(screen.queryByText('Priority delivery')).not.toBeInTheDocument();
    expect(screen.queryByText('Courier tip')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: `Go to checkout \u00b7 ${rows.Total}` })).toBeInTheDocument();
  });

  it('shows the line with its options, its note in curly quotes and a line total that follows the stepper', async () => {
    const scope = pizzaBasket();
    await open(scope);
    expect(screen.getByText('Large 14"')).toBeInTheDocument();
    expect(screen.getByText('\u201cExtra crispy\u201d')).toBeInTheDocument();
    const tile = lineOf('Panna Cotta');
    // One Panna Cotta costs $8.00, so a second makes the line $16.00 and lifts the subtotal from
    // $63.00 to $71.00.
    fireEvent.click(within(tile).getByRole('button', { name: 'Increase' }));
    await advance(400);
    expect(scope.cart.lines[2]!.quantity).toBe(2);
    // The amount may stand in more than one element, which getByText would reject, so one match or
    // more is enough.
    expect(within(tile).getAllByText('$16.00').length).toBeGreaterThan(0);
    expect(rowValue('Subtotal')).toBe('$71.00');
  });

  it('removes a line lowered to 0 with the stepper, without a snack bar', async () => {
    const scope = pizzaBasket();
    await open(scope);
    // The basket holds a single Panna Cotta, so one press takes it to 0.
    fireEvent.click(within(lineOf('Panna Cotta')).getByRole('button', { name: 'Decrease' }));
    await advance(400);
    expect(names(scope)).toEqual(['Margherita DOP', 'Polpette della Nonna']);
    expect(screen.queryByText(/removed$/)).not.toBeInTheDocument();
  });

  it('swiping the only line away empties the basket, and UNDO brings it back without the code', async () => {
    const scope = createAppScope();
    scope.cart.add(dish('d14'), [], 1);
    scope.cart.applyPromo('PIZZA20');
    await open(scope);

    swipeAway('Polpette della Nonna');
    await advance(600);
    // The store and the page are checked separately: the cart must be empty, and the buttons that
    // need lines must be gone with it. The snack bar has to outlive the last line, or nothing
    // could be undone.
    expect(scope.cart.isEmpty).toBe(true);
    expect(screen.getByText('Your basket is empty')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Go to checkout/ })).not.toBeInTheDocument();
    expect(screen.getByText('Polpette della Nonna removed')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    await advance(600);
    expect(names(scope)).toEqual(['Polpette della Nonna']);
    expect(scope.cart.restaurant?.id).toBe('r1');
    // Emptying the basket drops the code, and the undo restores the line and its restaurant but
    // not the discount, so the $17.00 below is the undiscounted total.
    expect(scope.cart.promoCode).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Go to checkout \u00b7 $17.00' })).toBeInTheDocument();
  });

  it('after two quick swipes only the second can be undone, back at its old place', async () => {
    const scope = pizzaBasket();
    await open(scope);
    swipeAway('Margherita DOP');
    await advance(600);
    swipeAway('Panna Cotta');
    await advance(600);
    // The second removal's snack bar takes the place of the first, and the first line's undo goes
    // with it. Panna Cotta stood at index 1 when it was swiped, after Margherita had gone, and
    // returns there.
    expect(screen.queryByText('Margherita DOP removed')).not.toBeInTheDocument();
    expect(screen.getByText('Panna Cotta removed')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    await advance(600);
    expect(names(scope)).toEqual(['Polpette della Nonna', 'Panna Cotta']);
  });

  it('an undo after further changes puts the line back at its place clamped to the list', async () => {
    const scope = pizzaBasket();
    await open(scope);
    swipeAway('Panna Cotta');
    await advance(600);
    // Panna Cotta was removed from index 2. Taking Margherita out as well leaves one line, so
    // index 2 no longer exists and the undo inserts at 1, the end of the list. Changing the store
    // directly leaves the swipe's snack bar in place.
    scope.cart.setQuantity(scope.cart.lines[0]!, 0);
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    await advance(600);
    expect(names(scope)).toEqual(['Polpette della Nonna', 'Panna Cotta']);
  });

  describe('on a tile of a given width', () => {
    afterEach(() => {
      // The override sits on a prototype shared by the elements of the page, so it must not reach
      // later tests. The cast makes the property optional, because TypeScript refuses to delete a
      // required one.
      delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth;
    });

    /** Drags the line left by `px` at an unhurried 200 px/s, then lets go. */
    async function drag(name: string, px: number) {
      const el = lineOf(name);
      const at = (clientX: number) => ({ pointerId: 3, pointerType: 'touch', clientX, clientY: 20 });
      fireEvent.pointerDown(el, at(600));
      // Steps of 10 px every 50 ms give the 200 px/s. A 130 px drag therefore takes 13 moves and
      // 650 ms, slow enough to test the distance and not the flick.
      for (let moved = 10; moved <= px; moved += 10) {
        await advance(50);
        fireEvent.pointerMove(el, at(600 - moved));
      }
      fireEvent.pointerUp(el, at(600 - px));
      await advance(600);
    }

    // The limit lies between 130 and 150 px and does not grow with the tile. A rule of 40% of the
    // width would pass at 350 px, where it means 140, but at 720 px it would ask for 288 and the
    // 150 px row would fail.
    it.each([
      // tile width, drag, removed
      [350, 130, false],
      [350, 150, true],
      [720, 130, false],
      [720, 150, true],
      [1000, 150, true],
    ])('%i px wide, a %i px drag removes the line: %s', async (width, px, removed) => {
      // Set before the screen opens, so that a width measured on mount is already the given one.
      // configurable lets the afterEach delete it; without that the delete would throw.
      Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => width });
      const scope = pizzaBasket();
      await open(scope);
      await drag('Panna Cotta', px);
      expect(names(scope).includes('Panna Cotta')).toBe(!removed);
    });
  });

  it('shows a note with its line breaks, blank lines and spaces around them folded into one break', async () => {
    const scope = createAppScope();
    scope.cart.add(dish('d14'), [], 1, 'Ring twice \n\n\n   Leave by the door');
    await open(scope);
    // The default normaliser turns a line break into a space, which would hide whether the break
    // is there. Switching the collapsing off compares the text with its single break intact.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText('\u201cRing twice\nLeave by the door\u201d', exact)).toBeInTheDocument();
  });

  it('a short or vertical drag leaves the line in place', async () => {
    const scope = pizzaBasket();
    await open(scope);
    const el = lineOf('Polpette della Nonna');
    // The pointer goes 5 px left and 100 px down, so the gesture is mostly vertical and belongs to
    // scrolling, not to the swipe.
    fireEvent.pointerDown(el, { pointerId: 2, pointerType: 'touch', clientX: 200, clientY: 20 });
    fireEvent.pointerMove(el, { pointerId: 2, pointerType: 'touch', clientX: 195, clientY: 120 });
    fireEvent.pointerUp(el, { pointerId: 2, pointerType: 'touch', clientX: 195, clientY: 120 });
    await advance(600);
    expect(scope.cart.lines).toHaveLength(3);
  });

  it('suggests only dishes without options that are not in the basket, and drops the section when none is left', async () => {
    const scope = createAppScope();
    scope.cart.add(dish('d1'), [dish('d1').groups[0]!.options[0]!], 1);
    scope.cart.add(dish('d14'), [], 1);
    await open(scope);
    // The pattern leaves out buttons whose names begin with Add, Save or Remove, so what remains
    // is one button per suggested dish. Polpette has no options but is missing from the list
    // because it is already in the basket.
    const section = screen.getByRole('region', { name: 'Complete your meal' });
    expect(
      within(section)
        .getAllByRole('button', { name: /^(?!Add|Save|Remove)/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Farfalle Pesto Salad', 'Caesar con Pancetta', 'Panna Cotta', 'Affogato Sundae']);

    // These are the four suggestions just listed. Adding them through the store while the screen
    // is open also shows that the section follows the cart.
    for (const id of ['d10', 'd11', 'd12', 'd13']) scope.cart.add(dish(id), [], 1);
    await advance(400);
    expect(screen.queryByRole('region', { name: 'Complete your meal' })).not.toBeInTheDocument();
  });

  describe('promo code', () => {
    // The inputs are an unknown word, a real code with a space inside, blanks alone, characters
    // outside the basic Unicode plane, and 400 letters that begin with a real code. %j prints them
    // quoted, so the blank one can be read in the test's name.
    it.each(['hello', 'PIZZA 20', '   ', '\u{1F355}\u{1F355}', 'SMASH'.repeat(80)])(
      'rejects %j with the message and changes nothing else',
      async (text) => {
        const scope = pizzaBasket();
        await open(scope);
        fireEvent.change(screen.getByLabelText('Promo code'), { target: { value: text } });
        fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
        await advance(400);
        expect(screen.getByText('That code isn\u2019t valid. Try PIZZA20.')).toBeInTheDocument();
        expect(scope.cart.promoCode).toBeUndefined();
        expect(screen.queryByText(/^Promo \(/)).not.toBeInTheDocument();
        expect(rowValue('Total')).toBe('$66.15');
      },
    );

    it('applies a code typed in lower case with spaces, and "Remove code" gives the entry back', async () => {
      const scope = pizzaBasket();
      await open(scope);
      // A rejected code comes first, so the test also proves that its message is gone after the
      // good code and does not return when that code is removed.
      fireEvent.change(screen.getByLabelText('Promo code'), { target: { value: 'nope' } });
      fireEvent.submit(screen.getByLabelText('Promo code'));
      fireEvent.change(screen.getByLabelText('Promo code'), { target: { value: '  pizza20 ' } });
      fireEvent.submit(screen.getByLabelText('Promo code'));
      await advance(600);
      expect(screen.getByText('PIZZA20 applied \u00b7 20% off')).toBeInTheDocument();
      // 20% of 63.00 is 12.60, and 63.00 - 12.60 + 3.15 = 53.55: the service fee stays at its full
      // amount.
      expect(rowValue('Promo (PIZZA20)')).toBe('\u2212$12.60');
      expect(screen.getByRole('button', { name: 'Go to checkout \u00b7 $53.55' })).toBeInTheDocument();

      fireEvent.click(screen.getByRole('button', { name: 'Remove code' }));
      await advance(600);
      expect(scope.cart.promoCode).toBeUndefined();
      // The field returns with the text as typed, spaces and lower case included, although the
      // applied code is shown as PIZZA20.
      expect(screen.getByLabelText('Promo code')).toHaveValue('  pizza20 ');
      expect(screen.queryByText('That code isn\u2019t valid. Try PIZZA20.')).not.toBeInTheDocument();
    });
  });

  describe('clearing', () => {
    // Stops with the dialog open and hands it back, leaving the answer to the test.
    async function ask(scope: AppScope) {
      await open(scope);
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      await advance(400);
      return screen.getByRole('alertdialog', { name: 'Clear your basket?' });
    }

    it('empties the basket on "Clear"', async () => {
      const scope = pizzaBasket();
      const dialog = await ask(scope);
      expect(dialog).toHaveTextContent('All items will be removed.');
      // The screen's own button has the same name as the dialog's, so the search is limited to the
      // dialog.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
      await advance(600);
      expect(scope.cart.isEmpty).toBe(true);
      expect(screen.getByText('Your basket is empty')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Find food' })).toBeInTheDocument();
    });

    // The ways of declining are passed as functions, so both go through the same checks: three
    // lines left and no dialog.
    it.each([
      ['Cancel', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }))],
      ['Escape', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
    ])('keeps the basket on %s', async (_name, answer) => {
      const scope = pizzaBasket();
      answer(await ask(scope));
      await advance(600);
      expect(scope.cart.lines).toHaveLength(3);
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    });
  });

  it('opens the checkout once however fast "Go to checkout" is tapped', async () => {
    await open(pizzaBasket());
    const button = screen.getByRole('button', { name: 'Go to checkout \u00b7 $66.15' });
    fireEvent.click(button);
    // The second click comes before any fake time has passed, while the first is still opening the
    // page.
    fireEvent.click(button);
    await advance(800);
    expect(screen.getAllByRole('heading', { name: 'Checkout' })).toHaveLength(1);
  });

  it('takes the "added to your basket" snack bar away as it opens', async () => {
    // A small page to start from, since the snack bar and the navigator are reached through hooks
    // and need a component inside the rendered scope.
    function Menu() {
      const snack = useSnack();
      const nav = useNav();
      return (
        <main>
          <button
            type="button"
            onClick={() =>
              snack.show({
                message: '1\u00d7 Panna Cotta added to your basket',
                action: { label: 'VIEW', onPress: () => {} },
                durationMs: 3000,
              })
            }
          >
            add
          </button>
          <button type="button" onClick={() => void nav.pushModal(<CartScreen />)}>
            basket
          </button>
        </main>
      );
    }
    renderWithScope(<Menu />, { scope: pizzaBasket() });
    fireEvent.click(screen.getByRole('button', { name: 'add' }));
    await advance(300);
    expect(screen.getByRole('button', { name: 'VIEW' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'basket' }));
    // 900 ms have passed since the snack bar was shown, well short of its 3000 ms, so it is gone
    // because the basket opened and not because its time ran out.
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Your basket' })).toBeInTheDocument();
    expect(screen.queryByText('1\u00d7 Panna Cotta added to your basket')).not.toBeInTheDocument();
  });

  it("takes a removal's UNDO away as the checkout opens, so the checkout total stays the basket's", async () => {
    const scope = pizzaBasket();
    await open(scope);
    swipeAway('Panna Cotta');
    await advance(600);
    expect(screen.getByRole('button', { name: 'UNDO' })).toBeInTheDocument();
    // Matched by its beginning, because the total in the button's name has changed with the
    // removal.
    fireEvent.click(screen.getByRole('button', { name: /^Go to checkout/ }));
    await advance(800);
    expect(screen.getByRole('heading', { name: 'Checkout' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'UNDO' })).not.toBeInTheDocument();
    // The removed dish stays out. An undo still on offer over the checkout could put its $8.00
    // back into the basket after the checkout had opened.
    expect(names(scope)).toEqual(['Margherita DOP', 'Polpette della Nonna']);
  });
});
