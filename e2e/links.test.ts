/*
 * Checks that addresses, browser history, document titles and the Share button agree with the
 * screen on top. Each browser test opens its own app, walks it with the small helpers below, and
 * ends by checking the collected errors and closing the app. The app's time moves through tick, so
 * a tap or a Back is followed by a tick before its result is read. A cold load passes through
 * toAddressPicker and then confirmAddress, in that order; tests that don't need a link at the
 * start use signInToHome. The hosting test at the end opens no page and asks the server directly.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, openApp, phone } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import { addDish, button, loadMs, openRestaurant, routeMs, tickUntilShown } from './support/order-flow';
import { orderOnePizza } from './support/order-journey';

afterAll(closeBrowser);

/**
 * Gives the path as the browser serialises it, without host, query or hash. Expected values must
 * be written in that form: an accented letter appears percent-encoded, while & stays as it is.
 */
const address = (page: Page) => page.evaluate(() => location.pathname);
const title = (page: Page) => page.evaluate(() => document.title);
/**
 * The exact match keeps a longer heading that merely contains the name from passing, and level 1
 * limits the search to page headings.
 */
const restaurantHeading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * Matched only by its start, so the rest of the label is free to vary. Seeing this button is how
 * the tests know that Home is showing.
 */
const homeFeed = (page: Page) => button(page, /^Delivery address: Home/);

/** Splash, onboarding and sign-in with the demo account, up to "Confirm address" (not tapped). */
async function toAddressPicker(page: Page) {
  await tick(page, 3300);
  await button(page, 'Skip').click();
  await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
  // More than one button can carry this name; last() picks the final one in document order,
  // because a Playwright click fails when its locator matches several elements.
  await button(page, 'Sign in').last().click();
  await tick(page, 1200);
  // Stops before the tap so that a caller can still look at the address bar while the link is
  // pending.
  await button(page, 'Confirm address').waitFor();
}

async function confirmAddress(page: Page) {
  await button(page, 'Confirm address').click();
  // Two waits in one: the route transition, then the loading time of the screen it leads to.
  await tick(page, routeMs + loadMs);
}

/** The browser's back button, and the route out it starts. */
async function browserBack(page: Page) {
  await page.goBack();
  await tick(page, routeMs);
}

describe('restaurant links', () => {
  // Columns are the path opened, the restaurant's name and the path it must end on. The third row
  // shows that %26 and a plain & name the same slug, and that the address settles on the plain
  // form. The fourth shows that capitals are accepted but rewritten in lower case.
  it.each([
    ['/r/smokestack-burger-co.', 'Smokestack Burger Co.', '/r/smokestack-burger-co.'],
    ['/r/sugar-&-crumb', 'Sugar & Crumb', '/r/sugar-&-crumb'],
    ['/r/sugar-%26-crumb', 'Sugar & Crumb', '/r/sugar-&-crumb'],
    ['/r/Casa-Taquer%C3%ADa', 'Casa Taquería', '/r/casa-taquer%C3%ADa'],
  ])('a cold load of %s ends, after the first-run path, on %s with Back returning to Home', async (path, name, own) => {
    const app = await openApp({ path, reducedMotion: 'reduce' });
    const { page } = app;
    await page.getByRole('heading', { name: 'kelvaro' }).waitFor();
    await toAddressPicker(page);
    // The link waits in the address bar through the whole path, so a reload on the way keeps it.
    expect(await address(page)).toBe(path);
    await confirmAddress(page);
    await restaurantHeading(page, name).waitFor();
    expect(await address(page)).toBe(own);
    expect(await title(page)).toBe(`${name} · Kelvaro`);

    // The page was loaded straight on the link, yet Back must stay in the app. This holds only if
    // Home was put into the history beneath the restaurant.
    await browserBack(page);
    await homeFeed(page).waitFor();
    expect(await address(page)).toBe('/');
    expect(await title(page)).toBe('Home · Kelvaro');
    expectNoErrors(app.errors);
    await app.close();
  });

  it('lands on Home with a word, and nothing else, when the slug names no restaurant', async () => {
    const app = await openApp({ path: '/r/the-burger-place', reducedMotion: 'reduce' });
    const { page } = app;
    await toAddressPicker(page);
    await confirmAddress(page);
    await homeFeed(page).waitFor();
    await page.getByText('That restaurant isn’t on Kelvaro').waitFor();
    expect(await address(page)).toBe('/');
    // Two entries are the blank page the tab starts on and one for the app. A third would mean
    // that the unknown restaurant had left an entry behind, and Back from Home would go there
    // first.
    expect(await page.evaluate(() => history.length)).toBe(2);
    // Home alone: its greeting is the only page heading in view.
    const headings = await page.getByRole('heading', { level: 1 }).filter({ visible: true }).allTextContents();
    expect(headings).toHaveLength(1);
    expect(headings[0]).toMatch(/^Hungry, Elin\?/);
    expectNoErrors(app.errors);
    await app.close();
  });
});

