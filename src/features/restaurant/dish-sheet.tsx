/*
 * Raises a sheet in which a dish is customised, priced and put in the basket. useOpenDish collects
 * the page's services and hands them to DishSheet, which owns the picks, quantity, note and add
 * guard and passes plain values and callbacks down to its parts. The pricing and picking rules
 * come from dish-options; this code holds the state and redraws from it. Adding runs in a fixed
 * order: guard, question about another restaurant's basket, close, then the basket change and its
 * confirmation after the next paint.
 */
import { memo, useCallback, useRef, useState } from 'react';
import CheckRounded from '~icons/ic/round-check';
import CloseRounded from '~icons/ic/round-close';
import EcoOutlined from '~icons/ic/outline-eco';
import LocalFireDepartmentOutlined from '~icons/ic/outline-local-fire-department';
import PaymentsOutlined from '~icons/ic/outline-payments';
import ScheduleRounded from '~icons/ic/round-schedule';
import { Pressable } from '../../core/motion/pressable';
import { Reveal } from '../../core/motion/reveal';
import { useNav, type Nav } from '../../core/motion/navigator';
import { haptics } from '../../core/platform/haptics';
import { afterNextPaint, useLifetime } from '../../core/platform/timers';
import { CartStore, useScope, useStoreSelector } from '../../core/state/app-scope';
import { AppButton, CircleIconButton, QuantityStepper } from '../../core/widgets/buttons';
import { NetImage } from '../../core/widgets/net-image';
import { useOverlays, useSnack } from '../../core/widgets/overlays';
import { MockData } from '../../data/mock-data';
import { money, unsplash, type Dish, type DishOption, type OptionGroup } from '../../data/models';
import { chosenOptions, groupBadge, initialPicked, toggleOption, unitPrice } from './dish-options';
import { DishBadges, FavButton } from './food-cards';
import styles from './dish-sheet.module.css';
import { basketInView } from '../cart/basket-in-view';
import { CartPage } from '../pages';
import type { IconComponent } from '../../core/widgets/icons';

/**
 * Taken from the hooks' return types, so the props follow the hooks when those change.
 */
type Overlays = ReturnType<typeof useOverlays>;
type Snack = ReturnType<typeof useSnack>;

/** `openDish(dish)`: raises the dish sheet, where a dish is customised and added to the basket. */
export function useOpenDish(): (dish: Dish) => Promise<void> {
  const overlays = useOverlays();
  const snack = useSnack();
  const nav = useNav();
  // The returned function keeps its identity while the three services do, so callers can use it as
  // a dependency or prop. Its promise settles when showSheet's does.
  return useCallback(
    async (dish: Dish) => {
      // The sheet lives in the overlay layer, outside the navigation stack: it gets the page's
      // navigator, dialogs and snack bar from here.
      await overlays.showSheet<void>(
        (close) => <DishSheet dish={dish} close={() => close()} nav={nav} overlays={overlays} snack={snack} />,
        { label: dish.name, maxWidth: 620, draggable: { initial: 0.92, min: 0.5, max: 0.96 } },
      );
    },
    [overlays, snack, nav],
  );
}

interface DishSheetProps {
  dish: Dish;
  /**
   * Takes no argument: the opener wraps the overlay's own close, so an event from a button tap is
   * never passed on as the sheet's result.
   */
  close: () => void;
  nav: Nav;
  overlays: Overlays;
  snack: Snack;
}

