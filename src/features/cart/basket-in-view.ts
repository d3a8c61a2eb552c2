import { useEffect } from 'react';

// How many basket pages are on top of the stack (0 or 1). A shortcut to the basket (the dish
// sheet's "VIEW") opens nothing while the user is already looking at it.
let onTop = 0;

export function basketInView(): boolean {
  return onTop > 0;
}

/** Called by the basket screen with whether it is the page on top. */
export function useBasketInView(active: boolean) {
  useEffect(() => {
    if (!active) return;
    onTop++;
    return () => {
      onTop--;
    };
  }, [active]);
}
