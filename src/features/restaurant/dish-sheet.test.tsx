/*
 * Drives the dish sheet through the page that opens it, by clicks and fake time, and checks both
 * the screen and the basket behind it. Opener raises a sheet through useOpenDish, openSheet
 * returns its dialog element, and the small helpers find tiles and the add button inside it. Tests
 * that look at the basket read it from the scope that setup returns. After a click that animates
 * or defers work, time has to be advanced before the result is checked, because the basket changes
 * only after the sheet has begun to close.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppScope, type AppScope } from '../../core/state/app-scope';
import { MockData } from '../../data/mock-data';
import type { Dish } from '../../data/models';
import { advance, renderWithScope } from '../../test/render';
import { CartPage } from '../pages';
import { useOpenDish } from './dish-sheet';

// The basket's code loads on first use; load it up front so fake timers alone drive the sheet.
beforeAll(() => CartPage.preload());

/**
 * The `!` hides a missing id from the compiler, so an id that is not in the mock data gives
 * undefined and fails later, at its first use.
 */
const dish = (id: string): Dish => MockData.dishes.find((d) => d.id === id)!;

/**
 * useOpenDish is a hook, so it needs a component inside the rendered scope. One button per dish
 * lets a test raise the sheets by id.
 */
function Opener({ dishes }: { dishes: Dish[] }) {
  const openDish = useOpenDish();
  return (
    <main>
      {dishes.map((d) => (
        <button key={d.id} type="button" onClick={() => void openDish(d)}>
          {`open ${d.id}`}
        </button>
      ))}
    </main>
  );
}

/** Renders a page that opens the sheets, with `scope`'s basket. */
function setup(scope: AppScope = createAppScope(), dishes = [dish('d1'), dish('d20')]) {
  // The scope is handed back so a test can read the same basket the sheet writes to. A test that
  // needs a filled basket passes in its own scope, filled before the render.
  renderWithScope(<Opener dishes={dishes} />, { scope });
  return scope;
}

/**
 * Looks the dialog up by the dish's name, which useOpenDish passes as the sheet's label. getByRole
 * throws when nothing matches, so a sheet that did not open fails here and not in the later steps.
 */
async function openSheet(id: string) {
  fireEvent.click(screen.getByRole('button', { name: `open ${id}` }));
  await advance(600);
  return screen.getByRole('dialog', { name: dish(id).name });
}

/**
 * The label ends with the running total, so the pattern fixes only its start and the tests read
 * the price from the text.
 */
const addButton = (sheet: HTMLElement) =>
  within(sheet).getByRole('button', { name: /^Add to basket · /, hidden: true });
// `hidden` also finds them while a dialog above the sheet hides it from readers. A tile is named
// by its option and what it costs ("Nduja, plus $2.00", "Medium 11", included").
const option = (sheet: HTMLElement, name: string) =>
  within(sheet).getByRole('button', { name: (label) => label.startsWith(`${name}, `), hidden: true });
/**
 * A line's key reads dish id, option names joined by commas, then the note, with `|` between them:
 * "d21|Medium|extra sauce". Comparing key and quantity pairs therefore checks the choice, the note
 * and the merging in one go.
 */
const linesOf = (scope: AppScope) => scope.cart.lines.map((l) => [l.key, l.quantity]);

