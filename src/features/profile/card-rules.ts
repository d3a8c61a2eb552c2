import { PaymentMethod } from '../../data/models';

// The add-card form's rules and the payment method it turns into. Pure, so the sheet stays thin.

export const numberMessage = 'Enter a valid card number';
export const expiryMessage = 'MM/YY';
export const cvcMessage = '3\u20134 digits';

export interface CardFields {
  number: string;
  expiry: string;
  cvc: string;
}

export interface CardErrors {
  number?: string;
  expiry?: string;
  cvc?: string;
}

/** The digits of a card number as typed, with spaces, dashes and anything else dropped. */
export function cardDigits(number: string): string {
  return number.replace(/[^0-9]/g, '');
}

const expiryPattern = /^([0-9]{2})\/([0-9]{2})$/;

/**
 * Whether an expiry reads MM/YY with a month 01–12 that has not passed on `today` (the device's
 * local date). A card is good to the end of its month, and YY is a year of this century.
 */
export function isValidExpiry(expiry: string, today: Date): boolean {
  const match = expiryPattern.exec(expiry);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  return year * 12 + month >= today.getFullYear() * 12 + today.getMonth() + 1;
}

/** The message of each failing field on `today`; an empty object when the card may be saved. */
export function validateCard({ number, expiry, cvc }: CardFields, today: Date): CardErrors {
  const errors: CardErrors = {};
  if (cardDigits(number).length < 12) errors.number = numberMessage;
  if (!isValidExpiry(expiry, today)) errors.expiry = expiryMessage;
  // Counted as typed; longer codes and non-digits are accepted.
  if ([...cvc].length < 3) errors.cvc = cvcMessage;
  return errors;
}

export function hasCardErrors(errors: CardErrors): boolean {
  return errors.number !== undefined || errors.expiry !== undefined || errors.cvc !== undefined;
}

/**
 * The saved method for a valid form. Only the last four digits and the expiry survive in it: the
 * full number stays in the sheet and is gone when the sheet closes. `serial` tells apart cards
 * added on the same screen, including two with the same number.
 */
export function cardMethod({ number, expiry }: Pick<CardFields, 'number' | 'expiry'>, serial: number): PaymentMethod {
  const digits = cardDigits(number);
  const last4 = digits.slice(-4);
  return new PaymentMethod({
    id: `card-${last4}-${serial}`,
    brand: digits.startsWith('5') ? 'Mastercard' : 'Card',
    label: `\u2022\u2022\u2022\u2022 ${last4} \u00b7 exp ${expiry}`,
    icon: 'round-credit-card',
  });
}
