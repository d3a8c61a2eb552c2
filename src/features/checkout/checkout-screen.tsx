/*
 * Lets the customer settle the last choices and starts the order. `CheckoutScreen` holds delivery
 * mode, slot, tip and payment as state and hands each to its section as a value with a callback,
 * so the sections keep no choice of their own. Mode and tip become two amounts that go to the
 * summary, to the total on the button and to `place`, which keeps all three in step.
 * `usePlaceOrder` supplies the cart and the `placing` flag that freezes the form. The address is
 * different: it lives in the app scope, where `AddressCard` reads and replaces it.
 */
import { AnimatePresence, m } from 'motion/react';
import { useRef, useState } from 'react';
import ArrowBackRounded from '~icons/ic/round-arrow-back';
import BoltRounded from '~icons/ic/round-bolt';
import DeliveryDiningRounded from '~icons/ic/round-delivery-dining';
import EventRounded from '~icons/ic/round-event';
import LockOutlined from '~icons/ic/outline-lock';
import StickyNote2Outlined from '~icons/ic/outline-sticky-note-2';
import { easeOutCubic } from '../../core/motion/curves';
import { useNav, usePageTitle } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { Reveal } from '../../core/motion/reveal';
import { useScope, useStore } from '../../core/state/app-scope';
import { AppButton, AppChip, CircleIconButton } from '../../core/widgets/buttons';
import { BottomSpace, SurfaceCard, useBottomSpace } from '../../core/widgets/common';
import { useSnackOffset } from '../../core/widgets/overlays';
import { DeliveryMap, MapPin, PulseRing } from '../../core/widgets/delivery-map';
import { Icon, type IconComponent } from '../../core/widgets/icons';
import { MockData } from '../../data/mock-data';
import { money, type Address, type PaymentMethod, type Restaurant } from '../../data/models';
import { PriceSummary } from '../cart/cart-screen';
import styles from './checkout-screen.module.css';
import { LocationPickerPage } from '../pages';
import { usePlaceOrder } from './use-place-order';

/**
 * One mode at a time; of the three only "priority" adds a fee.
 */
type When = 'standard' | 'priority' | 'schedule';

/**
 * In dollars. The option's "+$2.99" and the amount charged both come from this constant, so they
 * change together.
 */
const priorityFee = 2.99;
/**
 * Whole dollars. 0 is a choice like the others: its chip reads "No tip" and the summary leaves out
 * the tip row.
 */
const tipAmounts = [0, 2, 3, 5] as const;
/**
 * Must be one of `tipAmounts`. It marks the "Popular" chip and is also the initial tip, so a value
 * outside the list would be charged with no chip selected.
 */
const popularTip = 3;
/**
 * Each text is the chip's key, its label and the stored value at once, so no two may be equal.
 */
const timeSlots = ['7:30 PM', '8:00 PM', '8:30 PM', '9:00 PM', '9:30 PM'] as const;
/**
 * Kept outside the component so that each render hands the map the same object.
 */
const cardPan = { x: -40, y: -30 };

// The bar's height above the safe area: 12 + 56 + 12 and its top border.
const placeBarHeight = 81;
/**
 * Subtracted from what `useBottomSpace` returns: a value of 32 leaves the offset at 81, the bar's
 * own height, and 66 gives 81 + 66 - 32 = 115.
 */
const bottomSpaceGap = 32;

