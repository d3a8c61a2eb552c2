/*
 * Renders the saved restaurants or the saved dishes, with a chip for each list to switch between
 * them. Both lists come from the favourites store on every render, so the counts on the chips and
 * the content below read the same data. A local flag picks the list; an empty pick gives way to an
 * empty state whose button calls back to the shell. Dishes go to the shared grid, while
 * restaurants get a grid here with columns set by the window's width.
 */
import { useState } from 'react';
import FavoriteBorderRounded from '~icons/ic/round-favorite-border';
import RestaurantMenuRounded from '~icons/ic/round-restaurant-menu';
import StorefrontRounded from '~icons/ic/round-storefront';
import { Reveal } from '../../core/motion/reveal';
import { useScope, useStore } from '../../core/state/app-scope';
import { useIsTablet, useWindowWidth } from '../../core/theme/tokens';
import { AppChip } from '../../core/widgets/buttons';
import { BottomSpace } from '../../core/widgets/common';
import { EmptyState } from '../../core/widgets/empty-state';
import type { Restaurant } from '../../data/models';
import { DishGrid, RestaurantCard } from '../restaurant/food-cards';
import styles from './favourites-screen.module.css';

interface FavouritesScreenProps {
  /** Switches the home shell to its Home tab. */
  onBrowse: () => void;
}

/** The Saved tab: favourite restaurants or dishes, in catalogue order, following the hearts live. */
export function FavouritesScreen({ onBrowse }: FavouritesScreenProps) {
  const favourites = useStore(useScope().favourites);
  // Starts on restaurants. The choice lives in this component, so a fresh mount goes back to them.
  const [showDishes, setShowDishes] = useState(false);
  const restaurants = favourites.restaurants;
  const dishes = favourites.dishes;
  // Looks at the chosen list alone: with no restaurants and 3 dishes saved, the Restaurants side
  // shows the empty state while the other chip still reads 3.
  const empty = showDishes ? dishes.length === 0 : restaurants.length === 0;

  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <h1 className="t-display-small">Saved</h1>
        <div className={styles.chips}>
          <AppChip
            label={`Restaurants \u00b7 ${restaurants.length}`}
            icon={StorefrontRounded}
            selected={!showDishes}
            onTap={() => setShowDishes(false)}
          />
          <AppChip
            label={`Dishes \u00b7 ${dishes.length}`}
            icon={RestaurantMenuRounded}
            selected={showDishes}
            onTap={() => setShowDishes(true)}
          />
        </div>
      </header>
      {empty ? (
        <EmptyState
          key={showDishes ? 'dishes' : 'restaurants'}
          className={styles.empty}
          icon={FavoriteBorderRounded}
          title={showDishes ? 'No saved dishes' : 'No saved restaurants'}
          message="Tap the heart on anything you love and it will wait for you here."
          actionLabel="Explore food"
          onAction={onBrowse}
        />
      ) : showDishes ? (
        <DishGrid dishes={dishes} />
      ) : (
        <RestaurantGrid restaurants={restaurants} />
      )}
      <BottomSpace />
    </div>
  );
}

function RestaurantGrid({ restaurants }: { restaurants: readonly Restaurant[] }) {
  const width = useWindowWidth();
  const tablet = useIsTablet();
  // The widest case is tested first: 1100 px gives 3 columns whatever the tablet check says, 1099
  // px gives 2 on a tablet and 1 otherwise.
  const columns = width >= 1100 ? 3 : tablet ? 2 : 1;
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {restaurants.map((restaurant, i) => (
        <Reveal key={restaurant.id} index={i} className={styles.cell}>
          <RestaurantCard restaurant={restaurant} heroPrefix="fav" imageHeight={150} />
        </Reveal>
      ))}
    </div>
  );
}
