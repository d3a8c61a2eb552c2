/*
 * Drives the app in a browser and measures where things are really drawn, from onboarding and
 * order tracking to the chat, the refresh spinner and search. The helpers turn a locator into
 * plain numbers or words (boxes, text lines, animation states, scale), and the tests compare
 * those. The onboarding test runs in real time and polls; the others move the page's time on with
 * tick, so a result is read only after enough of it has passed. Each test opens its own app, and
 * ends by checking its collected errors and closing it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, phone } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import { orderOnePizza, waitUntilDelivered } from './support/order-journey';
import { button, holdClock, loadMs, routeMs } from './support/order-flow';

afterAll(closeBrowser);

/** Words of each line of a text block, as the browser broke it. */
function linesOf(block: Locator): Promise<string[][]> {
  // Puts a Range around each word and groups the words by the top edge they are drawn at, since
  // the DOM does not expose line breaks. Only the first child is read, so the block has to begin
  // with a plain text node.
  return block.evaluate((el) => {
    const text = el.firstChild as Text;
    const lines = new Map<number, string[]>();
    for (const match of text.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      // Rounded so that fractions of a pixel do not split a line: tops of 100.2 and 100.4 both
      // become key 100.
      const top = Math.round(range.getBoundingClientRect().top);
      lines.set(top, [...(lines.get(top) ?? []), match[0]]);
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, words]) => words);
  });
}

/** The play state, time and start (on the document timeline) of each entry animation inside `scope`. */
function entriesOf(scope: Locator) {
  // Transitions and script-made animations are filtered out. A finished animation is listed only
  // while it still has an effect, such as a forwards fill. A missing start stays null, because
  // Number(null) would be 0 and look like a real start time.
  return scope.evaluate((el) =>
    el
      .getAnimations({ subtree: true })
      .filter((a): a is CSSAnimation => a instanceof CSSAnimation)
      .map((a) => ({
        state: a.playState,
        time: Number(a.currentTime),
        start: a.startTime === null ? null : Number(a.startTime),
      })),
  );
}

/** The horizontal scale the badge of a page is drawn at. */
function badgeScale(page: Page, badge: string) {
  // The scale is read from the parent of the text. An untransformed parent gives the identity
  // matrix and so 1; rounding to two decimals lets 0.996 count as 1.
  return page
    .getByText(badge, { exact: true })
    .evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el.parentElement!).transform).a * 100) / 100);
}

/** A box on screen, in CSS pixels. */
async function box(target: Locator) {
  const b = await target.boundingBox();
  // An element that is not visible has no box; throwing here gives a clearer failure than reading
  // y of null.
  if (!b) throw new Error('not laid out');
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
}

/** A phone with reduced motion, signed in, one pizza ordered: its tracking screen just opened, the clock held. */
async function trackingOnPhone() {
  // The clock is held before ordering, so tracking does not run ahead while a test measures. The
  // caller has to close the returned app.
  const app = await openApp({ viewport: phone, reducedMotion: 'reduce' });
  await signInToHome(app.page);
  await holdClock(app.page);
  await orderOnePizza(app.page);
  return app;
}

