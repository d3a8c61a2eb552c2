/*
 * Lets the user pick a delivery address and keeps the choice as a draft until it is confirmed. A
 * drag, a search result, a saved place and the current-location button all end by setting
 * `selected`; `scope.address` is written in `confirm` alone. The map's pan lives in a motion value
 * and the finger's last position in a ref, so the moves of a drag need no re-render; only its
 * start and end change state. The same map, header and panel go into either the tablet or the
 * phone layout, and the panel holds no state of its own: it shows its props and reports taps and
 * typing back.
 */
import { AnimatePresence, m, useMotionValue } from 'motion/react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import RoundArrowBack from '~icons/ic/round-arrow-back';
import RoundCheck from '~icons/ic/round-check';
import RoundCheckCircle from '~icons/ic/round-check-circle';
import RoundMyLocation from '~icons/ic/round-my-location';
import RoundPlace from '~icons/ic/round-place';
import OutlinePlace from '~icons/ic/outline-place';
import RoundRestaurant from '~icons/ic/round-restaurant';
import RoundSearch from '~icons/ic/round-search';
import RoundSearchOff from '~icons/ic/round-search-off';
import { easeOutCubic, elasticOut } from '../../core/motion/curves';
import { useNav, usePageTitle } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { Pop, Reveal } from '../../core/motion/reveal';
import { haptics } from '../../core/platform/haptics';
import { delay, isAbort, useLifetime } from '../../core/platform/timers';
import { useKeyboardInset } from '../../core/platform/viewport';
import { useScope } from '../../core/state/app-scope';
import { useIsTablet, useText } from '../../core/theme/tokens';
import { AppButton, CircleIconButton, Spinner } from '../../core/widgets/buttons';
import { DeliveryMap } from '../../core/widgets/delivery-map';
import { Icon } from '../../core/widgets/icons';
import { zeroPan, type Point } from '../../core/widgets/map-geometry';
import { MockData } from '../../data/mock-data';
import type { Address } from '../../data/models';
import { clampPan, pinnedAddress, pinnedPan, placeAddress, suggestions, type KnownPlace } from './location-places';
import styles from './location-picker-screen.module.css';
import { preloadWhenIdle } from '../../core/motion/lazy-page';
import { HomeShellPage } from '../pages';
import { useEnterHome } from '../links';

interface LocationPickerScreenProps {
  /** The last step of signing in: no way back, and confirming opens the home shell. */
  firstRun: boolean;
}

// A press that moves less than this is not a drag, so a tap on the map changes nothing.
const dragSlop = 6;

/**
 * Chooses the delivery address: drag the map under the pin, search a known place, tap a saved
 * place or use the current location; "Confirm address" stores it. In change mode the screen pops
 * with the chosen address.
 */
