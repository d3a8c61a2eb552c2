import { useEffect, useRef, useState } from 'react';
import { useNav } from '../../core/motion/navigator';
import { useScope, type CartStore } from '../../core/state/app-scope';
import { MockData } from '../../data/mock-data';
import { CartScreen } from '../../features/cart/cart-screen';

// #dev/cart opens a pizza basket; ?promo applies PIZZA20, ?one keeps a single line, ?empty starts empty.
const query = location.hash;

/** Fills the basket with a few Nonna Rosa dishes: one with options and a note, two plain. */
export function seedPizzaBasket(cart: CartStore, lines = 3) {
  const dish = (id: string) => MockData.dishes.find((d) => d.id === id)!;
  const margherita = dish('d1');
  const [size, crust, toppings] = margherita.groups;
  cart.add(margherita, [size!.options[1]!, crust!.options[0]!, toppings!.options[0]!], 2, 'Extra crispy, please');
  if (lines > 1) cart.add(dish('d14'), [], 1);
  if (lines > 2) cart.add(dish('d12'), [], 1);
}

function CartPage() {
  const { cart } = useScope();
  const nav = useNav();
  useState(() => {
    if (query.includes('empty')) return;
    seedPizzaBasket(cart, query.includes('one') ? 1 : 3);
    if (query.includes('promo')) cart.applyPromo('PIZZA20');
  });
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void nav.pushModal(<CartScreen />);
  }, [nav]);
  return (
    <main style={{ padding: 20 }}>
      <button type="button" onClick={() => void nav.pushModal(<CartScreen />)}>
        Open basket
      </button>
    </main>
  );
}

export const page = () => <CartPage />;