function DishSheet({ dish, close, nav, overlays, snack }: DishSheetProps) {
  const { cart, favourites } = useScope();
  const lifetime = useLifetime();
  // The initialiser runs once per mounted sheet, which is why a reopened sheet starts from the
  // defaults. The picks are looked up by the group object itself, so groups must come from this
  // same dish and not from copies.
  const [picked, setPicked] = useState(() => initialPicked(dish));
  const [quantity, setQuantity] = useState(1);
  const [note, setNote] = useState('');
  // Set from the first tap on "Add to basket" until the sheet closes or the dialog is declined, so
  // a double tap adds once and nothing changes behind the dialog.
  const adding = useRef(false);
  const favourite = useStoreSelector(favourites, (f) => f.hasDish(dish));

  const options = chosenOptions(dish, picked);
  // Derived on each render and never stored, so price and picks cannot drift apart. A $15.50 pizza
  // with a $4.00 size and a quantity of 3 gives 19.50 × 3 = 58.50.
  const total = unitPrice(dish, options) * quantity;

  // Steady callbacks, so a tap on an option or the stepper renders only what it changes.
  const toggle = useCallback((group: OptionGroup, option: DishOption) => {
    // Comes before the guard, so a tap the guard then drops still asks for the tick.
    haptics.selectionClick();
    // A ref can be read here without being a dependency. With state instead, this callback would
    // have to change whenever the flag did, and each tile would render again.
    if (adding.current) return;
    // Works from the latest picks and not from those of the render that made the callback. That
    // keeps the dependency list empty and lets two quick taps build on each other.
    setPicked((current) => toggleOption(current, group, option));
  }, []);
  const toggleFavourite = useCallback(() => favourites.toggleDish(dish), [favourites, dish]);

  // Nothing reaches the basket until the guard, and the question where one is needed, are passed.
  // Options, quantity and note are those of the render whose button was tapped. The same guard
  // blocks the tiles and the stepper while the dialog is up, so those two still match the screen
  // when the answer arrives.
  const add = async () => {
    if (adding.current) return;
    // Set before the first await and effective at once. State would change only with the next
    // render, and a second tap before that would get through.
    adding.current = true;
    // With no restaurant in the basket there is nothing to clear, so the question is skipped. The
    // same goes for a dish of the restaurant already there.
    const current = cart.restaurant;
    if (current && current.id !== dish.restaurantId) {
      const answer = await overlays.confirm({
        title: 'Start a new basket?',
        message: `Your basket has items from ${sentenceEnd(current.name)} Adding this will clear them.`,
        cancelLabel: 'Keep basket',
        confirmLabel: 'Start new',
      });
      // Only an explicit yes continues, so another way out of the dialog counts as keeping the
      // basket. The lifetime check covers a sheet that went away while the question was open.
      if (answer !== true || !lifetime.alive) {
        // Releases the guard so the sheet can be used again. After a successful add it stays set,
        // which keeps the closing sheet from adding twice.
        adding.current = false;
        return;
      }
    }
    haptics.mediumImpact();
    close();
    // The tap's own frame is only the sheet starting to leave. The basket and everything that shows
    // it (the floating basket, the dish's count) change in the task after that frame is painted,
    // with the confirmation.
    const trimmedNote = note.trim();
    afterNextPaint(() => {
      // Returns how many units the basket took, which can be fewer than asked for when the line
      // reaches its limit. The message is built from that number.
      const added = cart.add(dish, options, quantity, trimmedNote);
      // Takes down a confirmation still showing from an earlier add, so the new one takes its
      // place.
      snack.hideCurrent();
      snack.show({
        message: addedMessage(dish, quantity, added),
        durationMs: 3000,
        action: {
          label: 'VIEW',
          onPress: () => {
            // The dish may have been opened from the basket's own suggestions. Without this check
            // VIEW would then stack a second basket on the first.
            if (!basketInView()) void nav.pushModal(<CartPage />);
          },
        },
      });
    });
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.body}>
        <DishHeader dish={dish} favourite={favourite} onFavourite={toggleFavourite} onClose={close} />
        <div className={styles.content}>
          <DishIntro dish={dish} />

          {dish.groups.map((group) => {
            // A group with no entry counts as nothing chosen. The tiles compare options by
            // identity, so the picks must hold the dish's own option objects.
            const chosen = picked.get(group) ?? [];
            return (
              <section key={group.title} className={styles.group} aria-label={group.title}>
                <GroupHeader group={group} chosenCount={chosen.length} />
                <div className={styles.tiles}>
                  {group.options.map((option) => (
                    <OptionTile
                      key={option.name}
                      group={group}
                      option={option}
                      chosen={chosen.includes(option)}
                      onToggle={toggle}
                    />
                  ))}
                </div>
              </section>
            );
          })}

          <label className={`t-title-medium ${styles.noteLabel}`} htmlFor={`note-${dish.id}`}>
            Special instructions
          </label>
          {/* The box draws the field and its padding, so text scrolled past two lines is clipped at
              the text's own edge instead of showing cut in the padding. */}
          <div
            className={styles.noteBox}
            onPointerDown={(e) => {
              // Handles presses on the box's own padding only. A press on the textarea bubbles up
              // with another target and is left to the browser, which places the caret.
              if (e.target !== e.currentTarget) return;
              e.preventDefault();
              e.currentTarget.querySelector('textarea')?.focus();
            }}
          >
            <textarea
              id={`note-${dish.id}`}
              className={`t-body-large ${styles.note}`}
              rows={1}
              placeholder="E.g. no onions, sauce on the side"
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
          </div>
        </div>
      </div>
      <AddBar
        quantity={quantity}
        total={total}
        onQuantity={(q) => {
          // The quantity is frozen while an add is under way, as the tiles are, so the number on
          // screen stays the one being added.
          if (!adding.current) setQuantity(q);
        }}
        onAdd={() => void add()}
      />
    </div>
  );
}

