/*
 * Opens screens at phone, tablet and desktop sizes and compares the measured boxes of what is on
 * them. box measures an element, textBox the text alone where padding would blur the edge, and
 * scrollTo moves the scroller inside a screen, since the page's parts scroll in their own
 * containers. The tests sign in, go to a screen, tick so that loading and movement can finish, and
 * measure after that. All coordinates are relative to the viewport, so a box read before a scroll
 * is out of date after it unless the element is pinned.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, phone, tablet } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import { addDish, button, loadMs, openRestaurant, routeMs } from './support/order-flow';

afterAll(closeBrowser);

// Where things land on screen: actions in reach, nothing cut or covered, headers over their column.

const wide = { width: 1280, height: 800 };
type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  // An element that is not visible has no box; failing here lets callers do sums without checking
  // for null.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at x 10 and one
 * starting at x 10 are clear of each other.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of a text itself (not its element's padding), found by its exact text inside `root`. */
function textBox(page: Page, text: string, root = 'body') {
  // The callback runs inside the page and cannot see this function's variables, so both values are
  // handed over as an argument.
  return page.evaluate(
    ({ text, root }) => {
      const walker = document.createTreeWalker(document.querySelector(root)!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement!;
        // The whole text node must equal the text. Copies that are hidden or sit in an inert part
        // of the page are skipped, so a screen lying underneath is not measured by mistake.
        if (node.textContent !== text || !el.checkVisibility() || el.closest('[inert], [aria-hidden="true"]')) continue;
        const range = document.createRange();
        // A range around the node measures the text as drawn, without the padding of the element
        // that holds it.
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width > 0) return { left: r.left, right: r.right };
      }
      throw new Error(`no visible text "${text}"`);
    },
    { text, root },
  );
}

