import IosShareRounded from '~icons/ic/round-ios-share';
import { shareLink } from '../../core/platform/share';
import { useScope, useStoreSelector } from '../../core/state/app-scope';
import { CircleIconButton } from '../../core/widgets/buttons';
import { useSnack } from '../../core/widgets/overlays';
import type { Restaurant } from '../../data/models';
import { FavButton } from './food-cards';
import { restaurantLink } from './restaurant-facts';

/**
 * The restaurant's bar actions: Share (the system's sheet, or the link copied) and the favourite
 * heart. The heart subscribes here, so a toggle re-renders these two buttons, not the screen.
 */
export function RestaurantActions({ restaurant }: { restaurant: Restaurant }) {
  const { favourites } = useScope();
  const snack = useSnack();
  const favourite = useStoreSelector(favourites, (f) => f.hasRestaurant(restaurant));

  const share = async () => {
    const shared = await shareLink({ title: restaurant.name, url: restaurantLink(restaurant) });
    // The share sheet speaks for itself, and a cancelled one needs no word.
    if (shared === 'shared' || shared === 'cancelled') return;
    // Queued behind any snack bar already showing, unlike the confirmations that replace it.
    snack.show({
      message: shared === 'copied' ? 'Restaurant link copied' : 'Couldn’t copy the link',
      durationMs: 4000,
    });
  };

  return (
    <>
      <CircleIconButton icon={IosShareRounded} onTap={() => void share()} tooltip="Share" size={42} />
      <FavButton active={favourite} onTap={() => favourites.toggleRestaurant(restaurant)} noun="favourites" size={42} />
    </>
  );
}
