import { MockData } from '../../data/mock-data';
import { RestaurantScreen } from '../../features/restaurant/restaurant-screen';

// #dev/restaurant opens Nonna Rosa; #dev/restaurant?r=r8 (or any id) opens another restaurant.
const id = /[?&]r=(r\d+)/.exec(location.hash)?.[1] ?? 'r1';

export const page = () => <RestaurantScreen restaurant={MockData.restaurant(id)} heroTag={`near-${id}`} />;
