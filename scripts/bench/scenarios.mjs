// The browser scenarios: one real-time journey at 4× CPU (frame timing, taps, busy share) and the
// heap cycles on the fake clock.
import { dishName, dropHarnessListeners, fingerTap, openContext, road } from './flow.mjs';
import { busyShare, frameStats, metrics, startFrames, stopFrames, throttle } from './frames.mjs';

const settleMs = 1500;
const feedSettleMs = 4000;
const tapSettleMs = 400;

/** Event Timing from the first paint on: every event of 16 ms or more, with its interaction. */
function recordEvents() {
  window.__events = [];
  // The delivery map pushes the time of each of its paints here.
  window.__mapPaintTimes = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Taps `locator` and gives the largest event duration of the interactions it started (0 below 16 ms). */
async function timedTap(page, locator) {
  await locator.waitFor({ timeout: 20_000 });
  await dropHarnessListeners(page);
  const mark = await page.evaluate(() => performance.now());
  await fingerTap(page, locator);
  // Entries arrive after the next paint; at 4× that is well within this.
  await page.waitForTimeout(tapSettleMs);
  return page.evaluate(
    (mark) => Math.max(0, ...window.__events.filter((e) => e.start >= mark).map((e) => e.duration)),
    mark,
  );
}

/** Frame intervals, long animation frames and main-thread busy share while `during` runs. */
async function frameWindow(page, cdp, during) {
  await dropHarnessListeners(page);
  const before = await metrics(cdp);
  await startFrames(page);
  await (typeof during === 'number' ? page.waitForTimeout(during) : during());
  const frames = await stopFrames(page);
  const after = await metrics(cdp);
  return { ...frameStats(frames), busy: busyShare(before, after) };
}

/** A finger drag on the menu: down through it, then back to the top. */
async function scrollMenu(cdp, distance) {
  for (const yDistance of [-distance, distance]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 560,
      yDistance,
      speed: 900,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
  }
}

/**
 * Signs in, watches the carousel, switches tabs, scrolls a menu with scroll-spy, customises a dish,
 * orders it and watches the tracking screen, all in real time at 4× CPU slow-down. A step that
 * fails ends the run; what was measured before it is kept, with the error.
 */
export async function journey(browser, photo, url, { carouselMs = 12_000, trackingMs = 38_000 } = {}) {
  const context = await openContext(browser, photo);
  const result = { taps: { tabs: [], chips: [], options: [], steppers: [], add: [] } };
  const taps = result.taps;
  try {
    const page = await context.newPage();
    await page.addInitScript(recordEvents);
    const cdp = await throttle(page, 4);
    await page.goto(url);
    const r = road(page);
    await r.signIn();
    // The feed's start-up (the nearby row after 800 ms, the other tabs built after the first
    // frame, the orders list after its own 800 ms) is over before the carousel is watched; the
    // Lighthouse home-feed figures measure that start-up.
    await page.waitForTimeout(feedSettleMs);
    result.carousel = await frameWindow(page, cdp, carouselMs);

    for (const tab of ['Search', 'Saved', 'Orders', 'Profile', 'Home'])
      taps.tabs.push(await timedTap(page, r.button(tab)));

    await r.openRestaurant();
    await page.waitForTimeout(settleMs);
    result.menu = await frameWindow(page, cdp, () => scrollMenu(cdp, 2400));
    for (const chip of ['Pasta', 'Dolci', 'Pizza']) taps.chips.push(await timedTap(page, r.button(chip)));

    await page.waitForTimeout(600);
    await r.openDish(dishName);
    // A tile is named by its option and its price ("Nduja, plus $2.00", "Large 14", included").
    for (const option of ['Large 14"', 'Thin & crispy', 'Nduja'])
      taps.options.push(await timedTap(page, r.button(new RegExp(`^${option}, `), false)));
    for (const step of ['Increase', 'Increase', 'Decrease']) taps.steppers.push(await timedTap(page, r.button(step)));
    taps.add.push(await timedTap(page, r.button(/^Add to basket/, false)));
    await r.seen(r.button('View basket'));

    await r.openBasket();
    taps.steppers.push(await timedTap(page, r.button('Increase')));
    await r.placeOrder();
    await page.waitForTimeout(settleMs);
    await page.evaluate(() => (window.__mapPaintTimes.length = 0));
    result.tracking = await frameWindow(page, cdp, trackingMs);
    const paints = (await page.evaluate(() => window.__mapPaintTimes)).sort((a, b) => a - b);
    result.tracking.paints = paints.length;
    result.tracking.paintP95 = paints[Math.min(paints.length - 1, Math.floor(0.95 * paints.length))] ?? NaN;

    // The frame probe's own requestAnimationFrame loop makes the page render every frame, which
    // the app alone does not while the courier waits: the busy share is taken over a second order,
    // with nothing but the app running.
    await r.finishDelivery();
    await r.openRestaurant();
    await r.openDish(dishName);
    await r.addToBasket();
    await r.openBasket();
    await r.placeOrder();
    await page.waitForTimeout(settleMs);
    await dropHarnessListeners(page);
    const before = await metrics(cdp);
    await page.waitForTimeout(trackingMs);
    result.tracking.busy = busyShare(before, await metrics(cdp));
  } catch (error) {
    result.error = error.message.split('\n')[0];
    console.warn(`Journey stopped: ${result.error}`);
  } finally {
    await context.close();
  }
  return result;
}

/** Nodes in the document (all kinds, the document included) and in the Orders tab. */
function countNodes() {
  const count = (root) => {
    let n = 1;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) n++;
    return n;
  };
  const orders = document.querySelector('section[aria-label="Orders"]');
  return { attached: count(document), orders: orders ? count(orders) : 0 };
}

async function heapSample(page, cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(cdp);
  const dom = await page.evaluate(countNodes);
  return {
    heap: m.JSHeapUsedSize,
    nodes: m.Nodes,
    listeners: m.JSEventListeners,
    orderNodes: dom.orders,
    detached: m.Nodes - dom.attached,
  };
}

/** Warm-up, then `cycles` orders placed and tracked to the door on the fake clock, reduced motion. */
export async function heapCycles(browser, photo, url, { warmUp = 10, cycles = 20 } = {}) {
  const context = await openContext(browser, photo, { reducedMotion: 'reduce' });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(url);
    const cdp = await throttle(page, 1);
    await cdp.send('HeapProfiler.enable');
    const r = road(page, { clock: true });
    await r.signIn();
    const cycle = async () => {
      await r.openRestaurant();
      await r.openDish(dishName);
      await r.addToBasket();
      await r.openBasket();
      await r.placeOrder();
      await r.finishDelivery();
      // Snack bars and press feedback run out before anything is measured.
      await r.wait(5000);
    };
    for (let i = 0; i < warmUp; i++) await cycle();
    const before = await heapSample(page, cdp);
    for (let i = 0; i < cycles; i++) await cycle();
    const after = await heapSample(page, cdp);
    return { before, after, cycles };
  } catch (error) {
    const message = error.message.split('\n')[0];
    console.warn(`Heap cycles stopped: ${message}`);
    return { error: message, cycles };
  } finally {
    await context.close();
  }
}
