/*
 * Lays out one restaurant's page and connects the pieces that move with its scroll. The screen
 * owns the scroller and bar refs and lends them to two hooks: the menu spy yields a follow
 * callback, which the header hook runs inside its own animation frames, so scrolling paints the
 * DOM without rendering the screen. The delivery or pickup choice is state here and flows down to
 * the facts and the switch, which reports changes back up. The basket bar stands outside the
 * scroller and reads the cart store itself, so a cart change need not render the rest.
 */
import { AnimatePresence, m } from 'motion/react';
import { memo, useEffect, useRef, useState } from 'react';
import DeliveryDiningRounded from '~icons/ic/round-delivery-dining';
import DirectionsWalkRounded from '~icons/ic/round-directions-walk';
import LocalOfferRounded from '~icons/ic/round-local-offer';
import PaymentsOutlined from '~icons/ic/outline-payments';
import PlaceOutlined from '~icons/ic/outline-place';
import StarRounded from '~icons/ic/round-star';
import StorefrontRounded from '~icons/ic/round-storefront';
import { easeOutCubic } from '../../core/motion/curves';
import { useNav, usePageActive, usePageAddress, usePageTitle } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { Pop, Reveal } from '../../core/motion/reveal';
import { useScope, useStoreSelector } from '../../core/state/app-scope';
import { BasketButton } from '../../core/widgets/basket-button';
import type { IconComponent } from '../../core/widgets/icons';
import { ContentWidth, useBottomSpace } from '../../core/widgets/common';
import { useSnackOffset } from '../../core/widgets/overlays';
import type { Restaurant } from '../../data/models';
import { modeFacts } from './restaurant-facts';
import { HeaderPhoto, RestaurantBar, useCollapsingHeader } from './restaurant-header';
import { RestaurantMenu, useMenuSpy } from './restaurant-menu';
import styles from './restaurant-screen.module.css';
import { CartPage } from '../pages';
import { addressOf } from '../links';

interface RestaurantScreenProps {
  restaurant: Restaurant;
  /** The shared-element tag of the photo this screen was opened from ("near-r1"). */
  heroTag: string;
}

/** One restaurant: collapsing photo header, facts, the category strip with scroll-spy and the menu. */
export function RestaurantScreen({ restaurant, heroTag }: RestaurantScreenProps) {
  const nav = useNav();
  const reduce = useReduceMotion();
  // The spacer under the menu adds 80 to this, the same height BasketBar reports to the snack
  // bars. It is there whether or not the bar is shown, so the scroll range doesn't jump when the
  // basket fills.
  const bottomSpace = useBottomSpace();
  usePageTitle(restaurant.name);
  usePageAddress(addressOf(restaurant));

  // Starts as delivery on each mount. The setter goes to Info as it is, because its identity is
  // stable; an inline wrapper would defeat Info's memo.
  const [delivery, setDelivery] = useState(true);
  // The scroll's tweens start outside a render and read the setting when they start.
  const reduceRef = useRef(reduce);
  // Written after the commit, while the ref object stays the same, so the hooks' callbacks and
  // listeners are not rebuilt when the setting changes. A tween already running keeps the duration
  // it started with.
  useEffect(() => {
    reduceRef.current = reduce;
  }, [reduce]);
  // Both hooks attach their listeners to this element in effects that depend on the ref object,
  // not on its element. The scroller must therefore be in the first render: if it were mounted
  // later, the effects would have returned early and would not run again.
  const scrollerRef = useRef<HTMLDivElement>(null);
  // The header's bar, which the menu's headings come to rest below.
  const barRef = useRef<HTMLDivElement>(null);
  // Has to come before the header hook, which takes its follow callback. That callback must keep
  // its identity between renders: it is a dependency of the header's effect, and a new one would
  // remove the listeners, cancel a spring-back under way and start again with no pull.
  const spy = useMenuSpy(scrollerRef, barRef, reduceRef);
  const header = useCollapsingHeader(scrollerRef, barRef, spy.follow, reduceRef);
  // Wraps everything below the photo, so a pull moves the facts and the menu down together while
  // the photo stretches into the gap.
  const { body } = header;

  return (
    <main className={styles.screen}>
      {/* First in the document, so the keyboard meets the top bar before the menu it floats over. */}
      <RestaurantBar restaurant={restaurant} header={header} />

      <div ref={scrollerRef} className={styles.scroller}>
        <HeaderPhoto restaurant={restaurant} header={header} heroTag={heroTag} />
        <div ref={body} className={styles.body}>
          <ContentWidth maxWidth={900}>
            <Info restaurant={restaurant} delivery={delivery} onDelivery={setDelivery} />
          </ContentWidth>
          <RestaurantMenu restaurant={restaurant} spy={spy} />
          <div style={{ height: bottomSpace + 80 }} />
        </div>
      </div>

      <BasketBar restaurant={restaurant} reduce={reduce} onOpen={() => void nav.pushModal(<CartPage />)} />
    </main>
  );
}

