/*
 * Checks the sign-in field rules and the phone helpers as plain functions, without rendering
 * anything. Tables of cases hold the edge inputs, and each row names its own test.
 */
import { describe, expect, it } from 'vitest';
import {
  codeDigits,
  dialCode,
  emailMessage,
  nameMessage,
  passwordMessage,
  smsDestination,
  validateSignIn,
} from './auth-rules';

/**
 * Passes every rule, so a row lists only the fields it changes and any error comes from that
 * change.
 */
const valid = { name: '', email: 'ada@example.com', password: 'kelvaro26', createMode: false };

describe('validateSignIn', () => {
  // The three emoji take six UTF-16 units but are three characters, so they fail the six-character
  // minimum, while six spaces pass because passwords are not trimmed. Names are trimmed, and only
  // in create mode.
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
    // toEqual compares the whole object, so an unexpected extra message fails too.
    expect(validateSignIn({ ...valid, ...change })).toEqual(expected);
  });

  it('accepts very long input', () => {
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
    // An empty number still leaves the separating space after the dialling code.
    expect(smsDestination('US +1', '')).toBe('+1 ');
  });

  // Arabic-Indic digits are dropped because only 0 to 9 count, and eight digits are cut to the
  // first six.
  it.each([
    ['12-34-56', '123456'],
    ['abc', ''],
    ['1a2b3', '123'],
    ['12345678', '123456'],
    [' 1 2 3 ', '123'],
    ['١٢٣٤٥٦', ''],
    ['12🍜34', '1234'],
  ])('code digits of %j are %j', (text, digits) => {
    expect(codeDigits(text)).toBe(digits);
  });
});
