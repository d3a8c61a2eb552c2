/*
 * Shows the favourites screen on its own, with a browse action that does nothing.
 */
import { useState } from 'react';
import { useScope } from '../../core/state/app-scope';
import { FavouritesScreen } from '../../features/favourites/favourites-screen';

// #dev/favourites shows the built-in favourites; #dev/favourites?empty starts with none.
function FavouritesPage() {
  const { favourites } = useScope();
  // The initializer runs before FavouritesScreen renders, so with ?empty each listed favourite is
  // toggled before the screen first reads them.
  useState(() => {
    if (!location.hash.includes('empty')) return;
    for (const restaurant of favourites.restaurants) favourites.toggleRestaurant(restaurant);
    for (const dish of favourites.dishes) favourites.toggleDish(dish);
  });
  return <FavouritesScreen onBrowse={() => undefined} />;
}

export const page = () => <FavouritesPage />;