/** Scrolls the scroll container around `inside` (the first match) to `to`, or to its end. */
function scrollTo(page: Page, inside: string, to: number | 'end') {
  return page.evaluate(
    ({ inside, to }) => {
      let el = document.querySelector(inside)?.parentElement ?? null;
      // The climb starts at the parent, so the matched element itself is not considered, and ends
      // at the first ancestor that can scroll vertically.
      while (el && !/auto|scroll/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
      if (!el) throw new Error(`nothing scrolls around ${inside}`);
      // scrollHeight is more than the furthest offset, and the browser cuts it back to that.
      // Reading scrollTop afterwards therefore gives the offset really reached.
      el.scrollTop = to === 'end' ? el.scrollHeight : to;
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
    },
    { inside, to },
  );
}

describe('filter sheet', () => {
  it.each([
    ['phone', phone],
    ['tablet', tablet],
  ])(
    'keeps "Show results" in view on a %s while the options scroll, and the time label clear of its row',
    async (_name, viewport) => {
      const app = await openApp({ viewport, reducedMotion: 'reduce' });
      const { page } = app;
      await signInToHome(page);
      await button(page, 'Search').click();
      await button(page, 'Filters').click();
      const sheet = page.getByRole('dialog', { name: 'Filters' });
      await sheet.waitFor();
      await tick(page, 400);

      const action = button(sheet, 'Show results');
      const atOpen = await box(action);
      expect(atOpen.y).toBeGreaterThan(0);
      // The button's lower edge must keep at least 12 px from the bottom of the viewport.
      expect(atOpen.y + atOpen.height).toBeLessThanOrEqual(viewport.height - 12);
      // The options scroll under it; it does not move.
      const scrolled = await scrollTo(page, '[role="dialog"] h2', 'end');
      // Without anything to scroll, the check that the button stays put would prove nothing.
      expect(scrolled.max).toBeGreaterThan(0);
      await tick(page, 32);
      // Within a pixel: at the very end it rests where the content ends, a fraction above.
      const atEnd = await box(action);
      expect(Math.abs(atEnd.y - atOpen.y)).toBeLessThan(1);
      // The last option must end above the button once scrolled to the end, or it could not be
      // reached.
      const lastSwitch = await box(sheet.getByRole('switch', { name: /Vegetarian friendly/ }));
      expect(lastSwitch.y + lastSwitch.height).toBeLessThanOrEqual(atOpen.y);
      await scrollTo(page, '[role="dialog"] h2', 0);

      // The label shows while the slider has the keyboard; at both ends it stays over the track.
      const thumb = sheet.getByRole('slider', { name: 'Longest delivery time' });
      await thumb.focus();
      // The two ends are where the label comes closest to leaving the track: Home takes the slider
      // to 15 minutes, End to 45.
      for (const [key, minutes] of [
        ['Home', 15],
        ['End', 45],
      ] as const) {
        await page.keyboard.press(key);
        await tick(page, 32);
        // The value is awaited before measuring, since the label and the heading are both looked
        // up by the new number.
        await expect.poll(() => thumb.getAttribute('aria-valuetext')).toBe(`${minutes} min`);
        const label = await box(thumb.getByText(`${minutes} min`, { exact: true }));
        const heading = await box(sheet.getByText(`Under ${minutes} min`, { exact: true }));
        const range = await box(sheet.getByText('15–45 min', { exact: true }));
        // The track is the element two levels above the thumb, so a change in that nesting breaks
        // the lookup. Half a pixel is allowed for rounding.
        const track = await box(thumb.locator('xpath=../..'));
        expect(overlaps(label, heading), `${minutes}: label over the heading`).toBe(false);
        expect(overlaps(label, range), `${minutes}: label over the range`).toBe(false);
        expect(label.x).toBeGreaterThanOrEqual(track.x - 0.5);
        expect(label.x + label.width).toBeLessThanOrEqual(track.x + track.width + 0.5);
      }

      expectNoErrors(app.errors);
      await app.close();
    },
  );
});

describe('restaurant screen', () => {
  it('shows the whole name in the collapsed bar and brings it in with the bar, not over the photo', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await openRestaurant(page, 'Smokestack Burger Co.');

    // Reads the bar afresh on each call. The lookup depends on the markup: the name is the
    // aria-hidden copy with the large title class, and the fill is the first child of the bar's
    // block directly inside main.
    const bar = () =>
      page.evaluate(() => {
        const title = document.querySelector<HTMLElement>('main .t-title-large[aria-hidden="true"]')!;
        const fill = title.closest('main > div')!.firstElementChild!;
        const r = title.getBoundingClientRect();
        return {
          cut: title.scrollWidth > title.clientWidth,
          left: r.left,
          right: r.right,
          title: Number(getComputedStyle(title).opacity),
          fill: Number(getComputedStyle(fill).opacity),
        };
      });
    const shown = await bar();
    expect(shown.cut).toBe(false);
    // The name has to start at least 44 px after the left edge of Back and end before Share
    // begins, so it runs under neither button.
    expect(shown.left).toBeGreaterThanOrEqual((await box(button(page, 'Back'))).x + 44);
    expect(shown.right).toBeLessThanOrEqual((await box(button(page, 'Share'))).x);

    // The fade runs evenly over 56 px, from 0 at 160 to 1 at 216: 174 is 14/56, or 0.25, and 170
    // is 10/56, or 0.179 when rounded. The last entry comes after 300, so it also checks that the
    // fade runs back when the user scrolls up.
    for (const [offset, expected] of [
      [120, 0],
      [160, 0],
      [174, 0.25],
      [188, 0.5],
      [216, 1],
      [300, 1],
      [170, 0.179],
    ] as const) {
      await scrollTo(page, 'main h1', offset);
      // The scroll event arrives with the browser's next frame, and the bar is painted on the one after.
      await expect
        .poll(async () => {
          await tick(page, 16);
          // Rounded to three decimals so that a fraction such as 10/56 can be compared with toBe.
          return Math.round((await bar()).title * 1000) / 1000;
        })
        .toBe(expected);
      const { title, fill } = await bar();
      // The name never shows more than the bar's own fill under it: they are one value.
      expect(fill, `at ${offset}`).toBe(title);
    }

    expectNoErrors(app.errors);
    await app.close();
  });

  it.each([
    ['phone', phone, 20],
    ['tablet', tablet, 82],
  ])(
    'selects every category in turn down to the last at the end of a short menu on a %s, the strip over the menu column',
    async (_name, viewport, edge) => {
      const app = await openApp({ viewport, reducedMotion: 'reduce' });
      const { page } = app;
      await signInToHome(page);
      await openRestaurant(page, 'Nonna Rosa Pizzeria');
      const strip = page.getByRole('navigation', { name: 'Menu categories' });

      // Chip and heading are both held to the same left edge, 20 px on the phone and 82 px on the
      // tablet; a precision of 0 digits allows less than half a pixel of difference.
      expect((await box(button(strip, 'Pizza'))).x).toBeCloseTo(edge, 0);
      expect((await box(page.getByRole('heading', { name: 'Pizza', level: 2 }))).x).toBeCloseTo(edge, 0);

      const selected: string[] = [];
      const { max } = await scrollTo(page, 'main h1', 0);
      // Running 30 past max, with the offset capped below, makes sure the very end is visited: a
      // max of 100 gives 0, 30, 60, 90 and 100.
      for (let offset = 0; offset <= max + 30; offset += 30) {
        await scrollTo(page, 'main h1', Math.min(offset, max));
        await tick(page, 32);
        const name = (await strip.getByRole('button', { pressed: true }).textContent()) ?? '';
        // Only changes are recorded, so a category that is left and selected again would appear
        // twice and fail the comparison below.
        if (selected.at(-1) !== name) selected.push(name);
      }
      const last = async () => {
        await tick(page, 16);
        return strip.getByRole('button', { pressed: true }).textContent();
      };
      await expect.poll(last).toBe('Dolci');
      // Dolci is left out because the loop may finish before its selection shows; the poll above
      // has already checked it.
      expect(selected.filter((name) => name !== 'Dolci')).toEqual(['Pizza', 'Pasta', 'Salads & sides']);

      expectNoErrors(app.errors);
      await app.close();
    },
  );
});

