import { lazyPage } from '../core/motion/lazy-page';

// Screens that live in chunks of their own. Flows push these instead of importing the screens,
// so the first screen loads only what it needs; each flow preloads the pages that come next.

export const OnboardingPage = lazyPage(() => import('./onboarding/onboarding-screen').then((m) => m.OnboardingScreen));
export const SignInPage = lazyPage(() => import('./auth/sign-in-screen').then((m) => m.SignInScreen));
export const PhoneAuthPage = lazyPage(() => import('./auth/phone-auth-screen').then((m) => m.PhoneAuthScreen));
export const LocationPickerPage = lazyPage(() =>
  import('./location/location-picker-screen').then((m) => m.LocationPickerScreen),
);
export const HomeShellPage = lazyPage(() => import('./shell/home-shell').then((m) => m.HomeShell));
export const RestaurantPage = lazyPage(() => import('./restaurant/restaurant-screen').then((m) => m.RestaurantScreen));
export const CartPage = lazyPage(() => import('./cart/cart-screen').then((m) => m.CartScreen));
export const CheckoutPage = lazyPage(() => import('./checkout/checkout-screen').then((m) => m.CheckoutScreen));
export const TrackingPage = lazyPage(() => import('./tracking/tracking-screen').then((m) => m.TrackingScreen));
export const NotificationsPage = lazyPage(() =>
  import('./notifications/notifications-screen').then((m) => m.NotificationsScreen),
);
export const SettingsPage = lazyPage(() => import('./profile/settings-screen').then((m) => m.SettingsScreen));
export const PaymentMethodsPage = lazyPage(() =>
  import('./profile/payment-methods-screen').then((m) => m.PaymentMethodsScreen),
);
export const HelpPage = lazyPage(() => import('./profile/help-screen').then((m) => m.HelpScreen));
