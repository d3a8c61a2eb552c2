import { m, useMotionValue, type MotionValue } from 'motion/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import ArrowBackRounded from '~icons/ic/round-arrow-back';
import CheckCircleRounded from '~icons/ic/round-check-circle';
import DeliveryDiningRounded from '~icons/ic/round-delivery-dining';
import ElectricBikeRounded from '~icons/ic/round-electric-bike';
import HelpOutlineRounded from '~icons/ic/round-help-outline';
import HomeRounded from '~icons/ic/round-home';
import ReceiptLongRounded from '~icons/ic/round-receipt-long';
import ShoppingBagRounded from '~icons/ic/round-shopping-bag';
import SoupKitchenRounded from '~icons/ic/round-soup-kitchen';
import StorefrontRounded from '~icons/ic/round-storefront';
import { easeOutBack } from '../../core/motion/curves';
import { useNav, usePageTitle } from '../../core/motion/navigator';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { Pop } from '../../core/motion/reveal';
import { haptics } from '../../core/platform/haptics';
import { afterNextPaint, delay, isAbort, useLifetime } from '../../core/platform/timers';
import { useScope, useStore } from '../../core/state/app-scope';
import { useIsTablet } from '../../core/theme/tokens';
import { CircleIconButton } from '../../core/widgets/buttons';
import { SurfaceCard, useBottomSpace } from '../../core/widgets/common';
import { DeliveryMap, MapPin, PulseRing, ridesOffMainThread, type CourierPace } from '../../core/widgets/delivery-map';
import type { IconComponent } from '../../core/widgets/icons';
import { Icon } from '../../core/widgets/icons';
import { NetImage } from '../../core/widgets/net-image';
import { MockData } from '../../data/mock-data';
import { money, unsplash, type Order, type OrderStage } from '../../data/models';
import { CrossFade } from '../../core/widgets/cross-fade';
import { FadeSwap } from '../../core/widgets/swap';
import { formatTimeOfDay } from '../../core/platform/time-of-day';
import { CourierCard, RateCard, useHelpSheet } from './courier-contact';
import { useSheetScroll } from './sheet-scroll';
import {
  courierLeaves,
  courierProgress,
  minutesLeft,
  nextChangeAt,
  reopenedStart,
  segmentFill,
  stageAt,
  stageBarLabel,
  stageText,
  timelineAt,
  timelineMs,
} from './tracking-timeline';
import styles from './tracking-screen.module.css';

interface TrackingScreenProps {
  order: Order;
  /** Opened right after checkout: the run starts at the beginning and the placed banner shows. */
  justPlaced: boolean;
}

const bannerMs = 3200;

const stageIcons: Record<OrderStage, IconComponent> = {
  confirmed: ReceiptLongRounded,
  preparing: SoupKitchenRounded,
  pickedUp: ShoppingBagRounded,
  onTheWay: DeliveryDiningRounded,
  delivered: HomeRounded,
};

