import { MockData } from './mock-data';
import type { Dish, Order, Restaurant, SearchFilters } from './models';

export interface SearchResult {
  readonly restaurants: readonly Restaurant[];
  readonly dishes: readonly Dish[];
}

/** The only way screens ask for catalogue data. Answers arrive later, as they would from a server. */
export interface FoodRepository {
  /** The first ten popular dishes, in catalogue order. */
  topDishes(): Promise<readonly Dish[]>;
  /** Every restaurant, nearest first. */
  nearby(): Promise<readonly Restaurant[]>;
  /** `cuisine` restricts to one `Cuisine.id`; absent means all cuisines. */
  search(query: string, filters: SearchFilters, cuisine?: string): Promise<SearchResult>;
  /** The restaurant's dishes in catalogue order; empty for an unknown id. */
  menu(restaurantId: string): Promise<readonly Dish[]>;
  /** The past-order history, newest first; the same list on every call. */
  orders(): Promise<readonly Order[]>;
}

export interface Catalogue {
  readonly restaurants: readonly Restaurant[];
  readonly dishes: readonly Dish[];
}

const searchDelayMs = 350;

/** Answers from the built-in catalogue after a simulated latency. */
export class MockFoodRepository implements FoodRepository {
  constructor(readonly latency = 800) {}

  topDishes(): Promise<readonly Dish[]> {
    return this.delay(MockData.dishes.filter((d) => d.popular).slice(0, 10));
  }

  nearby(): Promise<readonly Restaurant[]> {
    return this.delay([...MockData.restaurants].sort((a, b) => a.distanceKm - b.distanceKm));
  }

  search(query: string, filters: SearchFilters, cuisine?: string): Promise<SearchResult> {
    return later(searchCatalogue(MockData, query, filters, cuisine), searchDelayMs);
  }

  menu(restaurantId: string): Promise<readonly Dish[]> {
    return this.delay(MockData.menu(restaurantId));
  }

  orders(): Promise<readonly Order[]> {
    return this.delay(MockData.orders);
  }

  // The answer is computed when asked and handed over after the latency.
  private delay<T>(value: T): Promise<T> {
    return later(value, this.latency);
  }
}

function later<T>(value: T, ms: number): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * The search rules, computed at once: restaurants matching the query by name, tag or dish name and
 * passing the cuisine and filters, sorted by `filters.sort`; for a non-empty query also the dishes of
 * those restaurants whose name or description contains it, in catalogue order. Matching is a plain
 * case-insensitive substring test; accents count.
 */
export function searchCatalogue(
  catalogue: Catalogue,
  query: string,
  filters: SearchFilters,
  cuisine?: string,
): SearchResult {
  const q = query.trim().toLowerCase();
  const menus = new Map<string, Dish[]>();
  for (const dish of catalogue.dishes) {
    const menu = menus.get(dish.restaurantId);
    if (menu) menu.push(dish);
    else menus.set(dish.restaurantId, [dish]);
  }

  const selected = catalogue.restaurants.filter((r) => {
    const menu = menus.get(r.id) ?? [];
    return (
      (q === '' ||
        r.name.toLowerCase().includes(q) ||
        r.tags.some((tag) => tag.toLowerCase().includes(q)) ||
        menu.some((d) => d.name.toLowerCase().includes(q))) &&
      (cuisine === undefined || r.cuisine === cuisine) &&
      r.priceLevel <= filters.maxPrice &&
      r.minutes <= filters.maxMinutes &&
      (!filters.freeDelivery || r.deliveryFee === 0) &&
      r.rating >= filters.minRating &&
      (!filters.vegOnly || countVeg(menu) >= 2)
    );
  });
  const restaurants = sortRestaurants(selected, filters.sort);

  if (q === '') return { restaurants, dishes: [] };
  const ids = new Set(restaurants.map((r) => r.id));
  const dishes = catalogue.dishes.filter(
    (d) =>
      ids.has(d.restaurantId) &&
      (!filters.vegOnly || d.veg) &&
      (d.name.toLowerCase().includes(q) || d.description.toLowerCase().includes(q)),
  );
  return { restaurants, dishes };
}

function countVeg(menu: readonly Dish[]): number {
  let count = 0;
  for (const dish of menu) if (dish.veg) count++;
  return count;
}

// Array.prototype.sort is stable, so equal keys keep catalogue order.
function sortRestaurants(restaurants: Restaurant[], sort: string): Restaurant[] {
  switch (sort) {
    case 'Rating':
      return restaurants.sort((a, b) => b.rating - a.rating);
    case 'Delivery time':
      return restaurants.sort((a, b) => a.minutes - b.minutes);
    case 'Distance':
      return restaurants.sort((a, b) => a.distanceKm - b.distanceKm);
    default:
      return restaurants;
  }
}
