/*
 * Drives the payment methods page as a user would, through labels, roles and keys, and reads the
 * result back from the rendered cards. The helpers form a chain: one opens the sheet, one types
 * into it, and one does both and saves. Time is faked throughout, so each step that starts an
 * animation or resolves a promise is followed by an explicit advance. The cases cover where new
 * cards land, how errors appear and clear, the input attributes, the Enter key and dismissal.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderWithScope } from '../../test/render';
import { PaymentMethodsScreen } from './payment-methods-screen';

beforeEach(() => {
  // Has to come before rendering, so that the timers the page starts and the `new Date()` read on
  // save both use the fake clock.
  vi.useFakeTimers();
  // The device's date decides which expiries have passed: 15 March 2027.
  vi.setSystemTime(new Date(2027, 2, 15, 12));
});

afterEach(() => {
  // Gives the real clock back, so a faked date cannot leak into later tests.
  vi.useRealTimers();
});

// The method cards, in list order, as "brand|label" with a "*" on the default one. Hidden ones
// count too: an open sheet hides the page from readers.
function methods(): string[] {
  // `aria-pressed` is what tells a method card from the other buttons, such as the one that adds a
  // card.
  return screen
    .getAllByRole('button', { hidden: true })
    .filter((b) => b.hasAttribute('aria-pressed'))
    .map((card) => {
      // Matches come in document order, brand before label. The "Default" pill has a different
      // text class, so it does not shift the pair.
      const [brand, label] = [...card.querySelectorAll('.t-title-small, .t-body-small')].map((e) => e.textContent);
      return `${brand}|${label}${card.getAttribute('aria-pressed') === 'true' ? '*' : ''}`;
    });
}

async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'Add a card' }));
  // Lets the sheet finish appearing before the dialog is looked up.
  await advance(300);
  return screen.getByRole('dialog', { name: 'Add a card' });
}

function fill(sheet: HTMLElement, fields: { number?: string; expiry?: string; cvc?: string }) {
  // Fields left undefined keep what they hold, so a test can correct one value and save again. An
  // empty string would clear the field.
  const set = (label: string, value: string | undefined) => {
    if (value !== undefined) fireEvent.change(within(sheet).getByLabelText(label), { target: { value } });
  };
  set('Card number', fields.number);
  set('MM/YY', fields.expiry);
  set('CVC', fields.cvc);
}

async function addCard(fields: { number: string; expiry: string; cvc: string }) {
  const sheet = await openSheet();
  fill(sheet, fields);
  fireEvent.click(within(sheet).getByRole('button', { name: 'Save card' }));
  // Saving resolves a promise and closes the sheet, and the list changes after that, so callers
  // can read the cards right away.
  await advance(300);
}

describe('PaymentMethodsScreen', () => {
  it('inserts each new card right after the first method and keeps the default until a card is tapped', async () => {
    renderWithScope(<PaymentMethodsScreen />);
    expect(methods()).toEqual([
      'Visa|•••• 4242 · exp 08/28*',
      "Apple Pay|Elin's iPhone",
      `PayPal|${import.meta.env.VITE_DEMO_EMAIL}`,
      'Cash on delivery|Pay the courier',
    ]);

    // Both cards go in at index 1, so the second pushes the first down: 4444 ends up above 1111.
    // The star stays on the Visa, as adding does not select.
    await addCard({ number: '4000 0566 5566 1111', expiry: '01/30', cvc: '123' });
    await addCard({ number: '5555-5555-5555-4444', expiry: '12/29', cvc: '9876' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(methods()).toEqual([
      'Visa|•••• 4242 · exp 08/28*',
      'Mastercard|•••• 4444 · exp 12/29',
      'Card|•••• 1111 · exp 01/30',
      "Apple Pay|Elin's iPhone",
      `PayPal|${import.meta.env.VITE_DEMO_EMAIL}`,
      'Cash on delivery|Pay the courier',
    ]);

    fireEvent.click(screen.getByRole('button', { name: /Mastercard/ }));
    // The old pill fades out for 320 ms and stays in the DOM until then. After 400 ms it is gone,
    // which is why exactly one "Default" is expected below.
    await advance(400);
    expect(methods().filter((m) => m.endsWith('*'))).toEqual(['Mastercard|•••• 4444 · exp 12/29*']);
    expect(screen.getAllByText('Default')).toHaveLength(1);
  });

  it('refuses bad input with the exact messages, adds nothing, and accepts the corrected card', async () => {
    renderWithScope(<PaymentMethodsScreen />);
    const sheet = await openSheet();
    const save = () => fireEvent.click(within(sheet).getByRole('button', { name: 'Save card' }));

    save();
    expect(within(sheet).getByText('Enter a valid card number')).toBeInTheDocument();
    // The selector limits the match to the error paragraph, as the message and the field's hint
    // are the same text.
    expect(within(sheet).getByText('MM/YY', { selector: 'p' })).toBeInTheDocument();
    expect(within(sheet).getByText('3–4 digits')).toBeInTheDocument();

    // Each value just misses: 11 digits where 12 are needed, a four-digit year, and a code of 2
    // code points although its UTF-16 length is 3.
    fill(sheet, { number: '4242 4242 424', expiry: '12/2029', cvc: '1😀' });
    // Typing alone neither clears nor recomputes the errors; they change on the next save.
    expect(within(sheet).getByText('Enter a valid card number')).toBeInTheDocument();
    save();
    await advance(300);
    // Checks that the message is tied to its input through `aria-describedby`, not merely shown
    // near it.
    expect(within(sheet).getByLabelText('Card number')).toHaveAccessibleDescription('Enter a valid card number');
    expect(within(sheet).getByLabelText('MM/YY')).toHaveAccessibleDescription('MM/YY');
    expect(within(sheet).getByLabelText('CVC')).toHaveAccessibleDescription('3–4 digits');
    expect(methods()).toHaveLength(4);

    // Last month's card is as refused as an impossible month.
    for (const expiry of ['13/29', '99/99', '00/27', '02/27']) {
      // Twelve digits satisfy the number rule, so the number error goes and the expiry becomes the
      // first failing field, which is the one that takes focus.
      fill(sheet, { number: '4242 4242 4242', expiry, cvc: '12' });
      save();
      expect(within(sheet).queryByText('Enter a valid card number')).not.toBeInTheDocument();
      expect(within(sheet).getByLabelText('MM/YY')).toHaveAccessibleDescription('MM/YY');
      expect(within(sheet).getByLabelText('MM/YY')).toHaveFocus();
      expect(within(sheet).getByText('3–4 digits')).toBeInTheDocument();
    }
    // The current month still counts as valid, so the expiry error clears while the two-character
    // code keeps the card from being saved.
    fill(sheet, { expiry: '03/27' });
    save();
    expect(within(sheet).queryByText('MM/YY', { selector: 'p' })).not.toBeInTheDocument();
    expect(methods()).toHaveLength(4);

    fill(sheet, { cvc: '123' });
    save();
    await advance(300);
    // Index 1 is the slot right after the first method. The number starts with 4, so the brand
    // reads "Card".
    expect(methods()[1]).toBe('Card|•••• 4242 · exp 03/27');
  });

  it('asks for card details the way browsers and phone keyboards expect, with the code hidden', async () => {
    renderWithScope(<PaymentMethodsScreen />);
    const sheet = await openSheet();
    const field = (label: string) => within(sheet).getByLabelText(label);
    expect(field('Card number')).toHaveAttribute('inputmode', 'numeric');
    expect(field('Card number')).toHaveAttribute('autocomplete', 'cc-number');
    expect(field('MM/YY')).toHaveAttribute('autocomplete', 'cc-exp');
    expect(field('CVC')).toHaveAttribute('inputmode', 'numeric');
    expect(field('CVC')).toHaveAttribute('autocomplete', 'cc-csc');
    expect(field('CVC')).toHaveAttribute('type', 'password');
    expect(field('Name on card')).toHaveAttribute('autocomplete', 'cc-name');
    expect(field('Name on card')).toHaveValue('Elin Varga');
    // The count guards the loop below: with no inputs found, the loop would pass without checking
    // anything.
    const inputs = sheet.querySelectorAll('input');
    expect(inputs).toHaveLength(4);
    for (const input of inputs) expect(input).not.toHaveAttribute('name');
  });

  it.each([
    { from: 'Card number', to: 'MM/YY' },
    { from: 'MM/YY', to: 'CVC' },
    { from: 'CVC', to: 'Name on card' },
    { from: 'Name on card', to: null },
  ])('Enter in $from goes to $to (null: saves the card), as its keyboard key says', async ({ from, to }) => {
    renderWithScope(<PaymentMethodsScreen />);
    const sheet = await openSheet();
    fill(sheet, { number: '4000 0566 5566 1111', expiry: '01/30', cvc: '123' });
    const field = (label: string) => within(sheet).getByLabelText<HTMLInputElement>(label);
    expect(field(from)).toHaveAttribute('enterkeyhint', to === null ? 'done' : 'next');
    field(from).focus();
    // A synthetic keydown does not set off the browser's own form submission, so whatever happens
    // next comes from the form's key handler.
    fireEvent.keyDown(field(from), { key: 'Enter' });
    await advance(300);
    if (to === null) {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(methods()).toContain('Card|•••• 1111 · exp 01/30');
      return;
    }
    expect(field(to)).toHaveFocus();
    // The caret belongs at the end of the existing text, so typing continues the value.
    expect(field(to).selectionStart).toBe(field(to).value.length);
    expect(methods()).toHaveLength(4);
  });

  it('adds nothing when the sheet is dismissed, and a new sheet starts empty', async () => {
    renderWithScope(<PaymentMethodsScreen />);
    let sheet = await openSheet();
    fill(sheet, { number: '5555 5555 5555 4444', expiry: '12/29', cvc: '123' });
    // Escape closes the sheet without a method, and the list must still hold its starting four
    // although the form was filled in correctly.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await advance(300);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(methods()).toHaveLength(4);

    // Reopening mounts a new form with fresh state, so nothing typed before the dismissal comes
    // back.
    sheet = await openSheet();
    expect(within(sheet).getByLabelText('Card number')).toHaveValue('');
    expect(within(sheet).getByLabelText('CVC')).toHaveValue('');
  });
});
