// Field rules and texts of the e-mail and phone sign-in screens. Pure, so the screens stay thin.

export const nameMessage = 'Please enter your name';
export const emailMessage = 'Enter a valid email address';
export const passwordMessage = 'Use at least 6 characters';

export interface SignInFields {
  name: string;
  email: string;
  password: string;
  /** Create mode shows the name field; sign-in mode hides it and never checks it. */
  createMode: boolean;
}

export interface SignInErrors {
  name?: string;
  email?: string;
  password?: string;
}

/** The message of each failing field; an empty object when the form may be submitted. */
export function validateSignIn({ name, email, password, createMode }: SignInFields): SignInErrors {
  const errors: SignInErrors = {};
  if (createMode && name.trim() === '') errors.name = nameMessage;
  if (!email.includes('@')) errors.email = emailMessage;
  // Counted as typed: white space is part of a password.
  if ([...password].length < 6) errors.password = passwordMessage;
  return errors;
}

export function hasErrors(errors: SignInErrors): boolean {
  return errors.name !== undefined || errors.email !== undefined || errors.password !== undefined;
}

/** The snack bar text of "Forgot password?"; the address is not validated. */
export function resetLinkMessage(email: string): string {
  return `We sent a reset link to ${email.trim()}`;
}

export const countries = ['US +1', 'UK +44', 'NG +234', 'CA +1', 'AU +61'] as const;
export type Country = (typeof countries)[number];

/** The dialling code of a country entry: the part after its last space. */
export function dialCode(country: string): string {
  return country.slice(country.lastIndexOf(' ') + 1);
}

export const phoneMaxDigits = 15;
export const phoneMinDigits = 6;
// Room for a full-length number written in groups with brackets ("(123) 456-789-012-345"), not for
// a page of separators.
export const phoneMaxLength = 24;
export const phoneMessage = `Enter at least ${phoneMinDigits} digits`;

const phoneAllowed = /[0-9 ().-]/;

/**
 * What the number field keeps of what was typed or pasted: ASCII digits and the usual separators
 * (space, brackets, dash, dot), at most 15 digits and 24 characters; anything else is dropped.
 * `caret` is a position in `text`; the result says where it lands in the kept text.
 */
export function phoneText(text: string, caret = text.length): { text: string; caret: number } {
  let kept = '';
  let keptCaret = 0;
  let digits = 0;
  let index = 0;
  for (const char of text) {
    const isDigit = char >= '0' && char <= '9';
    const keep = phoneAllowed.test(char) && (!isDigit || digits < phoneMaxDigits) && kept.length < phoneMaxLength;
    if (keep) {
      kept += char;
      if (isDigit) digits++;
    }
    index += char.length;
    if (index <= caret) keptCaret = kept.length;
  }
  return { text: kept, caret: keptCaret };
}

const digitCount = (text: string) => text.replace(/[^0-9]/g, '').length;

/**
 * The number field after an edit turned `before` into `typed` with the caret at `caret`: what
 * `phoneText` keeps, except that a digit typed into a number that already has 15 is refused
 * rather than pushing a digit off its end.
 */
export function phoneEdit(before: string, typed: string, caret: number): { text: string; caret: number } {
  if (digitCount(before) >= phoneMaxDigits && digitCount(typed) > digitCount(before)) {
    return { text: before, caret: Math.max(0, Math.min(before.length, caret - (typed.length - before.length))) };
  }
  return phoneText(typed, caret);
}

/** The number field's message on "Send code", or undefined when the number may be sent. */
export function validatePhone(number: string): string | undefined {
  return digitCount(number) < phoneMinDigits ? phoneMessage : undefined;
}

/** Where the code is said to be sent: dialling code, one space, the number exactly as typed. */
export function smsDestination(country: string, number: string): string {
  return `${dialCode(country)} ${number}`;
}

export const codeLength = 6;

/** Keeps only the ASCII digits of what was typed or pasted, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, codeLength);
}

/**
 * The code after `pasted` goes in over the selection `start`..`end` of `code`. A paste that holds a
 * whole code is that code, wherever the caret was: it came from a message, not from the user
 * editing a digit.
 */
export function pasteIntoCode(code: string, start: number, end: number, pasted: string): string {
  const digits = codeDigits(pasted);
  if (digits.length === codeLength) return digits;
  return codeDigits(code.slice(0, start) + digits + code.slice(end));
}

export const resendSeconds = 30;

/** The countdown line, always with two-digit seconds. */
export function resendCountdownText(seconds: number): string {
  return `Resend code in 0:${String(seconds).padStart(2, '0')}`;
}
