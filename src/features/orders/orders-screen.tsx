import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import CheckCircleRounded from '~icons/ic/round-check-circle';
import DeliveryDiningRounded from '~icons/ic/round-delivery-dining';
import ReplayRounded from '~icons/ic/round-replay';
import StarOutlineRounded from '~icons/ic/round-star-outline';
import StarRounded from '~icons/ic/round-star';
import { useNav } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { Reveal } from '../../core/motion/reveal';
import { useLifetime } from '../../core/platform/timers';
import { useScope, useStore, type CartStore } from '../../core/state/app-scope';
import { AppButton, SectionHeader } from '../../core/widgets/buttons';
import { BottomSpace, PlaceholderSwap, Skeleton, SurfaceCard } from '../../core/widgets/common';
import { LazyCell } from '../../core/widgets/lazy-cell';
import { NetImage } from '../../core/widgets/net-image';
import { MockData } from '../../data/mock-data';
import { money, unsplash, type Order } from '../../data/models';
import { formatPlacedAt } from '../../core/platform/time-of-day';
import styles from './orders-screen.module.css';
import { CartPage, TrackingPage } from '../pages';

interface OrdersScreenProps {
  /** Switches the home shell to its Home tab. */
  onBrowse: () => void;
}

/** Orders in progress, each opening live tracking, and past orders to rate and reorder. */
export function OrdersScreen({ onBrowse }: OrdersScreenProps) {
  const { orders, cart, repository } = useScope();
  // Called only to render again when the store changes; the orders themselves are read afresh from
  // the store further down.
  useStore(orders);
  const nav = useNav();
  const lifetime = useLifetime();
  // Null means still loading and shows the skeletons, while an empty list means loaded with
  // nothing to show.
  const [history, setHistory] = useState<readonly Order[] | null>(null);
  // One navigation at a time: a second tap while a screen is opening does nothing.
  const navigating = useRef(false);

  useEffect(() => {
    // An answer that arrives after the screen is gone is dropped by the lifetime check.
    void repository.orders().then((list) => {
      // Time-sliced: the list usually arrives while this tab is out of sight, and must not hold up a
      // frame of the one in view.
      if (lifetime.alive) startTransition(() => setHistory(list));
    });
  }, [repository, lifetime]);

  // Takes a function rather than a promise, so a refused tap never starts its navigation. The
  // latch is released when the promise settles, on failure as well as success; otherwise one
  // failed navigation would block every later tap.
  function open(push: () => Promise<unknown>) {
    if (navigating.current) return;
    navigating.current = true;
    void push().finally(() => {
      navigating.current = false;
    });
  }

  function track(order: Order) {
    open(() => nav.push(<TrackingPage order={order} justPlaced={false} />));
  }

  function reorder(order: Order) {
    // Checked here as well as in open, because the basket is filled before open runs. Without this
    // line a second tap would add the dishes again even though no second screen opened.
    if (navigating.current) return;
    // When none of the dishes is on the menu, the basket is unchanged and does not open.
    if (reorderInto(cart, order)) open(() => nav.pushModal(<CartPage />));
  }

  // The cards take steady callbacks, so a change to the orders renders only the cards it touches
  // (this tab stays alive under the tracking screen, which completes the order it shows).
  const actions = useRef({ track, reorder });
  // Has no dependency list on purpose: it runs after every commit and before the browser paints,
  // so a tap always reaches handlers that see the current props and scope.
  useLayoutEffect(() => {
    actions.current = { track, reorder };
  });
  // The empty dependency list keeps this function the same for the life of the screen, which the
  // memoised cards need in order to skip renders. The current handler is looked up at the time of
  // the tap.
  const onTrack = useCallback((order: Order) => actions.current.track(order), []);
  const onReorder = useCallback((order: Order) => actions.current.reorder(order), []);

  const placed = orders.placed;
  // Any stage other than delivered counts as in progress.
  const active = placed.filter((order) => order.stage !== 'delivered');
  // Stays null until the history has loaded, even if an order was already delivered in this
  // session, so the section goes from skeletons to the full list in one step. Delivered orders of
  // this session come first, followed by the history in the order it was received.
  const past = history ? [...placed.filter((order) => order.stage === 'delivered'), ...history] : null;

  // Past cards reveal with their index modulo 6, so the value stays between 0 and 5 however long
  // the list gets: the seventh card starts again at 0.
  return (
    <div className={styles.screen}>
      <h1 className={`t-display-small ${styles.title}`}>Orders</h1>
      <div className={styles.width}>
        <SectionHeader title="In progress" />
      </div>
      <div className={styles.column}>
        {active.length > 0 ? (
          active.map((order) => (
            <Reveal key={orderKey(order)} index={0}>
              <ActiveCard order={order} onTrack={onTrack} />
            </Reveal>
          ))
        ) : (
          <Reveal index={0}>
            <NoActive onBrowse={onBrowse} />
          </Reveal>
        )}
      </div>
      <div className={styles.width}>
        <SectionHeader title="Past orders" />
      </div>
      <div className={styles.column} aria-busy={past ? undefined : true}>
        <PlaceholderSwap
          ready={past !== null}
          placeholder={[0, 1, 2].map((i) => (
            <Skeleton key={i} height={150} radius={24} />
          ))}
        >
          {past?.map((order, i) => (
            // The history only grows: a card is built once it has come near the viewport.
            <LazyCell key={orderKey(order)} className={styles.pastCell}>
              <Reveal index={i % 6}>
                <PastCard order={order} onReorder={onReorder} />
              </Reveal>
            </LazyCell>
          ))}
        </PlaceholderSwap>
      </div>
      <BottomSpace />
    </div>
  );
}