export function LocationPickerScreen({ firstRun }: LocationPickerScreenProps) {
  const scope = useScope();
  const nav = useNav();
  // Its signal aborts when the screen goes away, which ends the wait in `locate`.
  const lifetime = useLifetime();
  const enterHome = useEnterHome();
  usePageTitle('Delivery address');
  // Confirming on the first run leads to the home shell, so its code is fetched ahead while the
  // user is still choosing. Change mode returns to the page below and needs no preload.
  useEffect(() => {
    if (firstRun) preloadWhenIdle(HomeShellPage);
  }, [firstRun]);
  const tablet = useIsTablet();
  const keyboard = useKeyboardInset();
  // The draft choice. The store is read once, on the first render, so going back simply drops the
  // draft.
  const [selected, setSelected] = useState<Address>(() => scope.address.value);
  // True only once a press has moved past the slop. It lifts the pin, swaps the address line for
  // 'Locating…' and disables the confirm button, so a half-finished drag cannot be stored.
  const [dragging, setDragging] = useState(false);
  const [locating, setLocating] = useState(false);
  const [query, setQuery] = useState('');
  // A pinned address opens where its pin was left, so the map and the address line agree.
  const pan = useMotionValue<Point>(pinnedPan(selected) ?? zeroPan);
  // Where the finger was when the pan last followed it: each move adds to the pan as it stands,
  // clamped at once, so a finger that ran past the edge moves the map as soon as it comes back.
  const drag = useRef<{ id: number; x: number; y: number; moving: boolean } | null>(null);

  // Shared by the saved places and the suggestions. Clearing the query takes the suggestion list
  // away, and dropping the focus closes an on-screen keyboard that would cover part of the sheet.
  function choose(address: Address) {
    setSelected(address);
    setQuery('');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  // Asks no positioning service: it shows the busy state for 900 ms and then selects the first
  // saved address.
  async function locate() {
    setLocating(true);
    try {
      await delay(900, lifetime.signal);
    } catch (error) {
      // An abort means the screen has gone, so no state is touched after it. Other errors are
      // passed on.
      if (isAbort(error)) return;
      throw error;
    }
    setLocating(false);
    // The map returns to its start together with the address, so an earlier drag does not leave it
    // off centre.
    pan.set(zeroPan);
    setSelected(MockData.addresses[0]!);
  }

  // Ends a real drag. `pinnedAddress` makes a new object and remembers the pan by that object's
  // identity, so this very object must be kept and stored, not a copy, for the map to reopen in
  // the same place. A pan of (45, −10) is 55 of travel, 55 / 40 rounds down to 1, and the second
  // street is selected.
  function settle() {
    setDragging(false);
    setSelected(pinnedAddress(pan.get()));
    haptics.selectionClick();
  }

  function confirm() {
    // eslint-disable-next-line react-hooks/immutability -- AddressStore is an observable holder: assigning notifies its observers
    scope.address.value = selected;
    // The store is already updated here, so the page that shows next finds the new address.
    // `enterHome` replaces the stack, while `pop` resolves the opener's `push` with the address.
    if (firstRun) enterHome();
    else nav.pop(selected);
  }

  // The first pointer down owns the drag until it ends; a second finger is ignored, as are mouse
  // buttons other than the main one.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moving: false };
    // With capture, moves and the release still arrive when the finger slides off the map. A
    // missed release would leave `drag.current` set and block every later press. The optional call
    // covers environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Until the slop is passed the start point stays put, so small steps add up. From 100 to 104
    // nothing happens; at 107 the distance is 7, the drag begins and the map moves by all 7.
    if (!d.moving) {
      if (Math.hypot(dx, dy) < dragSlop) return;
      d.moving = true;
      setDragging(true);
    }
    // The clamped pan is the base of the next step. At x = 150 a step of 30 gives 160, and a step
    // of −20 then gives 140; keeping the unclamped 180 would leave the map stuck at 160.
    const at = pan.get();
    pan.set(clampPan({ x: at.x + dx, y: at.y + dy }));
    // The reference point follows the finger even when the pan was held at the edge.
    d.x = e.clientX;
    d.y = e.clientY;
  };
  // Handles release and cancel alike, so an interrupted drag still pins the place where the map
  // stopped. A press that never became a drag leaves the selection as it was.
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moving) settle();
  };

  // The map gets the motion value itself and follows it without a render of this screen. The pin
  // is a sibling of the map, so the map moves beneath it.
  const mapArea = (
    <div
      className={styles.mapArea}
      data-testid="location-map"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <DeliveryMap showRoute={false} panRef={pan} />
      <Pin lifted={dragging} />
    </div>
  );

  // Back pops without a value, which the opener receives as no choice.
  const header = <Header firstRun={firstRun} onBack={() => nav.pop()} />;
  const panel = (
    <Panel
      query={query}
      onQuery={setQuery}
      onPlace={(place) => choose(placeAddress(place))}
      locating={locating}
      onUseCurrent={() => void locate()}
      selected={selected}
      onAddress={choose}
      dragging={dragging}
      onConfirm={confirm}
    />
  );

  // The side column does not cover the map, so this layout needs neither the panel height nor the
  // keyboard padding.
  if (tablet) {
    return (
      <main className={styles.wide}>
        {mapArea}
        <div className={styles.side}>
          {header}
          <div className={styles.headerGap} />
          {panel}
        </div>
      </main>
    );
  }
  return (
    <NarrowLayout mapArea={mapArea} header={header} keyboard={keyboard}>
      {panel}
    </NarrowLayout>
  );
}

