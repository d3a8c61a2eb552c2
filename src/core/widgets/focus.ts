/** Gives focus back to the control that opened an overlay, unless it has gone or been covered. */
export function restoreFocus(opener: HTMLElement | null) {
  if (!opener || !opener.isConnected || opener.closest('[inert]')) return;
  opener.focus({ preventScroll: true });
}

/** The element to give focus back to when an overlay opened now closes. */
export function currentOpener(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}
