/*
 * Follows an order from the restaurant to its delivery, rating and reorder, and checks separately
 * how a long note is laid out. The first test is one continuous journey, run on a light phone and
 * a dark tablet, in which each step relies on the state left by the one before. Prices are carried
 * from dish to basket to checkout to the order card, so a changed price or fee alters several
 * expectations. From the tap on "Place order" the clock is held and the tracking stages depend on
 * the sum of all ticks so far, so changing one wait shifts the later ones.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, phone, tablet } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import {
  addDish,
  button,
  expectSummaryAgrees,
  holdClock,
  openRestaurant,
  routeMs,
  tickUntilShown,
} from './support/order-flow';

afterAll(closeBrowser);

describe('the road of one order', () => {
  // The const assertion keeps the literal types, so size and colorScheme are narrow unions and not
  // plain strings.
  it.each([
    ['phone', 'light', phone],
    ['tablet', 'dark', tablet],
  ] as const)(
    'adds with options, pays with promo, tip and priority, watches it arrive, rates and reorders at %s size, %s',
    async (size, colorScheme, viewport) => {
      const app = await openApp({ viewport, colorScheme, reducedMotion: 'reduce' });
      const { page } = app;
      await signInToHome(page);
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(colorScheme);

      await openRestaurant(page, 'Nonna Rosa Pizzeria');
      // Large adds $4.00 and Nduja $2.00 to the $15.50 pizza; two of them.
      await addDish(page, { dish: 'Margherita DOP', options: ['Large 14"', 'Nduja'], quantity: 2 }, '$43.00');
      const snack = page.getByRole('status').filter({ hasText: '2× Margherita DOP added to your basket' });
      // The message must have been seen here; otherwise its absence in the basket below would
      // prove nothing.
      await snack.waitFor();
      if (size === 'phone') {
        await button(snack, 'VIEW').click();
      } else {
        await button(page, 'View basket').click();
      }
      await tick(page, routeMs);

      await page.getByRole('heading', { name: 'Your basket' }).waitFor();
      // The basket open takes the confirmation away, by VIEW or the basket button alike.
      expect(await snack.count()).toBe(0);
      await page.getByText('Large 14" · Classic sourdough · Nduja').waitFor();
      // Typed in lower case on purpose of the check that follows, where the code is shown in
      // capitals.
      await page.getByLabel('Promo code').fill('pizza20');
      await button(page, 'Apply').click();
      await page.getByText('PIZZA20 applied · 20% off').waitFor();
      const toCheckout = button(page, /^Go to checkout · /);
      const basketRows = await expectSummaryAgrees(page, toCheckout);
      // The promo takes 20% of $43.00, which is $8.60. The service fee is 5% of the same $43.00,
      // before the promo, so $2.15. Together: 43.00 − 8.60 + 2.15 = 36.55. The match is exact, so
      // an additional row would fail, and the promo amount uses a true minus sign, not a hyphen.
      expect(basketRows).toEqual({
        Subtotal: '$43.00',
        'Promo (PIZZA20)': '−$8.60',
        'Delivery fee': 'Free',
        'Service fee': '$2.15',
        Total: '$36.55',
      });

      await toCheckout.click();
      await tick(page, routeMs);
      await page.getByRole('heading', { name: 'Checkout' }).waitFor();
      await button(page, 'Priority').click();
      await button(page, 'Tip $5').click();
      const place = button(page, /^Place order · /);
      // $36.55 from the basket plus $2.99 for priority and the $5.00 tip. Polled because the label
      // may take a moment to follow the two taps.
      await expect.poll(() => place.getAttribute('aria-label')).toBe('Place order · $44.54');
      const checkoutRows = await expectSummaryAgrees(page, place);
      expect(checkoutRows).toMatchObject({ 'Priority delivery': '$2.99', 'Courier tip': '$5.00', Total: '$44.54' });

      // From here on only the ticks move time, so the run's times are exact: the stage windows are
      // only seconds wide. The tracking run starts when its screen appears.
      await holdClock(page);
      await place.click();
      await tick(page, 1400);
      await tickUntilShown(page, page.getByText('Order placed!'));
      await tick(page, routeMs);
      await page.getByText('Nonna Rosa Pizzeria accepted your order').waitFor();
      await page.getByText('28 min').waitFor();

      // One 40-second run from the tracking screen's first frame (0.54 s ago): preparing at 12 %
      // (4.8 s), picked up at 30 % (12 s), on the way at 38 % (15.2 s), at the door at 40 s.
      const stages: [number, string, string][] = [
        [5_000, 'The kitchen is preparing your food', 'Preparing your food'],
        [7_200, 'Tobias picked up your order', 'Picked up'],
        [3_800, 'Tobias is on the way to you', 'On the way'],
      ];
      // Added to the 0.54 s already gone, the ticks land at 5.54 s, 12.74 s and 16.54 s, each just
      // inside its stage (from 4.8 s, 12 s and 15.2 s).
      for (const [ms, text, status] of stages) {
        await tick(page, ms);
        await page.getByText(text).waitFor();
        await page.getByRole('img', { name: `Order status: ${status}` }).waitFor();
      }
      // 16.5 s in: ⌈(1 − 0.41) × 28⌉ minutes left, and the placed banner (3.2 s) long gone.
      await page.getByText('17 min', { exact: true }).filter({ visible: true }).waitFor();
      await expect.poll(() => page.getByText('Order placed!').count()).toBe(0);
      // Brings the run to 40.24 s, just past its end at 40 s.
      await tick(page, 23_700);
      await page.getByText('Left at your door · Buzz 4B').waitFor();
      await page.getByText('ENJOY YOUR MEAL').waitFor();
      await page.getByText('Delivered', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByRole('img', { name: 'Order status: Delivered' }).waitFor();
      await page.getByRole('heading', { name: 'How was your food?' }).waitFor();

      await button(page, 'Rate 4 stars').click();
      await expect.poll(() => button(page, 'Rate 4 stars').getAttribute('aria-pressed')).toBe('true');
      expect(await button(page, 'Rate 5 stars').getAttribute('aria-pressed')).toBe('false');
      await button(page, 'Done').click();
      await tick(page, routeMs);

      await button(page, 'Orders').click();
      await tick(page, 400);
      const orders = page.getByRole('region', { name: 'Orders' });
      await orders.getByText('Nothing cooking right now').waitFor();
      // Every div around the card matches both filters, the outer ones first in document order.
      // last() therefore takes the innermost div that still holds both the name and the button.
      const card = orders
        .locator('div')
        .filter({ hasText: 'Nonna Rosa Pizzeria' })
        .filter({ has: button(page, 'Reorder') })
        .last();
      await card.getByText('$44.54').waitFor();
      await card.getByText('Delivered').waitFor();
      await card.getByText('2× Margherita DOP').waitFor();

      await button(card, 'Reorder').click();
      await tick(page, routeMs);
      await page.getByRole('heading', { name: 'Your basket' }).waitFor();
      // A reorder takes the first choice of every required group and no extras.
      await page.getByText('Medium 11" · Classic sourdough', { exact: true }).waitFor();
      // The quantity is kept: two pizzas at $15.50 make $31.00, and the 5% service fee of $1.55
      // brings that to $32.55. Promo, priority and tip from the first order are not carried over.
      await expectSummaryAgrees(page, button(page, /^Go to checkout · /));
      expect((await button(page, /^Go to checkout · /).getAttribute('aria-label')) ?? '').toBe(
        'Go to checkout · $32.55',
      );

      expectNoErrors(app.errors);
      await app.close();
    },
  );
});

describe('a long note', () => {
  it('scrolls inside its field and shows two lines in the basket, at tablet size', async () => {
    const app = await openApp({ viewport: tablet, reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await openRestaurant(page, 'Smokestack Burger Co.');
    await button(page, 'Buttermilk Tenders').first().click();
    await tick(page, 400);
    const sheet = page.getByRole('dialog', { name: 'Buttermilk Tenders' });
    const field = sheet.getByLabel('Special instructions');
    const door = 'Leave it by the blue door, not the red one, and no cutlery please. ';
    // The opening has 13 characters and the repeated sentence 67, so the full text would be 750
    // long. Cutting at 690 ends it on "Leave i", with no space at the end that trimming could
    // remove.
    const note = `Ring twice.\n\n${door.repeat(11)}`.slice(0, 690);
    await field.fill(note);
    await field.evaluate((el) => (el.scrollTop = 30));
    // The text scrolls within a box of its own, well inside the drawn border and two lines high.
    const box = await field.evaluate((el) => {
      let frame: Element | null = el;
      // The border is drawn as a box shadow, so the frame is the nearest element, from the field
      // upwards, that has one. If there is none, frame ends as null and the next read throws,
      // which fails the test.
      while (frame && getComputedStyle(frame).boxShadow === 'none') frame = frame.parentElement;
      const text = el.getBoundingClientRect();
      const drawn = frame!.getBoundingClientRect();
      // clientHeight includes padding, so vertical padding on the field itself would count as
      // extra lines.
      return { inset: text.top - drawn.top, lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight) };
    });
    expect(box.inset).toBeGreaterThanOrEqual(12);
    // One decimal place means a tolerance of 0.05 of a line.
    expect(box.lines).toBeCloseTo(2, 1);

    await button(sheet, /^Add to basket · /).click();
    await tick(page, 300);
    await button(page, 'View basket').click();
    await tick(page, routeMs);
    const shown = page.getByText(/^“Ring twice\./);
    const height = await shown.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    );
    expect(height).toBeCloseTo(2, 1);
    // slice(13) drops "Ring twice." and its two line breaks; the basket shows a single break
    // there, so the blank line is collapsed. The rest of the note stays complete in the document
    // even though only two lines of it are visible.
    expect(await shown.textContent()).toBe(`“Ring twice.\n${note.slice(13)}”`);

    expectNoErrors(app.errors);
    await app.close();
  });
});