/** The name closing a sentence: a name that ends in a full stop ("Smokestack Burger Co.") gets no second one. */
function sentenceEnd(name: string): string {
  return name.endsWith('.') ? name : `${name}.`;
}

/** The confirmation of an add; a line that filled up says how many it holds. */
function addedMessage(dish: Dish, quantity: number, added: number): string {
  // With a limit of 20 and 18 in the line, asking for 5 adds 2 and the text says the basket holds
  // 20. The second case can name the limit as the line's count because an add is cut short only
  // when the line is full. Nothing added means it was full before.
  const most = CartStore.maxQuantity;
  if (added === quantity) return `${quantity}\u00d7 ${dish.name} added to your basket`;
  if (added > 0) return `${added}\u00d7 ${dish.name} added \u00b7 ${most} in your basket, the limit per item`;
  return `${most}\u00d7 ${dish.name} already in your basket, the limit per item`;
}

interface DishHeaderProps {
  dish: Dish;
  favourite: boolean;
  onFavourite: () => void;
  onClose: () => void;
}

/**
 * Typing a note or tapping an option renders DishSheet again; memo skips the header as long as its
 * props are the same. That is why toggleFavourite is wrapped in useCallback.
 */
const DishHeader = memo(function DishHeader({ dish, favourite, onFavourite, onClose }: DishHeaderProps) {
  return (
    <div className={styles.header}>
      <NetImage url={unsplash(dish.imageId, 1000)} radius={0} eager className={styles.photo} alt="" />
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.fav}>
        <FavButton active={favourite} onTap={onFavourite} noun="favourites" size={40} />
      </div>
      <div className={styles.close}>
        <CircleIconButton icon={CloseRounded} onTap={onClose} tooltip="Close" size={40} />
      </div>
    </div>
  );
});

