/*
 * Fills the basket during the first render, then pushes the checkout screen over a plain page
 * whose button can push it again.
 */
import { useEffect, useRef, useState } from 'react';
import { useNav } from '../../core/motion/navigator';
import { useScope } from '../../core/state/app-scope';
import { CheckoutScreen } from '../../features/checkout/checkout-screen';
import { seedPizzaBasket } from './cart';

// #dev/checkout opens checkout over a pizza basket; ?promo applies PIZZA20 first.
function CheckoutPage() {
  const { cart } = useScope();
  const nav = useNav();
  useState(() => {
    seedPizzaBasket(cart);
    if (location.hash.includes('promo')) cart.applyPromo('PIZZA20');
  });
  // The ref outlives effect re-runs, so a changed nav cannot push a second checkout; going back
  // leaves the button as the way in.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void nav.push(<CheckoutScreen />);
  }, [nav]);
  return (
    <main style={{ padding: 20 }}>
      <p>Bottom of the stack.</p>
      <button type="button" onClick={() => void nav.push(<CheckoutScreen />)}>
        Open checkout
      </button>
    </main>
  );
}

export const page = () => <CheckoutPage />;