function NarrowLayout({
  mapArea,
  header,
  keyboard,
  children,
}: {
  mapArea: ReactNode;
  header: ReactNode;
  /**
   * Height in px hidden by the on-screen keyboard. It is added to the sheet's bottom padding so
   * that the confirm button can stay above the keys.
   */
  keyboard: number;
  children: ReactNode;
}) {
  const root = useRef<HTMLElement>(null);
  const sheet = useRef<HTMLDivElement>(null);

  // The panel covers the lower part of the map, so the pin centres on the part left in view.
  useLayoutEffect(() => {
    // Layout effects run after refs are attached, so the element is there.
    const el = sheet.current!;
    const publish = () => root.current?.style.setProperty('--panel-height', `${el.offsetHeight}px`);
    // Called once directly so that the height is set before the first paint; the observer then
    // follows later changes, such as suggestions appearing.
    publish();
    const observer = new ResizeObserver(publish);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <main ref={root} className={styles.narrow}>
      {mapArea}
      <div className={styles.narrowHeader}>{header}</div>
      <div
        ref={sheet}
        className={styles.sheet}
        style={{ paddingBottom: `calc(${keyboard}px + env(safe-area-inset-bottom) + 16px)` }}
      >
        {children}
      </div>
    </main>
  );
}

function Header({ firstRun, onBack }: { firstRun: boolean; onBack: () => void }) {
  const text = useText();
  return (
    <Reveal className={styles.header}>
      {firstRun ? null : <CircleIconButton icon={RoundArrowBack} tooltip="Back" size={44} onTap={onBack} />}
      <h1 className={`${styles.titlePill} ${text.titleMedium}`}>
        {firstRun ? 'Where should we deliver?' : 'Delivery address'}
      </h1>
    </Reveal>
  );
}

/**
 * Decoration only, hidden from assistive technology. The head rises by a quarter of its height
 * during a drag and drops back with an elastic bounce, while the shadow grows and fades. With
 * reduced motion both states switch at once.
 */
function Pin({ lifted }: { lifted: boolean }) {
  const reduce = useReduceMotion();
  const transition = reduce
    ? { duration: 0 }
    : lifted
      ? { duration: 0.32, ease: easeOutCubic }
      : { duration: 0.32, ease: elasticOut };
  return (
    <div className={styles.pin} aria-hidden="true" data-lifted={lifted || undefined}>
      <m.div className={styles.pinHead} animate={{ y: lifted ? '-25%' : '0%' }} initial={false} transition={transition}>
        <div className={styles.pinCircle}>
          <RoundRestaurant width={22} height={22} />
        </div>
        <div className={styles.pinStem} />
      </m.div>
      <m.div
        className={styles.pinGround}
        animate={lifted ? { scaleX: 1, scaleY: 1, opacity: 0.18 } : { scaleX: 12 / 22, scaleY: 5 / 8, opacity: 0.3 }}
        initial={false}
        transition={transition}
      />
    </div>
  );
}

/**
 * `selected` and `dragging` together decide the address line, and `dragging` also takes the
 * handler away from the confirm button.
 */
interface PanelProps {
  query: string;
  onQuery: (query: string) => void;
  onPlace: (place: KnownPlace) => void;
  locating: boolean;
  onUseCurrent: () => void;
  selected: Address;
  onAddress: (address: Address) => void;
  dragging: boolean;
  onConfirm: () => void;
}

function Panel({
  query,
  onQuery,
  onPlace,
  locating,
  onUseCurrent,
  selected,
  onAddress,
  dragging,
  onConfirm,
}: PanelProps) {
  const text = useText();
  // Three cases follow from `places` and `searched`: matches show the list, text without a match
  // shows the message, and an empty or blank query shows nothing.
  const places = suggestions(query);
  const searched = query.trim();
  // A new key makes `AnimatePresence` fade the old line out and the new one in. The key stays
  // 'drag' for a whole drag, so the moves do not restart the fade. Pinned addresses share the id
  // 'pin', so the street is added to tell them apart.
  const lineKey = dragging ? 'drag' : `${selected.id}${selected.line1}`;
  return (
    <div className={styles.panel}>
      <label className={styles.search}>
        <RoundSearch className={styles.searchIcon} width={22} height={22} aria-hidden="true" />
        <input
          className={`app-field ${styles.searchInput}`}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="Search street, building or place"
          aria-label="Search street, building or place"
          value={query}
          onChange={(e) => onQuery(e.target.value)}
        />
      </label>

      <SizeAnimated>
        {places.length > 0 ? (
          <ul className={styles.suggestions} aria-label="Suggestions">
            {places.map((place) => (
              <li key={place.name}>
                <Pressable className={styles.suggestion} scale={0.98} onTap={() => onPlace(place)}>
                  <OutlinePlace className={styles.brandIcon} width={22} height={22} aria-hidden="true" />
                  <span className={styles.suggestionText}>
                    <span className={text.titleSmall}>{place.name}</span>
                    <span className={text.bodySmall}>{place.address}</span>
                  </span>
                </Pressable>
              </li>
            ))}
          </ul>
        ) : searched ? (
          <p className={styles.noMatch} role="status">
            <RoundSearchOff className={styles.noMatchIcon} width={22} height={22} aria-hidden="true" />
            <span
              className={`${text.bodyMedium} ${styles.noMatchText}`}
            >{`No places match \u201c${searched}\u201d`}</span>
          </p>
        ) : null}
      </SizeAnimated>

      <Pressable
        className={styles.current}
        scale={0.96}
        onTap={onUseCurrent}
        aria-label="Use my current location"
        aria-busy={locating || undefined}
      >
        <span className={styles.currentBadge}>
          {locating ? <Spinner size={20} /> : <RoundMyLocation width={20} height={20} aria-hidden="true" />}
        </span>
        <span className={`${text.titleSmall} ${styles.brandText}`}>Use my current location</span>
      </Pressable>

      <h2 className={`${text.labelSmall} ${styles.savedLabel}`}>SAVED PLACES</h2>
      <div className={styles.tiles}>
        {MockData.addresses.map((address) => (
          <AddressTile
            key={address.id}
            address={address}
            selected={address.id === selected.id}
            onTap={() => onAddress(address)}
          />
        ))}
      </div>

      <div className={styles.lineStack} aria-live="polite">
        <AnimatePresence initial={false}>
          <m.div
            key={lineKey}
            className={styles.line}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.32, ease: 'linear' }}
          >
            <RoundPlace className={styles.brandIcon} width={22} height={22} aria-hidden="true" />
            <span className={text.titleSmall}>{dragging ? 'Locating…' : `${selected.line1}, ${selected.line2}`}</span>
          </m.div>
        </AnimatePresence>
      </div>

      <div className={styles.confirm}>
        <AppButton
          label="Confirm address"
          icon={RoundCheck}
          style="primary"
          expand
          height={56}
          onPressed={dragging ? undefined : onConfirm}
        />
      </div>
    </div>
  );
}