/** The restaurant, name, badges, description and facts: fixed for the sheet's dish. */
const DishIntro = memo(function DishIntro({ dish }: { dish: Dish }) {
  // Looked up here by id so that the dish is the only prop, and memo has just that one to compare.
  const restaurant = MockData.restaurant(dish.restaurantId);
  // A calorie count of 0 means no figure to show. The comparison yields false, which React leaves
  // out, where a bare `dish.calories &&` would print the 0.
  return (
    <>
      <Reveal index={0}>
        <p className={`t-label-small ${styles.restaurant}`}>{restaurant.name.toUpperCase()}</p>
      </Reveal>
      <Reveal index={1} className={styles.nameRow}>
        <h2 className={`t-display-small ${styles.name}`}>{dish.name}</h2>
        <DishBadges dish={dish} />
      </Reveal>
      <Reveal index={2}>
        <p className={`t-body-large ${styles.description}`}>{dish.description}</p>
      </Reveal>
      <Reveal index={3} className={styles.facts}>
        <Fact icon={PaymentsOutlined} text={money(dish.price)} />
        {dish.calories > 0 && <Fact icon={LocalFireDepartmentOutlined} text={`${dish.calories} kcal`} />}
        <Fact icon={ScheduleRounded} text={restaurant.eta} />
        {dish.veg && <Fact icon={EcoOutlined} text="Vegetarian" />}
      </Reveal>
    </>
  );
});

function Fact({ icon: Icon, text }: { icon: IconComponent; text: string }) {
  return (
    <span className={styles.fact}>
      <Icon className={styles.factIcon} aria-hidden="true" />
      <span className="t-label-medium">{text}</span>
    </span>
  );
}

/**
 * The count is passed in because the badge may depend on it, as in "Up to 4 · 4 chosen", while a
 * group that must be answered reads "Required".
 */
function GroupHeader({ group, chosenCount }: { group: OptionGroup; chosenCount: number }) {
  return (
    <div className={styles.groupHeader}>
      <h3 className={`t-title-large ${styles.groupTitle}`}>{group.title}</h3>
      <span className={`t-label-medium ${styles.pill}`} data-required={group.required}>
        {groupBadge(group, chosenCount)}
      </span>
    </div>
  );
}

interface OptionTileProps {
  group: OptionGroup;
  option: DishOption;
  chosen: boolean;
  /**
   * Hands group and option back to the caller, so one steady callback serves all tiles and no
   * closure per tile defeats the memo.
   */
  onToggle: (group: OptionGroup, option: DishOption) => void;
}

/**
 * Gets `chosen` as a plain boolean, so moving from Medium to Large renders just the two tiles
 * whose value flips.
 */
const OptionTile = memo(function OptionTile({ group, option, chosen, onToggle }: OptionTileProps) {
  // Affects only how the mark is drawn. How many options may be held at once is decided in
  // toggleOption.
  const multi = group.multi;
  return (
    <Pressable
      onTap={() => onToggle(group, option)}
      scale={0.98}
      className={styles.tile}
      data-chosen={chosen}
      aria-pressed={chosen}
      aria-label={option.price !== 0 ? `${option.name}, plus ${money(option.price)}` : `${option.name}, included`}
    >
      <span className={styles.mark} data-multi={multi} data-chosen={chosen} aria-hidden="true">
        {chosen && <CheckRounded className={styles.check} />}
      </span>
      <span className={`t-body-large ${styles.optionName}`}>{option.name}</span>
      {option.price !== 0 ? (
        <span className={`t-label-medium ${styles.price}`}>+{money(option.price)}</span>
      ) : (
        <span className={`t-label-medium ${styles.included}`}>Included</span>
      )}
    </Pressable>
  );
});

interface AddBarProps {
  quantity: number;
  total: number;
  onQuantity: (quantity: number) => void;
  onAdd: () => void;
}

/**
 * The stepper limits this sheet's quantity, not the sum with what the basket already holds. An add
 * can therefore still be cut short, which addedMessage then reports.
 */
function AddBar({ quantity, total, onQuantity, onAdd }: AddBarProps) {
  return (
    <div className={styles.addBar}>
      <QuantityStepper value={quantity} onChanged={onQuantity} min={1} max={CartStore.maxQuantity} />
      <div className={styles.addButton}>
        <AppButton label={`Add to basket · ${money(total)}`} onPressed={onAdd} style="primary" expand height={56} />
      </div>
    </div>
  );
}
