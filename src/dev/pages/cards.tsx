/*
 * Lays the restaurant and dish cards out in fixed-size boxes, so their variants can be compared on
 * one page. All records come straight from MockData; the dish strip and rows draw on restaurant
 * r1, while the closing grid takes the first six popular dishes of the whole catalogue. The basket
 * comes from the app scope and is filled while the page renders, ahead of the cards below it.
 */
import { useScope } from '../../core/state/app-scope';
import { MockData } from '../../data/mock-data';
import {
  DishCard,
  DishGrid,
  DishRow,
  RestaurantCard,
  RestaurantCardSkeleton,
  RestaurantTile,
} from '../../features/restaurant/food-cards';

// #dev/cards: every food card, with one dish already in the basket so both add-control forms show.
function CardsPage() {
  const { cart } = useScope();
  const restaurants = MockData.restaurants;
  const dishes = MockData.dishes.filter((d) => d.restaurantId === 'r1');
  // This runs on each render, so the isEmpty check is what keeps a later render from adding two
  // more. The seeded dish is the first of r1, which the strip and the rows below both include.
  if (cart.isEmpty) cart.add(dishes[0]!, [], 2);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '20px 0 40px' }}>
      <div style={{ display: 'flex', gap: 16, overflowX: 'auto', padding: '0 20px' }}>
        {restaurants.slice(0, 3).map((r) => (
          <div key={r.id} style={{ flex: 'none', width: 290 }}>
            <RestaurantCard restaurant={r} heroPrefix="near" />
          </div>
        ))}
        <div style={{ flex: 'none', width: 290 }}>
          <RestaurantCardSkeleton />
        </div>
      </div>
      <div style={{ display: 'grid', gap: 12, padding: '0 20px', gridAutoRows: 128 }}>
        {[restaurants[0]!, restaurants[2]!, restaurants[4]!].map((r) => (
          <RestaurantTile key={r.id} restaurant={r} heroPrefix="search" />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, height: 240, padding: '0 20px', overflowX: 'auto' }}>
        {dishes.slice(0, 4).map((d) => (
          <div key={d.id} style={{ flex: 'none', width: 170 }}>
            <DishCard dish={d} showRestaurant />
          </div>
        ))}
      </div>
      <div style={{ display: 'grid', gap: 12, padding: '0 20px' }}>
        {dishes.slice(0, 3).map((d) => (
          <DishRow key={d.id} dish={d} />
        ))}
      </div>
      <DishGrid dishes={MockData.dishes.filter((d) => d.popular).slice(0, 6)} />
    </main>
  );
}

export const page = () => <CardsPage />;
