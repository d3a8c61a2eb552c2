/*
 * Checks the app's animations in a running browser: the theme cross-fade, pushing and popping
 * pages, where taps land during a push, and the resting state of entry effects. Each test signs in
 * to its own app and acts through the page's controls, while helpers read the animation state
 * inside the page. The helpers for the fade and for the page phases leave their findings on
 * window, so they must be armed before the action and read back after it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './support/browser';
import { expectNoErrors } from './support/flows';
import { button, signInToHomeLive } from './support/order-flow';

afterAll(closeBrowser);

// These run on real time with motion on: Playwright's fake clock would hold the route and colour
// animations still. Every wait is on the page's own state, never a sleep.

const light = [255, 248, 239];
const dark = [20, 18, 17];

/**
 * Turns a computed colour into its first three numbers, so rgb(20, 18, 17) gives [20, 18, 17] and
 * an alpha value in fourth place is dropped.
 */
function channels(rgb: string): number[] {
  return (rgb.match(/[0-9.]+/g) ?? []).slice(0, 3).map(Number);
}

/**
 * Arms a one-off catch of the palette cross-fade: when it starts, every colour fade on <html> is
 * held at 100 ms, the page's colours are read into `window.midway`, and the fades go on.
 */
function holdCrossFadeAt100ms(page: Page) {
  return page.evaluate(() => {
    const root = document.documentElement;
    const onRun = (event: TransitionEvent) => {
      // transitionrun fires for each property that starts to change, so the other palette colours
      // are passed over and the catch happens at --bg. Removing the listener then leaves later
      // theme changes untouched.
      if (event.propertyName !== '--bg') return;
      root.removeEventListener('transitionrun', onRun);
      const fades = document
        .getAnimations()
        .filter(
          (a): a is CSSTransition => a instanceof CSSTransition && (a.effect as KeyframeEffect | null)?.target === root,
        );
      for (const fade of fades) {
        // Every fade is set to the same 100 ms, so the reading does not depend on how late this
        // handler ran.
        fade.pause();
        fade.currentTime = 100;
      }
      const timing = fades.find((f) => f.transitionProperty === '--bg')?.effect?.getComputedTiming();
      (window as unknown as { midway: unknown }).midway = {
        bg: getComputedStyle(document.body).backgroundColor,
        properties: fades.map((f) => f.transitionProperty).sort(),
        duration: timing?.duration,
        easing: timing?.easing,
      };
      // Without this the paused fades would never end, and the test's later wait for no transition
      // on the root element would time out.
      for (const fade of fades) fade.play();
    };
    root.addEventListener('transitionrun', onRun);
  });
}

/** The page frames of the navigation stack, bottom first. */
function frames(page: Page) {
  return page.locator('[data-nav-stack] > [data-route]');
}

/** Records every phase the top page frame passes through from now on. */
function watchTopFrame(page: Page) {
  return page.evaluate(() => {
    const stack = document.querySelector('[data-nav-stack]')!;
    const top = stack.lastElementChild as HTMLElement;
    const w = window as unknown as { phases?: string[] };
    // Starts with the phase at the moment of the call, so a frame that is at rest and then popped
    // gives shown followed by leaving.
    w.phases = [top.dataset.phase ?? ''];
    new MutationObserver(() => w.phases!.push(top.dataset.phase ?? '')).observe(top, {
      attributes: true,
      attributeFilter: ['data-phase'],
    });
  });
}

