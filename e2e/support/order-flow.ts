import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { tick } from './flows';

/** A route in or out (520 ms in, 320 ms out) plus a frame of slack. */
export const routeMs = 540;
/** The repository's latency for menus, feeds and order history. */
export const loadMs = 800;

/**
 * Holds the page's fake clock still. Installed, it also follows real time, so on a busy machine
 * the app's timers drift ahead of the ticks; held, only `tick` moves time. Hold it only once the
 * screens ahead are loaded: React reveals lazily loaded code on a timer of its own.
 */
export async function holdClock(page: Page) {
  // The page's time moves on while this call travels; aim a little ahead, further if it was missed.
  for (const ahead of [20, 500]) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
  throw new Error('could not hold the clock');
}

/**
 * With the clock held: ticks a frame at a time until `target` shows, for a screen whose code
 * arrives over the network in real time. Time moves on by at most a frame past its appearance.
 */
export async function tickUntilShown(page: Page, target: Locator, maxFrames = 600) {
  for (let frame = 0; frame < maxFrames; frame++) {
    if (await target.isVisible()) return;
    await tick(page, 16);
  }
  await target.waitFor({ timeout: 1 });
}

/** Every restaurant of the catalogue, in catalogue order. */
export const restaurantNames: readonly string[] = [
  'Nonna Rosa Pizzeria',
  'Smokestack Burger Co.',
  'Kaito Sushi Bar',
  'Spice Route Kitchen',
  'Green Bowl Co.',
  'Ramen Yokocho',
  'Casa Taquería',
  'Golden Dumpling House',
  'Bangkok Street',
  'Morning Ritual',
  'Sugar & Crumb',
  'Ember Grill House',
];

/** The restaurants named by buttons inside `scope`, in document order (a card and its tag count once). */
export function restaurantsIn(scope: Locator): Promise<string[]> {
  return scope
    .getByRole('button')
    .evaluateAll(
      (els, names) => els.map((el) => el.getAttribute('aria-label') ?? '').filter((n) => names.includes(n)),
      restaurantNames,
    );
}

/** A button by its exact accessible name. */
export function button(page: Page | Locator, name: string | RegExp): Locator {
  return page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
}

/** Dollars from a money text ("$21.50", "−$8.60"); "Free" is 0. */
export function dollars(text: string): number {
  if (text.trim() === 'Free') return 0;
  const match = /([−-])?\$([0-9,]+\.[0-9]{2})/.exec(text);
  if (!match) throw new Error(`no amount in "${text}"`);
  const value = Number(match[2]!.replace(/,/g, ''));
  return match[1] ? -value : value;
}

/**
 * The first-run path on the app's own timers, for journeys without the fake clock (real motion):
 * every wait is on what the screen shows next.
 */
export async function signInToHomeLive(page: Page) {
  await button(page, 'Skip').click();
  await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
  await button(page, 'Sign in').last().click();
  await button(page, 'Confirm address').click();
  await button(page, /^Delivery address: Home/).waitFor();
}

/** Home feed: waits for the nearby restaurants, then opens one by its card and waits for its menu. */
export async function openRestaurant(page: Page, name: string) {
  await tick(page, loadMs);
  await button(page, name).first().click();
  await tick(page, routeMs + loadMs);
  await page.getByRole('heading', { level: 1, name }).waitFor();
  await page.getByRole('navigation', { name: 'Menu categories' }).waitFor();
}

export interface DishChoice {
  dish: string;
  /** Option tiles to tap, by name. */
  options?: readonly string[];
  quantity?: number;
}

/**
 * On a restaurant screen: opens a dish's sheet, taps its options and quantity, checks the add
 * button's amount and adds it. Returns the amount the button showed.
 */
export async function addDish(page: Page, { dish, options = [], quantity = 1 }: DishChoice, expected?: string) {
  await button(page, dish).first().click();
  await tick(page, 400);
  const sheet = page.getByRole('dialog', { name: dish });
  await sheet.waitFor();
  for (const option of options) {
    // A tile is named by its option and its price: "Nduja, plus $2.00", "Medium 11", included".
    const tile = button(sheet, new RegExp(`^${option.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `));
    await tile.click();
    await expect.poll(() => tile.getAttribute('aria-pressed')).toBe('true');
  }
  for (let q = 1; q < quantity; q++) await button(sheet, 'Increase').click();
  const add = button(sheet, /^Add to basket · /);
  const label = (await add.getAttribute('aria-label')) ?? '';
  if (expected !== undefined) expect(label).toBe(`Add to basket · ${expected}`);
  await add.click();
  await tick(page, 300);
  await sheet.waitFor({ state: 'detached' });
  return label.replace('Add to basket · ', '');
}

/** The price summary of the page on top, row label → shown value (hidden pages and fading copies left out). */
export async function summaryRows(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const rows: Record<string, string> = {};
    for (const row of document.querySelectorAll<HTMLElement>('[data-row]')) {
      if (row.closest('[aria-hidden="true"], [inert]')) continue;
      const layers = [...row.querySelectorAll<HTMLElement>('span')].filter(
        (s) => s.childElementCount === 0 && !s.closest('[aria-hidden="true"]'),
      );
      const value = layers.at(-1)?.textContent ?? '';
      rows[row.dataset.row!] = value;
    }
    return rows;
  });
}

/** The summary's rows add up to its total, and that total is the amount on `action`. */
export async function expectSummaryAgrees(page: Page, action: Locator) {
  const rows = await summaryRows(page);
  const { Total: total, ...parts } = rows;
  expect(total, JSON.stringify(rows)).toBeDefined();
  const sum = Object.values(parts).reduce((acc, value) => acc + dollars(value), 0);
  expect(Math.round(sum * 100)).toBe(Math.round(dollars(total!) * 100));
  const label = (await action.getAttribute('aria-label')) ?? '';
  expect(dollars(label)).toBe(dollars(total!));
  return rows;
}