describe('search', () => {
  it.each([
    ['390', { width: 390, height: 844 }],
    ['1280', wide],
  ])(
    'shows every delivery fee whole in the results at %s wide, the rating count giving way first',
    async (_name, viewport) => {
      const app = await openApp({ viewport, reducedMotion: 'reduce' });
      const { page } = app;
      await signInToHome(page);
      await button(page, 'Search').click();
      await tick(page, 400);
      await page.getByRole('heading', { name: '12 restaurants' }).waitFor();

      const rows = await page.getByRole('region', { name: 'Search', exact: true }).evaluate((region) => {
        // The order in which parts of a row may give way when there is too little room.
        const order = ['count', 'clock', 'time', 'rating'];
        const fees = [...region.querySelectorAll<HTMLElement>('span')].filter((el) =>
          /^(Free|\$\d+\.\d\d) delivery$/.test(el.textContent ?? ''),
        );
        return fees.map((fee) => {
          const row = fee.parentElement!;
          // The row's parent is taken as the column, and fee and price must both end within its
          // right edge.
          const column = row.parentElement!.getBoundingClientRect();
          const price = [...row.parentElement!.querySelectorAll('span')].find((el) =>
            /^ · \$+$/.test(el.textContent ?? ''),
          );
          // Lists the hidden parts in that same order; a part absent from the row is not counted
          // as hidden. The list must be a prefix of the order: count and clock together pass,
          // clock alone fails.
          const hidden = order.filter(
            (part) => row.querySelector(`[data-part="${part}"]`)?.checkVisibility() === false,
          );
          return {
            fee: fee.textContent,
            feeWhole: fee.getBoundingClientRect().right <= column.right + 0.5 && fee.scrollWidth <= fee.clientWidth,
            priceWhole: !!price && price.getBoundingClientRect().right <= column.right + 0.5,
            hidden,
            inOrder: hidden.every((part, i) => part === order[i]),
          };
        });
      });
      // One fee for each of the 12 restaurants; an empty list would let the loop below pass
      // without checking anything.
      expect(rows).toHaveLength(12);
      for (const row of rows) {
        expect(row, JSON.stringify(row)).toMatchObject({ feeWhole: true, priceWhole: true, inOrder: true });
      }
      // These widths are short of room: the rating count has given way.
      expect(rows.every((row) => row.hidden.includes('count'))).toBe(true);

      expectNoErrors(app.errors);
      await app.close();
    },
  );

  it('pins the search bar below the top safe area of a notched phone', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page, context } = app;
    // The inset is set through a DevTools session, which Playwright offers for Chromium only, and
    // before sign-in so that every later screen is laid out with it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, topMax: 47 } });
    await signInToHome(page);
    await button(page, 'Search').click();
    await tick(page, 400);
    await page.getByRole('heading', { name: '12 restaurants' }).waitFor();

    const form = page.getByRole('search');
    const atRest = await box(form);
    await scrollTo(page, '[role="search"]', 600);
    await tick(page, 32);
    const pinned = await box(form);
    // Shows that the bar did move up from its resting place, so the next check is about the pinned
    // position.
    expect(pinned.y).toBeLessThan(atRest.y);
    // 12 of the bar's own space above the field, under the inset.
    expect(pinned.y).toBeCloseTo(47 + 12, 0);
    // Nothing that scrolled up shows through under the status bar.
    const underStatusBar = await page.evaluate(() =>
      [20, 195, 370].map((x) => document.elementFromPoint(x, 30)?.closest('[role="button"], button') ?? null),
    );
    // The points lie at y 30, inside the 47 px inset, near the left, middle and right of the
    // screen. null means that no button is hit there.
    expect(underStatusBar).toEqual([null, null, null]);

    expectNoErrors(app.errors);
    await app.close();
  });
});

