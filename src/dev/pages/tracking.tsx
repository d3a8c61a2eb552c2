/*
 * Creates one sample order, adds it to the shared store and at once pushes the tracking screen for
 * it. The page underneath stays as a way back in: its button pushes the same order again.
 */
import { useEffect, useRef, useState } from 'react';
import { useNav } from '../../core/motion/navigator';
import { useScope } from '../../core/state/app-scope';
import { MockData } from '../../data/mock-data';
import { Order } from '../../data/models';
import { TrackingScreen } from '../../features/tracking/tracking-screen';

// #dev/tracking reopens an active order (from 45 %); ?placed starts a just-placed run from 0.
const justPlaced = location.hash.includes('placed');

function TrackingPage() {
  const { orders } = useScope();
  const nav = useNav();
  // Kept in state so that re-renders reuse the same Order object and do not add another one to the
  // store.
  const [order] = useState(() => {
    const placed = new Order({
      id: 'KL-48512',
      restaurant: MockData.restaurant('r6'),
      items: [
        { quantity: 2, name: 'Tonkotsu Classic' },
        { quantity: 1, name: 'Gyoza (6)' },
      ],
      total: 44.87,
      placedAt: new Date(),
      stage: 'confirmed',
    });
    orders.add(placed);
    return placed;
  });
  // The effect runs again if nav or order changes identity; this flag keeps the automatic push to
  // a single one.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void nav.push(<TrackingScreen order={order} justPlaced={justPlaced} />);
  }, [nav, order]);
  return (
    <main style={{ padding: 20 }}>
      <button type="button" onClick={() => void nav.push(<TrackingScreen order={order} justPlaced={justPlaced} />)}>
        Track again
      </button>
    </main>
  );
}

export const page = () => <TrackingPage />;
