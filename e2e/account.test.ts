/*
 * Follows a signed-in user through favourites, settings, payment methods, help, notifications and
 * signing out, and checks that typed card details leave no trace. The first two suites step the
 * app along with `tick`, while the card data suite opens it with `clock: false` and waits on
 * conditions instead. State carries through each test: a basket filled at the start must still be
 * there after signing back in. The card suite reads the browser's own accessibility tree and heap
 * over a DevTools session, which needs a Chromium browser.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, phone, tablet } from './support/browser';
import { expectNoErrors, signInFromSignInScreen, signInToHome, tick } from './support/flows';
import {
  addDish,
  button,
  loadMs,
  openRestaurant,
  restaurantsIn,
  routeMs,
  signInToHomeLive,
} from './support/order-flow';

afterAll(closeBrowser);

// December two years on: an expiry that stays in the future on the device's clock.
const expiry = `12/${String((new Date().getFullYear() + 2) % 100).padStart(2, '0')}`;

/**
 * Expected colours in the notation computed styles use. The keys are the same words as the
 * device's colour schemes, so a row can be looked up by scheme and spread next to `theme`.
 */
const palette = {
  light: { bg: 'rgb(255, 248, 239)', brand: 'rgb(226, 65, 42)' },
  dark: { bg: 'rgb(20, 18, 17)', brand: 'rgb(255, 90, 61)' },
};

/** The theme on <html> and the colours the page is painted with. */
function appearance(page: Page) {
  return page.evaluate(() => {
    // Reading `--brand` through a real `color` makes the browser resolve it to rgb notation,
    // whatever way the variable is written. The probe has to be in the document while it is read,
    // and it is removed before returning so that the page is left as it was.
    const probe = document.createElement('span');
    probe.style.color = 'var(--brand)';
    document.body.append(probe);
    const brand = getComputedStyle(probe).color;
    probe.remove();
    return {
      theme: document.documentElement.dataset.theme,
      bg: getComputedStyle(document.body).backgroundColor,
      brand,
    };
  });
}

/** The heart over a restaurant's card, found through the card it belongs to. */
function heartOf(scope: Locator, restaurant: string) {
  // Matches both states, so a locator made before a click still finds the heart after its label
  // has changed.
  const heart = /^(Save to|Remove from) favourites$/;
  // Every `div` that holds both the restaurant's button and a heart matches, including wrappers
  // around the whole list. Ancestors come before their descendants in document order, so `last()`
  // arrives at the innermost one, the card itself.
  return scope
    .locator('div')
    .filter({ has: button(scope.page(), restaurant) })
    .filter({ has: scope.page().getByRole('button', { name: heart }) })
    .last()
    .getByRole('button', { name: heart });
}

/**
 * Expects the profile to be showing. `last()` picks the later match where an earlier part of the
 * document has a button of the same name.
 */
async function openFromProfile(page: Page, tile: string) {
  await button(page, tile).last().click();
  await tick(page, routeMs);
}

async function back(page: Page) {
  await button(page, 'Back').click();
  await tick(page, routeMs);
}