/**
 * Puts an order's dishes back in the basket, each with the first option of every required group and
 * no note; the basket silently switches restaurant. True when at least one dish was found.
 */
export function reorderInto(cart: CartStore, order: Order): boolean {
  const menu = MockData.menu(order.restaurant.id);
  let added = false;
  for (const item of order.items) {
    // An order item carries a name and a quantity but no dish id here, so the match is by exact
    // name. A dish no longer on the menu is skipped and the rest are still added.
    const dish = menu.find((d) => d.name === item.name);
    if (!dish) continue;
    // Optional groups and required groups without options contribute an empty list, which flatMap
    // drops. A coffee whose required milk group starts with "Whole milk" gets just that one
    // option.
    const options = dish.groups.flatMap((group) => (group.required && group.options[0] ? [group.options[0]] : []));
    cart.add(dish, options, item.quantity);
    added = true;
  }
  // True even when only some of the dishes were found, so the basket opens with a partial order.
  return added;
}

// Placed orders never share an id (OrderStore.nextId), but add() takes any order it is given, so
// the placing time keeps two cards apart should ids meet.
function orderKey(order: Order): string {
  // Two orders with the id KL-48450 placed at different times get different keys, so React keeps
  // each card's state with its own order.
  return `${order.id}@${order.placedAt.getTime()}`;
}

const ActiveCard = memo(function ActiveCard({ order, onTrack }: { order: Order; onTrack: (order: Order) => void }) {
  const n = order.itemCount;
  return (
    <Pressable
      as="div"
      className={styles.activeCard}
      scale={0.98}
      onTap={() => onTrack(order)}
      aria-label={`Track order from ${order.restaurant.name}`}
    >
      <NetImage
        url={unsplash(order.restaurant.imageId, 160)}
        radius={26}
        width={52}
        height={52}
        className={styles.photo}
      />
      <div className={styles.activeText} aria-hidden="true">
        <span className="t-title-medium c-on-brand">{order.restaurant.name}</span>
        <span
          className={`t-body-small ${styles.activeSub}`}
        >{`On its way \u00b7 ${n} ${n === 1 ? 'item' : 'items'}`}</span>
      </div>
      <span className={`t-label-medium c-brand ${styles.trackPill}`} aria-hidden="true">
        Track
      </span>
    </Pressable>
  );
});

/**
 * Takes the place of the active cards when there are none; its button calls onBrowse directly,
 * without the navigation latch.
 */
function NoActive({ onBrowse }: { onBrowse: () => void }) {
  return (
    <SurfaceCard color="brandSoft" className={styles.noActive}>
      <span className={styles.scooter} aria-hidden="true">
        <DeliveryDiningRounded width={26} height={26} />
      </span>
      <div className={styles.noActiveText}>
        <span className="t-title-medium">Nothing cooking right now</span>
        <span className="t-body-small">Your live orders will show up here.</span>
      </div>
      <Pressable className={styles.textButton} onTap={onBrowse}>
        <span className="t-label-large c-brand">Order</span>
      </Pressable>
    </SurfaceCard>
  );
}

/**
 * The ratings a tap can give. Zero is not among them: it stands for an unrated order, and no tap
 * leads back to it.
 */
const starValues = [1, 2, 3, 4, 5] as const;

const PastCard = memo(function PastCard({ order, onReorder }: { order: Order; onReorder: (order: Order) => void }) {
  // Held by the card alone: not written back to the order.
  const [rating, setRating] = useState(order.rating ?? 0);
  return (
    <SurfaceCard className={styles.pastCard}>
      <div className={styles.pastHead}>
        <NetImage
          url={unsplash(order.restaurant.imageId, 200)}
          radius={18}
          width={56}
          height={56}
          className={styles.photo}
        />
        <div className={styles.pastText}>
          <span className="t-title-medium">{order.restaurant.name}</span>
          <span className="t-body-small">{formatPlacedAt(order.placedAt)}</span>
        </div>
        <div className={styles.pastTotal}>
          <span className="t-title-medium">{money(order.total)}</span>
          <span className={`t-body-small c-green ${styles.delivered}`}>
            <CheckCircleRounded width={13} height={13} aria-hidden="true" />
            Delivered
          </span>
        </div>
      </div>
      <p className={`t-body-medium ${styles.summary}`}>{order.summary}</p>
      <div className={styles.pastActions}>
        <div className={styles.stars}>
          {starValues.map((n) => {
            const Glyph = n <= rating ? StarRounded : StarOutlineRounded;
            return (
              <Pressable
                key={n}
                scale={0.8}
                onTap={() => setRating(n)}
                className={styles.star}
                aria-label={`Rate ${n} stars`}
                aria-pressed={n <= rating}
              >
                <Glyph width={24} height={24} className={styles.starIcon} aria-hidden="true" />
              </Pressable>
            );
          })}
          {rating === 0 ? <span className={`t-body-small ${styles.rateText}`}>Rate</span> : null}
        </div>
        <AppButton
          label="Reorder"
          icon={ReplayRounded}
          style="primary"
          expand={false}
          height={42}
          onPressed={() => onReorder(order)}
        />
      </div>
    </SurfaceCard>
  );
});
