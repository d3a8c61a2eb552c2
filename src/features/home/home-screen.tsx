import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import ExpandMoreRounded from '~icons/ic/round-expand-more';
import NotificationsNoneRounded from '~icons/ic/round-notifications-none';
import PlaceRounded from '~icons/ic/round-place';
import ReplayRounded from '~icons/ic/round-replay';
import SearchRounded from '~icons/ic/round-search';
import TuneRounded from '~icons/ic/round-tune';
import { useNav } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { Reveal } from '../../core/motion/reveal';
import { useFrameStages, useLifetime } from '../../core/platform/timers';
import { useScope, useStoreSelector } from '../../core/state/app-scope';
import { useIsTablet } from '../../core/theme/tokens';
import { CircleIconButton, CountBadge, SectionHeader } from '../../core/widgets/buttons';
import { BottomSpace, PlaceholderSwap, Skeleton } from '../../core/widgets/common';
import { NetImage } from '../../core/widgets/net-image';
import { ScrollRow } from '../../core/widgets/scroll-row';
import { useSnack } from '../../core/widgets/overlays';
import { MockData } from '../../data/mock-data';
import { money, unsplash, type Address, type Dish, type Order, type Promo, type Restaurant } from '../../data/models';
import { DishGrid, RestaurantCard, RestaurantCardSkeleton, useOpenRestaurant } from '../restaurant/food-cards';
import { PromoCarousel } from './promo-carousel';
import { RefreshIndicator, usePullToRefresh } from './pull-to-refresh';
import styles from './home-screen.module.css';
import { LocationPickerPage, NotificationsPage, RestaurantPage } from '../pages';

interface HomeScreenProps {
  /** Switch to the Search tab filtered to this cuisine key. */
  onCuisine: (cuisine: string) => void;
  /**
   * Switch to the Search tab without a cuisine: 'type' (the search pill) puts the caret in its
   * field; 'seeAll' shows the whole list, whatever was searched there before.
   */
  onSearch: (how: SearchEntry) => void;
}

export type SearchEntry = 'type' | 'seeAll';

/** The first tab: address and notifications, greeting, search entry, promos, cuisines, nearby, order again, top dishes. */
export function HomeScreen({ onCuisine, onSearch }: HomeScreenProps) {
  const { repository } = useScope();
  const nav = useNav();
  const snack = useSnack();
  const lifetime = useLifetime();
  const [nearby, setNearby] = useState<readonly Restaurant[]>();
  const [dishes, setDishes] = useState<readonly Dish[]>();
  const generation = useRef(0);

  // Both lists are asked for together; an answer replaces what is shown only if no newer load started.
  const load = useCallback(() => {
    const ticket = ++generation.current;
    const keep = () => lifetime.alive && ticket === generation.current;
    const nearbyAnswer = repository.nearby().then((list) => {
      // A transition: the rows render in slices between frames, not as one long task.
      if (keep()) startTransition(() => setNearby(list));
    });
    void repository.topDishes().then((list) => {
      if (keep()) startTransition(() => setDishes(list));
    });
    return nearbyAnswer;
  }, [repository, lifetime]);

  useEffect(() => {
    void load();
  }, [load]);

  const root = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const refreshing = usePullToRefresh(root, indicator, load);
  // The rows from the cuisines down come after the top of the feed, one per frame: each is added
  // below what is there, so nothing on screen moves, and no frame styles and lays out the whole feed.
  // The cuisines come in two frames, those in the first screenful and then the rest, at the row's end.
  const rows = useFrameStages(5);

  const openPromo = (promo: Promo) => {
    const restaurant = MockData.restaurant(promo.restaurantId);
    void nav.push(<RestaurantPage restaurant={restaurant} heroTag={`promo-${restaurant.id}`} />);
    snack.hideCurrent();
    snack.show({ message: `Use code ${promo.code} at checkout for 20% off`, durationMs: 4000 });
  };

  return (
    <div ref={root} className={styles.screen}>
      <RefreshIndicator ref={indicator} refreshing={refreshing} />
      <Reveal index={0}>
        <Header />
      </Reveal>
      <Reveal index={1}>
        <Greeting />
      </Reveal>
      <Reveal index={2}>
        <SearchPill onTap={() => onSearch('type')} />
      </Reveal>
      <div className={styles.gap24} />
      <Reveal index={3}>
        <PromoCarousel onOpen={openPromo} />
      </Reveal>
      {rows >= 1 && (
        <>
          <SectionHeader title="Cuisines" action="See all" onAction={() => onSearch('seeAll')} />
          <Cuisines onTap={onCuisine} all={rows >= 2} />
        </>
      )}
      {rows >= 3 && (
        <>
          <SectionHeader title="Restaurants near you" action="See all" onAction={() => onSearch('seeAll')} />
          <NearbyRow restaurants={nearby} />
        </>
      )}
      {rows >= 4 && (
        <>
          <SectionHeader title="Order again" />
          <OrderAgain />
        </>
      )}
      {rows >= 5 && (
        <>
          <SectionHeader title="Top dishes this week" />
          <PlaceholderSwap ready={dishes !== undefined} placeholder={<DishGridSkeleton />}>
            {dishes ? <DishGrid dishes={dishes} /> : null}
          </PlaceholderSwap>
        </>
      )}
      <BottomSpace />
    </div>
  );
}

