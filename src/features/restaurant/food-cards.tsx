import { AnimatePresence, m } from 'motion/react';
import { memo, useCallback, type CSSProperties, type ReactNode } from 'react';
import AddRounded from '~icons/ic/round-add';
import EcoRounded from '~icons/ic/round-eco';
import FavoriteBorderRounded from '~icons/ic/round-favorite-border';
import FavoriteRounded from '~icons/ic/round-favorite';
import LocalFireDepartmentRounded from '~icons/ic/round-local-fire-department';
import LocalOfferRounded from '~icons/ic/round-local-offer';
import ScheduleRounded from '~icons/ic/round-schedule';
import StarRounded from '~icons/ic/round-star';
import WhatshotRounded from '~icons/ic/round-whatshot';
import { elasticOut } from '../../core/motion/curves';
import { useNav } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { Reveal } from '../../core/motion/reveal';
import { useScope, useStoreSelector } from '../../core/state/app-scope';
import { useWindowWidth } from '../../core/theme/tokens';
import { Skeleton } from '../../core/widgets/common';
import { LazyCell } from '../../core/widgets/lazy-cell';
import { NetImage } from '../../core/widgets/net-image';
import { MockData } from '../../data/mock-data';
import { money, unsplash, type Dish, type Restaurant } from '../../data/models';
import { useOpenDish } from './dish-sheet';
import { useScreenActive } from '../shell/tab-active';
import { fitMetaRow } from './food-cards-fit';
import { cx } from '../../core/widgets/cx';
import styles from './food-cards.module.css';
import { RestaurantPage } from '../pages';

/** Opens a restaurant's screen with its photo flying from the card that carries `tag`. */
export function useOpenRestaurant(): (restaurant: Restaurant, tag: string) => void {
  const nav = useNav();
  return useCallback(
    (restaurant: Restaurant, tag: string) => {
      void nav.push(<RestaurantPage restaurant={restaurant} heroTag={tag} />, { hero: tag });
    },
    [nav],
  );
}

// A card is a <button>, and the heart and the add control sit over it as siblings so a tap on them
// never reaches the card. The wrapper takes the press scale so the whole card shrinks together.
function CardShell({ scale, className, children }: { scale: number; className?: string; children: ReactNode }) {
  return (
    <div className={cx(styles.shell, className)} style={{ '--card-press': scale } as CSSProperties}>
      {children}
    </div>
  );
}

interface RestaurantCardProps {
  restaurant: Restaurant;
  /** Prefix of the shared photo tag: the photo carries "{heroPrefix}-{restaurant id}". */
  heroPrefix: string;
  imageHeight?: number;
}

/** The large restaurant card of the home feed and the favourites list. */
export const RestaurantCard = memo(function RestaurantCard({
  restaurant,
  heroPrefix,
  imageHeight = 150,
}: RestaurantCardProps) {
  const open = useOpenRestaurant();
  const tag = `${heroPrefix}-${restaurant.id}`;
  return (
    <CardShell scale={0.97} className={styles.restaurantCard}>
      <Pressable
        className={styles.cardButton}
        scale={1}
        onTap={() => open(restaurant, tag)}
        aria-label={restaurant.name}
      >
        <div className={styles.cardPhoto} style={{ height: imageHeight }}>
          <NetImage url={unsplash(restaurant.imageId, 700)} radius={0} hero={tag} className={styles.fill} />
          {restaurant.promo ? <PromoBadge text={restaurant.promo} className={styles.cardPromo} /> : null}
          <span className={cx('t-label-medium', styles.distance)}>{restaurant.distanceLabel}</span>
        </div>
        <div className={styles.cardBody}>
          <div className={styles.nameRow}>
            <span className={cx('t-headline-small', styles.ellipsis, styles.grow)}>{restaurant.name}</span>
            <span className={cx('t-label-medium', styles.muted)}>{restaurant.price}</span>
          </div>
          <span className={cx('t-body-small', styles.ellipsis)}>{restaurant.tagline}</span>
          <RestaurantMeta restaurant={restaurant} />
        </div>
      </Pressable>
      <RestaurantHeart restaurant={restaurant} size={38} className={styles.cardHeart} />
    </CardShell>
  );
});

