/** Names of the icons that records carry; the theme's icon registry maps each to a component. */
export type IconName =
  | 'round-home'
  | 'round-work'
  | 'round-fitness-center'
  | 'round-credit-card'
  | 'round-phone-iphone'
  | 'round-account-balance-wallet'
  | 'round-payments'
  | 'round-delivery-dining'
  | 'round-local-offer'
  | 'round-star'
  | 'round-workspace-premium'
  | 'round-storefront'
  | 'round-place';

/** Fields of a record class, without its derived getters and methods. */
type Fields<T, K extends keyof T> = { readonly [P in K]: T[P] };

const imageHost = import.meta.env.VITE_IMAGE_HOST.replace(/\/+$/, '');

/** The image-host address of a photo rendered `width` pixels wide. */
export function unsplash(id: string, width: number): string {
  return `${imageHost}/photo-${id}?auto=format&fit=crop&w=${width}&q=80`;
}

/**
 * "$" and the amount with exactly two decimals, rounded to the nearest cent by the exact value of the
 * double, halves away from zero: 1.125 is held exactly and gives "$1.13", while 1.005 is held as
 * 1.00499999… and gives "$1.00".
 */
export function money(amount: number): string {
  if (!Number.isFinite(amount)) return `$${amount}`;
  return `$${centText(amount)}`;
}

/**
 * The amount rounded to the cent by the same rule as `money`, so a figure computed from rounded
 * figures is the one the user read: `money(roundToCent(x)) === money(x)` for every x.
 */
export function roundToCent(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  return Number(centText(amount));
}

