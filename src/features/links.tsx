import { useEffect, useRef, useState } from 'react';
import { preloadWhenIdle } from '../core/motion/lazy-page';
import { useNav } from '../core/motion/navigator';
import { afterNextPaint } from '../core/platform/timers';
import { useSnack } from '../core/widgets/overlays';
import { MockData } from '../data/mock-data';
import type { Restaurant } from '../data/models';
import { restaurantSlug } from './restaurant/restaurant-facts';
import { HomeShellPage, RestaurantPage } from './pages';

// Links into the app: a restaurant's (`/r/{slug}`, the link Share copies) and an invite
// (`/invite/{code}`). State lives in memory, so a link opened from outside still starts with the
// splash and the first-run path; the link waits here until that path ends.

export type AppLink =
  | { readonly kind: 'restaurant'; readonly slug: string; readonly address: string }
  /** `code` is null when the link's code is not one the app would show. */
  | { readonly kind: 'invite'; readonly code: string | null; readonly address: string };

/** Invite codes are short ("ELIN-KELVARO10"); anything longer is not one. */
export const inviteCodeLimit = 24;
const inviteCodePattern = /^[A-Z0-9][A-Z0-9_-]*$/;

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The invite code as it may be shown: letters, digits, "-" and "_", at most `inviteCodeLimit`
 * long, in capitals. It is only ever displayed as text, never trusted for anything.
 */
export function inviteCode(raw: string): string | null {
  const code = raw.trim().toUpperCase();
  return code.length <= inviteCodeLimit && inviteCodePattern.test(code) ? code : null;
}

/** The link an address (a path under the app's root, such as "r/sugar-%26-crumb") stands for. */
export function parseAppLink(path: string): AppLink | null {
  const segments = path.replace(/^\/+/, '').split('/');
  // One trailing slash is tolerated ("/r/ramen-yokocho/").
  if (segments.length === 3 && segments[2] === '') segments.pop();
  const [kind, raw] = segments;
  if (segments.length !== 2 || !raw) return null;
  const value = decodeSegment(raw);
  if (value === null || value.trim() === '') return null;
  // Until it is followed, the address bar keeps the link as it came.
  const address = `${kind}/${raw}`;
  if (kind === 'r') return { kind: 'restaurant', slug: value, address };
  if (kind === 'invite') return { kind: 'invite', code: inviteCode(value), address };
  return null;
}

/**
 * The address of a restaurant's screen, the path of its shared link: "r/smokestack-burger-co.".
 * Every character stays as the slug has it, except the two that would change the path's meaning.
 */
export function addressOf(restaurant: Restaurant): string {
  return `r/${restaurantSlug(restaurant.name).replace(/[%/]/g, encodeURIComponent)}`;
}

/**
 * The restaurant a link's slug names: exactly as Share makes it, in any case, or without the
 * final full stop that chat apps leave out of a link they underline ("smokestack-burger-co").
 */
export function restaurantBySlug(
  slug: string,
  restaurants: readonly Restaurant[] = MockData.restaurants,
): Restaurant | null {
  const wanted = slug.toLowerCase();
  const exact = restaurants.find((r) => restaurantSlug(r.name) === wanted);
  if (exact) return exact;
  const trimmed = (s: string) => s.replace(/\.+$/, '');
  const loose = restaurants.filter((r) => trimmed(restaurantSlug(r.name)) === trimmed(wanted));
  return loose.length === 1 ? loose[0]! : null;
}

let pending: AppLink | null = null;
const announced = new WeakSet<AppLink>();

/** Keeps the link the app was opened with until the first-run path ends. */
export function holdStartLink(link: AppLink | null) {
  pending = link;
  // The restaurant's screen is the one the path ends on: its code loads while the path runs.
  if (link?.kind === 'restaurant') preloadWhenIdle(RestaurantPage);
}

/**
 * The address bar's path while no page has an address of its own: the link still waiting, so a
 * reload on the way (or a copy of the address) keeps it; the root once it has been followed.
 */
export function pendingLinkAddress(): string {
  return pending?.address ?? '';
}

/**
 * For the sign-in screen: true when the app was opened by an invite link (a new user is who
 * follows one, so the screen starts in create mode); shows its code in a snack bar once the
 * screen is up, once per link.
 */
export function useInviteLink(): boolean {
  const snack = useSnack();
  const [invite] = useState(() => (pending?.kind === 'invite' ? pending : null));
  useEffect(() => {
    if (!invite?.code || announced.has(invite)) return;
    const code = invite.code;
    return afterNextPaint(() => {
      if (announced.has(invite)) return;
      announced.add(invite);
      snack.show({ message: `Invite ${code} will be applied to your first order` });
    });
  }, [invite, snack]);
  return invite !== null;
}

/**
 * The end of the first-run path: the home shell replaces the stack, and a restaurant link the app
 * was opened with is followed by pushing that restaurant over it, so Back returns to Home.
 */
export function useEnterHome(): () => void {
  const nav = useNav();
  const snack = useSnack();
  // A second tap on the way out would replace the stack again, taking the restaurant with it.
  const entered = useRef(false);
  return () => {
    if (entered.current) return;
    entered.current = true;
    const link = pending;
    pending = null;
    const restaurant = link?.kind === 'restaurant' ? restaurantBySlug(link.slug) : null;
    if (!restaurant) {
      nav.replaceAll(<HomeShellPage />);
      if (link?.kind === 'restaurant') snack.show({ message: 'That restaurant isn’t on Kelvaro' });
      return;
    }
    // Home is in place at once, and the restaurant rises over it as from a tap on its card.
    nav.replaceAll(<HomeShellPage />, <RestaurantPage restaurant={restaurant} heroTag={`link-${restaurant.id}`} />);
  };
}