/** Loading stand-in with the shape of a `RestaurantCard`. */
export function RestaurantCardSkeleton() {
  return (
    <div className={styles.skeletonCard} aria-hidden="true">
      <Skeleton height={150} radius={0} />
      <div className={styles.skeletonBars}>
        <Skeleton width={160} height={18} radius={6} />
        <Skeleton width={220} height={12} radius={6} />
        <Skeleton width={120} height={12} radius={6} />
      </div>
    </div>
  );
}

interface RestaurantTileProps {
  restaurant: Restaurant;
  heroPrefix: string;
}

/** The compact restaurant row of the search results. */
export const RestaurantTile = memo(function RestaurantTile({ restaurant, heroPrefix }: RestaurantTileProps) {
  const open = useOpenRestaurant();
  const tag = `${heroPrefix}-${restaurant.id}`;
  const tags = restaurant.tags.slice(0, 2).join(' · ');
  return (
    <CardShell scale={0.98} className={styles.tileShell}>
      <Pressable className={styles.tile} scale={1} onTap={() => open(restaurant, tag)} aria-label={restaurant.name}>
        <NetImage
          url={unsplash(restaurant.imageId, 300)}
          radius={18}
          width={92}
          height={92}
          hero={tag}
          className={styles.tilePhoto}
        />
        <div className={styles.tileText}>
          <span className={cx('t-title-medium', styles.ellipsis)}>{restaurant.name}</span>
          {/* The price level stays whole ("$…" would read like an amount); the tags give way. */}
          <span className={cx('t-body-small', styles.tileTags)}>
            <span className={styles.ellipsis}>{tags}</span>
            <span className={styles.tilePrice}>{` · ${restaurant.price}`}</span>
          </span>
          <RestaurantMeta restaurant={restaurant} />
          {restaurant.promo ? (
            <span className={styles.tilePromo}>
              <LocalOfferRounded width={13} height={13} aria-hidden="true" />
              <span className={cx('t-label-medium', styles.ellipsis, styles.brandText)}>{restaurant.promo}</span>
            </span>
          ) : null}
        </div>
      </Pressable>
    </CardShell>
  );
});

/**
 * Rating, rating count, delivery time and delivery fee of a restaurant, in one row. Short of room,
 * the count, the clock, the time and then the rating give way whole; the fee always shows uncut.
 */
export function RestaurantMeta({ restaurant }: { restaurant: Restaurant }) {
  const free = restaurant.deliveryFee === 0;
  return (
    <span className={styles.meta} data-meta="" data-drop="" ref={fitMetaRow}>
      <span className={styles.metaPart} data-part="rating">
        <StarRounded width={16} height={16} className={styles.star} aria-hidden="true" />
        <span className={cx('t-label-medium', styles.ink)}>{restaurant.rating.toFixed(1)}</span>
      </span>
      <span className={cx('t-body-small', styles.muted, styles.noShrink)} data-part="count">
        {` (${k(restaurant.ratingCount)})`}
      </span>
      <span className={styles.metaPart} data-part="time">
        <span className={styles.dot} aria-hidden="true" />
        <ScheduleRounded width={14} height={14} className={styles.muted} aria-hidden="true" data-part="clock" />
        <span className={cx('t-body-small', styles.muted)}>{restaurant.eta}</span>
      </span>
      <span className={styles.dot} aria-hidden="true" data-fee-dot="" />
      <span className={cx('t-body-small', styles.noShrink, free ? styles.free : styles.fee)} data-fee="">
        {restaurant.feeLabel}
      </span>
    </span>
  );
}

function k(count: number): string {
  return count < 1000 ? String(count) : `${(count / 1000).toFixed(1)}k`;
}

// The brand-coloured offer pill over a restaurant photo, only as wide as its text.
function PromoBadge({ text, className }: { text: string; className?: string }) {
  return (
    <span className={cx(styles.promo, className)}>
      <LocalOfferRounded width={13} height={13} aria-hidden="true" />
      <span className={cx('t-label-medium', styles.ellipsis, styles.onBrand)}>{text}</span>
    </span>
  );
}

