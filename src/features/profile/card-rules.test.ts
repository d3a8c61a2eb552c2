/*
 * Pins the card form's rules as tables of input and expected result, with the date passed in as an
 * argument so that no case depends on the real clock. The first group changes one field of a
 * passing card at a time, the second works around the month in which a card runs out, and the last
 * checks what a card turns into once it is saved. Expiry rows go through both the date check and
 * the whole-form check, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { cardMethod, cvcMessage, expiryMessage, isValidExpiry, numberMessage, validateCard } from './card-rules';

/**
 * Passes all three rules on the fixed date, so when a case replaces one field, any error that
 * appears comes from that field.
 */
const valid = { number: '4242 4242 4242 4242', expiry: '08/28', cvc: '123' };
/**
 * There is no upper limit on number or code, so 500 digits pass in both; as an expiry they fail
 * because the pattern spans the whole string.
 */
const long = '7'.repeat(500);
// A fixed device date, so the cases do not age: 15 March 2027, local time.
const today = new Date(2027, 2, 15, 12);

describe('validateCard', () => {
  // The code is counted in code points: two emoji make 2 and fail, although their UTF-16 length is
  // 4. The card number counts ASCII digits alone, so twelve Arabic-Indic digits count as 0.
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
    // The computed key overrides the one field under test and leaves the other two valid.
    const errors = validateCard({ ...valid, [field]: value }, today);
    expect(errors).toEqual(error === undefined ? {} : { [field]: error });
  });

  it('reports every failing field at once, with the exact texts', () => {
    expect(validateCard({ number: '4242', expiry: '12-29', cvc: '1' }, today)).toEqual({
      number: 'Enter a valid card number',
      expiry: 'MM/YY',
      cvc: '3\u20134 digits',
    });
  });
});

describe('expiry', () => {
  // Months compare as year * 12 + month: March 2027 is 24327, so 02/27 (24326) fails and 03/27
  // (24327) passes. 01/00 means January 2000, not 2100.
  it.each([
    ['13/29', false],
    ['99/99', false],
    ['00/27', false],
    ['00/30', false],
    ['12/26', false],
    ['02/27', false],
    ['03/27', true],
    ['04/27', true],
    ['01/28', true],
    ['12/99', true],
    ['01/00', false],
    ['1a/29', false],
    ['٠٣/٢٧', false],
  ])('%s on 15 March 2027 is %s', (expiry, ok) => {
    expect(isValidExpiry(expiry, today)).toBe(ok);
    expect(validateCard({ ...valid, expiry }, today)).toEqual(ok ? {} : { expiry: expiryMessage });
  });

  // One second moves the date's month count from 24327 to 24328, which is past the 24327 of 03/27.
  it.each([
    // The last moment of a month and the first of the next, on the device's own clock.
    [new Date(2027, 2, 31, 23, 59, 59), true],
    [new Date(2027, 3, 1, 0, 0, 0), false],
    [new Date(2026, 11, 31, 23, 59), true],
  ])('03/27 on %s is %s', (day, ok) => {
    expect(isValidExpiry('03/27', day)).toBe(ok);
  });
});

describe('cardMethod', () => {
  // The brand comes from the first digit, not the first character, so the leading x is ignored.
  // 99/99 goes into the label as given, because this step does not validate.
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
    // The bare digits of this number hold twelve fives in a row, so a stored copy of them would
    // match.
    expect(JSON.stringify(method)).not.toContain('555555');
    expect(method.id).toBe('card-4444-4');
    // The same card with another serial must get another id, since the default choice is matched
    // by id.
    expect(cardMethod({ number: '5555 5555 5555 4444', expiry: '12/29' }, 5).id).not.toBe(method.id);
  });
});
