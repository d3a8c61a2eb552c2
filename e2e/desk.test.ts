/*
 * Drives the app through its pointer and keyboard behaviour: dragging, end buttons and the wheel
 * on the home feed's rows, the "/" shortcut, and a touch phone that shows no end buttons. The
 * mouse and keyboard tests begin with homeFeed, and from there they move the page's time on with
 * tick before they look. A row is reached through an item inside it: frameOf climbs to the row's
 * frame, and offsets reads the scroll numbers there. Each test opens and closes its own app, while
 * the browser is closed once, after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, phone, tablet } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import { button, holdClock, tickUntilShown } from './support/order-flow';

afterAll(closeBrowser);

const wide = { width: 1280, height: 800 };

/** The home feed with its rows built and the nearby restaurants arrived, the clock held. */
async function homeFeed(
  viewport: { width: number; height: number },
  reducedMotion: 'reduce' | 'no-preference' = 'reduce',
) {
  const app = await openApp({ viewport, reducedMotion });
  await signInToHome(app.page);
  await tick(app.page, 800);
  // Two separate arrivals are awaited: the heading stands for the rows built below the top, the
  // restaurant's button for the data of the nearby row. Measuring before both are in would read a
  // feed that is still growing.
  await tickUntilShown(app.page, app.page.getByRole('heading', { name: 'Top dishes this week' }));
  await tickUntilShown(app.page, button(app.page, 'Green Bowl Co.').first());
  await holdClock(app.page);
  await tick(app.page, 600);
  return app;
}

/** The frame of the row holding `item`: the element that carries the row's end state. */
const frameOf = (item: Locator) => item.locator('xpath=ancestor::*[@data-forward][1]');

/** The row's scroll offset, its furthest offset, and the page's own scroll offset. */
function offsets(item: Locator) {
  return frameOf(item).evaluate((frame) => {
    // The scrolling element has to stay the frame's first child, or these numbers come from
    // something that does not scroll.
    const row = frame.firstElementChild as HTMLElement;
    const feed = frame.closest('section')!;
    // scrollLeft can be fractional while the two widths are whole numbers, so it is rounded to
    // compare equal to max at the end. A row that fits its view gives a max of 0.
    return { left: Math.round(row.scrollLeft), max: row.scrollWidth - row.clientWidth, page: feed.scrollTop };
  });
}

