import { memo, useCallback, useEffect, useRef } from 'react';
import ArrowForwardRounded from '~icons/ic/round-arrow-forward';
import ChevronRightRounded from '~icons/ic/round-chevron-right';
import CloseRounded from '~icons/ic/round-close';
import ShoppingBasketOutlined from '~icons/ic/outline-shopping-basket';
import SwipeLeftRounded from '~icons/ic/round-swipe-left';
import { useNav, usePageActive, usePageTitle } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { Reveal } from '../../core/motion/reveal';
import { haptics } from '../../core/platform/haptics';
import { useLifetime } from '../../core/platform/timers';
import { useScope, useStore, type CartLine, type CartStore } from '../../core/state/app-scope';
import { AppButton, CircleIconButton, SectionHeader } from '../../core/widgets/buttons';
import { BottomSpace, SurfaceCard, useBottomSpace } from '../../core/widgets/common';
import { EmptyState } from '../../core/widgets/empty-state';
import { NetImage } from '../../core/widgets/net-image';
import { useOverlays, useSnack, useSnackOffset } from '../../core/widgets/overlays';
import { ScrollRow } from '../../core/widgets/scroll-row';
import { MockData } from '../../data/mock-data';
import { money, unsplash, type Restaurant } from '../../data/models';
import { DishCard, useOpenRestaurant } from '../restaurant/food-cards';
import { LineTile } from './line-tile';
import { PriceSummary } from './price-summary';
import { PromoField } from './promo-field';
import styles from './cart-screen.module.css';
import { useBasketInView } from './basket-in-view';
import { CheckoutPage } from '../pages';

export { PriceSummary } from './price-summary';

/** The basket: its lines, suggestions from the same kitchen, a promo code and the way to checkout. */
export function CartScreen() {
  usePageTitle('Your basket');
  const { cart } = useScope();
  useStore(cart);
  const nav = useNav();
  const { confirm } = useOverlays();
  const lifetime = useLifetime();
  const snack = useSnack();
  const empty = cart.isEmpty;
  useBasketInView(usePageActive());
  // The basket in view ends the snack bar that led here ("… added to your basket · VIEW" would sit
  // over the summary, its VIEW doing nothing), however it was opened; opening checkout does the same.
  useEffect(() => snack.hideCurrent(), [snack]);

  async function confirmClear() {
    const answer = await confirm({
      title: 'Clear your basket?',
      message: 'All items will be removed.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Clear',
      destructive: true,
    });
    if (answer === true && lifetime.alive) cart.clear();
  }

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <CircleIconButton icon={CloseRounded} size={44} tooltip="Close" onTap={() => nav.pop()} />
        <h1 className={`t-title-large ${styles.title}`}>Your basket</h1>
        <div className={styles.barEnd}>
          {empty ? null : (
            <Pressable className={styles.textButton} onTap={() => void confirmClear()}>
              <span className="t-label-large c-brand">Clear</span>
            </Pressable>
          )}
        </div>
      </header>
      <main className={styles.scroll}>
        {empty ? (
          <EmptyState
            icon={ShoppingBasketOutlined}
            title="Your basket is empty"
            message="Browse kitchens near you and add something delicious."
            actionLabel="Find food"
            onAction={() => nav.pop()}
          />
        ) : (
          <CartBody store={cart} />
        )}
      </main>
      {empty ? null : <CheckoutBar amount={cart.total()} />}
    </div>
  );
}