/** Live tracking of one order: a 40-second run moves the courier, the stage and the countdown. */
export function TrackingScreen({ order, justPlaced }: TrackingScreenProps) {
  usePageTitle(`Track order ${order.id}`);
  const { orders } = useScope();
  const nav = useNav();
  const tablet = useIsTablet();
  const lifetime = useLifetime();
  const openHelp = useHelpSheet();
  const [banner, setBanner] = useState(justPlaced);
  const [rating, setRating] = useState(0);
  const completed = useRef(false);
  // On a phone the sheet covers the lower half of the map: the route is laid out in what it leaves.
  const routeArea = useRef<HTMLDivElement>(null);

  const run = useTrackingRun(justPlaced ? 0 : reopenedStart, () => {
    if (completed.current) return;
    completed.current = true;
    haptics.heavyImpact();
    // The delivered screen is drawn first; the orders it changes (the tabs below) follow in a task of
    // their own, even if this screen is left in between.
    afterNextPaint(() => orders.complete(order.id));
  });

  useEffect(() => {
    if (!justPlaced) return;
    delay(bannerMs, lifetime.signal).then(
      () => setBanner(false),
      (error: unknown) => {
        if (!isAbort(error)) throw error;
      },
    );
  }, [justPlaced, lifetime]);

  // The run re-renders the screen when the minute or the stage changes; the map and the top bar
  // do not depend on either, so they keep their elements (the courier moves per frame by itself).
  const { progress, pace } = run;
  const map = useMemo(
    () => (
      <DeliveryMap
        showRoute
        progressRef={progress}
        courierPace={pace}
        routeArea={tablet ? undefined : routeArea}
        courier={<CourierMarker />}
        startPin={<MapPin icon={StorefrontRounded} label="Restaurant" />}
        endPin={
          <PulseRing size={44}>
            <MapPin icon={HomeRounded} color="var(--brand)" label="Your home" />
          </PulseRing>
        }
      />
    ),
    [progress, pace, tablet],
  );
  const pop = nav.pop;
  const topBar = useMemo(
    () => <TopBar orderId={order.id} onBack={() => pop()} onHelp={openHelp} />,
    [order.id, pop, openHelp],
  );
  const overlay = (
    <>
      {topBar}
      {banner ? <PlacedBanner /> : null}
    </>
  );
  const panel = (
    <Panel order={order} stage={run.stage} minutes={run.minutes} eta={run.eta} rating={rating} onRate={setRating} />
  );

  if (tablet) {
    return (
      <main className={styles.tablet}>
        <div className={styles.tabletMap}>
          {map}
          {overlay}
        </div>
        <section className={styles.sidePane} aria-label="Order progress">
          {panel}
        </section>
      </main>
    );
  }
  return (
    <main className={styles.phone}>
      <div ref={routeArea} className={styles.routeArea} aria-hidden="true" />
      <div className={styles.phoneMap}>{map}</div>
      {/* Before the sheet in the document, so the keyboard meets Back first; drawn above it. */}
      {overlay}
      <PhoneSheet>{panel}</PhoneSheet>
    </main>
  );
}

interface TrackingRun {
  stage: OrderStage;
  minutes: number;
  /** Arrival time of day: now plus the minutes left. */
  eta: string;
  /** The courier's place on the route, written every frame. */
  progress: MotionValue<number>;
  /** The same progress as a steady pace, so the map can glide the courier on its own. */
  pace: CourierPace;
}

/**
 * Runs the delivery timeline on animation frames from the wall clock, so it stays right however
 * frames are dropped or delayed. Only the courier's progress changes per frame; the stage and the
 * minute count are state, set when they change.
 */