describe('favourites', () => {
  it('keeps hearted restaurants in catalogue order on the Saved tab and follows the hearts live', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await tick(page, loadMs);
    // Both lists can show the same restaurant, so hearts and names are always looked up within one
    // of these regions.
    const home = page.getByRole('region', { name: 'Home' });
    const saved = page.getByRole('region', { name: 'Saved' });
    await button(page, 'Saved').click();
    // The tab builds its lists as it comes into view: wait for them rather than read the first frame.
    const before = ['Nonna Rosa Pizzeria', 'Ramen Yokocho', 'Morning Ritual'];
    await expect.poll(() => restaurantsIn(saved)).toEqual(before);

    await button(page, 'Home').click();
    // Hearted against catalogue order: the list sorts them back.
    for (const name of ['Sugar & Crumb', 'Smokestack Burger Co.']) {
      await heartOf(home, name).click();
      await expect.poll(() => heartOf(home, name).getAttribute('aria-pressed')).toBe('true');
    }
    await button(page, 'Saved').click();
    // Three to begin with plus the two just added. Waiting for the count in the label means the
    // list can then be read once, without polling.
    await button(saved, 'Restaurants · 5').waitFor();
    expect(await restaurantsIn(saved)).toEqual([
      'Nonna Rosa Pizzeria',
      'Smokestack Burger Co.',
      'Ramen Yokocho',
      'Morning Ritual',
      'Sugar & Crumb',
    ]);

    // From here the hearts are undone one from each side: this one on the Saved tab, where its
    // card must disappear, and the other on Home.
    await heartOf(saved, 'Smokestack Burger Co.').click();
    await button(saved, 'Restaurants · 4').waitFor();
    expect(await restaurantsIn(saved)).not.toContain('Smokestack Burger Co.');

    await button(page, 'Home').click();
    // The heart was cleared on the other tab, so Home has to reflect a change it did not make
    // itself.
    expect(await heartOf(home, 'Smokestack Burger Co.').getAttribute('aria-pressed')).toBe('false');
    await heartOf(home, 'Sugar & Crumb').click();
    await button(page, 'Saved').click();
    await button(saved, 'Restaurants · 3').waitFor();
    expect(await restaurantsIn(saved)).toEqual(before);

    expectNoErrors(app.errors);
    await app.close();
  });
});

