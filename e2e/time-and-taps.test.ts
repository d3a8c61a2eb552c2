/*
 * Drives the built app in a real browser to test how it takes input over time: taps that outlive a
 * screen, snack bars used from the keyboard, and the ways sheets and dialogs close. Each test
 * opens its own context through openApp, which installs the fake clock before the app loads, so
 * the app's timers are moved on by tick after an action and before its result is looked for. The
 * shared flow helpers bring the app to the screen under test, and raw mouse, touch and key input
 * takes over from there. Contexts are closed at the end of each test, while the browser process is
 * shared until the whole file is done.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, phone } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import { addDish, button, loadMs, openRestaurant, routeMs } from './support/order-flow';

afterAll(closeBrowser);

/**
 * Wider than the 700 px below which openApp turns touch on, so this window has a mouse only.
 */
const wide = { width: 1280, height: 800 };

/**
 * Raw mouse and touch input takes window coordinates, not locators, so the middle of the box is
 * worked out here: a box at x 20, 350 wide, gives x 195. A target with no box throws, rather than
 * sending the input to a wrong place.
 */
async function centre(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Looked up inside the main navigation, so a button of the same name elsewhere on the screen can't
 * match. The locator is resolved afresh on each use and survives re-renders.
 */
const tabItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });

describe('taps that land on the next screen', () => {
  it('a double tap 180 ms apart on "Confirm address" stays on Home', async () => {
    // Reduced motion puts the home shell in place at once, as a person's 180 ms nearly does: the
    // clock here is fake, and the route's rise would run on in real time.
    const app = await openApp({ viewport: phone, reducedMotion: 'reduce' });
    const { page } = app;
    // The steps of signInToHome are spelled out because that helper presses "Confirm address"
    // itself, and this test has to stop just before it.
    await tick(page, 3300);
    await button(page, 'Skip').click();
    await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
    await button(page, 'Sign in').last().click();
    await tick(page, 1200);
    const confirm = button(page, 'Confirm address');
    await confirm.waitFor();
    await tick(page, 400);
    // Raw taps at the button's place: a person's finger, which no check holds back.
    const { x, y } = await centre(confirm);
    await page.touchscreen.tap(x, y);
    // The home shell is on screen well within a person's 180 ms; here it renders in real time.
    await tabItem(page, 'Saved').waitFor();
    await tick(page, 180);
    // Reuses the coordinates measured before the first tap, since the button they came from
    // belongs to the screen that was left.
    await page.touchscreen.tap(x, y);
    await tick(page, 600);
    await expect.poll(() => tabItem(page, 'Home').getAttribute('aria-current')).toBe('page');
    expect(await tabItem(page, 'Saved').getAttribute('aria-current')).toBeNull();
    // The second tap met the Saved tab's place, which it would have opened.
    const saved = (await tabItem(page, 'Saved').boundingBox())!;
    // Without this check the test would also pass if the layout moved and the second tap hit
    // nothing at all.
    expect(x >= saved.x && x <= saved.x + saved.width && y >= saved.y && y <= saved.y + saved.height).toBe(true);
    expectNoErrors(app.errors);
    await app.close();
  });
});

