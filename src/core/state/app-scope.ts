import { createContext, createElement, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { MockFoodRepository, type FoodRepository } from '../../data/food-repository';
import { MockData } from '../../data/mock-data';
import { Order, roundToCent, type Address, type Dish, type DishOption, type Restaurant } from '../../data/models';

type Listener = () => void;

/** Base of the stores: listeners called synchronously on every change, and a version that counts changes. */
export class Observable {
  readonly #listeners = new Set<Listener>();
  #version = 0;

  /** Bumped on every notification; the snapshot that views subscribe with. */
  get version(): number {
    return this.#version;
  }

  /** Bound once, so it can be handed around (useSyncExternalStore needs a stable function). */
  readonly subscribe = (listener: Listener): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  };

  protected notify(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

export type ThemeMode = 'system' | 'light' | 'dark';

/** High contrast: follow the device's "increase contrast" setting until the user turns it on or off. */
export type ContrastMode = 'system' | 'more' | 'standard';

/** The appearance: light or dark (or follow the device), and high contrast (or follow the device). */
export class ThemeController extends Observable {
  #mode: ThemeMode = 'system';
  #contrast: ContrastMode = 'system';

  get mode(): ThemeMode {
    return this.#mode;
  }

  set mode(mode: ThemeMode) {
    if (mode === this.#mode) return;
    this.#mode = mode;
    this.notify();
  }

  get contrast(): ContrastMode {
    return this.#contrast;
  }

  set contrast(contrast: ContrastMode) {
    if (contrast === this.#contrast) return;
    this.#contrast = contrast;
    this.notify();
  }
}

let writeQuantity: (line: CartLine, quantity: number) => void;

/** One basket line. Only the quantity changes after it is made, and only through the basket. */
export class CartLine {
  readonly dish: Dish;
  /**
   * In the menu's order (group by group, each group in its own order), whatever order they were
   * picked in: lines that differ only in picking order are the same dish and merge.
   */
  readonly options: readonly DishOption[];
  /** Special instructions, already trimmed; empty when none. */
  readonly note: string;
  #quantity: number;

  static {
    writeQuantity = (line, quantity) => {
      line.#quantity = quantity;
    };
  }

  constructor(dish: Dish, options: readonly DishOption[], quantity: number, note = '') {
    this.dish = dish;
    this.options = Object.freeze(inMenuOrder(dish, options));
    this.note = note;
    this.#quantity = quantity;
    Object.freeze(this);
  }

  get quantity(): number {
    return this.#quantity;
  }

  get unitPrice(): number {
    return this.dish.price + this.options.reduce((sum, option) => sum + option.price, 0);
  }

  /** Rounded to the cent: the figure the line shows, and what it adds to the subtotal. */
  get total(): number {
    return roundToCent(this.unitPrice * this.#quantity);
  }

  /** Equal keys mean the same product: dish, options (in menu order), and note. */
  get key(): string {
    return `${this.dish.id}|${this.options.map((o) => o.name).join(',')}|${this.note}`;
  }

  get optionsLabel(): string {
    return this.options.map((o) => o.name).join(' \u00b7 ');
  }
}

/** Options sorted by their place on the dish's menu; one the dish does not offer keeps its place after those. */
function inMenuOrder(dish: Dish, options: readonly DishOption[]): DishOption[] {
  const menu = dish.groups.flatMap((group) => group.options);
  const place = (option: DishOption) => {
    const index = menu.indexOf(option);
    return index < 0 ? menu.length : index;
  };
  return [...options].sort((a, b) => place(a) - place(b));
}

/**
 * `percent` % of an amount in whole cents, to the cent with halves up, worked out on whole cents as
 * on paper: 5 % of 21.50 is 1.075 and gives 1.08, where 21.5 × 0.05 comes out as 1.07499999… and
 * would show 1.07 (a fifth of the subtotals that end in a half cent went down so).
 */
function percentOf(amount: number, percent: number): number {
  const cents = Math.round(amount * 100);
  // A whole number of cents times a whole percentage over 100 is a half exactly when it is one.
  return Math.round((cents * percent) / 100) / 100;
}

export interface TotalExtras {
  /** Courier tip in dollars. */
  readonly tip?: number;
  /** Surcharge for priority delivery in dollars. */
  readonly priority?: number;
}

/**
 * The basket: lines from one restaurant at a time, an optional promo code, and the pricing rules.
 * Every figure is rounded to the cent as it is shown, and the total is the sum of those figures, so
 * a receipt always adds up.
 */
export class CartStore extends Observable {
  /** The most portions one line holds. */
  static readonly maxQuantity = 20;

  #lines: CartLine[] = [];
  #restaurant: Restaurant | undefined;
  #promoCode: string | undefined;

  /** A snapshot copy; the lines in it are the store's own. */
  get lines(): readonly CartLine[] {
    return Object.freeze([...this.#lines]);
  }

  /** The restaurant the basket orders from; absent exactly when the basket is empty. */
  get restaurant(): Restaurant | undefined {
    return this.#restaurant;
  }

  /** The accepted code in upper case. */
  get promoCode(): string | undefined {
    return this.#promoCode;
  }

  get isEmpty(): boolean {
    return this.#lines.length === 0;
  }

  get count(): number {
    return this.#lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** Portions of this dish across all lines, whatever their options and notes. */
  quantityOf(dish: Dish): number {
    return this.#lines.reduce((sum, line) => (line.dish.id === dish.id ? sum + line.quantity : sum), 0);
  }

  /** The line totals as shown, added up. */
  get subtotal(): number {
    return roundToCent(this.#lines.reduce((sum, line) => sum + line.total, 0));
  }

  /** 5 % of the subtotal to the cent, kept between 1.00 and 5.00; nothing for an empty basket. */
  get serviceFee(): number {
    if (this.#lines.length === 0) return 0;
    return Math.min(5, Math.max(1, percentOf(this.subtotal, 5)));
  }

  /** 20 % of the subtotal to the cent while any code is held. */
  get discount(): number {
    return this.#promoCode === undefined ? 0 : percentOf(this.subtotal, 20);
  }

  /** The sum of the summary's rows as they are shown: subtotal less discount, fees, tip and priority. */
  total({ tip = 0, priority = 0 }: TotalExtras = {}): number {
    const deliveryFee = this.#restaurant?.deliveryFee ?? 0;
    const rows = [this.subtotal, -this.discount, deliveryFee, this.serviceFee, tip, priority];
    // Each row to the cent; the sum's floating-point error is far below a cent, so rounding it
    // gives the exact sum of the rows.
    return roundToCent(rows.reduce((sum, row) => sum + roundToCent(row), 0));
  }

  /**
   * Adds or merges a line, up to `maxQuantity` portions in it, and returns how many portions went in
   * (fewer than `quantity` when the line fills up). A dish of another restaurant empties the basket
   * first; asking is the caller's job.
   */
  add(dish: Dish, options: readonly DishOption[], quantity: number, note = ''): number {
    if (this.#restaurant && this.#restaurant.id !== dish.restaurantId) {
      this.#lines = [];
      this.#promoCode = undefined;
    }
    this.#restaurant = MockData.restaurant(dish.restaurantId);
    const line = new CartLine(dish, options, Math.min(quantity, CartStore.maxQuantity), note);
    const same = this.#lines.find((l) => l.key === line.key);
    let added = line.quantity;
    if (same) {
      added = Math.min(quantity, CartStore.maxQuantity - same.quantity);
      writeQuantity(same, same.quantity + added);
    } else {
      this.#lines.push(line);
    }
    this.notify();
    return added;
  }

  remove(line: CartLine): void {
    const index = this.#lines.indexOf(line);
    if (index >= 0) {
      this.#lines.splice(index, 1);
      if (this.#lines.length === 0) this.#empty();
    }
    this.notify();
  }

  /** Undo of a removal: the line returns at `index` (clamped). A promo code dropped meanwhile stays dropped. */
  restore(line: CartLine, index: number): void {
    this.#restaurant = MockData.restaurant(line.dish.restaurantId);
    const at = Math.min(Math.max(index, 0), this.#lines.length);
    this.#lines.splice(at, 0, line);
    this.notify();
  }

  /** A quantity of zero or less removes the line; one above `maxQuantity` sets that. */
  setQuantity(line: CartLine, quantity: number): void {
    if (quantity <= 0) {
      this.remove(line);
      return;
    }
    writeQuantity(line, Math.min(quantity, CartStore.maxQuantity));
    this.notify();
  }

  clear(): void {
    this.#lines = [];
    this.#empty();
    this.notify();
  }

  /** Accepts any catalogue promo code, ignoring case and surrounding spaces. Notifies only on acceptance. */
  applyPromo(code: string): boolean {
    const normalised = code.trim().toUpperCase();
    if (!MockData.promos.some((promo) => promo.code === normalised)) return false;
    this.#promoCode = normalised;
    this.notify();
    return true;
  }

  clearPromo(): void {
    this.#promoCode = undefined;
    this.notify();
  }

  #empty(): void {
    this.#restaurant = undefined;
    this.#promoCode = undefined;
  }
}

const firstOrderNumber = 48300;
const orderNumbers = 600;

/** Orders placed during this run, newest first. */
export class OrderStore extends Observable {
  #orders: Order[] = [];
  /** Order numbers handed out by `nextId` or carried by added orders. */
  readonly #taken = new Set<number>();
  #beyond = firstOrderNumber + orderNumbers;

  /**
   * A new order id, "KL-" and a number drawn from 48300–48899 that no order of this run has: a
   * taken draw moves on to the next free number, wrapping round, and once all 600 are taken the
   * numbers go on from 48900. `random` is a source like `Math.random` (values from 0 up to 1).
   */
  nextId(random: () => number = Math.random): string {
    const draw = Math.floor(random() * orderNumbers);
    const start = Number.isFinite(draw) ? Math.min(Math.max(draw, 0), orderNumbers - 1) : 0;
    let number: number | undefined;
    for (let step = 0; step < orderNumbers && number === undefined; step++) {
      const candidate = firstOrderNumber + ((start + step) % orderNumbers);
      if (!this.#taken.has(candidate)) number = candidate;
    }
    if (number === undefined) {
      while (this.#taken.has(this.#beyond)) this.#beyond++;
      number = this.#beyond;
    }
    this.#taken.add(number);
    return `KL-${number}`;
  }

  get placed(): readonly Order[] {
    return Object.freeze([...this.#orders]);
  }

  /** The newest order not yet delivered. */
  get active(): Order | undefined {
    return this.#orders.find((order) => order.stage !== 'delivered');
  }

  add(order: Order): void {
    const number = /^KL-(\d+)$/.exec(order.id)?.[1];
    if (number !== undefined) this.#taken.add(Number(number));
    this.#orders.unshift(order);
    this.notify();
  }

  /** Replaces the order, in place, by a delivered copy without a rating. An unknown id changes nothing. */
  complete(id: string): void {
    const index = this.#orders.findIndex((order) => order.id === id);
    const order = this.#orders[index];
    if (!order) return;
    this.#orders[index] = new Order({
      id: order.id,
      restaurant: order.restaurant,
      items: order.items,
      total: order.total,
      placedAt: order.placedAt,
      stage: 'delivered',
    });
    this.notify();
  }
}

/** Favourite restaurants and dishes by id; sets keep insertion order, lists come in catalogue order. */
export class FavouritesStore extends Observable {
  readonly #restaurantIds = new Set(['r1', 'r6', 'r10']);
  readonly #dishIds = new Set(['d20', 'd54', 'd121', 'd60']);

  get restaurantIds(): readonly string[] {
    return [...this.#restaurantIds];
  }

  get dishIds(): readonly string[] {
    return [...this.#dishIds];
  }

  get restaurants(): readonly Restaurant[] {
    return MockData.restaurants.filter((r) => this.#restaurantIds.has(r.id));
  }

  get dishes(): readonly Dish[] {
    return MockData.dishes.filter((d) => this.#dishIds.has(d.id));
  }

  hasRestaurant(restaurant: Restaurant): boolean {
    return this.#restaurantIds.has(restaurant.id);
  }

  hasDish(dish: Dish): boolean {
    return this.#dishIds.has(dish.id);
  }

  toggleRestaurant(restaurant: Restaurant): void {
    toggle(this.#restaurantIds, restaurant.id);
    this.notify();
  }

  toggleDish(dish: Dish): void {
    toggle(this.#dishIds, dish.id);
    this.notify();
  }
}

function toggle(ids: Set<string>, id: string): void {
  if (!ids.delete(id)) ids.add(id);
}

/** The selected delivery address. */
export class AddressStore extends Observable {
  #value: Address;

  constructor(initial: Address = firstAddress()) {
    super();
    this.#value = initial;
  }

  get value(): Address {
    return this.#value;
  }

  /** Notifies only when a different record is assigned. */
  set value(address: Address) {
    if (address === this.#value) return;
    this.#value = address;
    this.notify();
  }
}

function firstAddress(): Address {
  const first = MockData.addresses[0];
  if (!first) throw new Error('The catalogue has no saved address');
  return first;
}

/** Everything the running app shares. The members are made once and never replaced. */
export class AppScope {
  readonly theme: ThemeController;
  readonly cart: CartStore;
  readonly favourites: FavouritesStore;
  readonly address: AddressStore;
  readonly orders: OrderStore;
  readonly repository: FoodRepository;

  constructor(options: { repository?: FoodRepository } = {}) {
    this.theme = new ThemeController();
    this.cart = new CartStore();
    this.favourites = new FavouritesStore();
    this.address = new AddressStore();
    this.orders = new OrderStore();
    this.repository = options.repository ?? new MockFoodRepository();
    Object.freeze(this);
  }
}

/** A fresh scope at the start-up values: system appearance, empty basket, six favourites, Home, no orders. */
export function createAppScope(options?: { repository?: FoodRepository }): AppScope {
  return new AppScope(options);
}

const ScopeContext = createContext<AppScope | null>(null);

/** Makes `scope` reachable with `useScope()` below it. */
export function ScopeProvider({ scope, children }: { scope: AppScope; children?: ReactNode }) {
  return createElement(ScopeContext.Provider, { value: scope }, children);
}

/** The app's scope. Reading it does not subscribe: subscribe to the stores you show. */
export function useScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope() was called outside <ScopeProvider>; render the view inside the app scope.');
  return scope;
}

/** Re-renders on every notification of the store and returns it. */
export function useStore<S extends Observable>(store: S): S {
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}

const ignore = () => () => {};

/**
 * Re-renders only when `select(store)` changes (by `Object.is`); for cards, hearts and badges.
 * While `paused` it keeps its last answer and does not listen, so a covered page's basket bar does
 * not re-render and animate behind the page in view; it catches up when it resumes.
 */
export function useStoreSelector<S extends Observable, T>(store: S, select: (store: S) => T, paused = false): T {
  const last = useRef<{ store: S; version: number; select: (store: S) => T; value: T } | null>(null);
  // Recomputed only after a notification or with a new selector; an equal answer keeps the old value.
  const getSnapshot = (): T => {
    const previous = last.current;
    if (
      previous &&
      previous.store === store &&
      (paused || (previous.version === store.version && previous.select === select))
    ) {
      return previous.value;
    }
    const value = select(store);
    const kept = previous && previous.store === store && Object.is(previous.value, value) ? previous.value : value;
    last.current = { store, version: store.version, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(paused ? ignore : store.subscribe, getSnapshot, getSnapshot);
}