interface DishCardProps {
  dish: Dish;
  /** Adds the name of the dish's restaurant under its name. */
  showRestaurant: boolean;
}

/** The vertical dish card; its height comes from the parent, the photo takes what the text leaves. */
export const DishCard = memo(function DishCard({ dish, showRestaurant }: DishCardProps) {
  const openDish = useOpenDish();
  return (
    <CardShell scale={0.97} className={styles.dishCard}>
      <Pressable className={styles.dishButton} scale={1} onTap={() => void openDish(dish)} aria-label={dish.name}>
        <div className={styles.dishPhoto}>
          <NetImage url={unsplash(dish.imageId, 500)} radius={0} className={styles.fill} />
        </div>
        <div className={styles.dishBody}>
          <div className={styles.nameRow}>
            <span className={cx('t-title-small', styles.ellipsis)}>{dish.name}</span>
            <DishBadges dish={dish} />
          </div>
          {showRestaurant ? (
            <span className={cx('t-body-small', styles.ellipsis)}>{MockData.restaurant(dish.restaurantId).name}</span>
          ) : null}
          <div className={styles.priceRow}>
            <span className={cx('t-headline-small', styles.grow, styles.cardPrice)}>{money(dish.price)}</span>
            <span className={styles.bubbleSpace} />
          </div>
        </div>
      </Pressable>
      <DishHeart dish={dish} size={32} className={styles.dishHeart} />
      <AddBubble dish={dish} size={32} className={styles.dishAdd} />
    </CardShell>
  );
});

/** The horizontal dish row of a restaurant menu. */
export const DishRow = memo(function DishRow({ dish }: { dish: Dish }) {
  const openDish = useOpenDish();
  return (
    <CardShell scale={0.98} className={styles.rowShell}>
      <Pressable className={styles.row} scale={1} onTap={() => void openDish(dish)} aria-label={dish.name}>
        <div className={styles.rowText}>
          {dish.popular ? (
            <span className={styles.popular}>
              <WhatshotRounded width={12} height={12} aria-hidden="true" />
              <span className={cx('t-label-small', styles.popularText)}>Popular</span>
            </span>
          ) : null}
          <div className={styles.nameRow}>
            <span className={cx('t-title-medium', styles.rowName)}>{dish.name}</span>
            <DishBadges dish={dish} />
          </div>
          <span className={cx('t-body-small', styles.description)}>{dish.description}</span>
          <div className={styles.rowPrice}>
            <span className={cx('t-headline-small', styles.rowPriceText)}>{money(dish.price)}</span>
            {dish.calories > 0 ? (
              <span className={cx('t-body-small', styles.ellipsis)}>{`${dish.calories} kcal`}</span>
            ) : null}
          </div>
        </div>
        <NetImage url={unsplash(dish.imageId, 300)} radius={18} width={108} height={108} className={styles.rowPhoto} />
      </Pressable>
      <AddBubble dish={dish} size={36} className={styles.rowAdd} />
    </CardShell>
  );
});

/** Column count of the dish grid for a window width. */
function gridColumns(width: number): number {
  if (width >= 1100) return 4;
  if (width >= 700) return 3;
  return 2;
}

/** The responsive grid of dish cards (home top dishes, favourite dishes). */
export function DishGrid({ dishes }: { dishes: readonly Dish[] }) {
  const columns = gridColumns(useWindowWidth());
  return (
    <div className={styles.grid} style={{ '--columns': columns } as CSSProperties}>
      {dishes.map((dish, i) => (
        <LazyCell key={dish.id} className={styles.cellBox}>
          <Reveal index={i % columns} className={styles.gridCell}>
            <DishCard dish={dish} showRestaurant />
          </Reveal>
        </LazyCell>
      ))}
    </div>
  );
}

