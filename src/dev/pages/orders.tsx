/*
 * Puts sample orders in the shared order store as the hash asks, then shows the orders screen,
 * which is rendered after them.
 */
import { useState } from 'react';
import { useScope } from '../../core/state/app-scope';
import { MockData } from '../../data/mock-data';
import { Order } from '../../data/models';
import { OrdersScreen } from '../../features/orders/orders-screen';

// #dev/orders shows the history; ?active adds an order in progress, ?delivered one delivered today.
function OrdersPage() {
  const { orders } = useScope();
  // The initialiser runs during the first render, before OrdersScreen renders, and not on
  // re-renders.
  useState(() => {
    const hash = location.hash;
    const make = (id: string) =>
      new Order({
        id,
        restaurant: MockData.restaurant('r1'),
        items: [
          { quantity: 1, name: 'Margherita DOP' },
          { quantity: 2, name: 'Panna Cotta' },
        ],
        total: 36.42,
        placedAt: new Date(),
        stage: 'confirmed',
      });
    // Added first, then completed by id. Both flags may be present, as the two orders have
    // different ids.
    if (hash.includes('delivered')) {
      orders.add(make('KL-48344'));
      orders.complete('KL-48344');
    }
    if (hash.includes('active')) orders.add(make('KL-48671'));
  });
  return <OrdersScreen onBrowse={() => undefined} />;
}

export const page = () => <OrdersPage />;