function useTrackingRun(start: number, onDelivered: () => void): TrackingRun {
  const progress = useMotionValue(courierProgress(start));
  const [shown, setShown] = useState(() => glance(start));
  const delivered = useRef(onDelivered);
  // The run's clock starts once, at the first render, so the pace and the frames agree on it.
  const [began] = useState(() => performance.now());
  const pace = useMemo<CourierPace>(
    () => ({
      since: began,
      from: (start - courierLeaves) / (1 - courierLeaves),
      perMs: 1 / (timelineMs * (1 - courierLeaves)),
    }),
    [began, start],
  );

  useLayoutEffect(() => {
    delivered.current = onDelivered;
  });

  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = { stage: stageAt(start), minutes: minutesLeft(start), clock: clockMinute() };
    const tick = () => {
      frame = 0;
      timer = undefined;
      const t = timelineAt(start, performance.now() - began);
      const at = courierProgress(t);
      // The courier covers well under a pixel per frame: repaint the route only once it has moved.
      if (Math.abs(at - progress.get()) >= progressStep || at === 1) progress.set(at);
      const next = { stage: stageAt(t), minutes: minutesLeft(t), clock: clockMinute() };
      if (next.stage !== last.stage || next.minutes !== last.minutes || next.clock !== last.clock) {
        last = next;
        setShown(glance(t));
      }
      if (t >= 1) {
        delivered.current();
        return;
      }
      if (t < courierLeaves || ridesOffMainThread) {
        // Nothing moves while the courier waits at the restaurant, and while it rides the map moves
        // it by itself where it can: sleep until the next change of text (at most a second, for
        // the clock-time estimate) instead of waking every frame.
        const wait = Math.min(1000, (nextChangeAt(t) - t) * timelineMs + 1);
        timer = setTimeout(tick, wait);
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => {
      if (frame) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [start, progress, began]);

  return { ...shown, progress, pace };
}

/** About half a pixel of the route on a phone map. */
const progressStep = 1 / 1200;

const clockMinute = () => Math.floor(Date.now() / 60_000);

function glance(t: number) {
  const minutes = minutesLeft(t);
  return { stage: stageAt(t), minutes, eta: formatTimeOfDay(new Date(Date.now() + minutes * 60_000)) };
}

function TopBar({ orderId, onBack, onHelp }: { orderId: string; onBack: () => void; onHelp: () => void }) {
  return (
    <div className={styles.topBar}>
      <CircleIconButton icon={ArrowBackRounded} size={44} tooltip="Back" onTap={onBack} />
      <span className={`t-label-medium ${styles.orderPill}`}>
        <span className={styles.orderLong}>{`Order ${orderId}`}</span>
        <span className={styles.orderShort}>{orderId}</span>
      </span>
      <CircleIconButton icon={HelpOutlineRounded} size={44} tooltip="Help with this order" onTap={onHelp} />
    </div>
  );
}

function PlacedBanner() {
  const reduce = useReduceMotion();
  return (
    <div className={styles.bannerSlot}>
      <m.div
        className={styles.banner}
        role="status"
        initial={reduce ? false : { opacity: 0, y: '-60%' }}
        animate={{ opacity: 1, y: '0%' }}
        transition={{ duration: 0.5, ease: easeOutBack }}
      >
        <CheckCircleRounded width={30} height={30} className={styles.bannerIcon} aria-hidden="true" />
        <div className={styles.bannerText}>
          <span className="t-title-large c-on-brand">Order placed!</span>
          <span className={`t-body-small ${styles.bannerSub}`}>The kitchen has your order.</span>
        </div>
      </m.div>
    </div>
  );
}

/** The sheet over the map on phones: starts at 52 % of the screen, drags between 36 % and 92 %. */
function PhoneSheet({ children }: { children: ReactNode }) {
  const { outer, sheet, list } = useSheetScroll({ initial: 0.52, min: 0.36, max: 0.92 });
  const bottomSpace = useBottomSpace();
  return (
    <div ref={outer} className={styles.sheetScroller}>
      <div className={styles.sheetSpacer} />
      <section ref={sheet} className={styles.sheet} aria-label="Order progress">
        <div ref={list} className={styles.sheetList} style={{ paddingBottom: bottomSpace }}>
          <div className={styles.handleArea} aria-hidden="true">
            <div className={styles.handle} />
          </div>
          {children}
        </div>
      </section>
    </div>
  );
}

interface PanelProps {
  order: Order;
  stage: OrderStage;
  minutes: number;
  eta: string;
  rating: number;
  onRate: (stars: number) => void;
}

function Panel({ order, stage, minutes, eta, rating, onRate }: PanelProps) {
  const courierCard = useMemo(() => <CourierCard />, []);
  const orderCard = useMemo(() => <OrderCard order={order} />, [order]);
  const delivered = stage === 'delivered';
  const StageIcon = stageIcons[stage];
  const text = stageText(stage, order.restaurant.name);
  return (
    <div className={styles.panel}>
      <div className={styles.headline}>
        <div className={styles.countdown}>
          <span className={`t-label-small c-brand ${styles.eyebrow}`}>
            {delivered ? 'ENJOY YOUR MEAL' : 'ARRIVING IN'}
          </span>
          <BigValue text={delivered ? 'Delivered' : `${minutes} min`} />
        </div>
        {delivered ? null : (
          <div className={styles.estimate}>
            <span className="t-body-small">Estimated</span>
            <span className="t-title-large">{eta}</span>
          </div>
        )}
      </div>
      <StageBar stage={stage} />
      <div className={styles.stageRow}>
        <StageIcon width={18} height={18} className={styles.stageIcon} aria-hidden="true" />
        <span className={styles.stageText} aria-live="polite">
          <CrossFade text={text} align="start" wrap className="t-body-medium" />
        </span>
      </div>
      <div className={styles.contact}>
        {delivered ? (
          <Pop>
            <RateCard rating={rating} onRate={onRate} />
          </Pop>
        ) : (
          courierCard
        )}
      </div>
      {orderCard}
    </div>
  );
}

/** The countdown value: each new value rises in from below while the old one sinks away. */
function BigValue({ text }: { text: string }) {
  return (
    <span className={styles.bigValue}>
      <FadeSwap rise text={text} className={`t-display-medium ${styles.bigText}`} />
    </span>
  );
}

const barStages = [0, 1, 2, 3] as const;

function StageBar({ stage }: { stage: OrderStage }) {
  return (
    <div className={styles.stageBar} role="img" aria-label={`Order status: ${stageBarLabel(stage)}`}>
      {barStages.map((segment) => (
        <div key={segment} className={styles.segment}>
          <SegmentFill fill={segmentFill(segment, stage)} />
        </div>
      ))}
    </div>
  );
}

/**
 * One segment's fill, growing over 520 ms ease-out cubic when the stage moves on. The fill takes
 * its new width at once and plays the way there as a horizontal scale from the left (a CSS
 * animation, which the compositor runs): the width follows the same curve, and the gradient spans
 * the fill either way. Animating the width itself would lay the sheet out on every frame of it.
 * It plays under reduced motion too: nothing travels across the screen, the bar only fills.
 */
function SegmentFill({ fill }: { fill: number }) {
  const [shown, setShown] = useState({ fill, from: fill });
  if (shown.fill !== fill) setShown({ fill, from: shown.fill });
  const grows = shown.from !== fill && fill > 0;
  return (
    <div
      // A new fill is a new element, so its growth starts as it mounts.
      key={fill}
      className={grows ? `${styles.segmentFill} ${styles.segmentGrows}` : styles.segmentFill}
      style={{ width: `${fill * 100}%`, ...(grows ? { '--fill-from': String(shown.from / fill) } : null) }}
    />
  );
}

function CourierMarker() {
  const courier = MockData.courier;
  return (
    <div className={styles.courier} role="img" aria-label="Courier position">
      <div className={styles.courierRing}>
        <NetImage url={unsplash(courier.imageId, 160)} radius={23} width={46} height={46} eager />
      </div>
      <span className={styles.courierBadge} aria-hidden="true">
        <ElectricBikeRounded width={13} height={13} />
      </span>
    </div>
  );
}

function OrderCard({ order }: { order: Order }) {
  const { address } = useScope();
  useStore(address);
  const place = address.value;
  const n = order.itemCount;
  return (
    <SurfaceCard className={styles.orderCard}>
      <div className={styles.orderHead}>
        <NetImage url={unsplash(order.restaurant.imageId, 160)} radius={12} width={44} height={44} />
        <div className={styles.orderHeadText}>
          <span className="t-title-medium">{order.restaurant.name}</span>
          <span className="t-body-small">{`${n} ${n === 1 ? 'item' : 'items'} \u00b7 ${money(order.total)}`}</span>
        </div>
      </div>
      <div className={`app-divider ${styles.orderDivider}`} role="separator" />
      <ul className={styles.items}>
        {order.items.map((item, i) => (
          <li key={i} className={styles.item}>
            <span className={`t-label-medium c-brand ${styles.quantity}`}>{item.quantity}</span>
            <span className="t-body-large">{item.name}</span>
          </li>
        ))}
      </ul>
      <div className={`app-divider ${styles.addressDivider}`} role="separator" />
      <div className={styles.addressRow}>
        <Icon name={place.icon} size={18} className="c-ink-muted" />
        <span className="t-body-small">{`${place.line1}, ${place.line2}`}</span>
      </div>
    </SurfaceCard>
  );
}
