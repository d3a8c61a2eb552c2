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

/** Where the code is said to be sent: dialling code, one space, the number exactly as typed. */
export function smsDestination(country: string, number: string): string {
  return `${dialCode(country)} ${number}`;
}

export const codeLength = 6;

/** Keeps only the ASCII digits of what was typed or pasted, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, codeLength);
}

export const resendSeconds = 30;

/** The countdown line, always with two-digit seconds. */
export function resendCountdownText(seconds: number): string {
  return `Resend code in 0:${String(seconds).padStart(2, '0')}`;
}
