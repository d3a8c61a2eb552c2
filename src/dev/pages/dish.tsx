/*
 * Opens one dish's sheet on arrival and offers buttons for a few sample dishes.
 */
import { useEffect, useRef } from 'react';
import { MockData } from '../../data/mock-data';
import { useOpenDish } from '../../features/restaurant/dish-sheet';

// #dev/dish opens the Margherita's sheet; #dev/dish?d=d20 (or any id) opens another dish.
const id = /[?&]d=(d\d+)/.exec(location.hash)?.[1] ?? 'd1';
/**
 * Each id must exist in MockData, because the lookup in the button list has no fallback.
 */
const samples = ['d1', 'd20', 'd115', 'd60', 'd12', 'd130'];

function DishPage() {
  const openDish = useOpenDish();
  // The hash is read once, at module load; an id that matches no dish, such as d9999, falls back
  // to the first dish.
  const dish = MockData.dishes.find((d) => d.id === id) ?? MockData.dishes[0]!;
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void openDish(dish);
  }, [openDish, dish]);
  return (
    <main style={{ padding: 20, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {samples.map((sample) => {
        const d = MockData.dishes.find((x) => x.id === sample)!;
        return (
          <button key={sample} type="button" onClick={() => void openDish(d)}>
            {d.name}
          </button>
        );
      })}
    </main>
  );
}

export const page = () => <DishPage />;