describe('invite links', () => {
  it('bring the first-run path to creating an account, with the code in a snack bar', async () => {
    const app = await openApp({ path: '/invite/ELIN-KELVARO10', reducedMotion: 'reduce' });
    const { page } = app;
    await tick(page, 3300);
    await button(page, 'Skip').click();
    // With an invite, Skip leads to this form instead of the "Welcome back" screen, so
    // toAddressPicker can't be used here and its steps are written out.
    await page.getByRole('form', { name: 'Create account' }).waitFor();
    await page.getByText('Invite ELIN-KELVARO10 will be applied to your first order').waitFor();
    expect(await title(page)).toBe('Create account · Kelvaro');
    // The name is the only field the test fills in; the account has to be created with the rest of
    // the form as it stands.
    await page.getByRole('textbox', { name: 'Full name' }).fill('Ada Lovelace');
    await button(page, 'Create account').last().click();
    await tick(page, 1200);
    await confirmAddress(page);
    await homeFeed(page).waitFor();
    expect(await address(page)).toBe('/');
    expectNoErrors(app.errors);
    await app.close();
  });

  it('never run markup from the link, and show no code the app would not show', async () => {
    // The code in this path is a percent-encoded img tag whose error handler would set window.ran.
    // The checks at the end look for both traces: the element itself and the variable.
    const app = await openApp({
      path: '/invite/%3Cimg%20src%3Dx%20onerror%3D%22window.ran%3D1%22%3E',
      reducedMotion: 'reduce',
    });
    const { page } = app;
    await tick(page, 3300);
    await button(page, 'Skip').click();
    await page.getByRole('form', { name: 'Create account' }).waitFor();
    // count() reads the page at once and doesn't wait, so the clock first moves on far enough for
    // a snack bar to appear. Without this, a count of 0 could simply be too early.
    await tick(page, 500);
    expect(await page.getByText(/will be applied to your first order/).count()).toBe(0);
    expect(await page.evaluate(() => [document.querySelectorAll('img[src="x"]').length, 'ran' in window])).toEqual([
      0,
      false,
    ]);
    expectNoErrors(app.errors);
    await app.close();
  });
});

describe('the address bar and history while the app runs', () => {
  it('reads /r/{slug} while a restaurant is on top, as Share copies it, and / after Back', async () => {
    const app = await openApp({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await openRestaurant(page, 'Sugar & Crumb');
    expect(await address(page)).toBe('/r/sugar-&-crumb');
    // A mouse: Share copies the link; its path is the one in the address bar.
    await button(page, 'Share').click();
    await page.getByText('Restaurant link copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the paths are compared, so the host in the copied link may differ from that of the test
    // server.
    expect(new URL(copied).pathname).toBe(new URL(page.url()).pathname);

    // A sheet over the restaurant keeps its address; Back closes it first.
    await button(page, 'Triple Chocolate Cake').first().click();
    await tick(page, routeMs);
    await page.getByRole('dialog', { name: 'Triple Chocolate Cake' }).waitFor();
    expect(await address(page)).toBe('/r/sugar-&-crumb');
    // Two Backs are needed from here: this one takes away the sheet and leaves the path alone, the
    // next one leaves the restaurant. The dialog must be detached, not just hidden, before the
    // second.
    await browserBack(page);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await address(page)).toBe('/r/sugar-&-crumb');
    await browserBack(page);
    await homeFeed(page).waitFor();
    expect(await address(page)).toBe('/');
    // Forward into the restaurant the app has left: the stack stays where it is, as before.
    await page.goForward();
    await tick(page, routeMs);
    expect(await address(page)).toBe('/');
    await homeFeed(page).waitFor();
    expectNoErrors(app.errors);
    await app.close();
  });

  it('after a reload, comes back to the restaurant, and one Back from Home leaves the app', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await openRestaurant(page, 'Smokestack Burger Co.');
    // Taken with the restaurant open, as the measure for both reloads. If a reload pushed Home and
    // the restaurant again instead of reusing the entries, the length would grow each time round.
    const length = await page.evaluate(() => history.length);
    for (let reload = 0; reload < 2; reload++) {
      await page.reload();
      // A reload starts the first-run path again, so signing in and confirming the address are
      // repeated before the restaurant returns.
      await toAddressPicker(page);
      await confirmAddress(page);
      await restaurantHeading(page, 'Smokestack Burger Co.').waitFor();
      expect(await page.evaluate(() => history.length)).toBe(length);
    }
    await browserBack(page);
    await homeFeed(page).waitFor();
    // Calls goBack directly, since this step leaves the app and there is no route transition to
    // wait for. Landing on the blank page proves that the reloads left no extra entries below
    // Home.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expectNoErrors(app.errors);
    await app.close();
  });
});

describe('document titles', () => {
  it('name the page on top: tabs, pages pushed over them, the basket and tracking', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    // Home comes last, so its title is checked after a real change of tab and not just as the
    // state the app started in.
    for (const tab of ['Search', 'Saved', 'Orders', 'Profile', 'Home']) {
      await button(page, tab).click();
      await tick(page, 100);
      expect(await title(page)).toBe(`${tab} · Kelvaro`);
    }
    await button(page, 'Profile').click();
    await tick(page, 100);
    for (const named of ['Settings', 'Payment methods', 'Help centre', 'Notifications']) {
      await button(page, named).last().click();
      await tickUntilShown(page, page.getByRole('heading', { level: 1, name: named }));
      expect(await title(page)).toBe(`${named} · Kelvaro`);
      // Limited to visible buttons, because a page lying underneath may keep a Back button of its
      // own in the document.
      await button(page, 'Back').filter({ visible: true }).click();
      await tick(page, routeMs);
      expect(await title(page)).toBe('Profile · Kelvaro');
    }
    // openRestaurant starts from the Home feed, so the Profile tab has to be left first.
    await button(page, 'Home').click();
    await tick(page, 100);

    await openRestaurant(page, 'Nonna Rosa Pizzeria');
    expect(await title(page)).toBe('Nonna Rosa Pizzeria · Kelvaro');
    await addDish(page, { dish: 'Margherita DOP' });
    await button(page, 'View basket').click();
    await tick(page, routeMs);
    await page.getByRole('heading', { name: 'Your basket' }).waitFor();
    expect(await title(page)).toBe('Your basket · Kelvaro');
    // The titles must follow the stack down as well as up: basket, restaurant, Home, with one Back
    // for each step.
    await browserBack(page);
    expect(await title(page)).toBe('Nonna Rosa Pizzeria · Kelvaro');
    await browserBack(page);
    expect(await title(page)).toBe('Home · Kelvaro');

    await orderOnePizza(page);
    // The order number isn't known beforehand, so only its shape is checked: KL- and exactly five
    // digits.
    expect(await title(page)).toMatch(/^Track order KL-\d{5} · Kelvaro$/);
    expectNoErrors(app.errors);
    await app.close();
  }, 90_000);
});