/** The last step before an order exists: address, delivery time, tip, payment and the total. */
export function CheckoutScreen() {
  usePageTitle('Checkout');
  const nav = useNav();
  // Snack bars still showing from the basket float above the bar, not over "Place order".
  useSnackOffset(placeBarHeight + useBottomSpace() - bottomSpaceGap);
  const [when, setWhen] = useState<When>('standard');
  // Stored apart from the mode, so a chosen 9:30 PM survives a switch to Standard and is there
  // again under Schedule. The initial value has to be one of `timeSlots` for a chip to start
  // selected.
  const [slot, setSlot] = useState<string>('8:00 PM');
  const [tip, setTip] = useState<number>(popularTip);
  // Compared with the ids in `MockData.paymentMethods`; an id not found there would leave every
  // tile unselected.
  const [payment, setPayment] = useState('visa');
  // The cart comes from this hook rather than from `useScope`. Placing empties the scope's cart
  // while this page is still visible beneath the incoming tracking screen, and it has to go on
  // showing the same restaurant and total until it is covered.
  const { placing, cart, place } = usePlaceOrder();

  const restaurant = cart.restaurant;
  // With no restaurant there is nothing to price, so a bare page is shown. The return stands below
  // the hooks because React needs the same hooks to run on every render.
  if (!restaurant) return <div className={styles.page} />;

  // Derived from the mode on each render, so going from Priority to Standard or Schedule drops the
  // fee without a separate reset.
  const priority = when === 'priority' ? priorityFee : 0;
  // For a 63.00 basket with 3.15 service fee and free delivery, a 3.00 tip and Priority make
  // 72.14.
  const total = cart.total({ tip, priority });

  // The header lies outside the inert `main`, so Back still works during the wait; leaving that
  // way places no order. The button is outside it too and depends on `loading` and `place` to
  // handle repeated taps.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <CircleIconButton icon={ArrowBackRounded} size={44} tooltip="Back" onTap={() => nav.pop()} />
        <h1 className={`t-title-large ${styles.title}`}>Checkout</h1>
        <span aria-hidden="true" />
      </header>
      {/* While the order is being placed the choices are frozen, so it is built from what the button showed. */}
      <main className={styles.scroll} inert={placing}>
        <div className={styles.column}>
          <Label text="Deliver to" />
          <Reveal index={0}>
            <AddressCard />
          </Reveal>

          <DeliveryTime restaurant={restaurant} when={when} slot={slot} onWhen={setWhen} onSlot={setSlot} />

          <Label text="Tip your courier" />
          <Reveal index={4}>
            <div className={styles.tips}>
              {tipAmounts.map((amount) => (
                <TipChip
                  key={amount}
                  amount={amount}
                  popular={amount === popularTip}
                  selected={amount === tip}
                  onTap={() => setTip(amount)}
                />
              ))}
            </div>
          </Reveal>
          <p className={`t-body-small ${styles.tipNote}`}>100% of your tip goes to Tobias and the team.</p>

          <Label text="Payment" />
          {MockData.paymentMethods.map((method, k) => (
            <Reveal key={method.id} index={k + 5}>
              <PaymentTile method={method} selected={method.id === payment} onTap={() => setPayment(method.id)} />
            </Reveal>
          ))}

          <Label text="Summary" />
          <PriceSummary store={cart} tip={tip} priority={priority} />
          <p className={`t-body-small ${styles.secure}`}>
            <LockOutlined width={15} height={15} className="c-ink-muted" aria-hidden="true" />
            <span>Payments are encrypted. You won{'\u2019'}t be charged until the restaurant accepts.</span>
          </p>
          <BottomSpace />
        </div>
      </main>
      <footer className={styles.bottomBar}>
        <div className={styles.barContent}>
          <AppButton
            label={`Place order \u00b7 ${money(total)}`}
            style="primary"
            expand
            height={56}
            loading={placing}
            onPressed={() => void place({ tip, priority })}
          />
        </div>
      </footer>
    </div>
  );
}

/**
 * The parent owns both values: a tap only reports through `onWhen` or `onSlot`, and the selection
 * moves when the new props arrive.
 */
interface DeliveryTimeProps {
  restaurant: Restaurant;
  when: When;
  slot: string;
  onWhen: (when: When) => void;
  onSlot: (slot: string) => void;
}

/** Standard, priority or a slot later today; the slots open under "Schedule". */
function DeliveryTime({ restaurant, when, slot, onWhen, onSlot }: DeliveryTimeProps) {
  // With reduced motion the duration is 0, so the slots open and close at once instead of over 320
  // ms.
  const reduce = useReduceMotion();
  // The `Reveal` indexes 1 to 3 follow the address at 0, and the tips take 4 and the payments 5
  // onwards. Another option here means moving those up.
  return (
    <>
      <Label text="Delivery time" />
      <Reveal index={1}>
        <TimeOption
          icon={DeliveryDiningRounded}
          title="Standard"
          subtitle={restaurant.eta}
          trailing="Free"
          selected={when === 'standard'}
          onTap={() => onWhen('standard')}
        />
      </Reveal>
      <Reveal index={2}>
        <TimeOption
          icon={BoltRounded}
          title="Priority"
          subtitle={`${restaurant.minutes - 5}\u2013${restaurant.minutes} min \u00b7 sent first`}
          trailing={`+${money(priorityFee)}`}
          selected={when === 'priority'}
          onTap={() => onWhen('priority')}
        />
      </Reveal>
      <Reveal index={3}>
        <TimeOption
          icon={EventRounded}
          title="Schedule"
          subtitle={when === 'schedule' ? `Today at ${slot}` : 'Choose a time today'}
          trailing=""
          selected={when === 'schedule'}
          onTap={() => onWhen('schedule')}
        />
      </Reveal>
      <AnimatePresence initial={false}>
        {when === 'schedule' ? (
          <m.div
            key="slots"
            className={styles.slotsBox}
            initial={{ height: 0 }}
            animate={{ height: 'auto' }}
            exit={{ height: 0 }}
            transition={{ duration: reduce ? 0 : 0.32, ease: easeOutCubic }}
          >
            <div className={styles.slots} role="group" aria-label="Delivery slot">
              {timeSlots.map((s) => (
                <AppChip key={s} label={s} selected={s === slot} onTap={() => onSlot(s)} />
              ))}
            </div>
          </m.div>
        ) : null}
      </AnimatePresence>
    </>
  );
}

/**
 * A level 2 heading under the page's `h1`, which lets assistive technology move from section to
 * section.
 */
function Label({ text }: { text: string }) {
  return <h2 className={`t-headline-small ${styles.label}`}>{text}</h2>;
}