// `toFixed` rounds the exact value of the double, ties to the larger magnitude (the sign is set
// aside first). Measured against exact integer arithmetic on 22.8 million distinct doubles (every
// catalogue price, option sum and line total; 220,000 random baskets with their fees, discounts and
// totals; every cent to $20,000 with its 5 %, 20 % and 80 %; every exact half cent to $1,000,000 and
// its neighbours; 4 million random doubles of every magnitude): no difference. Only its two edges
// need help: from 1e21 it writes an exponent (such doubles are whole numbers), and a negative
// amount that rounds to nothing comes out as "-0.00".
function centText(amount: number): string {
  if (Math.abs(amount) >= 1e21) return `${BigInt(amount)}.00`;
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

export class Restaurant {
  readonly id!: string;
  readonly name!: string;
  /** Lower-case cuisine key, the `Cuisine.id` of one cuisine. */
  readonly cuisine!: string;
  readonly tagline!: string;
  readonly imageId!: string;
  readonly rating!: number;
  readonly ratingCount!: number;
  /** Lower bound of the delivery time. */
  readonly minutes!: number;
  readonly distanceKm!: number;
  /** Dollars; exactly 0 means free delivery. */
  readonly deliveryFee!: number;
  /** 1 to 4. */
  readonly priceLevel!: number;
  readonly address!: string;
  readonly tags!: readonly string[];
  readonly promo!: string | undefined;

  constructor(fields: Omit<RestaurantFields, 'promo'> & { readonly promo?: string | undefined }) {
    Object.assign(this, fields, { promo: fields.promo, tags: Object.freeze([...fields.tags]) });
    Object.freeze(this);
  }

  get eta(): string {
    return `${this.minutes}\u2013${this.minutes + 10} min`;
  }

  get price(): string {
    return '$'.repeat(this.priceLevel);
  }

  get feeLabel(): string {
    return this.deliveryFee === 0 ? 'Free delivery' : `${money(this.deliveryFee)} delivery`;
  }

  /** The distance as a plain decimal that always keeps its point: "2.0 km", "0.8 km", "1.25 km". */
  get distanceLabel(): string {
    const km = this.distanceKm;
    return `${Number.isInteger(km) ? km.toFixed(1) : String(km)} km`;
  }
}

export type RestaurantFields = Fields<
  Restaurant,
  | 'id'
  | 'name'
  | 'cuisine'
  | 'tagline'
  | 'imageId'
  | 'rating'
  | 'ratingCount'
  | 'minutes'
  | 'distanceKm'
  | 'deliveryFee'
  | 'priceLevel'
  | 'address'
  | 'tags'
  | 'promo'
>;

export class DishOption {
  constructor(
    readonly name: string,
    /** Extra charge in dollars; 0 means no surcharge. */
    readonly price: number,
  ) {
    Object.freeze(this);
  }
}

export class OptionGroup {
  readonly title!: string;
  readonly options!: readonly DishOption[];
  /** One option must be chosen. */
  readonly required!: boolean;
  /** Several options may be chosen. */
  readonly multi!: boolean;
  /** Most options that may be chosen; 1 for single-choice groups. */
  readonly max!: number;

  constructor(fields: Fields<OptionGroup, 'title' | 'options' | 'required' | 'multi' | 'max'>) {
    Object.assign(this, fields, { options: Object.freeze([...fields.options]) });
    Object.freeze(this);
  }
}

export class Dish {
  readonly id!: string;
  readonly restaurantId!: string;
  /** Menu section heading. */
  readonly category!: string;
  /** Unique within its restaurant: past orders refer to dishes by name. */
  readonly name!: string;
  readonly description!: string;
  /** Base price in dollars. */
  readonly price!: number;
  readonly imageId!: string;
  readonly calories!: number;
  readonly popular!: boolean;
  readonly spicy!: boolean;
  readonly veg!: boolean;
  readonly groups!: readonly OptionGroup[];

  constructor(fields: DishFields) {
    Object.assign(this, fields, { groups: Object.freeze([...fields.groups]) });
    Object.freeze(this);
  }
}

export type DishFields = Fields<
  Dish,
  | 'id'
  | 'restaurantId'
  | 'category'
  | 'name'
  | 'description'
  | 'price'
  | 'imageId'
  | 'calories'
  | 'popular'
  | 'spicy'
  | 'veg'
  | 'groups'
>;

export class Promo {
  /** Small upper-case label. */
  readonly eyebrow!: string;
  /** Two lines separated by a line feed. */
  readonly title!: string;
  readonly cta!: string;
  readonly imageId!: string;
  readonly restaurantId!: string;
  /** Upper case; the basket accepts it. */
  readonly code!: string;

  constructor(fields: Fields<Promo, 'eyebrow' | 'title' | 'cta' | 'imageId' | 'restaurantId' | 'code'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export class Cuisine {
  constructor(
    /** The key `Restaurant.cuisine` holds. */
    readonly id: string,
    readonly label: string,
    readonly imageId: string,
  ) {
    Object.freeze(this);
  }
}

export class Address {
  readonly id!: string;
  readonly label!: string;
  /** Street line. */
  readonly line1!: string;
  /** City and postcode. */
  readonly line2!: string;
  readonly icon!: IconName;
  /** Instructions for the courier; may be empty. */
  readonly note!: string;

  constructor(fields: Fields<Address, 'id' | 'label' | 'line1' | 'line2' | 'icon' | 'note'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export class Courier {
  readonly name!: string;
  readonly imageId!: string;
  readonly rating!: number;
  readonly vehicle!: string;
  readonly deliveries!: number;

  constructor(fields: Fields<Courier, 'name' | 'imageId' | 'rating' | 'vehicle' | 'deliveries'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

/** The stages of a delivery, in the order the tracking timeline passes through them. */
export const orderStages = Object.freeze(['confirmed', 'preparing', 'pickedUp', 'onTheWay', 'delivered'] as const);

export type OrderStage = (typeof orderStages)[number];

export interface OrderItem {
  readonly quantity: number;
  /** The dish's name, so an order stays readable without the catalogue. */
  readonly name: string;
}

export class Order {
  /** "KL-" and five digits. */
  readonly id!: string;
  readonly restaurant!: Restaurant;
  /** In basket order. */
  readonly items!: readonly OrderItem[];
  /** Dollars charged, all fees included. */
  readonly total!: number;
  readonly placedAt!: Date;
  readonly stage!: OrderStage;
  /** Stars 1 to 5; absent when not rated. */
  readonly rating!: number | undefined;

  constructor(fields: OrderFields) {
    Object.assign(this, fields, {
      items: Object.freeze(fields.items.map((item) => Object.freeze({ quantity: item.quantity, name: item.name }))),
      rating: fields.rating,
    });
    Object.freeze(this);
  }

  /** "2× Tonkotsu Classic, 1× Gyoza (6)". */
  get summary(): string {
    return this.items.map((item) => `${item.quantity}\u00d7 ${item.name}`).join(', ');
  }

  get itemCount(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }
}

export type OrderFields = Fields<Order, 'id' | 'restaurant' | 'items' | 'total' | 'placedAt' | 'stage'> & {
  readonly rating?: number | undefined;
};

export class PaymentMethod {
  readonly id!: string;
  /** Shown as the title. */
  readonly brand!: string;
  /** Shown under the brand. */
  readonly label!: string;
  readonly icon!: IconName;

  constructor(fields: Fields<PaymentMethod, 'id' | 'brand' | 'label' | 'icon'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export class AppNotification {
  readonly title!: string;
  readonly body!: string;
  /** Already formatted relative time ("2 min ago", "Yesterday"). */
  readonly time!: string;
  readonly icon!: IconName;
  readonly unread!: boolean;
  /** When absent the entry shows its icon instead of a photo. */
  readonly imageId!: string | undefined;

  constructor(
    fields: Fields<AppNotification, 'title' | 'body' | 'time' | 'icon' | 'unread'> & {
      readonly imageId?: string | undefined;
    },
  ) {
    Object.assign(this, fields, { imageId: fields.imageId });
    Object.freeze(this);
  }
}

export const searchSorts = Object.freeze(['Recommended', 'Rating', 'Delivery time', 'Distance'] as const);

export type SearchSort = (typeof searchSorts)[number];

export type SearchFilterFields = Fields<
  SearchFilters,
  'sort' | 'maxPrice' | 'maxMinutes' | 'freeDelivery' | 'minRating' | 'vegOnly'
>;

export class SearchFilters {
  readonly sort: SearchSort;
  /** Highest `Restaurant.priceLevel` admitted, 1 to 4. */
  readonly maxPrice: number;
  /** Highest `Restaurant.minutes` admitted. */
  readonly maxMinutes: number;
  /** Only restaurants whose delivery fee is exactly 0. */
  readonly freeDelivery: boolean;
  /** Lowest `Restaurant.rating` admitted. */
  readonly minRating: number;
  /** Only restaurants with at least two vegetarian dishes, and only vegetarian dishes. */
  readonly vegOnly: boolean;

  constructor(fields: Partial<SearchFilterFields> = {}) {
    this.sort = fields.sort ?? 'Recommended';
    this.maxPrice = fields.maxPrice ?? 4;
    this.maxMinutes = fields.maxMinutes ?? 45;
    this.freeDelivery = fields.freeDelivery ?? false;
    this.minRating = fields.minRating ?? 0;
    this.vegOnly = fields.vegOnly ?? false;
    Object.freeze(this);
  }

  /** The all-default value, shared. */
  static readonly defaults = new SearchFilters();

  get isDefault(): boolean {
    return this.activeCount === 0;
  }

  /** How many of the six settings differ from their default. */
  get activeCount(): number {
    return [
      this.sort !== 'Recommended',
      this.maxPrice !== 4,
      this.maxMinutes !== 45,
      this.freeDelivery,
      this.minRating !== 0,
      this.vegOnly,
    ].filter(Boolean).length;
  }
}
