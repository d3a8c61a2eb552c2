import { useEffect, useRef, useState } from 'react';
import { useNav, usePageActive } from '../../core/motion/navigator';
import { haptics } from '../../core/platform/haptics';
import { delay, isAbort, useLifetime } from '../../core/platform/timers';
import { CartStore, useScope } from '../../core/state/app-scope';
import { Order } from '../../data/models';
import { TrackingPage } from '../pages';

const placingMs = 1400;

/** What the order adds to the basket's total: the tip and the priority delivery fee. */
interface Charges {
  tip: number;
  priority: number;
}

/**
 * Placing the order from checkout: a wait, then the order joins the orders, the basket empties and
 * the tracking screen replaces all above home. `cart` is the basket the page shows meanwhile.
 */
export function usePlaceOrder() {
  const { cart: basket, orders } = useScope();
  const nav = useNav();
  const lifetime = useLifetime();
  const active = usePageActive();
  const [placing, setPlacing] = useState(false);
  const placingStarted = useRef(false);
  const shown = useRef(active);
  // The basket as the order took it: once placed, the basket is empty while this page is still
  // under the tracking screen coming in, and it renders again then (it is no longer the top).
  const [placed, setPlaced] = useState<CartStore>();

  useEffect(() => {
    shown.current = active;
  }, [active]);

  async function place({ tip, priority }: Charges) {
    if (placingStarted.current) return;
    placingStarted.current = true;
    setPlacing(true);
    haptics.mediumImpact();
    try {
      await delay(placingMs, lifetime.signal);
    } catch (error) {
      if (isAbort(error)) return;
      throw error;
    }
    // Leaving during the wait (back, or a gesture) places nothing; so does a page opened over it
    // (a snack bar's action), and the button is there again for when the user comes back.
    if (!lifetime.alive) return;
    if (!shown.current) {
      placingStarted.current = false;
      setPlacing(false);
      return;
    }
    const order = buildOrder(basket, orders.nextId(), tip, priority);
    setPlaced(copyOf(basket));
    orders.add(order);
    basket.clear();
    nav.resetAndPush(<TrackingPage order={order} justPlaced />);
  }

  return { placing, cart: placed ?? basket, place };
}

function copyOf(basket: CartStore): CartStore {
  const copy = new CartStore();
  for (const line of basket.lines) copy.add(line.dish, line.options, line.quantity, line.note);
  if (basket.promoCode) copy.applyPromo(basket.promoCode);
  return copy;
}

/** The new order from the basket as it stands: its lines as (quantity, dish name), the total charged. */
function buildOrder(cart: CartStore, id: string, tip: number, priority: number): Order {
  return new Order({
    id,
    restaurant: cart.restaurant!,
    items: cart.lines.map((line) => ({ quantity: line.quantity, name: line.dish.name })),
    total: cart.total({ tip, priority }),
    placedAt: new Date(),
    stage: 'confirmed',
  });
}
