import { money, type Dish, type Restaurant } from '../../data/models';

/** The slug of a restaurant's shared link: lower case, every space a hyphen, nothing else touched. */
export function restaurantSlug(name: string): string {
  return name.toLowerCase().replaceAll(' ', '-');
}

/** The public link of a restaurant, under the app's public web address. */
export function restaurantLink(restaurant: Restaurant, publicUrl: string = import.meta.env.VITE_PUBLIC_URL): string {
  return `${publicUrl.replace(/\/+$/, '')}/r/${restaurantSlug(restaurant.name)}`;
}

export interface ModeFacts {
  time: { value: string; label: string };
  fee: { value: string; label: string };
}

/** The time and fee cards of the restaurant screen for Delivery (true) or Pickup (false). */
export function modeFacts(restaurant: Restaurant, delivery: boolean): ModeFacts {
  if (!delivery) {
    return {
      time: { value: `${restaurant.minutes - 5} min`, label: 'Ready for pickup' },
      fee: { value: 'Free', label: 'Pickup' },
    };
  }
  return {
    time: { value: restaurant.eta, label: 'Delivery' },
    fee: { value: restaurant.deliveryFee !== 0 ? money(restaurant.deliveryFee) : 'Free', label: 'Delivery fee' },
  };
}

/** The menu's categories in the order they first occur. */
export function categoriesOf(dishes: readonly Dish[]): string[] {
  return [...new Set(dishes.map((dish) => dish.category))];
}