async function add(sheet: HTMLElement) {
  fireEvent.click(addButton(sheet));
  await advance(600);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('dish sheet', () => {
  it('opens a pizza on its defaults and prices the choice and quantity on the button', async () => {
    setup();
    const sheet = await openSheet('d1');
    expect(option(sheet, 'Medium 11"')).toHaveAttribute('aria-pressed', 'true');
    expect(option(sheet, 'Classic sourdough')).toHaveAttribute('aria-pressed', 'true');
    expect(option(sheet, 'Nduja')).toHaveAttribute('aria-pressed', 'false');
    expect(within(option(sheet, 'Medium 11"').closest('section')!).getByText('Required')).toBeInTheDocument();
    expect(within(option(sheet, 'Medium 11"')).getByText('Included')).toBeInTheDocument();
    expect(within(option(sheet, 'Large 14"')).getByText('+$4.00')).toBeInTheDocument();
    expect(option(sheet, 'Large 14"')).toHaveAccessibleName('Large 14", plus $4.00');
    expect(option(sheet, 'Medium 11"')).toHaveAccessibleName('Medium 11", included');
    // $15.50 is the price with both included defaults. Large adds $4.00, and two presses of
    // Increase make three: (15.50 + 4.00) × 3 = 58.50.
    expect(addButton(sheet)).toHaveTextContent('Add to basket · $15.50');

    fireEvent.click(option(sheet, 'Large 14"'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Increase' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Increase' }));
    expect(addButton(sheet)).toHaveTextContent('Add to basket · $58.50');
    expect(option(sheet, 'Medium 11"')).toHaveAttribute('aria-pressed', 'false');
  });

  it('refuses a fifth topping without a message', async () => {
    setup();
    const sheet = await openSheet('d1');
    // Five taps in order against a limit of four: the first four stay chosen and the fifth changes
    // nothing. The price agrees, as the four toppings add $7.50 to $15.50.
    for (const name of ['Buffalo mozzarella', 'Nduja', 'Wild mushrooms', 'Rocket & parmesan', 'Hot honey drizzle']) {
      fireEvent.click(option(sheet, name));
    }
    expect(within(sheet).getByText('Up to 4 · 4 chosen')).toBeInTheDocument();
    expect(option(sheet, 'Hot honey drizzle')).toHaveAttribute('aria-pressed', 'false');
    expect(addButton(sheet)).toHaveTextContent('$23.00');
  });

  it('adds the choice with the trimmed note, closes, and confirms with a snack bar that opens the basket', async () => {
    const scope = setup();
    const sheet = await openSheet('d20');
    fireEvent.click(option(sheet, 'Well done'));
    fireEvent.click(option(sheet, '+ Skin-on fries'));
    // Spaces on both sides and a line break, so the key below shows that the note is trimmed at
    // both ends before it is stored.
    fireEvent.change(within(sheet).getByLabelText('Special instructions'), { target: { value: '  no pickles \n' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Increase' }));
    await add(sheet);

    expect(linesOf(scope)).toEqual([['d20|Well done,+ Skin-on fries|no pickles', 2]]);
    expect(screen.queryByRole('dialog', { name: 'The Smokestack' })).not.toBeInTheDocument();
    expect(screen.getByText('2× The Smokestack added to your basket')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'VIEW' }));
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Your basket' })).toBeInTheDocument();

    // A dish added from the basket's own suggestions: its VIEW has the basket in view already.
    const suggestions = screen.getByRole('region', { name: 'Complete your meal' });
    const suggested = within(suggestions).getAllByRole('button', { name: /^Add / })[0]!;
    fireEvent.click(suggested);
    await advance(600);
    // getByRole throws on more than one match, so this also requires the suggestion's sheet to be
    // the only dialog exposed to readers.
    await add(screen.getByRole('dialog'));
    fireEvent.click(screen.getByRole('button', { name: 'VIEW' }));
    await advance(600);
    // `hidden` counts headings covered by something else too, so a second basket pushed on top of
    // the first would make this two.
    expect(screen.getAllByRole('heading', { name: 'Your basket', hidden: true })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'VIEW' })).not.toBeInTheDocument();
  });

  it.each([
    {
      case: 'same options and note merge',
      notes: ['extra sauce', 'extra sauce'],
      lines: [['d21|Medium|extra sauce', 2]],
    },
    {
      case: 'a different note splits',
      notes: ['extra sauce', 'no sauce'],
      lines: [
        ['d21|Medium|extra sauce', 1],
        ['d21|Medium|no sauce', 1],
      ],
    },
    { case: 'a note of only spaces is stored empty', notes: ['   ', ''], lines: [['d21|Medium|', 2]] },
  ])('$case', async ({ notes, lines }) => {
    const scope = setup(createAppScope(), [dish('d21')]);
    // The sheet is opened afresh for each note, so merging is decided by the basket and not by
    // state left in a sheet.
    for (const note of notes) {
      const sheet = await openSheet('d21');
      fireEvent.change(within(sheet).getByLabelText('Special instructions'), { target: { value: note } });
      await add(sheet);
    }
    expect(linesOf(scope)).toEqual(lines);
  });

  it.each([
    [0, 20, 20, '20\u00d7 Classic Cheeseburger added to your basket'],
    [15, 5, 20, '5\u00d7 Classic Cheeseburger added to your basket'],
    [18, 5, 20, '2\u00d7 Classic Cheeseburger added \u00b7 20 in your basket, the limit per item'],
    [20, 1, 20, '20\u00d7 Classic Cheeseburger already in your basket, the limit per item'],
  ])('a line of %i given %i more holds at most 20, and says so', async (before, more, after, message) => {
    const scope = createAppScope();
    const burger = dish('d21');
    // The first option of the first group is the one the sheet starts with, so the units put in
    // here share a key with those added through the sheet. Zero is skipped, leaving the basket
    // empty.
    if (before > 0) scope.cart.add(burger, [burger.groups[0]!.options[0]!], before);
    setup(scope, [burger]);
    const sheet = await openSheet('d21');
    // Starts at 1 because the sheet opens with a quantity of 1: for 5 more, Increase is pressed
    // four times.
    for (let q = 1; q < more; q++) fireEvent.click(within(sheet).getByRole('button', { name: 'Increase' }));
    await add(sheet);
    expect(linesOf(scope)).toEqual([['d21|Medium|', after]]);
    expect(screen.getByRole('status')).toHaveTextContent(message);
  });

  it('adds once on a double tap', async () => {
    const scope = setup();
    const sheet = await openSheet('d1');
    // Both taps land before any time passes, while the sheet is still there to take the second
    // one.
    fireEvent.click(addButton(sheet));
    fireEvent.click(addButton(sheet));
    await advance(600);
    expect(linesOf(scope)).toEqual([['d1|Medium 11",Classic sourdough|', 1]]);
  });

  describe('with another restaurant in the basket', () => {
    function withBurger() {
      const scope = createAppScope();
      // No options and no note give the bare key "d20||", which the tests below look for to prove
      // this line is untouched.
      scope.cart.add(dish('d20'), [], 1);
      scope.cart.applyPromo('SMASH');
      return setup(scope);
    }

    async function ask() {
      const sheet = await openSheet('d1');
      // Tapped twice so that the question itself is covered against a double tap: the guard is set
      // before the dialog is awaited, and a second tap must not raise a second dialog.
      fireEvent.click(addButton(sheet));
      fireEvent.click(addButton(sheet));
      await advance(600);
      const dialog = screen.getByRole('alertdialog', { name: 'Start a new basket?' });
      return { sheet, dialog };
    }

    it.each([
      ['d20', 'd1', 'Your basket has items from Smokestack Burger Co. Adding this will clear them.'],
      ['d1', 'd20', 'Your basket has items from Nonna Rosa Pizzeria. Adding this will clear them.'],
    ])('asks with one full stop after the name (basket %s, adding %s)', async (inBasket, adding, message) => {
      const scope = createAppScope();
      scope.cart.add(dish(inBasket), [], 1);
      setup(scope);
      fireEvent.click(addButton(await openSheet(adding)));
      await advance(600);
      expect(screen.getByRole('alertdialog', { name: 'Start a new basket?' })).toHaveTextContent(message);
    });

    it('keeps the basket and the sheet on "Keep basket", and changes nothing behind the dialog', async () => {
      const scope = withBurger();
      const { sheet, dialog } = await ask();
      expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
      // fireEvent reaches the tile although the dialog covers it, so this tests the sheet's own
      // guard. The size must still be Medium once the dialog is gone.
      fireEvent.click(option(sheet, 'Large 14"'));
      fireEvent.click(within(dialog).getByRole('button', { name: 'Keep basket' }));
      await advance(600);

      expect(linesOf(scope)).toEqual([['d20||', 1]]);
      expect(scope.cart.promoCode).toBe('SMASH');
      expect(screen.getByRole('dialog', { name: 'Margherita DOP' })).toBeInTheDocument();
      expect(option(sheet, 'Large 14"')).toHaveAttribute('aria-pressed', 'false');
      expect(addButton(sheet)).toHaveTextContent('$15.50');
    });

    it('starts a new basket on "Start new"', async () => {
      const scope = withBurger();
      const { dialog } = await ask();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Start new' }));
      await advance(600);

      // The sheet makes no separate call to clear the basket. Adding a dish of another restaurant
      // is expected to drop the old line and its promo code.
      expect(linesOf(scope)).toEqual([['d1|Medium 11",Classic sourdough|', 1]]);
      expect(scope.cart.promoCode).toBeUndefined();
      expect(scope.cart.restaurant?.id).toBe('r1');
      expect(screen.queryByRole('dialog', { name: 'Margherita DOP' })).not.toBeInTheDocument();
      expect(screen.getByText('1× Margherita DOP added to your basket')).toBeInTheDocument();
    });
  });

  it('starts again from the defaults when reopened', async () => {
    setup();
    let sheet = await openSheet('d1');
    fireEvent.click(option(sheet, 'Nduja'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await advance(600);
    // An empty act lets React flush work still queued from the closing before the sheet is opened
    // again.
    act(() => undefined);
    sheet = await openSheet('d1');
    expect(option(sheet, 'Nduja')).toHaveAttribute('aria-pressed', 'false');
    expect(addButton(sheet)).toHaveTextContent('$15.50');
  });
});
