import type { KeyboardEvent } from 'react';

/**
 * `onKeyDown` for a form whose main button is a plain button: a browser submits a form on Enter in
 * a field only when it has a submit button or a single field, so this does what implicit
 * submission would. Enter while an input method is composing is left to it.
 */
export function submitOnEnter(event: KeyboardEvent<HTMLFormElement>) {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  if (!(event.target instanceof HTMLInputElement)) return;
  event.preventDefault();
  event.currentTarget.requestSubmit();
}