describe('what matters stays in sight', () => {
  // Real time with motion on: the entries are CSS and motion animations, which a fake clock holds.
  it('plays each onboarding page’s entries when the page is first shown, and balances its title', async () => {
    const app = await openApp({ viewport: phone, clock: false });
    const { page } = app;
    await button(page, 'Next').waitFor();
    const second = page.locator('[aria-roledescription="slide"][aria-label="2 of 3"]');
    // The next page is built at the edge, just out of sight; its entries wait at their start.
    await second.locator('h2').waitFor({ state: 'attached' });
    // Compares the whole list, so an extra or missing entry fails as well as one that has already
    // begun.
    await expect
      .poll(() => entriesOf(second))
      .toEqual([
        { state: 'paused', time: 0, start: null },
        { state: 'paused', time: 0, start: null },
      ]);
    expect(await badgeScale(page, 'Customise anything')).toBe(0);

    // Read before the click and on the same timeline as the animations' start times, so a start at
    // or after it shows that the entry waited for the click.
    const clicked = await page.evaluate(() => Number(document.timeline.currentTime));
    await button(page, 'Next').click();
    await expect.poll(() => entriesOf(second).then((all) => all.map((e) => e.state))).toEqual(['finished', 'finished']);
    for (const entry of await entriesOf(second)) expect(entry.start).toBeGreaterThanOrEqual(clicked);
    await expect.poll(() => badgeScale(page, 'Customise anything')).toBe(1);

    await button(page, 'Next').click();
    await button(page, 'Get started').waitFor();
    // all() takes the matches as they are without waiting, hence the wait for the last page's
    // button first.
    for (const slide of await page.locator('[aria-roledescription="slide"] h2').all()) {
      const lines = await linesOf(slide);
      expect(lines.length).toBeGreaterThan(1);
      // No title may leave a single word on its last line: "one two three / four" fails, "one two
      // / three four" passes. The message prints the breaks.
      expect(lines.at(-1)!.length, lines.map((l) => l.join(' ')).join(' / ')).toBeGreaterThan(1);
    }
    expectNoErrors(app.errors);
    await app.close();
  });

  it('frames the tracking route between the placed banner and the phone’s sheet, to the door', async () => {
    const app = await trackingOnPhone();
    const { page } = app;
    const sheet = await box(page.getByRole('region', { name: 'Order progress' }));
    const banner = await box(page.getByRole('status').filter({ hasText: 'Order placed!' }));
    // With 0 digits toBeCloseTo allows less than half a pixel: at a height of 800 the sheet would
    // have to start at 384.
    expect(sheet.top).toBeCloseTo(0.48 * phone.height, 0);
    const restaurant = await box(page.getByRole('img', { name: 'Restaurant' }));
    const home = await box(page.getByRole('img', { name: 'Your home' }));
    expect(restaurant.top).toBeGreaterThanOrEqual(banner.bottom);
    expect(home.bottom).toBeLessThanOrEqual(sheet.top);

    await waitUntilDelivered(page);
    // waitFor accepts a single match, so copies of the text that are not visible are left out.
    await page.getByText('Delivered', { exact: true }).filter({ visible: true }).waitFor();
    const courier = await box(page.getByRole('img', { name: 'Courier position' }));
    expect(courier.top).toBeGreaterThan(banner.bottom);
    expect(courier.bottom).toBeLessThanOrEqual(sheet.top);
    // At the door: on the home pin.
    expect((courier.top + courier.bottom) / 2).toBeCloseTo((home.top + home.bottom) / 2, 0);
    expectNoErrors(app.errors);
    await app.close();
  });

  it('keeps the newest chat message and the quick replies in sight after a dozen replies', async () => {
    const app = await trackingOnPhone();
    const { page } = app;
    await button(page, 'Message courier').click();
    await tick(page, routeMs);
    const chat = page.getByRole('dialog', { name: 'Chat with your courier' });
    const replies = chat.getByRole('group', { name: 'Quick replies' });
    const sent = ['Thanks!', 'Please leave it at the door', 'Buzz 4B, I’ll come down'];
    for (let i = 0; i < 12; i++) {
      await button(replies, sent[i % 3]!).click();
      const bubbles = chat.getByRole('listitem');
      // Three bubbles are due after the first reply (i = 0) and fourteen after the twelfth, so
      // each click must add exactly one before anything is measured.
      await expect.poll(() => bubbles.count()).toBe(3 + i);
      const newest = await box(bubbles.last());
      const pinned = await box(replies);
      // The newest bubble must end above the quick replies, give or take a pixel, and start below
      // the courier's heading; the replies themselves must stay on the screen.
      expect(newest.bottom, `after reply ${i + 1}`).toBeLessThanOrEqual(pinned.top + 1);
      expect(newest.top).toBeGreaterThanOrEqual((await box(chat.getByText('Your courier', { exact: true }))).bottom);
      expect(pinned.bottom).toBeLessThanOrEqual(phone.height);
    }
    expectNoErrors(app.errors);
    await app.close();
  });

  it('gives the pull-to-refresh spinner room of its own above the feed, which moves down with the pull', async () => {
    const app = await openApp({ viewport: phone, reducedMotion: 'reduce' });
    const { page, context } = app;
    await signInToHome(page);
    await tick(page, loadMs);
    const address = page.getByRole('button', { name: /^Delivery address: / });
    const before = await box(address);
    const touch = await context.newCDPSession(page);
    // The protocol wants an empty point list when a touch ends, so y is ignored for touchEnd.
    const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 250, y }] });
    await at('touchStart', 300);
    for (let y = 320; y <= 500; y += 20) await at('touchMove', y);
    // includeHidden also finds a spinner kept out of the accessibility tree during the pull. The
    // lookup after release lacks it, so that one waits until the spinner is exposed.
    const spinner = await box(page.getByRole('progressbar', { name: 'Refreshing', includeHidden: true }));
    const pulled = await box(address);
    // The finger travels from 300 to 500, and the feed follows at half of those 200 pixels.
    expect(pulled.top - before.top).toBeCloseTo(100, 0);
    expect(spinner.top).toBeGreaterThanOrEqual(0);
    expect(spinner.bottom).toBeLessThanOrEqual(pulled.top);
    await at('touchEnd', 500);
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    await tick(page, loadMs + 300);
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'hidden' });
    await expect.poll(async () => (await box(address)).top).toBeCloseTo(before.top, 0);
    expectNoErrors(app.errors);
    await app.close();
  });
});

describe('home leads to search', () => {
  it('opens Search with the field focused from the pill, and the whole list from "See all"', async () => {
    const app = await openApp({ viewport: phone, reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    const field = page.getByRole('searchbox', { name: 'Dishes, restaurants or cuisines' });
    await button(page, 'Search dishes and restaurants').click();
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('bao');
    await tick(page, 250 + 350 + 50);
    // The pattern takes singular and plural, so one locator reads both "1 restaurant" and "12
    // restaurants".
    const found = page.getByRole('heading', { name: /^\d+ restaurants?$/ }).filter({ visible: true });
    await expect.poll(() => found.textContent()).toBe('1 restaurant');

    await button(page, 'Home').click();
    await tick(page, 400);
    // nth counts from zero: this is the second visible "See all".
    await button(page, 'See all').filter({ visible: true }).nth(1).click();
    await tick(page, 350 + 50);
    // The earlier "bao" must be gone, or the list would still be narrowed.
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(() => found.textContent()).toBe('12 restaurants');

    // Back on the pill, what was typed before is selected, so typing starts afresh.
    await field.fill('ramen');
    await button(page, 'Home').click();
    await tick(page, 400);
    await button(page, 'Search dishes and restaurants').click();
    await page.keyboard.type('taco');
    // Without the selection the field would read "ramentaco".
    await expect.poll(() => field.inputValue()).toBe('taco');
    expectNoErrors(app.errors);
    await app.close();
  });
});
