import type { Page } from 'playwright-core';
import { tick } from './flows';
import { addDish, button, routeMs, tickUntilShown as shown } from './order-flow';

/** From the home feed: one pizza from Nonna Rosa into the basket, through checkout and placed. */
export async function orderOnePizza(page: Page) {
  await shown(page, button(page, 'Nonna Rosa Pizzeria').first());
  await button(page, 'Nonna Rosa Pizzeria').first().click();
  await shown(page, page.getByRole('navigation', { name: 'Menu categories' }));
  await addDish(page, { dish: 'Margherita DOP' });
  // The menu ignores taps for 350 ms from when the dish sheet starts to close, and the clock is held.
  await tick(page, 100);
  await button(page, 'View basket').click();
  await tick(page, routeMs);
  await shown(page, page.getByRole('heading', { name: 'Your basket' }));
  await button(page, /^Go to checkout · /).click();
  await tick(page, routeMs);
  await shown(page, page.getByRole('heading', { name: 'Checkout' }));
  await button(page, /^Place order · /).click();
  await tick(page, 3000);
  await shown(page, page.getByRole('img', { name: /^Order status: / }));
}

/** On the tracking screen of a just-placed order: lets the clock run until it is delivered. */
export async function waitUntilDelivered(page: Page) {
  await tick(page, 45_000);
  await shown(page, button(page, 'Rate 4 stars'));
}
