// The user's road through the app, shared by every browser scenario of the benchmark. Each step
// works in real time (the app's own waits simply pass) or on Playwright's fake clock, where the
// simulated waits are skipped with `clock.runFor`.

export const phone = { width: 390, height: 844 };
export const restaurantName = 'Nonna Rosa Pizzeria';
export const dishName = 'Margherita DOP';

const imageHost = 'https://images.unsplash.com';

/**
 * A phone: touch, and the mobile viewport a phone's browser has (meta viewport honoured, which also
 * makes reads like `innerWidth` lay the page out first, as they do on a device). Photos come from
 * the stand-in.
 */
export async function openContext(browser, photo, { reducedMotion = 'no-preference' } = {}) {
  const context = await browser.newContext({
    viewport: phone,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
    reducedMotion,
    serviceWorkers: 'block',
  });
  await context.route(`${imageHost}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/jpeg',
      body: photo,
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  return context;
}

/**
 * A finger's tap on the middle of `locator`: the touchscreen's own touch events, once the control
 * has been scrolled into view and holds still. Locator.tap would also hit-test the point from a
 * listener it puts in the page, inside the very events the tap is timed by; a finger adds nothing
 * to them. A screen ignores taps for its first 350 ms (a cover lies over it), so the tap waits for
 * the control's middle to be its own, as a person's next tap comes after that; it throws when
 * something else still lies there after `coverMs`.
 */
export async function fingerTap(page, locator, { coverMs = 3000 } = {}) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Not on screen: ${locator}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = () => locator.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [x, y]);
  for (const started = Date.now(); !(await hit());) {
    if (Date.now() - started > coverMs) throw new Error(`Covered at its middle: ${locator}`);
    await page.waitForTimeout(50);
  }
  await page.touchscreen.tap(x, y);
}

const harnessSessions = new WeakMap();

/**
 * Takes away the listeners Playwright's own page script keeps on `window` (capturing pointer,
 * touch, mouse and click events, touchstart not passive) for its locator actions. They run inside
 * every tap the benchmark times, and a phone's browser has none of them: with them, a tap at 4×
 * took 81 ms on average over 60 taps, and 12 of them went over 100 ms; without, 72 ms and 5. Locator
 * actions keep working without them; only their check that the event reached the element goes.
 * Call it before each timed window: Playwright puts them back with every new document.
 */
export async function dropHarnessListeners(page) {
  let cdp = harnessSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    harnessSessions.set(page, cdp);
  }
  const worlds = [];
  const onContext = ({ context }) => {
    if (context.name.startsWith('__playwright_utility_world')) worlds.push(context.id);
  };
  cdp.on('Runtime.executionContextCreated', onContext);
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.disable');
  cdp.off('Runtime.executionContextCreated', onContext);
  for (const contextId of worlds) {
    const win = await cdp
      .send('Runtime.evaluate', { expression: 'window', contextId, objectGroup: 'harness' })
      .catch(() => null);
    if (!win) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: win.result.objectId });
    for (const { type, useCapture, handler } of listeners) {
      if (!useCapture || !handler?.description?.includes('_hitTargetInterceptor')) continue;
      await cdp.send('Runtime.callFunctionOn', {
        objectId: handler.objectId,
        functionDeclaration: 'function (type) { window.removeEventListener(type, this, { capture: true }); }',
        arguments: [{ value: type }],
      });
    }
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'harness' });
}

/**
 * Drives the page. With `clock`, `wait(ms)` runs the fake clock forward; in real time it does
 * nothing, since every step waits for what it needs to see anyway.
 */
export function road(page, { clock = false } = {}) {
  const wait = (ms) => (clock ? page.clock.runFor(ms) : Promise.resolve());
  const button = (name, exact = true) => page.getByRole('button', { name, exact });
  // On the fake clock nothing moves unless time is run, so waiting means running it in small steps.
  const seen = async (locator) => {
    if (!clock) {
      return locator.waitFor({ timeout: 20_000 }).catch(() => {
        throw new Error(`Not shown within 20 s: ${locator}`);
      });
    }
    for (let ran = 0; ran < 60_000; ran += 100) {
      if (await locator.first().isVisible()) return;
      await page.clock.runFor(100);
    }
    throw new Error(`Not shown after a minute on the clock: ${locator}`);
  };
  const tap = async (locator) => {
    await seen(locator);
    await locator.click();
  };
  const onShell = () => seen(button(/^Delivery address:/, false));

  return {
    page,
    wait,
    button,
    tap,
    seen,
    onShell,

    async signIn() {
      await wait(3300);
      await tap(button('Skip'));
      await seen(page.getByRole('heading', { name: /Welcome back/ }));
      await tap(button('Sign in').last());
      await wait(1200);
      await tap(button('Confirm address'));
      await wait(600);
      await onShell();
    },

    async openRestaurant(name = restaurantName) {
      await tap(button(name).first());
      await wait(800);
      await seen(page.getByRole('heading', { name: 'Pizza', level: 2 }));
    },

    async openDish(name = dishName) {
      await tap(button(name).first());
      await wait(600);
      await seen(button(/^Add to basket/, false));
    },

    async addToBasket() {
      await tap(button(/^Add to basket/, false));
      await wait(600);
      await seen(button('View basket'));
    },

    async openBasket() {
      await tap(button('View basket'));
      await wait(600);
      await seen(button(/^Go to checkout/, false));
    },

    async placeOrder() {
      await tap(button(/^Go to checkout/, false));
      await wait(600);
      await tap(button(/^Place order/, false));
      await wait(2000);
      await seen(page.getByRole('img', { name: 'Courier position' }));
    },

    /** Runs the delivery to its end, rates it, then "Done" leaves for the shell. */
    async finishDelivery() {
      await wait(41_000);
      await tap(button('Rate 5 stars'));
      await wait(600);
      await tap(button('Done'));
      await wait(800);
      await onShell();
    },
  };
}