function CartBody({ store }: { store: CartStore }) {
  const restaurant = store.restaurant!;
  const lines = store.lines;
  const snack = useSnack();

  // The dishes in the basket, as one value: the suggestions change only when this does.
  const inBasket = lines.map((line) => line.dish.id).join(' ');

  // Stable, so the lines that did not change skip rendering when one of them does.
  const removeWithUndo = useCallback(
    (line: CartLine) => {
      haptics.mediumImpact();
      const position = store.lines.indexOf(line);
      store.remove(line);
      // Each removal replaces the previous snack bar, so only the latest one can be undone.
      snack.hideCurrent();
      snack.show({
        message: `${line.dish.name} removed`,
        action: { label: 'UNDO', onPress: () => store.restore(line, position) },
        durationMs: 3000,
      });
    },
    [store, snack],
  );

  return (
    <>
      <div className={styles.block}>
        <RestaurantBlock restaurant={restaurant} />
        <div className={styles.lines}>
          {lines.map((line, i) => (
            <Reveal key={line.key} index={i + 1}>
              <LineTile line={line} quantity={line.quantity} store={store} onSwiped={removeWithUndo} />
            </Reveal>
          ))}
        </div>
        <p className={`t-body-small ${styles.hint}`}>
          <SwipeLeftRounded width={18} height={18} className="c-ink-muted" aria-hidden="true" />
          Swipe an item left to remove it
        </p>
      </div>
      <Suggestions restaurant={restaurant} inBasket={inBasket} />
      <div className={`${styles.block} ${styles.totals}`}>
        <PromoField store={store} />
        <PriceSummary store={store} tip={0} priority={0} />
      </div>
      <BottomSpace />
    </>
  );
}

/** The basket's kitchen, opening its menu; it renders only for another restaurant. */
const RestaurantBlock = memo(function RestaurantBlock({ restaurant }: { restaurant: Restaurant }) {
  const openRestaurant = useOpenRestaurant();
  const tag = `cart-${restaurant.id}`;
  return (
    <Reveal index={0}>
      <SurfaceCard className={styles.restaurantCard} onTap={() => openRestaurant(restaurant, tag)}>
        <NetImage url={unsplash(restaurant.imageId, 200)} radius={16} width={52} height={52} hero={tag} />
        <div className={styles.restaurantText}>
          <span className="t-title-medium">{restaurant.name}</span>
          <span className="t-body-small">{`${restaurant.eta} \u00b7 ${restaurant.distanceLabel}`}</span>
        </div>
        <span className={`t-label-medium c-brand ${styles.addMore}`}>
          Add more
          <ChevronRightRounded width={18} height={18} aria-hidden="true" />
        </span>
      </SurfaceCard>
    </Reveal>
  );
});

/**
 * "Complete your meal": up to six dishes of the kitchen without options that are not in the basket
 * (`inBasket`, their ids joined by spaces); a change of quantity leaves it alone.
 */
const Suggestions = memo(function Suggestions({ restaurant, inBasket }: { restaurant: Restaurant; inBasket: string }) {
  const taken = new Set(inBasket.split(' '));
  const suggestions = MockData.menu(restaurant.id)
    .filter((dish) => !taken.has(dish.id) && dish.groups.length === 0)
    .slice(0, 6);
  if (suggestions.length === 0) return null;
  return (
    <section className={styles.suggestions} aria-label="Complete your meal">
      <SectionHeader title="Complete your meal" />
      <ScrollRow className={styles.suggestionRow}>
        {suggestions.map((dish, i) => (
          <Reveal key={dish.id} index={i} className={styles.suggestion}>
            <DishCard dish={dish} showRestaurant={false} />
          </Reveal>
        ))}
      </ScrollRow>
    </section>
  );
});

// The bar's height above the safe area: 12 + 56 + 12 and its top border.
const checkoutBarHeight = 81;
const bottomSpaceGap = 32;

function CheckoutBar({ amount }: { amount: number }) {
  const nav = useNav();
  const snack = useSnack();
  // Snack bars (the undo of a removal) float above the bar, not over the button.
  useSnackOffset(checkoutBarHeight + useBottomSpace() - bottomSpaceGap);
  // A second tap while the checkout is opening would push it twice.
  const opening = useRef(false);

  function openCheckout() {
    if (opening.current) return;
    opening.current = true;
    // The checkout shows the basket as it is now: an "UNDO" or "VIEW" still on screen would change
    // it underneath, and the order would then charge what the button did not say.
    snack.hideCurrent();
    void nav.push(<CheckoutPage />).finally(() => {
      opening.current = false;
    });
  }

  return (
    <footer className={styles.bottomBar}>
      <div className={styles.barContent}>
        <AppButton
          label={`Go to checkout \u00b7 ${money(amount)}`}
          trailingIcon={ArrowForwardRounded}
          style="primary"
          expand
          height={56}
          onPressed={openCheckout}
        />
      </div>
    </footer>
  );
}
