import type { Page } from 'playwright-core';
import { tick } from './flows';
import { addDish, button, openRestaurant, routeMs } from './order-flow';

/** From the home feed: one pizza from Nonna Rosa into the basket, through checkout and placed. */
export async function orderOnePizza(page: Page) {
  await openRestaurant(page, 'Nonna Rosa Pizzeria');
  await addDish(page, { dish: 'Margherita DOP' });
  await button(page, 'View basket').click();
  await tick(page, routeMs);
  await page.getByRole('heading', { name: 'Your basket' }).waitFor();
  await button(page, /^Go to checkout · /).click();
  await tick(page, routeMs);
  await page.getByRole('heading', { name: 'Checkout' }).waitFor();
  await button(page, /^Place order · /).click();
  await tick(page, 3000);
  await page.getByRole('img', { name: /^Order status: / }).waitFor();
}

/** On the tracking screen of a just-placed order: lets the clock run until it is delivered. */
export async function waitUntilDelivered(page: Page) {
  await tick(page, 45_000);
  await button(page, 'Rate 4 stars').waitFor();
}