/**
 * The label replaces the visible text as the accessible name, so the tile is announced as 'Gym'
 * without its street, and `aria-pressed` carries the selection.
 */
function AddressTile({ address, selected, onTap }: { address: Address; selected: boolean; onTap: () => void }) {
  const text = useText();
  return (
    <Pressable
      className={styles.tile}
      data-selected={selected || undefined}
      scale={0.98}
      onTap={onTap}
      aria-label={address.label}
      aria-pressed={selected}
    >
      <Icon name={address.icon} size={22} className={styles.tileIcon} />
      <span className={styles.tileText}>
        <span className={text.titleSmall}>{address.label}</span>
        <span className={text.bodySmall}>{address.line1}</span>
      </span>
      {selected ? (
        <Pop className={styles.tileCheck}>
          <RoundCheckCircle width={22} height={22} aria-hidden="true" />
        </Pop>
      ) : null}
    </Pressable>
  );
}

/** Grows and shrinks with its content over 320 ms (ease-out cubic). */
function SizeAnimated({ children }: { children: ReactNode }) {
  const reduce = useReduceMotion();
  const inner = useRef<HTMLDivElement>(null);
  // Stays 'auto' until the first measurement, so the opening content needs no known height.
  const [height, setHeight] = useState<number | 'auto'>('auto');

  // Measures the inner element, whose height follows its content. The outer one is being animated,
  // so measuring that would feed the animation back into itself.
  useLayoutEffect(() => {
    const el = inner.current!;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <m.div
      className={styles.sizeAnimated}
      initial={false}
      animate={{ height }}
      transition={reduce ? { duration: 0 } : { duration: 0.32, ease: easeOutCubic }}
    >
      <div ref={inner}>{children}</div>
    </m.div>
  );
}
