/*
 * Pins down which typed card details pass validation and what a passing card turns into when
 * saved. The validation rows change one field of a good card and compare the whole errors object,
 * so a wrong message on another field fails the row as well. The conversion rows call cardMethod
 * directly, without validating first, because it does no checking of its own.
 */
import { describe, expect, it } from 'vitest';
import { cardMethod, cvcMessage, expiryMessage, numberMessage, validateCard } from './card-rules';

const valid = { number: '4242 4242 4242 4242', expiry: '08/28', cvc: '123' };
/**
 * 500 sevens pass as a number or a code, which have a minimum length but no maximum, and fail as
 * an expiry, whose pattern fixes the full length.
 */
const long = '7'.repeat(500);

describe('validateCard', () => {
  // Number rows turn on ASCII digits: Arabic-Indic digits are dropped, leaving 0 of the 12 needed.
  // Two emoji as a code count as 2 characters, not 4 UTF-16 units, so they fail.
  it.each([
    { field: 'number', value: '4242 4242 4242', error: undefined },
    { field: 'number', value: '4242-4242-4242', error: undefined },
    { field: 'number', value: '12345678901', error: numberMessage },
    { field: 'number', value: '123456789012', error: undefined },
    { field: 'number', value: '1234 5678 901', error: numberMessage },
    { field: 'number', value: '', error: numberMessage },
    { field: 'number', value: '4242😀4242😀4242', error: undefined },
    { field: 'number', value: '😀'.repeat(20), error: numberMessage },
    { field: 'number', value: '١٢٣٤٥٦٧٨٩٠١٢', error: numberMessage },
    { field: 'number', value: long, error: undefined },
    { field: 'expiry', value: '12/29', error: undefined },
    { field: 'expiry', value: '99/99', error: undefined },
    { field: 'expiry', value: '1229', error: expiryMessage },
    { field: 'expiry', value: '12/2029', error: expiryMessage },
    { field: 'expiry', value: ' 12/29', error: expiryMessage },
    { field: 'expiry', value: '12/29\n', error: expiryMessage },
    { field: 'expiry', value: '1/29', error: expiryMessage },
    { field: 'expiry', value: long, error: expiryMessage },
    { field: 'cvc', value: '12', error: cvcMessage },
    { field: 'cvc', value: '123', error: undefined },
    { field: 'cvc', value: '12345', error: undefined },
    { field: 'cvc', value: 'ab c', error: undefined },
    { field: 'cvc', value: '😀😀', error: cvcMessage },
    { field: 'cvc', value: long, error: undefined },
  ])('$field "$value" → $error', ({ field, value, error }) => {
    // The computed key comes after the spread, so the row's value replaces the good one.
    const errors = validateCard({ ...valid, [field]: value });
    expect(errors).toEqual(error === undefined ? {} : { [field]: error });
  });

  it('reports every failing field at once, with the exact texts', () => {
    expect(validateCard({ number: '4242', expiry: '12-29', cvc: '1' })).toEqual({
      number: 'Enter a valid card number',
      expiry: 'MM/YY',
      cvc: '3\u20134 digits',
    });
  });
});

describe('cardMethod', () => {
  // The brand is read after stripping: 'x5123456789012' becomes 5123456789012, which starts with
  // 5.
  it.each([
    { number: '5555 5555 5555 4444', expiry: '12/29', brand: 'Mastercard', label: '•••• 4444 · exp 12/29' },
    { number: '5105-1051-0510-5100', expiry: '01/30', brand: 'Mastercard', label: '•••• 5100 · exp 01/30' },
    { number: '4111111111111111', expiry: '99/99', brand: 'Card', label: '•••• 1111 · exp 99/99' },
    { number: ' 3782 822463 10005', expiry: '04/27', brand: 'Card', label: '•••• 0005 · exp 04/27' },
    { number: 'x5123456789012', expiry: '12/29', brand: 'Mastercard', label: '•••• 9012 · exp 12/29' },
  ])('$number gives $brand "$label"', ({ number, expiry, brand, label }) => {
    const method = cardMethod({ number, expiry }, 7);
    expect(method).toMatchObject({ brand, label, icon: 'round-credit-card' });
  });

  it('keeps only the last four digits: the full number is not in the saved method', () => {
    const method = cardMethod({ number: '5555 5555 5555 4444', expiry: '12/29' }, 4);
    // The stripped number 5555555555554444 contains this run of fives; the saved id and label hold
    // just 4444.
    expect(JSON.stringify(method)).not.toContain('555555');
    expect(method.id).toBe('card-4444-4');
    expect(cardMethod({ number: '5555 5555 5555 4444', expiry: '12/29' }, 5).id).not.toBe(method.id);
  });
});