describe('account screens', () => {
  // Two rows cover both sizes and both device schemes without running all four combinations.
  it.each([
    ['tablet', 'light', tablet],
    ['phone', 'dark', phone],
  ] as const)(
    'switch the theme, add a card, read help and notifications, and sign out and back in keeping the basket at %s size, %s device',
    async (_size, device, viewport) => {
      const app = await openApp({ viewport, colorScheme: device, reducedMotion: 'reduce' });
      const { page } = app;
      // Always the opposite of the device's scheme, so picking it must visibly change the page;
      // picking the device's own would prove nothing.
      const other = device === 'light' ? 'dark' : 'light';
      await signInToHome(page);
      expect(await appearance(page)).toEqual({ theme: device, ...palette[device] });

      await openRestaurant(page, 'Nonna Rosa Pizzeria');
      // Put in the basket now and looked for at the very end, after signing out and in again.
      await addDish(page, { dish: 'Panna Cotta' }, '$8.00');
      await back(page);

      await button(page, 'Profile').click();
      await openFromProfile(page, 'Settings');
      await page.getByRole('heading', { name: 'Settings' }).waitFor();
      expect(await button(page, 'System theme').getAttribute('aria-pressed')).toBe('true');
      await button(page, other === 'dark' ? 'Dark theme' : 'Light theme').click();
      await expect.poll(() => appearance(page)).toEqual({ theme: other, ...palette[other] });
      expect(await button(page, 'System theme').getAttribute('aria-pressed')).toBe('false');
      await back(page);
      // The whole app switched, not just the settings page.
      expect(await appearance(page)).toEqual({ theme: other, ...palette[other] });
      await openFromProfile(page, 'Settings');
      // Returning to the system setting must bring back the device's colours, which shows that the
      // explicit choice was dropped and not merely replaced.
      await button(page, 'System theme').click();
      await expect.poll(() => appearance(page)).toEqual({ theme: device, ...palette[device] });
      await back(page);

      await openFromProfile(page, 'Payment methods');
      await button(page, 'Add a card').click();
      const form = page.getByRole('dialog', { name: 'Add a card' });
      await form.waitFor();
      // Only eleven digits, with the expiry and CVC left empty, so a single press of Save has to
      // report all three fields at once.
      await form.getByRole('textbox', { name: 'Card number' }).fill('5555 5555 444');
      await button(form, 'Save card').click();
      await form.getByText('Enter a valid card number').waitFor();
      await form.getByText('MM/YY', { exact: true }).waitFor();
      await form.getByText('3–4 digits').waitFor();
      // `fill` replaces what the field holds, so the rejected number does not have to be cleared
      // first.
      await form.getByRole('textbox', { name: 'Card number' }).fill('5555 5555 5555 4444');
      await form.getByRole('textbox', { name: 'MM/YY' }).fill(expiry);
      await form.getByLabel('CVC').fill('123');
      await button(form, 'Save card').click();
      await tick(page, 300);
      await form.waitFor({ state: 'detached' });
      const methods = await page.getByRole('main').locator('[aria-pressed]').allTextContents();
      // Text is read without any layout, so the brand and the dots run together. The new card is
      // expected second, right after the Visa one, and the list has five entries with it.
      expect(methods[1]).toBe(`Mastercard•••• 4444 · exp ${expiry}`);
      expect(methods.slice(0, 1)).toEqual([expect.stringMatching(/^Visa•••• 4242/)]);
      expect(methods).toHaveLength(5);
      await back(page);

      await openFromProfile(page, 'Help centre');
      const question = button(page, 'Where is my order?');
      expect(await question.getAttribute('aria-expanded')).toBe('false');
      await question.click();
      await expect.poll(() => question.getAttribute('aria-expanded')).toBe('true');
      await page.getByText('Open Orders and tap the live order').waitFor();
      // Opening one question must leave the others closed.
      expect(await button(page, 'Can I change my order after placing it?').getAttribute('aria-expanded')).toBe('false');
      await back(page);

      await openFromProfile(page, 'Notifications');
      await page.getByRole('heading', { name: 'Notifications' }).waitFor();
      const highlighted = page.locator('article[data-highlighted="true"]');
      // Something has to be highlighted first; otherwise the later count of zero would pass
      // without the button having done anything.
      await expect.poll(() => highlighted.count()).toBeGreaterThan(0);
      await button(page, 'Mark all read').click();
      await expect.poll(() => highlighted.count()).toBe(0);
      expect(await button(page, 'Mark all read').isDisabled()).toBe(true);
      await back(page);

      await button(page, 'Sign out').click();
      const dialog = page.getByRole('alertdialog', { name: 'Sign out?' });
      await dialog.waitFor();
      // Looked up inside the dialog, because the profile underneath has a "Sign out" button as
      // well.
      await button(dialog, 'Sign out').click();
      await tick(page, routeMs);
      await signInFromSignInScreen(page);
      await button(page, 'Home').click();
      await button(page, 'View basket').click();
      await tick(page, routeMs);
      await page.getByRole('heading', { name: 'Your basket' }).waitFor();
      await page.getByText('Panna Cotta').first().waitFor();
      // Read from the label, whose amount is not the dish price alone: the dish was added at $8.00
      // and the button says $9.00.
      expect(await button(page, /^Go to checkout · /).getAttribute('aria-label')).toBe('Go to checkout · $9.00');

      expectNoErrors(app.errors);
      await app.close();
    },
  );
});

