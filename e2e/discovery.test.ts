import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import { button, openRestaurant, restaurantNames, tickUntilShown } from './support/order-flow';

afterAll(closeBrowser);

const searchMs = 350;
/**
 * Ticked on top of `searchMs` after typing, 250 + 350 = 600 ms in all. Filters and cuisine chips
 * are followed by `searchMs` alone.
 */
const typingPauseMs = 250;

/** The restaurants among the search results, in the order shown. */
function resultNames(page: Page) {
  // The names go in as an argument because the callback runs in the browser and cannot see this
  // module. Buttons whose label is not exactly a restaurant's name are dropped. Nothing here waits
  // for results, so callers tick first.
  return page
    .getByRole('region', { name: 'Search' })
    .getByRole('button')
    .evaluateAll(
      (els, names) => els.map((el) => el.getAttribute('aria-label') ?? '').filter((n) => names.includes(n)),
      restaurantNames,
    );
}

async function openFilters(page: Page) {
  await button(page, 'Filters').click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await sheet.waitFor();
  return sheet;
}

async function showResults(page: Page) {
  await button(page, 'Show results').click();
  // This tick lets the sheet close and the one below lets the new results arrive, so callers can
  // read the list straight away.
  await tick(page, 300);
  await page.getByRole('dialog', { name: 'Filters' }).waitFor({ state: 'detached' });
  await tick(page, searchMs);
}

/** The number on the filter button's badge, or null while it is hidden. */
function filterBadge(page: Page) {
  return button(page, 'Filters').evaluate((el) => {
    // The badge is found from the button's surroundings: up to the nearest span, then searched for
    // within that span's parent. Its text counts only while `data-shown` is "true", so a hidden
    // badge and a missing one both give null.
    const host = el.closest('span')?.parentElement?.querySelector('[data-shown]');
    return host?.getAttribute('data-shown') === 'true' ? host.textContent : null;
  });
}

/** Photo boxes of the shown screen by status, once none of those laid out is still loading. */
async function photoStatuses(page: Page) {
  const count = () =>
    page.evaluate(() => {
      const counts: Record<string, number> = {};
      for (const box of document.querySelectorAll<HTMLElement>('[data-status]')) {
        // Leaves out boxes on covered pages and those without a width, which are not laid out.
        if (box.closest('[aria-hidden="true"], [inert]') || box.getBoundingClientRect().width === 0) continue;
        const r = box.getBoundingClientRect();
        // Boxes wholly outside the window are skipped, so a photo further down that is still
        // loading cannot hold up the poll. One that just touches an edge still counts.
        if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
        counts[box.dataset.status!] = (counts[box.dataset.status!] ?? 0) + 1;
      }
      return counts;
    });
  // Kept outside the poll so that the tally returned is the very one that passed. An empty tally
  // passes too, as a missing `loading` counts as 0, so callers must check that there were photos
  // at all.
  let counts: Record<string, number> = {};
  await expect
    .poll(async () => {
      counts = await count();
      return counts.loading ?? 0;
    })
    .toBe(0);
  return counts;
}

