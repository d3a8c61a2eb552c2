/*
 * Takes the network away at three moments of a first visit: after the other screens' code has
 * arrived, before it has, and before the app's own entry script has run. The first two tests block
 * service workers, so a screen opens offline only from what the page itself has fetched.
 * fetchedScreens tells the first test when that code is in; the other tests expect a message and a
 * working "Try again".
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { closeBrowser, openApp } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import { addDish, button, openRestaurant, routeMs } from './support/order-flow';

afterAll(closeBrowser);

/** The screens' chunks (`…/cart-screen-Ab12.js`) the page has fetched so far. */
function fetchedScreens(page: Page): Set<string> {
  // The set is live: it is returned empty and the listener fills it as requests finish. Requests
  // that finished before the call are not in it.
  const seen = new Set<string>();
  page.on('requestfinished', (request: Request) => {
    // The first group is the screen's name without its hash; for other files it is undefined and
    // they are passed over.
    const name = /\/assets\/([a-z-]+-screen)-[\w-]+\.js$/.exec(request.url())?.[1];
    if (name && request.failure() === null) seen.add(name);
  });
  return seen;
}

describe('a first visit without a service worker', () => {
  it('goes offline on the home feed and still opens a restaurant, the basket and checkout', async () => {
    const app = await openApp({ serviceWorkers: 'block' });
    const { page, context } = app;
    // Listening starts before sign-in, so chunks fetched along the way are counted.
    const screens = fetchedScreens(page);
    await signInToHome(page);
    // Once the feed is idle the code of every other screen comes in the background.
    await tick(page, 3000);
    for (const screen of ['restaurant-screen', 'cart-screen', 'checkout-screen', 'tracking-screen']) {
      // The comma expression moves the page's time on by 500 ms and then looks at the set, so each
      // try gives the background loading another turn. The 20 s limit is the test's own time, not
      // the page's.
      await expect.poll(async () => (await tick(page, 500), screens.has(screen)), { timeout: 20_000 }).toBe(true);
    }
    await tick(page, 1000);
    app.setPhotos('fail');
    await context.setOffline(true);

    await openRestaurant(page, 'Nonna Rosa Pizzeria');
    await addDish(page, { dish: 'Margherita DOP' });
    await button(page, 'View basket').click();
    await tick(page, routeMs);
    await page.getByRole('heading', { name: 'Your basket' }).waitFor();
    await button(page, /^Go to checkout · /).click();
    await tick(page, routeMs);
    await page.getByRole('heading', { name: 'Checkout' }).waitFor();
    await button(page, /^Place order · /).waitFor();
    // The headings awaited above show that each screen really opened; this adds that the fallback
    // message is not on the page at the end.
    expect(await page.getByText('This screen didn’t load').count()).toBe(0);
    await app.close();
  });

  it('shows a calm message for a screen whose code cannot come, and Try again opens it once online', async () => {
    const app = await openApp({ serviceWorkers: 'block' });
    const { page, context } = app;
    await signInToHome(page);
    // Offline at once, before the other screens' code has come.
    app.setPhotos('fail');
    await context.setOffline(true);
    await tick(page, 800);
    await button(page, 'Nonna Rosa Pizzeria').first().click();
    await tick(page, routeMs);
    await page.getByRole('heading', { name: 'This screen didn’t load' }).waitFor();
    // A second try while still offline must end in the same message, which can then be tried
    // again.
    await button(page, 'Try again').click();
    await tick(page, 600);
    await page.getByRole('heading', { name: 'This screen didn’t load' }).waitFor();

    // Network and photos both return before the next try, so the screen can load in full.
    await context.setOffline(false);
    app.setPhotos('stub');
    await button(page, 'Try again').click();
    await page.getByRole('heading', { level: 1, name: 'Nonna Rosa Pizzeria' }).waitFor();
    await tick(page, 1000);
    await page.getByRole('navigation', { name: 'Menu categories' }).waitFor();
    // What failed while offline was the network, reported by the browser; nothing else.
    expectNoErrors(
      app.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|preload CSS|dynamically imported/.test(e)),
    );
    await app.close();
  });
});

describe('offline before the app has loaded', () => {
  it('says after 8 s that Kelvaro needs a connection the first time, and Try again reloads', async () => {
    const app = await openApp({ clock: true });
    const { page, context } = app;
    // Only the entry script is cut off, so index.html still arrives and paints the splash. The
    // page is then reloaded because openApp has already loaded the app once.
    await context.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.locator('#boot-splash').waitFor();
    const alert = page.getByRole('alert').filter({ hasText: 'Kelvaro needs a connection the first time' });
    // The two ticks stand on either side of the 8 s mark: nothing at 7 s, the alert by 8.5 s.
    await tick(page, 7000);
    expect(await alert.isVisible()).toBe(false);
    await tick(page, 1500);
    await alert.waitFor();
    // The block has to go before the click, or the reload would run into it again.
    await context.unroute(/\/assets\/index-[\w-]+\.js$/);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'kelvaro' }).waitFor();
    expect(await page.getByRole('alert').filter({ hasText: 'needs a connection' }).isVisible()).toBe(false);
    await app.close();
  });
});