describe('card data', () => {
  // A number and a code no other string of the app looks like: the code's leading zero is one that
  // turning a number into text never writes.
  const number = '5105 1051 0510 5100';
  const code = '0417';

  /** Home → Profile → Payment methods → "Add a card", on the app's own timers and motion. */
  async function openPaymentMethods(page: Page) {
    await signInToHomeLive(page);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
    await button(page, 'Payment methods').last().click();
    await page.getByRole('heading', { name: 'Payment methods' }).waitFor();
  }

  async function openSheet(page: Page) {
    await button(page, 'Add a card').last().click();
    const sheet = page.getByRole('dialog', { name: 'Add a card' });
    await sheet.waitFor();
    return sheet;
  }

  /** Every string in a heap snapshot taken after a full garbage collection. */
  async function heapStrings(page: Page): Promise<string[]> {
    // A DevTools session of its own, detached once the snapshot has been taken.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // Repeated because one collection may only clear the way for the next to free more.
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    // The listener has to be in place before the snapshot is requested, as the data arrives in
    // events while that command runs. A chunk is just a slice of one long JSON text, so parsing
    // waits until all are joined.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    await cdp.detach();
    const snapshot = JSON.parse(chunks.join('')) as { strings: unknown[] };
    return snapshot.strings.filter((s): s is string => typeof s === 'string');
  }

  /** What the heap still holds of the typed card: the number (or most of it) and the code. */
  function cardTraces(strings: string[]): string[] {
    // The first test finds the number as typed, by its first three groups; the second strips
    // everything but digits and so finds it however it is grouped. The last four digits alone do
    // not count, since a saved card shows them. The code is short enough to turn up inside
    // unrelated text, so it counts only as a whole string or in quotes.
    return strings.filter(
      (s) =>
        s.includes(number.slice(0, 14)) ||
        s.replace(/\D/g, '').includes('510510510510') ||
        s === code ||
        s.includes(`"${code}"`),
    );
  }

  it('takes the CVC in a password field with the digits keyboard, so the accessibility tree never holds it', async () => {
    const app = await openApp({ clock: false });
    const { page } = app;
    await openPaymentMethods(page);
    const sheet = await openSheet(page);
    const cvc = sheet.getByLabel('CVC');
    await cvc.pressSequentially(code);
    expect(await cvc.evaluate((el: HTMLInputElement) => [el.type, el.inputMode, el.autocomplete])).toEqual([
      'password',
      'numeric',
      'cc-csc',
    ]);
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // The visible label carries the same name as the field, so plain text nodes are left out to
    // get at the input itself.
    const field = nodes.find((n) => n.name?.value === 'CVC' && n.role?.value !== 'StaticText');
    expect(field?.role?.value).toBe('textbox');
    // Searches the entire tree as text, so the code would be found under any node or property, not
    // just as the field's value.
    expect(JSON.stringify(nodes)).not.toContain(code);
    expectNoErrors(app.errors);
    await app.close();
  });

  it('keeps nothing of a closed add-card sheet: after a garbage collection the heap holds neither the number nor the code', async () => {
    const app = await openApp({ clock: false });
    const { page } = app;
    await openPaymentMethods(page);
    // Each way of closing runs on the same page in turn, with the same card typed in. The name is
    // the message of the heap check, so a failure says which one left something behind.
    const closes: [string, (sheet: Locator) => Promise<void>][] = [
      ['Escape', () => page.keyboard.press('Escape')],
      // A tap at a point goes through no locator, so nothing waits for the sheet's first 350 ms to pass.
      [
        'tap outside',
        async () => {
          // Waits until the guard against early taps is gone, because a tap made while it is up
          // might not close the sheet.
          await expect.poll(() => page.locator('[data-tap-guard]').count()).toBe(0);
          // Halfway across and 40 pixels from the top, which has to be a point the sheet does not
          // cover.
          await page.mouse.click(phone.width / 2, 40);
        },
      ],
      [
        'Enter in the last field',
        async (sheet) => {
          await sheet.getByLabel('Name on card').focus();
          await page.keyboard.press('Enter');
        },
      ],
      ['Save card', (sheet) => button(sheet, 'Save card').click()],
    ];
    for (const [how, close] of closes) {
      const sheet = await openSheet(page);
      // Typed key by key, so the partly entered values a real user would produce arise here too
      // and must be gone as well. The expiry is filled in one go, as it is not among the things
      // searched for.
      await sheet.getByLabel('Card number').pressSequentially(number);
      await sheet.getByLabel('MM/YY').fill(expiry);
      await sheet.getByLabel('CVC').pressSequentially(code);
      await close(sheet);
      await sheet.waitFor({ state: 'detached' });
      // React lets go of a removed sheet in a task of its own, soon after it leaves the page.
      await expect.poll(async () => cardTraces(await heapStrings(page)), { message: how, timeout: 5000 }).toEqual([]);
    }
    // Shows that the details really were accepted and a card was saved, keeping its last four
    // digits and expiry; otherwise an empty heap search could just mean that the form did nothing.
    expect(await page.getByRole('main').locator('[aria-pressed]').allTextContents()).toContain(
      `Mastercard•••• 5100 · exp ${expiry}`,
    );
    expectNoErrors(app.errors);
    await app.close();
  });
});