describe('motion in a real browser', () => {
  it('cross-fades every palette colour over 200 ms when the theme flips, half-way at 100 ms', async () => {
    const app = await openApp({ clock: false });
    const { page } = app;
    await signInToHomeLive(page);
    await button(page, 'Profile').click();
    await button(page, 'Settings').last().click();
    await button(page, 'Dark theme').waitFor();

    // Armed before the click, because a fade of 200 ms could be over before a later call from the
    // test reached the page.
    await holdCrossFadeAt100ms(page);
    await button(page, 'Dark theme').click();
    const caught = await page.waitForFunction(() => (window as unknown as { midway?: unknown }).midway, null, {
      timeout: 5_000,
    });
    const midway = (await caught.jsonValue()) as {
      bg: string;
      properties: string[];
      duration: number;
      easing: string;
    };
    expect(midway.duration).toBe(200);
    expect(midway.easing).toBe('linear');
    expect(midway.properties).toEqual(expect.arrayContaining(['--bg', '--brand', '--ink', '--surface', '--map-land']));
    // Half-way means the plain average: red (255 + 20) / 2 = 137.5, green 133, blue 128. The
    // tolerance of 2 leaves room for rounding.
    channels(midway.bg).forEach((value, i) => {
      expect(Math.abs(value - (light[i]! + dark[i]!) / 2)).toBeLessThanOrEqual(2);
    });

    await page.waitForFunction(
      () =>
        document
          .getAnimations()
          .filter(
            (a) =>
              a instanceof CSSTransition && (a.effect as KeyframeEffect | null)?.target === document.documentElement,
          ).length === 0,
    );
    expect(channels(await page.evaluate(() => getComputedStyle(document.body).backgroundColor))).toEqual(dark);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');

    expectNoErrors(app.errors);
    await app.close();
  });

  it('the back button pops a pushed page with its exit route, and a page opened with a photo flight', async () => {
    const app = await openApp({ clock: false });
    const { page } = app;
    await signInToHomeLive(page);
    // One frame is the baseline. The count returns to it only after a popped page has left the
    // DOM, which is how the later polls know that an exit is over.
    await expect.poll(() => frames(page).count()).toBe(1);

    await button(page, 'Notifications').click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await expect.poll(() => frames(page).last().getAttribute('data-phase')).toBe('shown');
    expect(await frames(page).first().getAttribute('aria-hidden')).toBe('true');

    await watchTopFrame(page);
    await page.goBack();
    await expect.poll(() => frames(page).count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { phases: string[] }).phases)).toEqual(['shown', 'leaving']);
    expect(await frames(page).first().getAttribute('aria-hidden')).toBeNull();
    await button(page, /^Delivery address: Home/).waitFor();

    await button(page, 'Nonna Rosa Pizzeria').first().click();
    await page.getByRole('heading', { level: 1, name: 'Nonna Rosa Pizzeria' }).waitFor();
    await expect.poll(() => frames(page).last().getAttribute('data-phase')).toBe('shown');
    await page.goBack();
    await expect.poll(() => frames(page).count()).toBe(1);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.navFlight ?? null)).toBeNull();
    await button(page, /^Delivery address: Home/).waitFor();
    expect(await page.getByRole('heading', { level: 1, name: 'Nonna Rosa Pizzeria' }).count()).toBe(0);

    expectNoErrors(app.errors);
    await app.close();
  });

  it('while a page comes in, taps reach it and never the page going under', async () => {
    const app = await openApp({ clock: false });
    const { page } = app;
    await signInToHomeLive(page);
    await expect.poll(() => frames(page).count()).toBe(1);

    // All in one turn of the page, so the pushed page is still coming in when it is looked at.
    const hits = await page.evaluate(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const stack = document.querySelector('[data-nav-stack]')!;
      stack.querySelector<HTMLElement>('button[aria-label="Notifications"]')!.click();
      // Allows at most 60 frames for the second page to appear, so a push that never happens fails
      // the test instead of hanging the page.
      for (let i = 0; i < 60 && stack.children.length < 2; i++) await frame();
      await frame();
      await frame();
      const [below, top] = [...stack.children] as HTMLElement[];
      // The first probe sits half-way up the strip above the incoming page: with the edge at 32
      // px, it looks at 16 px. That only means something while the strip exists, hence the check
      // for more than 2 px.
      const topEdge = top!.getBoundingClientRect().top;
      // The page coming in rises from 4 % lower: above it, the page going under shows through.
      const through = document.elementFromPoint(innerWidth / 2, topEdge / 2);
      const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      // Plain flags go back to the test, since DOM elements cannot be returned as data. A probe
      // that hit nothing would make throughOnAControl true, as undefined is not null, and so fail
      // the test.
      return {
        phase: top!.dataset.phase,
        risesFromBelow: topEdge > 2,
        throughLandsBelow: below!.contains(through),
        throughOnAControl: through?.closest('button, a, input, [role="button"]') !== null,
        middleLandsOnTop: top!.contains(middle),
      };
    });
    expect(hits).toEqual({
      phase: 'entering',
      risesFromBelow: true,
      throughLandsBelow: true,
      throughOnAControl: false,
      middleLandsOnTop: true,
    });
    // Once the page on top is in, the one below is inert.
    await expect.poll(() => frames(page).last().getAttribute('data-phase')).toBe('shown');
    // inert is a boolean attribute: when present it reads as an empty string, when absent as null.
    await expect.poll(() => frames(page).first().getAttribute('inert')).toBe('');

    expectNoErrors(app.errors);
    await app.close();
  });

  it('pop-ins and entries come to rest at full size and full opacity with motion on', async () => {
    const app = await openApp({ clock: false });
    const { page } = app;
    await signInToHomeLive(page);
    await button(page, 'Nonna Rosa Pizzeria').first().click();
    await page.getByRole('heading', { level: 1, name: 'Nonna Rosa Pizzeria' }).waitFor();
    await button(page, 'Margherita DOP').first().click();
    await button(page, /^Add to basket · /).click();

    // The scale and opacity the user sees: every ancestor's transform and opacity multiplied.
    const shown = (name: string | RegExp) =>
      button(page, name)
        .first()
        .evaluate((el) => {
          let scale = 1;
          let opacity = 1;
          // Climbs from the button to the root because an effect may sit on an ancestor: a wrapper
          // at scale 0.6 shrinks a button whose own style says nothing of it.
          for (let node: Element | null = el; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            opacity *= Number(style.opacity);
            if (style.transform !== 'none') {
              // hypot(a, b) is the length of the transformed x axis, so rotation does not disturb
              // it: a turned element at scale 0.6 still gives 0.6.
              const m = new DOMMatrix(style.transform);
              scale *= Math.hypot(m.a, m.b);
            }
          }
          return { scale: Math.round(scale * 100) / 100, opacity: Math.round(opacity * 100) / 100 };
        });
    // The basket bar's button pops in (scale 0.6 → 1 over 520 ms); the menu's rows reveal.
    await expect.poll(() => shown('View basket'), { timeout: 5000 }).toEqual({ scale: 1, opacity: 1 });
    await expect.poll(() => shown('Margherita DOP'), { timeout: 5000 }).toEqual({ scale: 1, opacity: 1 });

    expectNoErrors(app.errors);
    await app.close();
  });
});
