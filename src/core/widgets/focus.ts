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

const tabbableSelector =
  'a[href], button:not(:disabled), input:not(:disabled):not([type="hidden"]), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** The last control inside `root` that Tab can reach (shown, not inert), if any. */
export function lastTabbable(root: HTMLElement): HTMLElement | null {
  const all = [...root.querySelectorAll<HTMLElement>(tabbableSelector)];
  for (let i = all.length - 1; i >= 0; i--) {
    const el = all[i]!;
    if (el.tabIndex >= 0 && !el.closest('[inert], [hidden]') && (el.checkVisibility?.() ?? true)) return el;
  }
  return null;
}