/**
 * Info is memoised, so these props should keep their identity while nothing has changed.
 */
interface InfoProps {
  restaurant: Restaurant;
  delivery: boolean;
  onDelivery: (delivery: boolean) => void;
}

// Memoised, like the menu: a change of the selected chip re-renders the screen, not these.
const Info = memo(function Info({ restaurant, delivery, onDelivery }: InfoProps) {
  // Time and fee come from one call, so the two cards can't show different modes. With 20 minutes
  // and a fee of 1.49, delivery reads "20–30 min" and "$1.49", pickup "15 min" and "Free".
  const facts = modeFacts(restaurant, delivery);
  return (
    <div className={styles.info}>
      <Reveal index={0}>
        <h1 className={`t-display-small ${styles.name}`}>{restaurant.name}</h1>
      </Reveal>
      <Reveal index={1}>
        <p className={`t-body-large ${styles.tagline}`}>
          {restaurant.tagline} · {restaurant.price}
        </p>
      </Reveal>
      <Reveal index={2} className={styles.address}>
        <PlaceOutlined className={styles.placeIcon} aria-hidden="true" />
        <span className="t-body-small">
          {restaurant.address} · {restaurant.distanceLabel}
        </span>
      </Reveal>
      <Reveal index={3} className={styles.stats}>
        <Stat
          icon={StarRounded}
          tone="amber"
          value={restaurant.rating.toFixed(1)}
          label={`${restaurant.ratingCount} ratings`}
        />
        <Stat
          icon={delivery ? DeliveryDiningRounded : DirectionsWalkRounded}
          tone="brand"
          value={facts.time.value}
          label={facts.time.label}
        />
        <Stat icon={PaymentsOutlined} tone="green" value={facts.fee.value} label={facts.fee.label} />
      </Reveal>
      <Reveal index={4} className={styles.switchRow}>
        <ModeSwitch delivery={delivery} onChange={onDelivery} />
      </Reveal>
      {restaurant.promo && (
        <Reveal index={5} className={styles.promo}>
          <span className={styles.promoBadge}>
            <LocalOfferRounded className={styles.promoIcon} aria-hidden="true" />
          </span>
          <span className={styles.promoText}>
            <span className="t-title-small">{restaurant.promo}</span>
            <span className="t-body-small">Applied automatically at checkout</span>
          </span>
        </Reveal>
      )}
    </div>
  );
});

/**
 * The value is also the key of the fade, so it has to be the finished text; tone reaches the
 * stylesheet as data-tone.
 */
interface StatProps {
  icon: IconComponent;
  tone: 'amber' | 'brand' | 'green';
  value: string;
  label: string;
}

