import type { KeyboardEvent } from 'react';

/** The fields of `form` that can take focus now: not disabled, read-only, inert or out of sight. */
function focusableFields(form: HTMLFormElement): HTMLInputElement[] {
  return [...form.elements].filter(
    (el): el is HTMLInputElement =>
      el instanceof HTMLInputElement &&
      el.type !== 'hidden' &&
      !el.disabled &&
      !el.readOnly &&
      el.closest('[inert]') === null &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  );
}

// The input types that have a caret to place (an e-mail or number type field has none).
const withCaret = new Set(['text', 'search', 'url', 'tel', 'password']);

/**
 * `onKeyDown` for a form whose main button is a plain button. Enter does what the field's keyboard
 * key says (`enterKeyHint`): "next" moves to the next field, with the caret after its text, as a
 * phone keyboard's Next key does; any other key (go, done, send) submits, as implicit submission
 * would if the form had a submit button. A "next" field with nothing after it submits too. Enter
 * while an input method is composing is left to it.
 */
export function submitOnEnter(event: KeyboardEvent<HTMLFormElement>) {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  const field = event.target;
  if (!(field instanceof HTMLInputElement)) return;
  event.preventDefault();
  const form = event.currentTarget;
  if (field.getAttribute('enterkeyhint') === 'next') {
    const fields = focusableFields(form);
    const next = fields[fields.indexOf(field) + 1];
    if (next) {
      next.focus();
      if (withCaret.has(next.type)) next.setSelectionRange(next.value.length, next.value.length);
      return;
    }
  }
  form.requestSubmit();
}