describe('finding food', () => {
  it.each([
    ['loading', 'stub', ['cached', 'loaded']],
    ['failing', 'fail', ['error']],
  ] as const)('shows the home feed and a restaurant with photos %s', async (_name, photos, statuses) => {
    const app = await openApp({ reducedMotion: 'reduce', photos });
    const { page } = app;
    await signInToHome(page);
    await tick(page, 800);
    // The feed's rows below its top come one a frame; the nearby restaurants once they have arrived.
    await tickUntilShown(page, page.getByRole('heading', { name: 'Top dishes this week' }));
    await tickUntilShown(page, button(page, 'Green Bowl Co.').first());
    const home = await photoStatuses(page);
    for (const shown of Object.keys(home)) expect(statuses).toContain(shown);
    // Adds up the allowed statuses, so 1 cached and 2 loaded make the 3 required. This also rules
    // out an empty tally, which the loop above would let through.
    expect(statuses.reduce((n, s) => n + (home[s] ?? 0), 0)).toBeGreaterThanOrEqual(3);
    if (photos === 'fail') {
      // Nothing hangs on a missing photo: the feed and a restaurant still open and work.
      await page.getByRole('heading', { name: 'Restaurants near you' }).waitFor();
      await openRestaurant(page, 'Nonna Rosa Pizzeria');
      expect(Object.keys(await photoStatuses(page))).toEqual(['error']);
    }
    expectNoErrors(app.errors);
    await app.close();
  });

  it('searches with a query, filters and a cuisine, then resets from "No matches"', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await button(page, 'Search').click();
    await page.getByRole('searchbox', { name: 'Dishes, restaurants or cuisines' }).fill('ram');
    await tick(page, typingPauseMs + searchMs);
    await page.getByRole('heading', { name: 'Dishes · 3' }).waitFor();
    await page.getByRole('heading', { name: '2 restaurants' }).waitFor();
    expect(await resultNames(page)).toEqual(['Kaito Sushi Bar', 'Ramen Yokocho']);
    expect(await filterBadge(page)).toBeNull();

    let sheet = await openFilters(page);
    await button(sheet, 'Distance').click();
    await showResults(page);
    // The same two restaurants the other way round: sorting by distance drops neither, yet it
    // counts as one filter on the badge.
    expect(await resultNames(page)).toEqual(['Ramen Yokocho', 'Kaito Sushi Bar']);
    expect(await filterBadge(page)).toBe('1');

    // The sheet opens on the filters in force and edits a copy of them.
    sheet = await openFilters(page);
    expect(await button(sheet, 'Distance').getAttribute('aria-pressed')).toBe('true');
    await button(sheet, 'Up to $$').click();
    expect(await button(sheet, 'Up to $$$').getAttribute('aria-pressed')).toBe('false');
    await showResults(page);
    await page.getByRole('heading', { name: '1 restaurant' }).waitFor();
    await page.getByRole('heading', { name: 'Dishes · 2' }).waitFor();
    expect(await resultNames(page)).toEqual(['Ramen Yokocho']);
    // The distance order is still in force, so the price limit brings the badge from 1 to 2.
    expect(await filterBadge(page)).toBe('2');

    // Home has a "Pizza" button as well, so the cuisine chips are looked up inside the Search
    // region.
    const search = page.getByRole('region', { name: 'Search' });
    await button(search, 'Ramen').click();
    await tick(page, searchMs);
    expect(await button(search, 'Ramen').getAttribute('aria-pressed')).toBe('true');
    expect(await resultNames(page)).toEqual(['Ramen Yokocho']);

    // The query "ram" and both filters still apply, and together with Pizza they leave nothing.
    await button(search, 'Pizza').click();
    await tick(page, searchMs);
    await page.getByRole('heading', { name: 'No matches' }).waitFor();
    await button(page, 'Reset filters').click();
    await tick(page, searchMs);
    // The reset has to clear the query, the cuisine and the filters together; the checks below
    // take them one by one.
    await page.getByRole('heading', { name: '12 restaurants' }).waitFor();
    expect(await page.getByRole('searchbox').inputValue()).toBe('');
    expect(await button(search, 'All').getAttribute('aria-pressed')).toBe('true');
    expect(await filterBadge(page)).toBeNull();

    expectNoErrors(app.errors);
    await app.close();
  });

  it('jumps to a menu category from its chip and follows the menu as it scrolls', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await openRestaurant(page, 'Nonna Rosa Pizzeria');
    const strip = page.getByRole('navigation', { name: 'Menu categories' });
    const chip = (name: string) => button(strip, name);
    expect(await chip('Pizza').getAttribute('aria-pressed')).toBe('true');

    /** Where a category heading sits below the category strip, and whether its chip is in view. */
    const place = (category: string) =>
      page.evaluate((name) => {
        const heading = [...document.querySelectorAll('h2')].find((h) => h.textContent === name)!.parentElement!;
        const nav = document.querySelector('nav[aria-label="Menu categories"]')!;
        const chipEl = [...nav.querySelectorAll('button')].find((b) => b.textContent === name)!;
        const stripBox = nav.parentElement!.getBoundingClientRect();
        const chipBox = chipEl.getBoundingClientRect();
        return {
          gap: heading.getBoundingClientRect().top - stripBox.bottom,
          chipInView: chipBox.left >= stripBox.left - 0.5 && chipBox.right <= stripBox.right + 0.5,
        };
      }, category);

    for (const category of ['Pasta', 'Salads & sides']) {
      await chip(category).click();
      await tick(page, 50);
      expect(await chip(category).getAttribute('aria-pressed')).toBe('true');
      const { gap, chipInView } = await place(category);
      expect(gap).toBeGreaterThan(6.5);
      expect(gap).toBeLessThan(9.5);
      expect(chipInView).toBe(true);
    }
    // A short last section cannot rest under the strip: the jump stops at the end of the menu.
    await chip('Dolci').click();
    await tick(page, 50);
    expect(await chip('Dolci').getAttribute('aria-pressed')).toBe('true');
    expect((await place('Dolci')).gap).toBeGreaterThan(6.5);

    /** Scrolls the menu so a category heading sits `below` px under the category strip. */
    const scrollHeadingTo = (category: string, below: number) =>
      page.evaluate(
        ({ name, below }) => {
          const heading = [...document.querySelectorAll('h2')].find((h) => h.textContent === name)!.parentElement!;
          let scroller = heading.parentElement;
          while (scroller && getComputedStyle(scroller).overflowY === 'visible') scroller = scroller.parentElement;
          const strip = document.querySelector('nav[aria-label="Menu categories"]')!.parentElement!;
          scroller!.scrollTop += heading.getBoundingClientRect().top - strip.getBoundingClientRect().bottom - below;
        },
        { name: category, below },
      );
    const selectedAfterScroll = async () => {
      await tick(page, 32);
      return strip.getByRole('button', { pressed: true }).textContent();
    };

    // A heading counts once it is within 24 px of the strip; until then the one above it holds.
    // Salads sits in the menu's last stretch, where the line glides down so that the short end can
    // be reached (menu-scroll's own tests and the layout journey cover that): 40 px below the strip
    // it may already count, so only its selection at 12 px is checked.
    for (const [category, before] of [
      ['Pasta', 'Pizza'],
      ['Salads & sides', undefined],
      ['Pizza', 'Pizza'],
    ] as const) {
      await scrollHeadingTo(category, 40);
      if (before) await expect.poll(selectedAfterScroll).toBe(category === 'Pizza' ? 'Pizza' : before);
      await scrollHeadingTo(category, 12);
      await expect.poll(selectedAfterScroll).toBe(category);
      expect((await place(category)).chipInView).toBe(true);
    }

    expectNoErrors(app.errors);
    await app.close();
  });
});