describe('snack bars for the keyboard', () => {
  it('Alt+N reaches UNDO after a swipe removal; the bar stays while focused and gives the focus back', async () => {
    const app = await openApp({ viewport: phone });
    const { page } = app;
    await signInToHome(page);
    await openRestaurant(page, 'Nonna Rosa Pizzeria');
    await addDish(page, { dish: 'Margherita DOP' });
    await addDish(page, { dish: 'Panna Cotta' });
    await button(page, 'View basket').click();
    await tick(page, routeMs);
    await page.getByRole('heading', { name: 'Your basket' }).waitFor();
    await tick(page, 400);

    const line = page.locator('[data-swipe]').filter({ hasText: 'Panna Cotta' });
    // The basket slides up on the document's own timeline, in real time: wait until it is in place.
    await line.click({ trial: true });
    const { x, y } = await centre(line);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves left in several steps with the button held, so the app sees a drag that grows to 300
    // px and not one jump.
    for (const dx of [20, 80, 160, 240, 300]) await page.mouse.move(x - dx, y);
    await page.mouse.up();
    await tick(page, 600);
    const status = page.getByRole('status').filter({ hasText: 'Panna Cotta removed' });
    await status.waitFor();
    await expect.poll(() => status.textContent()).toContain('Alt+N to reach UNDO');

    // Remembers the focus by label, or by tag name when there is no label, because the comparison
    // after UNDO runs in a later evaluate call.
    const before = await page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
    );
    await page.keyboard.press('Alt+KeyN');
    const undo = button(page, 'UNDO');
    await expect.poll(() => undo.evaluate((el) => el === document.activeElement)).toBe(true);
    // Far past its 3 s: held while the focus is in it.
    await tick(page, 10_000);
    expect(await undo.isVisible()).toBe(true);
    // Enter goes to whatever has the focus, so this also proves that UNDO still holds it after the
    // ten seconds.
    await page.keyboard.press('Enter');
    await tick(page, 400);
    await page.locator('[data-swipe]').filter({ hasText: 'Panna Cotta' }).waitFor();
    expect(await page.getByRole('status').textContent()).toBe('');
    expect(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName),
    ).toBe(before);

    // Clearing the basket is destructive: its action wears the danger role, Cancel the brand's.
    await button(page, 'Clear').first().click();
    const dialog = page.getByRole('alertdialog', { name: 'Clear your basket?' });
    await dialog.waitFor();
    const colours = await dialog.evaluate((el) => {
      // Resolves a role's colour through a throwaway span inside the dialog: the computed value
      // has the same format as the buttons' own, and picks up any custom property set on the
      // dialog.
      const probe = (role: string) => {
        const span = document.createElement('span');
        span.style.color = `var(--${role})`;
        el.append(span);
        const colour = getComputedStyle(span).color;
        span.remove();
        return colour;
      };
      const colourOf = (name: string) =>
        getComputedStyle([...el.querySelectorAll('button')].find((b) => b.textContent === name)!).color;
      return { clear: colourOf('Clear'), cancel: colourOf('Cancel'), danger: probe('danger'), brand: probe('brand') };
    });
    expect(colours.clear).toBe(colours.danger);
    expect(colours.cancel).toBe(colours.brand);
    expectNoErrors(app.errors);
    await app.close();
  });

  it('keeps a long message to three lines', async () => {
    const app = await openApp({ viewport: phone });
    const { page } = app;
    await tick(page, 3300);
    await button(page, 'Skip').click();
    const email = page.getByLabel('Email address');
    await email.waitFor();
    await tick(page, 400);
    // 492 characters without a space, far more than three lines of a phone's width can hold.
    await email.fill(`${'a'.repeat(480)}@example.com`);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const message = page.getByRole('status').locator('span').first();
    await message.waitFor();
    const { height, line } = await message.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      line: parseFloat(getComputedStyle(el).lineHeight),
    }));
    // Both sides are rounded so that fractions of a pixel don't count: with a 20 px line the limit
    // is 60.
    expect(Math.round(height)).toBeLessThanOrEqual(Math.round(line * 3));
    await app.close();
  });
});

describe('sheets and dialogs with a mouse and keyboard', () => {
  // Opens a dish's sheet and leaves it open, unlike addDish, which goes on to add the dish and
  // waits for the sheet to go.
  async function dishSheet(page: Page, dish: string) {
    await button(page, dish).first().click();
    await tick(page, 400);
    const sheet = page.getByRole('dialog', { name: dish });
    await sheet.waitFor();
    return sheet;
  }

  it('close by a drag of the handle, a click outside and Escape, the top one first', async () => {
    const app = await openApp({ viewport: wide });
    const { page } = app;
    await signInToHome(page);
    await openRestaurant(page, 'Nonna Rosa Pizzeria');

    let sheet = await dishSheet(page, 'Margherita DOP');
    const handle = sheet.locator('[class*="handle"]').first();
    const { x, y } = await centre(handle);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten steps of 45 px pull the handle 450 px down.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 45);
    await page.mouse.up();
    await tick(page, 400);
    await sheet.waitFor({ state: 'detached' });

    sheet = await dishSheet(page, 'Margherita DOP');
    await page.mouse.click(24, 24);
    await tick(page, 400);
    await sheet.waitFor({ state: 'detached' });

    // Escape from the round Close button while its tooltip shows: one press closes the sheet.
    sheet = await dishSheet(page, 'Margherita DOP');
    const close = button(sheet, 'Close');
    await close.focus();
    // Stepping away and back brings the focus to Close by key press, not only by script, before
    // the tooltip is expected.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await tick(page, 600);
    await page.getByRole('tooltip', { name: 'Close' }).waitFor();
    await page.keyboard.press('Escape');
    await tick(page, 400);
    await sheet.waitFor({ state: 'detached' });

    // A dialog over a sheet: Escape closes the dialog, then the sheet.
    await addDish(page, { dish: 'Margherita DOP' });
    await button(page, 'Back').first().click();
    await tick(page, routeMs);
    await openRestaurant(page, 'Smokestack Burger Co.');
    sheet = await dishSheet(page, 'The Smokestack');
    // addDish can't be used here: it waits for the sheet to go, but with another restaurant's dish
    // in the basket the dialog opens and the sheet stays.
    await button(sheet, /^Add to basket · /).click();
    await tick(page, 400);
    const dialog = page.getByRole('alertdialog', { name: 'Start a new basket?' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await tick(page, 400);
    await dialog.waitFor({ state: 'detached' });
    // The first Escape must reach the dialog alone; if it closed both, the second press would
    // prove nothing.
    expect(await sheet.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await tick(page, 400);
    await sheet.waitFor({ state: 'detached' });
    await tick(page, loadMs);
    expectNoErrors(app.errors);
    await app.close();
  });
});
