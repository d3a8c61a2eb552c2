import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, phone } from './support/browser';
import { expectNoErrors } from './support/flows';
import { button } from './support/order-flow';

afterAll(closeBrowser);

/** Words of each line of a text block, as the browser broke it. */
function linesOf(block: Locator): Promise<string[][]> {
  return block.evaluate((el) => {
    const text = el.firstChild as Text;
    const lines = new Map<number, string[]>();
    for (const match of text.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const top = Math.round(range.getBoundingClientRect().top);
      lines.set(top, [...(lines.get(top) ?? []), match[0]]);
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, words]) => words);
  });
}

/** The play state, time and start (on the document timeline) of each entry animation inside `scope`. */
function entriesOf(scope: Locator) {
  return scope.evaluate((el) =>
    el
      .getAnimations({ subtree: true })
      .filter((a): a is CSSAnimation => a instanceof CSSAnimation)
      .map((a) => ({ state: a.playState, time: Number(a.currentTime), start: a.startTime === null ? null : Number(a.startTime) })),
  );
}

/** The horizontal scale the badge of a page is drawn at. */
function badgeScale(page: Page, badge: string) {
  return page
    .getByText(badge, { exact: true })
    .evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el.parentElement!).transform).a * 100) / 100);
}

describe('what moves plays in sight', () => {
  // Real time with motion on: the entries are CSS and motion animations, which a fake clock holds.
  it('plays each onboarding page’s entries when the page is first shown, and balances its title', async () => {
    const app = await openApp({ viewport: phone, clock: false });
    const { page } = app;
    await button(page, 'Next').waitFor();
    const second = page.locator('[aria-roledescription="slide"][aria-label="2 of 3"]');
    // The next page is built at the edge, just out of sight; its entries wait at their start.
    await second.locator('h2').waitFor({ state: 'attached' });
    await expect.poll(() => entriesOf(second)).toEqual([
      { state: 'paused', time: 0, start: null },
      { state: 'paused', time: 0, start: null },
    ]);
    expect(await badgeScale(page, 'Customise anything')).toBe(0);

    const clicked = await page.evaluate(() => Number(document.timeline.currentTime));
    await button(page, 'Next').click();
    await expect.poll(() => entriesOf(second).then((all) => all.map((e) => e.state))).toEqual(['finished', 'finished']);
    for (const entry of await entriesOf(second)) expect(entry.start).toBeGreaterThanOrEqual(clicked);
    await expect.poll(() => badgeScale(page, 'Customise anything')).toBe(1);

    await button(page, 'Next').click();
    await button(page, 'Get started').waitFor();
    for (const slide of await page.locator('[aria-roledescription="slide"] h2').all()) {
      const lines = await linesOf(slide);
      expect(lines.length).toBeGreaterThan(1);
      expect(lines.at(-1)!.length, lines.map((l) => l.join(' ')).join(' / ')).toBeGreaterThan(1);
    }
    expectNoErrors(app.errors);
    await app.close();
  });
});