function Header() {
  const { address } = useScope();
  const nav = useNav();
  const lifetime = useLifetime();
  const current = useStoreSelector(address, (a) => a.value);
  // Counted at render from a plain list with no subscription, so a notification that has been read
  // leaves the badge when the header next renders.
  const unread = MockData.notifications.filter((n) => n.unread).length;

  const pick = async () => {
    // Resolves when the picker closes: with the chosen address after a confirm, with nothing after
    // going back. With firstRun off the picker answers its opener instead of replacing the stack.
    const chosen = await nav.push<Address>(<LocationPickerPage firstRun={false} />);
    // eslint-disable-next-line react-hooks/immutability -- AddressStore is an observable holder: assigning notifies its observers
    if (chosen && lifetime.alive) address.value = chosen;
  };

  // The button speaks through its label alone, with its contents hidden from assistive technology.
  // For an address labelled "Home" that is "Delivery address: Home", while the eye sees "DELIVER
  // TO · HOME" above the street line.
  return (
    <div className={styles.header}>
      <Pressable
        scale={0.98}
        onTap={() => void pick()}
        aria-label={`Delivery address: ${current.label}`}
        className={styles.addressButton}
      >
        <span className={styles.placeCircle} aria-hidden="true">
          <PlaceRounded width={22} height={22} />
        </span>
        <span className={styles.addressText} aria-hidden="true">
          <span className={`t-label-small ${styles.deliverTo}`}>{`DELIVER TO · ${current.label.toUpperCase()}`}</span>
          <span className={styles.addressLine}>
            <span className={`t-title-medium ${styles.ellipsis}`}>{current.line1}</span>
            <ExpandMoreRounded width={20} height={20} className={styles.expand} />
          </span>
        </span>
      </Pressable>
      <CountBadge count={unread}>
        <CircleIconButton
          icon={NotificationsNoneRounded}
          tooltip="Notifications"
          size={44}
          onTap={() => void nav.push(<NotificationsPage />)}
        />
      </CountBadge>
    </div>
  );
}

/** The meal of the greeting for a local hour 0..23. */
function mealOf(hour: number): string {
  // The bounds are whole hours and inclusive, so 10:59 is still breakfast, 11:00 to 15:59 is
  // lunch, and dinner runs from 16:00 to midnight. Hour 0 falls into breakfast. The order of the
  // tests matters, as the second relies on the first having taken the early hours.
  if (hour <= 10) return 'breakfast';
  if (hour <= 15) return 'lunch';
  return 'dinner';
}

function Greeting() {
  // Uses the device's local time, read once per render. No timer stands behind it, so the meal
  // changes only when the greeting renders again.
  const meal = mealOf(new Date().getHours());
  return (
    <h1 className={`t-display-small ${styles.greeting}`}>
      <span className={styles.block}>Hungry, Elin?</span>
      <span className={`${styles.block} ${styles.brand}`}>{`Let\u2019s sort ${meal}.`}</span>
    </h1>
  );
}

/**
 * Looks like a text field but is a single button: the hint and the tune icon are decoration and
 * have no action of their own.
 */
function SearchPill({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.pillRow}>
      <Pressable scale={0.98} onTap={onTap} aria-label="Search dishes and restaurants" className={styles.searchPill}>
        <SearchRounded width={22} height={22} className={styles.pillIcon} aria-hidden="true" />
        <span className={`t-body-medium ${styles.pillHint}`} aria-hidden="true">
          Pizza, ramen, tacos…
        </span>
        <span className={styles.pillTune} aria-hidden="true">
          <TuneRounded width={20} height={20} />
        </span>
      </Pressable>
    </div>
  );
}

/** The cuisines in view across a phone's and a tablet's first screenful (84 px each). */
const firstCuisines = { phone: 5, tablet: 11 };

