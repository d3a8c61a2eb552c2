/*
 * Turns one `results` value into what the user sees below the search controls. Undefined means the
 * search is still running and shows the skeletons; a result goes on to Found, which chooses
 * between the empty state and the lists. RestaurantList then lays the restaurants out in a grid
 * that follows the window width. Nothing here keeps state or starts a search: the reset button of
 * the empty state just calls back to the screen.
 */
import SearchOffRounded from '~icons/ic/round-search-off';
import { Reveal } from '../../core/motion/reveal';
import { useIsTablet, useWindowWidth } from '../../core/theme/tokens';
import { SectionHeader } from '../../core/widgets/buttons';
import { PlaceholderSwap, Skeleton } from '../../core/widgets/common';
import { EmptyState } from '../../core/widgets/empty-state';
import { ScrollRow } from '../../core/widgets/scroll-row';
import type { SearchResult } from '../../data/food-repository';
import { DishCard, RestaurantTile } from '../restaurant/food-cards';
import styles from './search-results.module.css';

/** The answer of a search: placeholders while it runs, then the matching dishes and restaurants, or the way out of none. */
export function SearchResults({ results, onReset }: { results: SearchResult | undefined; onReset: () => void }) {
  // The children are built even while the placeholder shows, so they must be null until there is a
  // result; Found reads its fields without checking.
  return (
    <PlaceholderSwap
      ready={results !== undefined}
      placeholder={
        <div className={styles.loading} aria-busy="true" aria-label="Searching">
          {[0, 1, 2, 3].map((i) => (
            <Skeleton key={i} height={110} radius={24} />
          ))}
        </div>
      }
    >
      {results ? <Found results={results} onReset={onReset} /> : null}
    </PlaceholderSwap>
  );
}

function Found({ results, onReset }: { results: SearchResult; onReset: () => void }) {
  const { restaurants, dishes } = results;
  // The restaurants alone decide whether the search counts as empty; the dishes are not looked at.
  if (restaurants.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyState
          icon={SearchOffRounded}
          title="No matches"
          message="Try another dish or loosen your filters to see more kitchens."
          actionLabel="Reset filters"
          onAction={onReset}
        />
      </div>
    );
  }
  // The dish row appears only when there are dishes, so its heading never reads zero. The
  // restaurant heading needs a singular form for exactly one.
  return (
    <>
      {dishes.length > 0 ? (
        <>
          <SectionHeader title={`Dishes \u00b7 ${dishes.length}`} />
          <ScrollRow className={styles.dishes}>
            {dishes.map((dish, i) => (
              <Reveal key={dish.id} index={i} className={styles.dishItem}>
                <DishCard dish={dish} showRestaurant />
              </Reveal>
            ))}
          </ScrollRow>
        </>
      ) : null}
      <SectionHeader title={restaurants.length === 1 ? '1 restaurant' : `${restaurants.length} restaurants`} />
      <RestaurantList restaurants={restaurants} />
    </>
  );
}

function RestaurantList({ restaurants }: { restaurants: SearchResult['restaurants'] }) {
  const width = useWindowWidth();
  const isTablet = useIsTablet();
  // The width is tested first, so 1100 pixels or more gives three columns whatever isTablet says.
  // The zero minimum in the grid template lets a column shrink below the width of its content. The
  // reveal index starts over after six tiles (the seventh gets 0 again), so it stays between 0 and
  // 5 however long the list is.
  const columns = width >= 1100 ? 3 : isTablet ? 2 : 1;
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {restaurants.map((restaurant, i) => (
        <Reveal key={restaurant.id} index={i % 6} className={styles.cell}>
          <RestaurantTile restaurant={restaurant} heroPrefix="search" />
        </Reveal>
      ))}
    </div>
  );
}
