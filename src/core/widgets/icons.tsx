import type { ComponentType, CSSProperties, ReactElement, SVGProps } from 'react';
import RoundAccountBalanceWallet from '~icons/ic/round-account-balance-wallet';
import RoundCreditCard from '~icons/ic/round-credit-card';
import RoundDeliveryDining from '~icons/ic/round-delivery-dining';
import RoundFitnessCenter from '~icons/ic/round-fitness-center';
import RoundHome from '~icons/ic/round-home';
import RoundLocalOffer from '~icons/ic/round-local-offer';
import RoundPayments from '~icons/ic/round-payments';
import RoundPhoneIphone from '~icons/ic/round-phone-iphone';
import RoundPlace from '~icons/ic/round-place';
import RoundStar from '~icons/ic/round-star';
import RoundStorefront from '~icons/ic/round-storefront';
import RoundWork from '~icons/ic/round-work';
import RoundWorkspacePremium from '~icons/ic/round-workspace-premium';
import { Glyph } from './glyph';

/** An icon component: an inline SVG drawn in `currentColor`, sized by width and height. */
export type IconComponent = ComponentType<SVGProps<SVGSVGElement> & { title?: string }>;

/**
 * The icons that records name (an address's place, a payment method, a notification). Screens that
 * draw a fixed icon import it straight from `~icons/ic/…` instead; only named icons live here.
 */
export const icons = {
  'round-home': RoundHome,
  'round-work': RoundWork,
  'round-fitness-center': RoundFitnessCenter,
  'round-place': RoundPlace,
  'round-credit-card': RoundCreditCard,
  'round-phone-iphone': RoundPhoneIphone,
  'round-account-balance-wallet': RoundAccountBalanceWallet,
  'round-payments': RoundPayments,
  'round-delivery-dining': RoundDeliveryDining,
  'round-local-offer': RoundLocalOffer,
  'round-star': RoundStar,
  'round-workspace-premium': RoundWorkspacePremium,
  'round-storefront': RoundStorefront,
} satisfies Record<string, IconComponent>;

/** The name of an icon a record can carry, e.g. `Address.icon`. */
export type IconName = keyof typeof icons;

/** What a control takes as its icon: a registered name, an icon component, or an icon element. */
export type IconSource = IconName | IconComponent | ReactElement<SVGProps<SVGSVGElement>>;

interface IconProps {
  /** A registered name, an icon component imported from `~icons/ic/…`, or an element such as `<HomeRounded />`. */
  name: IconSource;
  /** Side of the icon box in px; the app's default icon size is 22. */
  size?: number;
  className?: string;
  style?: CSSProperties;
  /** Announce the icon with this text; without it the icon is decorative and hidden from readers. */
  label?: string;
}

/** An icon at `size`, drawn in the surrounding text colour unless a class or style says otherwise. */
export function Icon({ name, ...rest }: IconProps) {
  return <Glyph glyph={typeof name === 'string' ? icons[name] : name} {...rest} />;
}