/** The vegetarian leaf and the spicy flame of a dish; empty when it is neither. */
export function DishBadges({ dish }: { dish: Dish }) {
  if (!dish.veg && !dish.spicy) return null;
  return (
    <span className={styles.badges}>
      {dish.veg ? (
        <EcoRounded width={15} height={15} className={styles.veg} role="img" aria-label="Vegetarian" />
      ) : null}
      {dish.spicy ? (
        <LocalFireDepartmentRounded width={15} height={15} className={styles.spicy} role="img" aria-label="Spicy" />
      ) : null}
    </span>
  );
}

const swapIn = (duration: number) => ({ scale: 1, transition: { duration, ease: elasticOut } });
const swapOut = (duration: number) => ({ scale: 0, transition: { duration, ease: 'linear' as const } });

interface AddBubbleProps {
  dish: Dish;
  size: number;
  className?: string;
}

/** The add control of a dish: a plus, or the basket quantity once the dish is in it. Opens the dish sheet. */
export function AddBubble({ dish, size, className }: AddBubbleProps) {
  const scope = useScope();
  // Out of sight (a covered page, a hidden tab) it keeps its number and swaps to the new one on return.
  const quantity = useStoreSelector(scope.cart, (cart) => cart.quantityOf(dish), !useScreenActive());
  const openDish = useOpenDish();
  const filled = quantity >= 1;
  return (
    <Pressable
      scale={0.85}
      onTap={() => void openDish(dish)}
      aria-label={`Add ${dish.name}`}
      data-quantity={quantity}
      className={cx(styles.add, filled && styles.addFilled, className)}
      style={{ '--size': `${size}px` } as CSSProperties}
    >
      <AnimatePresence initial={false}>
        <m.span
          key={filled ? quantity : 'add'}
          className={styles.addContent}
          initial={{ scale: 0 }}
          animate={swapIn(0.32)}
          exit={swapOut(0.32)}
          aria-hidden="true"
        >
          {filled ? (
            <span className={cx('t-label-large', styles.addCount)}>{quantity}</span>
          ) : (
            <AddRounded width={size * 0.6} height={size * 0.6} />
          )}
        </m.span>
      </AnimatePresence>
    </Pressable>
  );
}

interface FavButtonProps {
  active: boolean;
  onTap: () => void;
  /** The word after "Save to" / "Remove from" in the label. */
  noun?: string;
  size: number;
  className?: string;
}

/** The heart toggle, announced as a toggle button. */
export function FavButton({ active, onTap, noun = 'favourites', size, className }: FavButtonProps) {
  const Heart = active ? FavoriteRounded : FavoriteBorderRounded;
  return (
    <Pressable
      scale={0.8}
      onTap={onTap}
      aria-pressed={active}
      aria-label={active ? `Remove from ${noun}` : `Save to ${noun}`}
      className={cx(styles.fav, active && styles.favActive, className)}
      style={{ '--size': `${size}px` } as CSSProperties}
    >
      <AnimatePresence initial={false}>
        <m.span
          key={active ? 'on' : 'off'}
          className={styles.favIcon}
          initial={{ scale: 0 }}
          animate={swapIn(0.52)}
          exit={swapOut(0.52)}
          aria-hidden="true"
        >
          <Heart width={size / 2} height={size / 2} />
        </m.span>
      </AnimatePresence>
    </Pressable>
  );
}

// Each heart subscribes on its own, so toggling one favourite re-renders only the hearts it changes.
function RestaurantHeart({
  restaurant,
  size,
  className,
}: {
  restaurant: Restaurant;
  size: number;
  className?: string;
}) {
  const { favourites } = useScope();
  const active = useStoreSelector(favourites, (f) => f.hasRestaurant(restaurant));
  return (
    <FavButton
      active={active}
      onTap={() => favourites.toggleRestaurant(restaurant)}
      size={size}
      className={className}
    />
  );
}

function DishHeart({ dish, size, className }: { dish: Dish; size: number; className?: string }) {
  const { favourites } = useScope();
  const active = useStoreSelector(favourites, (f) => f.hasDish(dish));
  return <FavButton active={active} onTap={() => favourites.toggleDish(dish)} size={size} className={className} />;
}