/** Presses the mouse on `item`, moves it `dx` sideways in steps, and reports the row's offset before letting go. */
async function drag(page: Page, item: Locator, dx: number) {
  // The mouse works in viewport coordinates, so the item must be on screen before its box is read.
  await item.scrollIntoViewIfNeeded();
  const box = (await item.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With dx at -300 the pointer goes 30 px left per step and ends exactly 300 px away. One single
  // jump would give the page no run of moves to follow.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  // Read while the button is still down, so nothing the row does after release is counted.
  const during = (await offsets(item)).left;
  await page.mouse.up();
  await tick(page, 100);
  return during;
}

/**
 * Returns a promise, so callers must await it or a failure goes unnoticed by the test.
 */
const onHome = (page: Page) => expect(button(page, 'Home').getAttribute('aria-current')).resolves.toBe('page');

describe('rows with a mouse', () => {
  it.each([
    // At 1280 the twelve cuisines fit the row: a drag over them moves nothing and opens nothing.
    ['the cuisines at 1280×800', wide, 'Pizza', false],
    ['the cuisines at 1024×768', tablet, 'Pizza', true],
    ['the nearby restaurants at 1280×800', wide, 'Green Bowl Co.', true],
  ])('a drag of 300 px on %s follows the pointer and opens nothing', async (_, viewport, name, scrolls) => {
    const app = await homeFeed(viewport);
    const { page } = app;
    const item = button(page, name).first();
    const { max } = await offsets(item);
    // Checks the premise of the table first: without it, a row that wrongly fits its view would
    // expect a travel of 0 and pass.
    expect(max > 0).toBe(scrolls);
    // The row cannot go past its end: a max of 180 expects 180, a max of 900 expects 300, and a
    // row that fits expects 0.
    const travel = Math.min(300, Math.max(max, 0));
    expect(await drag(page, item, -300)).toBe(travel);
    // After release the row may settle further along, but it must not fall back.
    expect((await offsets(item)).left).toBeGreaterThanOrEqual(travel);
    // A click on Pizza leads to the Search tab and one on a restaurant to a screen with a Back
    // button, so these two checks cover both ways a drag could be taken for a click.
    await onHome(page);
    expect(await button(page, 'Back').count()).toBe(0);

    // The same item still opens with a plain click.
    await item.click();
    await tick(page, 600);
    if (name === 'Pizza') expect(await button(page, 'Search').getAttribute('aria-current')).toBe('page');
    else await button(page, 'Back').waitFor();
    expectNoErrors(app.errors);
    await app.close();
  });

  it('the end buttons scroll a row a view at a time and hide at its ends', async () => {
    const app = await homeFeed(wide);
    const { page } = app;
    const card = button(page, 'Green Bowl Co.').first();
    const frame = frameOf(card);
    const right = button(frame, 'Scroll right');
    const left = button(frame, 'Scroll left');
    await card.hover();
    await tick(page, 50);
    expect([await left.isVisible(), await right.isVisible()]).toEqual([false, true]);

    const stops: number[] = [];
    const { max } = await offsets(card);
    // The limit of 12 ends the loop if a click stops moving the row. Reaching max ends it before a
    // click on the right button, which is hidden by then.
    while (stops.length < 12 && (stops.at(-1) ?? 0) < max) {
      await right.click();
      await tick(page, 50);
      stops.push((await offsets(card)).left);
    }
    // Each step moves on by most of the view (the row is 1184 wide here), and the last one ends there.
    expect(stops.at(-1)).toBe(max);
    // The last step is left out because it may be short. For the first stop there is no earlier
    // one, so it is measured from 0: stops of 1000, 2000 and 2400 check 1000 and 1000, not the
    // 400.
    stops.slice(0, -1).forEach((stop, i) => expect(stop - (stops[i - 1] ?? 0)).toBeGreaterThan(700));
    expect([await left.isVisible(), await right.isVisible()]).toEqual([true, false]);

    await left.click();
    await tick(page, 50);
    expect((await offsets(card)).left).toBeLessThan(max - 700);
    expect([await left.isVisible(), await right.isVisible()]).toEqual([true, true]);
    await onHome(page);

    // Away from the row, neither shows.
    await page.mouse.move(600, 100);
    await tick(page, 400);
    expect([await left.isVisible(), await right.isVisible()]).toEqual([false, false]);
    expectNoErrors(app.errors);
    await app.close();
  });

  it('the carousel’s end buttons turn its pages and hide at its ends', async () => {
    const app = await homeFeed(wide);
    const { page } = app;
    const slide = button(page, /wood-fired pizza/);
    const frame = frameOf(slide);
    await slide.hover();
    await tick(page, 50);
    expect([await button(frame, 'Scroll left').isVisible(), await button(frame, 'Scroll right').isVisible()]).toEqual([
      false,
      true,
    ]);
    // Two turns lead from the first page to the last, so this holds only for a carousel of that
    // length.
    await button(frame, 'Scroll right').click();
    await tick(page, 600);
    await button(frame, 'Scroll right').click();
    await tick(page, 600);
    expect([await button(frame, 'Scroll left').isVisible(), await button(frame, 'Scroll right').isVisible()]).toEqual([
      true,
      false,
    ]);
    await onHome(page);
    expectNoErrors(app.errors);
    await app.close();
  });

  it('a vertical wheel over a row turns it sideways, and the page scrolls once the row is at its end', async () => {
    const app = await homeFeed(wide);
    const { page } = app;
    const card = button(page, 'Green Bowl Co.').first();
    await card.hover();
    // Hovering may itself scroll the page to reach the card, so the page's offset is taken after
    // it and not assumed to be 0.
    const before = await offsets(card);
    await page.mouse.wheel(0, 100);
    await tick(page, 50);
    expect(await offsets(card)).toMatchObject({ left: 100, page: before.page });

    // The browser cuts an offset beyond the range back to the furthest one, which puts the row
    // exactly at its end.
    await frameOf(card).evaluate((frame) => {
      const row = frame.firstElementChild as HTMLElement;
      row.scrollLeft = row.scrollWidth;
    });
    const { max } = await offsets(card);
    await page.mouse.wheel(0, 100);
    // Polled, because the browser carries out this page scroll in its own time.
    await expect.poll(async () => (await offsets(card)).page).toBeGreaterThan(before.page);
    expect((await offsets(card)).left).toBe(max);
    expectNoErrors(app.errors);
    await app.close();
  });
});

describe('the "/" shortcut', () => {
  it('takes the keyboard to the search field from any tab, and types a "/" once there', async () => {
    const app = await homeFeed(wide);
    const { page } = app;
    const field = page.getByRole('searchbox', { name: 'Dishes, restaurants or cuisines' });
    await page.keyboard.press('/');
    await tick(page, 400);
    expect(await button(page, 'Search').getAttribute('aria-current')).toBe('page');
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Empty means the key that moved the focus was not also typed into the field.
    expect(await field.inputValue()).toBe('');

    await page.keyboard.type('bao/');
    expect(await field.inputValue()).toBe('bao/');

    await button(page, 'Profile').click();
    await tick(page, 400);
    await page.keyboard.press('/');
    await tick(page, 400);
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Its text is selected: what comes next replaces it.
    await page.keyboard.type('ramen');
    // Had the caret merely been placed in the field, the word would have been added to the earlier
    // text.
    expect(await field.inputValue()).toBe('ramen');
    expectNoErrors(app.errors);
    await app.close();
  });
});

describe('a phone with touch', () => {
  it('shows no scroll buttons on any row, touched or not', async () => {
    const app = await openApp({ viewport: phone, isMobile: true, reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await tick(page, 800);
    await tickUntilShown(page, button(page, 'Green Bowl Co.').first());
    // Confirms that the emulated phone reports no hovering fine pointer, the condition under which
    // the buttons must stay away.
    expect(await page.evaluate(() => matchMedia('(hover: hover) and (pointer: fine)').matches)).toBe(false);
    for (const name of ['Pizza', 'Green Bowl Co.']) {
      const item = button(page, name).first();
      await item.scrollIntoViewIfNeeded();
      await item.hover();
      await item.dispatchEvent('pointerover', { pointerType: 'touch' });
      await tick(page, 100);
    }
    // Role queries leave out elements hidden from the accessibility tree, so zero means none is
    // offered, even if one exists in the DOM.
    expect(await page.getByRole('button', { name: /^Scroll (left|right)$/ }).count()).toBe(0);
    expectNoErrors(app.errors);
    await app.close();
  });
});
