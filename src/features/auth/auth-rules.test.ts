/*
 * Pins down the rules of the sign-in, phone and code fields as tables of input and expected
 * result. The rules are pure functions, so no screen is rendered. Where the caret matters, a "|"
 * in the text marks it, which lets a row show text and caret together.
 */
import { describe, expect, it } from 'vitest';
import {
  codeDigits,
  dialCode,
  emailMessage,
  nameMessage,
  passwordMessage,
  pasteIntoCode,
  phoneEdit,
  phoneMessage,
  phoneText,
  smsDestination,
  validatePhone,
  validateSignIn,
} from './auth-rules';

/**
 * Passes as it stands, so a row lists only the fields it changes. The empty name is fine because
 * sign-in mode doesn't check it.
 */
const valid = { name: '', email: 'ada@example.com', password: 'kelvaro26', createMode: false };

describe('validateSignIn', () => {
  it.each([
    ['an e-mail without "@"', { email: 'ada lovelace' }, { email: emailMessage }],
    ['an empty e-mail', { email: '' }, { email: emailMessage }],
    ['any text with "@"', { email: ' @ ' }, {}],
    ['a 5-character password', { password: 'abc12' }, { password: passwordMessage }],
    ['a 6-character password', { password: 'abc123' }, {}],
    ['six spaces as password', { password: '      ' }, {}],
    ['three emoji as password', { password: '🍜🍕🍣' }, { password: passwordMessage }],
    ['a name of spaces in create mode', { name: '   ', createMode: true }, { name: nameMessage }],
    ['a real name in create mode', { name: ' Ada ', createMode: true }, {}],
    ['an empty hidden name in sign-in mode', { name: '', createMode: false }, {}],
    [
      'every field failing at once',
      { name: '', email: 'x', password: '', createMode: true },
      { name: nameMessage, email: emailMessage, password: passwordMessage },
    ],
  ])('%s', (_case, change, expected) => {
    // Comparing the whole object also catches an unexpected extra message. The three emoji are six
    // UTF-16 units but three characters, so they fail the minimum of 6, whereas six spaces pass.
    expect(validateSignIn({ ...valid, ...change })).toEqual(expected);
  });

  it('accepts very long input', () => {
    // Guards against a length limit creeping into the rules.
    const long = 'a'.repeat(100_000);
    expect(validateSignIn({ name: long, email: `${long}@${long}`, password: long, createMode: true })).toEqual({});
  });
});

describe('phone helpers', () => {
  it.each([
    ['US +1', '+1'],
    ['CA +1', '+1'],
    ['NG +234', '+234'],
  ])('dialling code of %s is %s', (country, code) => {
    expect(dialCode(country)).toBe(code);
  });

  it('builds the destination from the number exactly as typed, empty included', () => {
    expect(smsDestination('NG +234', '(718) 555-0142')).toBe('+234 (718) 555-0142');
    // An empty number still leaves the separating space after the code.
    expect(smsDestination('US +1', '')).toBe('+1 ');
  });

  it.each([
    ['12-34-56', '123456'],
    ['abc', ''],
    ['1a2b3', '123'],
    ['12345678', '123456'],
    [' 1 2 3 ', '123'],
    ['١٢٣٤٥٦', ''],
    ['12🍜34', '1234'],
  ])('code digits of %j are %j', (text, digits) => {
    // Arabic-Indic digits are dropped, as only 0-9 count; eight digits are cut to the first six.
    expect(codeDigits(text)).toBe(digits);
  });

  it.each([
    // code before, selection, pasted → code after
    ['12', [0, 2], '987654', '987654'],
    ['12', [2, 2], '987654', '987654'],
    ['', [0, 0], '98-76-54', '987654'],
    ['12345', [5, 5], 'Your code is 987654.', '987654'],
    ['12', [0, 2], '98765432', '987654'],
    ['12', [0, 2], '9', '9'],
    ['1234', [1, 3], '9', '194'],
    ['12', [2, 2], '3-4', '1234'],
    ['12345', [5, 5], '67', '123456'],
    ['12', [1, 1], 'abc', '12'],
    ['12', [0, 2], '', ''],
  ] as const)('%j with %j selected, pasting %j, gives %j', (code, [start, end], pasted, after) => {
    // A paste holding six digits replaces everything. A shorter one is spliced in: '9' over
    // positions 1 to 3 of '1234' leaves '1' + '9' + '4'.
    expect(pasteIntoCode(code, start, end, pasted)).toBe(after);
  });
});

describe('phone number', () => {
  // Exactly the digit limit, so anything appended to it has to be dropped.
  const fifteen = '123456789012345';
  it.each([
    ['(718) 555-0142', '(718) 555-0142'],
    ['718.555.0142', '718.555.0142'],
    ['abcDEF', ''],
    ['+1 (718) 555-0142', '1 (718) 555-0142'],
    ['7😀1🍜8', '718'],
    ['٧١٨ 555', ' 555'],
    ['718_555/0142\n', '7185550142'],
    [`${fifteen}6789`, fifteen],
    ['1'.repeat(500), '1'.repeat(15)],
    ['-'.repeat(500), '-'.repeat(24)],
    ['(123) 456-789-012-345 678', '(123) 456-789-012-345 '],
  ])('%j keeps %j', (typed, kept) => {
    // Digits and length have separate limits: 500 dashes stop at 24 characters, and after the
    // fifteenth digit a space is still kept while further digits are not.
    expect(phoneText(typed).text).toBe(kept);
  });

  it.each([
    // typed (caret marked |) → kept (caret marked |)
    ['(718) x|555', '(718) |555'],
    ['71😀|8', '71|8'],
    ['ab|c718', '|718'],
    ['718|', '718|'],
    ['|abc', '|'],
  ])('keeps the caret in place: %j → %j', (typed, kept) => {
    const caret = typed.indexOf('|');
    const result = phoneText(typed.replace('|', ''), caret);
    // Puts the marker back at the returned caret. In '71😀|8' the caret is 4, since the emoji takes
    // two units, and it lands at 2.
    expect(result.text.slice(0, result.caret) + '|' + result.text.slice(result.caret)).toBe(kept);
  });

  it.each([
    // before, typed (caret marked |) → kept (caret marked |)
    ['123456789012345', '12345670|89012345', '1234567|89012345'],
    ['123 456 789 012 345', '123 456 9|789 012 345', '123 456 |789 012 345'],
    ['123 456 789 012 345', '123 456 -|789 012 345', '123 456 -|789 012 345'],
    ['12345678901234', '123456789012345|6', '123456789012345|'],
    ['', 'x'.repeat(3) + '9'.repeat(20) + '|', '9'.repeat(15) + '|'],
    ['12', '1a|2', '1|2'],
  ])('a full number refuses another digit: %j edited to %j keeps %j', (before, typed, kept) => {
    const caret = typed.indexOf('|');
    // With 15 digits already in place, an added digit restores the old text and moves the caret
    // back by the added length: 8 becomes 7. A dash adds no digit, so it goes in.
    const result = phoneEdit(before, typed.replace('|', ''), caret);
    expect(result.text.slice(0, result.caret) + '|' + result.text.slice(result.caret)).toBe(kept);
  });

  it.each([
    ['', phoneMessage],
    ['12345', phoneMessage],
    ['(12) 3-4.5', phoneMessage],
    ['123456', undefined],
    ['(718) 555-0142', undefined],
  ])('%j on "Send code" → %j', (number, message) => {
    // Separators don't count: '(12) 3-4.5' holds five digits, one short of the minimum.
    expect(validatePhone(number)).toBe(message);
  });
});