describe('Share on a touch device', () => {
  /** A share sheet that answers as `window.shareAnswer` says ("ok" or an error name) and records what it was given. */
  function shareSheet() {
    // This function runs inside the page, so it can't use anything from the scope of this file.
    // The array is also put on window, where the test can read it later.
    const calls: unknown[] = [];
    const state = window as unknown as { shareCalls: unknown[]; shareAnswer: string };
    state.shareCalls = calls;
    state.shareAnswer = 'ok';
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        calls.push(data);
        // Read at the moment of the call, not at set-up, so a test can change the answer after the
        // app has started. An error name becomes the name of the DOMException, which is what tells
        // a dismissed sheet from a refused one.
        const answer = state.shareAnswer;
        return answer === 'ok' ? Promise.resolve() : Promise.reject(new DOMException('Share', answer));
      },
    });
  }

  // A dismissed sheet (AbortError) ends as quietly as a successful one, while a refusal
  // (NotAllowedError) falls back to copying the link and says so.
  it.each([
    ['ok', null],
    ['AbortError', null],
    ['NotAllowedError', 'Restaurant link copied'],
  ])('opens the share sheet with the name and link; when it answers %s the snack bar says %j', async (answer, word) => {
    const app = await openApp({ viewport: phone, reducedMotion: 'reduce', initScript: shareSheet });
    const { page } = app;
    await signInToHome(page);
    await openRestaurant(page, 'Smokestack Burger Co.');
    // The answer is passed as an argument because the callback runs in the page and can't see the
    // test's variables. It must be set before the tap on Share.
    await page.evaluate((a) => Object.assign(window, { shareAnswer: a }), answer);
    await button(page, 'Share').click();
    await tick(page, 500);
    const calls = await page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls);
    // Comparing the whole array also proves that the sheet was opened exactly once.
    expect(calls).toEqual([{ title: 'Smokestack Burger Co.', url: 'https://kelvaro.app/r/smokestack-burger-co.' }]);
    // Covers both the success and the failure message, so the silent cases fail on either. The
    // tick above gives such a message its time to appear.
    const snack = page.getByText(/Restaurant link copied|Couldn’t copy the link/);
    if (word) await page.getByText(word).waitFor();
    else expect(await snack.count()).toBe(0);
    expectNoErrors(app.errors);
    await app.close();
  });
});

describe('static hosting', () => {
  it('answers the app addresses with the app and a missing file with 404', async () => {
    const answer = async (path: string, accept = '*/*') => {
      const response = await fetch(new URL(path, baseUrl()), { headers: { accept } });
      // Cuts off parameters such as the charset, so "text/html; charset=utf-8" compares as
      // "text/html". A missing header gives undefined and fails the comparison.
      return [response.status, response.headers.get('content-type')?.split(';')[0]];
    };
    // This slug ends in a dot and so can resemble a file name; it must get the app all the same.
    expect(await answer('/r/smokestack-burger-co.')).toEqual([200, 'text/html']);
    expect(await answer('/invite/ELIN-KELVARO10')).toEqual([200, 'text/html']);
    expect(await answer('/orders', 'text/html')).toEqual([200, 'text/html']);
    // A missing script must not be answered with the app's HTML, or the browser would receive a
    // page where it expects code.
    expect(await answer('/assets/index-gone.js')).toEqual([404, 'text/plain']);
  });
});