/**
 * Cross-fades by keying the span on its value: a new text mounts a new span that fades in while
 * AnimatePresence keeps the old one until it has faded out, so both are in the DOM for 0.32 s. An
 * unchanged value, such as the rating when the mode switches, keeps its span and stays still. The
 * label has no key and changes at once. With initial false, the first value appears without a
 * fade.
 */
function Stat({ icon: Icon, tone, value, label }: StatProps) {
  return (
    <div className={styles.stat}>
      <Icon className={styles.statIcon} data-tone={tone} aria-hidden="true" />
      <div className={styles.statValue}>
        <AnimatePresence initial={false}>
          <m.span
            key={value}
            className={`t-title-medium ${styles.statText}`}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.32, ease: 'linear' }}
          >
            {value}
          </m.span>
        </AnimatePresence>
      </div>
      <div className={`t-body-small ${styles.statLabel}`}>{label}</div>
    </div>
  );
}

/**
 * Holds no state: both segments and the thumb derive from the one flag, so exactly one segment is
 * selected. Each segment sends a fixed value rather than a toggle, so tapping the selected one
 * changes nothing.
 */
function ModeSwitch({ delivery, onChange }: { delivery: boolean; onChange: (delivery: boolean) => void }) {
  return (
    <div className={styles.modeSwitch} role="group" aria-label="Delivery or pickup">
      <span className={styles.thumb} data-pickup={!delivery} aria-hidden="true" />
      <ModeSegment icon={DeliveryDiningRounded} label="Delivery" selected={delivery} onTap={() => onChange(true)} />
      <ModeSegment icon={StorefrontRounded} label="Pickup" selected={!delivery} onTap={() => onChange(false)} />
    </div>
  );
}

interface ModeSegmentProps {
  icon: IconComponent;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * The selection goes out twice, as data-selected for the styles and as aria-pressed for assistive
 * technology; keep the two in step.
 */
function ModeSegment({ icon: Icon, label, selected, onTap }: ModeSegmentProps) {
  return (
    <Pressable onTap={onTap} className={styles.segment} data-selected={selected} aria-pressed={selected}>
      <Icon className={styles.segmentIcon} aria-hidden="true" />
      <span className={`t-label-large ${styles.segmentLabel}`}>{label}</span>
    </Pressable>
  );
}

interface BasketBarProps {
  restaurant: Restaurant;
  reduce: boolean;
  onOpen: () => void;
}

/**
 * Shows the basket only on the page of the restaurant it belongs to. Count and amount cover the
 * whole cart, which is right here because the bar is hidden for another restaurant's basket.
 */
function BasketBar({ restaurant, reduce, onOpen }: BasketBarProps) {
  const { cart } = useScope();
  // The three selectors share this flag, so visibility, count and amount pause and resume
  // together.
  const paused = !usePageActive();
  // A cart with no restaurant gives undefined, which matches no id, so the bar stays hidden.
  const shown = useStoreSelector(cart, (c) => c.restaurant?.id === restaurant.id && !c.isEmpty, paused);
  const count = useStoreSelector(cart, (c) => c.count, paused);
  const amount = useStoreSelector(cart, (c) => c.subtotal, paused);
  // Snack bars float above the bar: 8 above the button, 60 of button, 12 below.
  useSnackOffset(shown ? 80 : 0);
  // The area stays mounted so its height can animate between 0 and the button's own height. With
  // initial false, a page opened with a filled basket starts at full height. On hiding, the button
  // leaves at once and the empty area closes over 0.32 s, or immediately under reduced motion.
  return (
    <m.div
      className={styles.basketArea}
      initial={false}
      animate={{ height: shown ? 'auto' : 0 }}
      transition={{ duration: reduce ? 0 : 0.32, ease: easeOutCubic }}
    >
      {shown && (
        <div className={styles.basketInner}>
          <Pop>
            <BasketButton count={count} amount={amount} onTap={onOpen} />
          </Pop>
        </div>
      )}
    </m.div>
  );
}