/** The cuisines, those in view first; `all` adds the rest, at the row's end out of sight. */
function Cuisines({ onTap, all }: { onTap: (cuisine: string) => void; all: boolean }) {
  const isTablet = useIsTablet();
  const shown = all ? MockData.cuisines : MockData.cuisines.slice(0, firstCuisines[isTablet ? 'tablet' : 'phone']);
  return (
    <ScrollRow className={`${styles.hList} ${styles.cuisines}`}>
      {shown.map((cuisine, i) => (
        <Reveal key={cuisine.id} index={i} dy={0.3} className={styles.cuisineItem}>
          <Pressable scale={0.96} onTap={() => onTap(cuisine.id)} aria-label={cuisine.label} className={styles.cuisine}>
            <span className={styles.cuisinePhoto} aria-hidden="true">
              <NetImage url={unsplash(cuisine.imageId, 200)} radius={15} className={styles.fill} />
            </span>
            <span className={`t-label-medium ${styles.cuisineLabel}`} aria-hidden="true">
              {cuisine.label}
            </span>
          </Pressable>
        </Reveal>
      ))}
    </ScrollRow>
  );
}

function NearbyRow({ restaurants }: { restaurants: readonly Restaurant[] | undefined }) {
  const isTablet = useIsTablet();
  const itemClass = `${styles.nearbyItem} ${isTablet ? styles.nearbyTablet : ''}`;
  return (
    <ScrollRow className={`${styles.hList} ${styles.nearby}`} aria-busy={!restaurants}>
      <PlaceholderSwap
        ready={restaurants !== undefined}
        placeholder={[0, 1, 2].map((i) => (
          <div key={i} className={itemClass}>
            <RestaurantCardSkeleton />
          </div>
        ))}
      >
        {restaurants ? <NearbyCards restaurants={restaurants} itemClass={itemClass} /> : null}
      </PlaceholderSwap>
    </ScrollRow>
  );
}

/** The cards in view of the row's first frame, on a phone and on a tablet. */
const firstNearby = 3;

/** The nearby cards as they arrive: those in view in the first frame, the rest after it. */
function NearbyCards({ restaurants, itemClass }: { restaurants: readonly Restaurant[]; itemClass: string }) {
  // This stage starts counting when the cards mount, which is when the list has arrived; that is
  // why they are a component of their own. Asked for in NearbyRow, the stage could pass while the
  // skeletons are still up. After a refresh it is already past, so the new list renders whole.
  const rest = useFrameStages(1);
  return (rest ? restaurants : restaurants.slice(0, firstNearby)).map((restaurant, i) => (
    <Reveal key={restaurant.id} index={i} className={itemClass}>
      <RestaurantCard restaurant={restaurant} heroPrefix="near" />
    </Reveal>
  ));
}

function OrderAgain() {
  return (
    <ScrollRow className={`${styles.hList} ${styles.again}`}>
      {MockData.orders.slice(0, 4).map((order, i) => (
        <Reveal key={order.id} index={i} className={styles.againItem}>
          <OrderAgainCard order={order} />
        </Reveal>
      ))}
    </ScrollRow>
  );
}

function OrderAgainCard({ order }: { order: Order }) {
  const open = useOpenRestaurant();
  const restaurant = order.restaurant;
  // The photo and the call that opens the restaurant must carry the same tag for the two to be
  // matched. The prefix keeps it apart from the tags the promos and nearby cards use for the same
  // restaurant in this feed.
  const tag = `again-${restaurant.id}`;
  // Only the first item is named, though the sum is the whole order's; an order without items
  // leaves that line empty instead of failing.
  return (
    <Pressable
      scale={0.96}
      onTap={() => open(restaurant, tag)}
      aria-label={`Order again from ${restaurant.name}`}
      className={styles.againCard}
    >
      <NetImage
        url={unsplash(restaurant.imageId, 200)}
        radius={16}
        width={64}
        height={64}
        hero={tag}
        className={styles.againPhoto}
      />
      <span className={styles.againText} aria-hidden="true">
        <span className={`t-title-small ${styles.ellipsis}`}>{restaurant.name}</span>
        <span className={`t-body-small ${styles.ellipsis}`}>{order.items[0]?.name ?? ''}</span>
        <span className={`t-label-medium ${styles.brand}`}>{money(order.total)}</span>
      </span>
      <ReplayRounded width={20} height={20} className={styles.replay} aria-hidden="true" />
    </Pressable>
  );
}

/**
 * Stands in until the dishes' first answer. It is hidden from assistive technology, as four empty
 * tiles have nothing to say.
 */
function DishGridSkeleton() {
  const isTablet = useIsTablet();
  return (
    <div className={`${styles.dishSkeletons} ${isTablet ? styles.dishSkeletonsTablet : ''}`} aria-hidden="true">
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} radius={24} className={styles.dishSkeleton} />
      ))}
    </div>
  );
}