describe('headers over their column', () => {
  it.each([
    ['1024×768', tablet],
    ['1280×800', wide],
  ])(
    'lines up the orders headers, "Mark all read" and the basket\'s "Clear" with their columns at %s',
    async (_name, viewport) => {
      const app = await openApp({ viewport, reducedMotion: 'reduce' });
      const { page } = app;
      await signInToHome(page);

      await button(page, 'Orders').click();
      await tick(page, loadMs + 100);
      const orders = page.getByRole('region', { name: 'Orders', exact: true });
      await button(orders, 'Reorder').first().waitFor();
      // The parent of an "Order" button is its card, whose left edge stands for the column that
      // the three headings must share.
      const card = await box(button(orders, 'Order').locator('xpath=..'));
      for (const title of ['Orders', 'In progress', 'Past orders']) {
        expect((await textBox(page, title, 'section[aria-label="Orders"]')).left, title).toBeCloseTo(card.x, 0);
      }

      await button(page, 'Profile').click();
      await button(page, /^Notifications/)
        .last()
        .click();
      await tick(page, routeMs);
      const tile = await box(page.getByRole('article', { name: 'Your Tonkotsu is on its way' }));
      // Compared by the text's right edge, because the button's own box includes its padding.
      expect((await textBox(page, 'Mark all read')).right).toBeCloseTo(tile.x + tile.width, 0);
      await button(page, 'Back').click();
      await tick(page, routeMs);

      await button(page, 'Home').click();
      await openRestaurant(page, 'Nonna Rosa Pizzeria');
      await addDish(page, { dish: 'Margherita DOP' });
      await button(page, 'View basket').click();
      await tick(page, routeMs);
      await page.getByRole('heading', { name: 'Your basket' }).waitFor();
      const line = await box(page.getByRole('button', { name: /^Nonna Rosa Pizzeria/ }));
      // The restaurant's line spans the basket's column, so its right edge is where the text of
      // "Clear" must end.
      expect((await textBox(page, 'Clear')).right).toBeCloseTo(line.x + line.width, 0);

      expectNoErrors(app.errors);
      await app.close();
    },
  );
});