/**
 * Shows the chosen address and opens the picker to change it. The result is written to the shared
 * store, so the choice outlives this screen and reaches other readers of the scope.
 */
function AddressCard() {
  const { address } = useScope();
  // Subscribes to the store; this is what redraws the card after `change` assigns a new value.
  useStore(address);
  const nav = useNav();
  // A ref takes effect at once, so a second tap before the next render is stopped too, and setting
  // it causes no render.
  const picking = useRef(false);
  const current = address.value;

  async function change() {
    if (picking.current) return;
    picking.current = true;
    try {
      // The promise stays pending while the picker is open, and `picking` blocks another push for
      // that whole time.
      const picked = await nav.push<Address>(<LocationPickerPage firstRun={false} />);
      // Closing the picker without a choice yields no address, and the current one stays.
      if (picked) address.value = picked;
    } finally {
      // In `finally`, so that a failed push cannot leave the Change button dead.
      picking.current = false;
    }
  }

  return (
    <SurfaceCard padding={0} className={styles.addressCard}>
      <div className={styles.addressMap}>
        <DeliveryMap showRoute={false} progress={0} pan={cardPan} />
        <div className={styles.addressPin}>
          <PulseRing size={90}>
            <MapPin icon={<Icon name={current.icon} size={20} />} color="var(--brand)" />
          </PulseRing>
        </div>
      </div>
      <div className={styles.addressBody}>
        <div className={styles.addressText}>
          <span className="t-title-medium">{current.label}</span>
          <span className="t-body-small">{`${current.line1}, ${current.line2}`}</span>
          {current.note ? (
            <span className={`t-body-small ${styles.addressNote}`}>
              <StickyNote2Outlined width={14} height={14} className="c-ink-muted" aria-hidden="true" />
              <span>{current.note}</span>
            </span>
          ) : null}
        </div>
        <Pressable className={styles.textButton} onTap={() => void change()}>
          <span className="t-label-large c-brand">Change</span>
        </Pressable>
      </div>
    </SurfaceCard>
  );
}

interface TimeOptionProps {
  icon: IconComponent;
  title: string;
  subtitle: string;
  /**
   * An empty text leaves the label out, as Schedule does, and exactly "Free" is drawn in green.
   */
  trailing: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * The visible texts are hidden from assistive technology, so the button's name is the title alone
 * and stays the same when the subtitle changes. `icon` is renamed to `Glyph` because JSX takes a
 * lowercase tag for an HTML element.
 */
function TimeOption({ icon: Glyph, title, subtitle, trailing, selected, onTap }: TimeOptionProps) {
  return (
    <Pressable
      className={styles.timeOption}
      data-selected={selected || undefined}
      scale={0.98}
      onTap={onTap}
      aria-label={title}
      aria-pressed={selected}
    >
      <span className={styles.timeIcon} aria-hidden="true">
        <Glyph width={20} height={20} />
      </span>
      <span className={styles.timeText} aria-hidden="true">
        <span className="t-title-medium">{title}</span>
        <span className="t-body-small">{subtitle}</span>
      </span>
      {trailing ? (
        <span className={`t-title-small ${trailing === 'Free' ? 'c-green' : 'c-ink'}`} aria-hidden="true">
          {trailing}
        </span>
      ) : null}
    </Pressable>
  );
}

function TipChip({
  amount,
  popular,
  selected,
  onTap,
}: {
  amount: number;
  popular: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  // Shows no cents: an amount of 2.5 would read "$3" while adding 2.50 to the total. The caption
  // is also part of the accessible name, giving "Tip $3" or "Tip No tip".
  const caption = amount === 0 ? 'No tip' : `$${amount.toFixed(0)}`;
  return (
    <Pressable
      className={styles.tipChip}
      data-selected={selected || undefined}
      scale={0.96}
      onTap={onTap}
      aria-label={`Tip ${caption}`}
      aria-pressed={selected}
    >
      <span className={`t-title-medium ${styles.tipCaption}`} aria-hidden="true">
        {caption}
      </span>
      {popular ? (
        <span className={`t-label-small ${styles.popular}`} aria-hidden="true">
          Popular
        </span>
      ) : null}
    </Pressable>
  );
}

/**
 * Only the brand forms the accessible name, so brands must differ for the tiles to be told apart
 * by it. The radio mark is decoration; `aria-pressed` carries the selected state.
 */
function PaymentTile({ method, selected, onTap }: { method: PaymentMethod; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      className={styles.paymentTile}
      data-selected={selected || undefined}
      scale={0.98}
      onTap={onTap}
      aria-label={method.brand}
      aria-pressed={selected}
    >
      <span className={styles.paymentIcon} aria-hidden="true">
        <Icon name={method.icon} size={18} />
      </span>
      <span className={styles.paymentText} aria-hidden="true">
        <span className="t-title-small">{method.brand}</span>
        <span className="t-body-small">{method.label}</span>
      </span>
      <span className={styles.radio} aria-hidden="true" />
    </Pressable>
  );
}
