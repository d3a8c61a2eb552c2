import { afterAll, describe, expect, it } from 'vitest';
import type { CDPSession, JSHandle, Page } from 'playwright-core';
import { closeBrowser, openApp } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import { button, holdClock, openRestaurant } from './support/order-flow';

afterAll(closeBrowser);

// The restaurant screen under a finger and the wheel, with motion on: the header's pull and the
// menu's category jumps answer the same touches and scrolls.

const x = 195;

function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', y = 0) {
  const ends = type === 'touchEnd' || type === 'touchCancel';
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: ends ? [] : [{ x, y }] });
}

/**
 * Starts listening for the page's next `type` event. Input reaches the page with the browser's next
 * frame, not when the command returns: `await handle.evaluate((e) => e.handled)` waits for it.
 */
function nextEvent(page: Page, type: string): Promise<JSHandle<{ handled: Promise<void> }>> {
  return page.evaluateHandle(
    (type) => ({ handled: new Promise<void>((resolve) => addEventListener(type, () => resolve(), { once: true })) }),
    type,
  );
}

/** Lets the entry animations come to rest; they run on the document's timeline, in real time. */
function entriesDone(page: Page) {
  return page.evaluate(async () => {
    const playing = document.getAnimations().filter((a) => a.playState === 'running');
    const ending = playing.filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.allSettled(ending.map((a) => a.finished));
  });
}

/** Where the photo's bottom and the restaurant's name are drawn, and the menu's scroll offset. */
function header(page: Page) {
  return page.evaluate(() => {
    const name = document.querySelector('main h1')!;
    let scroller = name.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY === 'visible') scroller = scroller.parentElement;
    return {
      photoBottom: Math.round(document.querySelector('main img')!.getBoundingClientRect().bottom),
      nameTop: Math.round(name.getBoundingClientRect().top),
      offset: Math.round(scroller!.scrollTop),
      max: scroller!.scrollHeight - scroller!.clientHeight,
    };
  });
}

describe('restaurant screen gestures', () => {
  it('stretches the photo as a finger pulls the top of the menu down, and springs back on release', async () => {
    const app = await openApp();
    const { page } = app;
    await signInToHome(page);
    await openRestaurant(page, 'Nonna Rosa Pizzeria');
    await holdClock(page);
    await entriesDone(page);
    const cdp = await page.context().newCDPSession(page);
    const rest = await header(page);
    expect(rest.offset).toBe(0);

    await touch(cdp, 'touchStart', 400);
    for (let y = 410; y <= 500; y += 10) await touch(cdp, 'touchMove', y);
    await tick(page, 16);
    // The content follows at half the finger's travel, and the photo grows to fill the gap.
    const pulled = await header(page);
    expect(pulled.offset).toBe(0);
    expect(pulled.nameTop - rest.nameTop).toBe(50);
    expect(pulled.photoBottom - rest.photoBottom).toBe(50);

    await touch(cdp, 'touchEnd');
    await tick(page, 160);
    const halfway = await header(page);
    expect(halfway.nameTop).toBeGreaterThan(rest.nameTop);
    expect(halfway.nameTop).toBeLessThan(pulled.nameTop);
    await tick(page, 400);
    expect(await header(page)).toEqual(rest);

    expectNoErrors(app.errors);
    await app.close();
  });

  it.each(['wheel', 'finger'] as const)('stops a category jump where it is when the %s takes over', async (input) => {
    const app = await openApp();
    const { page } = app;
    await signInToHome(page);
    await openRestaurant(page, 'Nonna Rosa Pizzeria');
    const cdp = await page.context().newCDPSession(page);
    await holdClock(page);
    const strip = page.getByRole('navigation', { name: 'Menu categories' });

    // Dolci is the last section: uninterrupted, its jump runs to the end of the menu in 520 ms.
    await button(strip, 'Dolci').click();
    await tick(page, 120);
    const underway = await header(page);
    expect(underway.offset).toBeGreaterThan(0);
    expect(underway.offset).toBeLessThan(underway.max - 100);

    const taken = await nextEvent(page, input === 'wheel' ? 'wheel' : 'touchstart');
    if (input === 'wheel') {
      await page.mouse.move(x, 600);
      await page.mouse.wheel(0, -1);
    } else {
      await touch(cdp, 'touchStart', 600);
      await touch(cdp, 'touchCancel');
    }
    await taken.evaluate((e) => e.handled);
    await tick(page, 600);
    // Within the wheel's own pixel of where the jump was when the input came.
    expect(Math.abs((await header(page)).offset - underway.offset)).toBeLessThanOrEqual(2);

    expectNoErrors(app.errors);
    await app.close();
  });
});
