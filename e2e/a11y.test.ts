/*
 * Drives the running app in a browser and checks what people relying on assistive technology need:
 * axe findings screen by screen, contrast of the palettes and the pass card, and where keyboard
 * focus goes. The long walks act, tick, wait for a landmark of the new screen and only then audit,
 * since auditing earlier would judge the screen being left. Findings gather in one list that is
 * asserted at the end. Readers that run inside the page return plain data, which the tests compare
 * outside it. Each test opens its own app and checks its recorded errors before closing it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { darkPalette, lightPalette, paletteRoles, cssVarName, type AppPalette } from '../src/core/theme/app-theme';
import { contrastRatio, contrastShortfalls } from '../src/core/theme/contrast';
import { auditScreen, emulateContrast, finishTransitions } from './support/axe';
import { closeBrowser, openApp, phone, tablet, type OpenOptions } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import { tickUntilShown as shown } from './support/order-flow';

// Runs once after all suites here. A failed expectation skips the `app.close()` at the end of its
// test, so this is also what ends an app left open that way.
afterAll(closeBrowser);

// Every audit below runs axe twice per screen (see auditScreen): all rules but colour contrast with
// the default palette, whose exact brand colours keep a few text pairs under 4.5:1, and all rules
// including colour contrast with "High contrast" on, whose palette passes AA. Both must be clean.

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** A tab of the bar or rail, not a same-named control on a page (the feed's "Search", the profile's "Saved"). */
const tabItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });

/**
 * Closes by keyboard alone and does not check that anything went away. Callers need the overlay to
 * be the thing that answers Escape at that moment, and they find out that it closed only through
 * their next step.
 */
async function closeTopOverlay(page: Page) {
  await page.keyboard.press('Escape');
  await tick(page, 400);
}

/**
 * `last()` takes the latest Back in document order when more than one matches. Without it
 * Playwright refuses to click a locator that matches several elements.
 */
async function back(page: Page) {
  await button(page, 'Back').last().click();
  await tick(page, 600);
}

/** Splash to help centre through every screen and sheet, auditing each on the way. */
async function auditEveryScreen(page: Page): Promise<string[]> {
  // Findings are collected instead of thrown, so a problem on the splash does not hide one in the
  // help centre. The `where` label is passed to each audit so that a finding can be traced to its
  // screen.
  const found: string[] = [];
  const audit = async (where: string) => found.push(...(await auditScreen(page, where)));

  // The order of the walk matters from here on: each step starts on the screen the previous one
  // left open, so a new screen has to be added where it can be reached and must be left again
  // afterwards.
  await shown(page, page.getByRole('heading', { name: 'kelvaro' }));
  await audit('splash');
  await tick(page, 3300);
  await shown(page, button(page, 'Skip'));
  await audit('onboarding');
  await button(page, 'Skip').click();
  await shown(page, page.getByRole('heading', { name: /Welcome back/ }));
  await audit('sign-in');

  await button(page, 'Continue with phone').click();
  await tick(page, 600);
  await shown(page, button(page, 'Send code'));
  await audit('phone number');
  await button(page, 'Send code').click();
  await tick(page, 1000);
  const code = page.getByLabel('Verification code');
  await shown(page, code);
  await audit('code');
  // No button is pressed after the code is filled in: the next thing awaited is the location
  // picker, so the sixth digit has to submit the code by itself.
  await code.fill('123456');
  await tick(page, 1300);
  await shown(page, button(page, 'Confirm address'));
  await audit('location picker');
  await button(page, 'Confirm address').click();
  await tick(page, 600);
  // A pattern, because the button's name may go on after "Home"; a string passed to `button` would
  // have to match the whole name.
  await shown(page, button(page, /Delivery address: Home/));
  await tick(page, 1000);
  await audit('home');

  await tabItem(page, 'Search').click();
  await tick(page, 1000);
  await shown(page, page.getByLabel('Dishes, restaurants or cuisines'));
  await audit('search');
  await button(page, 'Filters').click();
  await tick(page, 400);
  await shown(page, page.getByRole('dialog', { name: 'Filters' }));
  await audit('filter sheet');
  // The sheet has to go before the tab bar is used again, because the next click is on a control
  // outside the dialog.
  await closeTopOverlay(page);

  await tabItem(page, 'Home').click();
  await tick(page, 400);
  await button(page, 'Notifications').click();
  await tick(page, 800);
  await shown(page, button(page, 'Mark all read'));
  await audit('notifications');
  await back(page);

  // The same restaurant can be offered by more than one button on the feed, so the first is taken.
  // Its name is reused by the keyboard tests below.
  await button(page, 'Nonna Rosa Pizzeria').first().click();
  await tick(page, 1500);
  await shown(page, page.getByRole('navigation', { name: 'Menu categories' }));
  await audit('restaurant');
  await button(page, 'Margherita DOP').first().click();
  await tick(page, 800);
  await shown(page, page.getByRole('dialog', { name: 'Margherita DOP' }));
  await audit('dish sheet');
  await button(page, /^Add to basket/).click();
  await tick(page, 800);
  // Waiting for the message itself makes sure that this audit sees the restaurant page with the
  // snack bar on it, and not the same page as two audits before.
  await shown(page, page.getByText('1× Margherita DOP added to your basket'));
  await audit('restaurant with snack bar');
  await tick(page, 4000);

  await button(page, 'View basket').click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Your basket' }));
  await audit('basket');
  await button(page, /^Go to checkout/).click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Checkout' }));
  await audit('checkout');
  await button(page, /^Place order/).click();
  await tick(page, 3000);
  // The name is matched only up to the colon, as the status after it changes while the order moves
  // on.
  await shown(page, page.getByRole('img', { name: /^Order status: / }));
  await audit('tracking');
  await button(page, 'Message courier').click();
  await tick(page, 600);
  await shown(page, page.getByRole('dialog', { name: 'Chat with your courier' }));
  await audit('chat sheet');
  await closeTopOverlay(page);
  await button(page, 'Call courier').click();
  await tick(page, 600);
  await shown(page, page.getByRole('alertdialog', { name: 'Call Tobias?' }));
  await audit('call dialog');
  await closeTopOverlay(page);
  // The order is delivered by the passing of time alone: nothing is clicked between closing the
  // call dialog and the appearance of the rating buttons. If delivery is made to take longer, this
  // tick has to grow with it.
  await tick(page, 45_000);
  await shown(page, button(page, 'Rate 4 stars'));
  await audit('tracking, delivered');
  // One step back from tracking must already lead to a place with the tab bar, as the next line
  // uses it. Basket and checkout are not passed through again.
  await back(page);

  await tabItem(page, 'Orders').click();
  await tick(page, 1500);
  await shown(page, button(page, 'Reorder').first());
  await audit('orders');
  await tabItem(page, 'Saved').click();
  await tick(page, 800);
  // `exact` matters here: by default Playwright accepts a name that merely contains the text, in
  // any letter case, so another heading with "saved" in it would do as well.
  await shown(page, page.getByRole('heading', { name: 'Saved', exact: true }));
  await audit('saved');
  await tabItem(page, 'Profile').click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Elin Varga' }));
  await audit('profile');
  await button(page, 'Kelvaro Pass').click();
  await tick(page, 600);
  await shown(page, page.getByRole('dialog', { name: 'Kelvaro Pass' }));
  await audit('pass sheet');
  await closeTopOverlay(page);
  await button(page, 'Invite friends').click();
  await tick(page, 600);
  await shown(page, page.getByRole('dialog', { name: 'Give $10, get $10' }));
  await audit('invite sheet');
  await closeTopOverlay(page);

  await button(page, 'Settings').first().click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Settings', exact: true }));
  await audit('settings');
  await button(page, /^Language/).click();
  await tick(page, 600);
  await shown(page, page.getByRole('dialog', { name: 'Language' }));
  await audit('language sheet');
  // Two closings in a fixed order: Escape takes away the language sheet, then Back leaves Settings
  // for the profile, where the next step finds "Payment methods".
  await closeTopOverlay(page);
  await back(page);

  await button(page, 'Payment methods').click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Payment methods', exact: true }));
  await audit('payment methods');
  await button(page, 'Add a card').click();
  await tick(page, 600);
  await shown(page, page.getByRole('dialog', { name: 'Add a card' }));
  await audit('add-card sheet');
  await closeTopOverlay(page);
  await back(page);

  await button(page, 'Help centre').click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Hi Elin, how can we help?' }));
  await audit('help centre');
  return found;
}

describe('accessibility audit', () => {
  // Both colour schemes walk at the same time, each in its own app. The long limit covers 29
  // audits, which at two axe runs each makes 58 runs per scheme, besides all the ticks and waits.
  it.concurrent.each(['light', 'dark'] as const)(
    'finds nothing serious on any screen or sheet at phone size, %s',
    async (colorScheme) => {
      const app = await openApp({ viewport: phone, colorScheme, reducedMotion: 'reduce' });
      const found = await auditEveryScreen(app.page);
      // The second argument is the failure message, so a failing run prints one finding per line
      // instead of only an array difference.
      expect(found, found.join('\n')).toEqual([]);
      expectNoErrors(app.errors);
      await app.close();
    },
    240_000,
  );

  // Covers the five tabs at tablet size only; sheets and inner pages are left to the phone walk.
  // The sign-in helper replaces the audited way in, which is why the limit is half as long.
  it.concurrent.each(['light', 'dark'] as const)(
    'finds nothing serious in the tablet shell, %s',
    async (colorScheme) => {
      const app = await openApp({ viewport: tablet, colorScheme, reducedMotion: 'reduce' });
      const { page } = app;
      await signInToHome(page);
      await tick(page, 1000);
      const found: string[] = [];
      for (const tab of ['Home', 'Search', 'Saved', 'Orders', 'Profile']) {
        await tabItem(page, tab).click();
        await tick(page, 1500);
        // The prefix tells these findings apart from those of the phone walk, which visits the
        // same tabs.
        found.push(...(await auditScreen(page, `tablet ${tab}`)));
      }
      expect(found, found.join('\n')).toEqual([]);
      expectNoErrors(app.errors);
      await app.close();
    },
    120_000,
  );
});

/** The palette as the page resolves its variables now, as '#rrggbb' roles. */
async function resolvedPalette(page: Page): Promise<AppPalette> {
  // Must come first: while a colour transition runs, computed values lie somewhere between the old
  // and the new palette and would equal neither.
  await finishTransitions(page);
  // The names are worked out here and handed to `evaluate` as an argument, because the function
  // runs in the page and cannot see this module's imports.
  const names = paletteRoles.map(cssVarName);
  const values = await page.evaluate((vars) => {
    const style = getComputedStyle(document.documentElement);
    return vars.map((name) => {
      // Relies on the value being written as decimal channels: "rgb(226, 65, 42)" gives 226, 65
      // and 42, which become "#e2412a". `padStart` keeps small channels at two digits, so 5 turns
      // into "05". A value without digits makes `match` return null and the call fail.
      const [r, g, b] = style.getPropertyValue(name).match(/\d+/g)!.map(Number);
      return `#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}`;
    });
  }, names);
  // Roles and values are paired by index, which holds because both maps keep the order of
  // `paletteRoles`. The cast is needed since `Object.fromEntries` loses the key names.
  return Object.fromEntries(paletteRoles.map((role, i) => [role, values[i]])) as unknown as AppPalette;
}

const contrastSwitch = (page: Page) => page.getByRole('switch', { name: 'High contrast' });

/**
 * Needs a signed-in app with the tab bar in reach. It returns once the contrast switch is on
 * screen, so callers can read its state straight away.
 */
async function openSettings(page: Page) {
  await tabItem(page, 'Profile').click();
  await tick(page, 800);
  await button(page, 'Settings').first().click();
  await tick(page, 800);
  await shown(page, contrastSwitch(page));
}

describe('high contrast', () => {
  // Each row pairs a colour scheme with the palette it should resolve to, so the page is compared
  // with the same constants the app's theme module exports.
  it.concurrent.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const)(
    'turns on from Settings, meets every palette pair, outlives the screen and the device, %s',
    async (colorScheme, designPalette) => {
      const app = await openApp({ colorScheme, reducedMotion: 'reduce' });
      const { page } = app;
      await signInToHome(page);
      await openSettings(page);
      // The starting point is pinned down first: switch off and palette exactly as designed.
      // Without it, a high-contrast palette that was on from the start would pass the checks that
      // follow.
      expect(await contrastSwitch(page).getAttribute('aria-checked')).toBe('false');
      expect(await resolvedPalette(page)).toEqual(designPalette);

      await contrastSwitch(page).click();
      expect(await page.evaluate(() => document.documentElement.dataset.contrast)).toBe('more');
      // Kept as the reference for later: after the device changes and Settings is reopened, the
      // page must resolve to precisely this palette, not just to some palette with enough
      // contrast.
      const high = await resolvedPalette(page);
      // axe judges text; these are the edges, states and rings it cannot see.
      expect(contrastShortfalls(high)).toEqual([]);

      // The device changing its mind no longer overrides the user's choice.
      await page.emulateMedia({ contrast: 'more' });
      // The step back is the telling one: if the device still decided, "no-preference" would turn
      // high contrast off and the checks below would find the switch unset.
      await page.emulateMedia({ contrast: 'no-preference' });
      await back(page);
      await button(page, 'Settings').first().click();
      await tick(page, 800);
      expect(await contrastSwitch(page).getAttribute('aria-checked')).toBe('true');
      expect(await resolvedPalette(page)).toEqual(high);

      // Turned on by a click and off by the Space key, so both ways of working the switch are
      // covered. The palette must return to the design values exactly.
      await contrastSwitch(page).press('Space');
      expect(await resolvedPalette(page)).toEqual(designPalette);
      expectNoErrors(app.errors);
      await app.close();
    },
  );

  // The mirror image of the test above: here the device starts with high contrast on and the
  // user's click has to win over it.
  it('is on by itself when the device asks for more contrast, and the user can still turn it off', async () => {
    const app = await openApp({ contrast: 'more', reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await openSettings(page);
    expect(await contrastSwitch(page).getAttribute('aria-checked')).toBe('true');
    expect(await page.evaluate(() => document.documentElement.dataset.contrast)).toBe('more');

    await contrastSwitch(page).click();
    // No colour scheme was passed to `openApp`, so this also expects light to be the scheme in use
    // by default. The device still asks for more contrast at this point.
    expect(await resolvedPalette(page)).toEqual(lightPalette);
    expectNoErrors(app.errors);
    await app.close();
  });
});

/**
 * The pass card's colours from its top-left corner (0) to its bottom-right one (1): the gradient
 * under whatever scrim lies over it, as '#rrggbb', with the colour of its text.
 */
async function passCardColours(page: Page, stops: number[]): Promise<{ text: string; back: string[] }> {
  return page.getByRole('button', { name: 'Kelvaro Pass' }).evaluate((card, at) => {
    // Turns a colour token into red, green and blue from 0 to 255 plus an alpha from 0 to 1. The
    // `color(srgb …)` form carries fractions, so "color(srgb 0.2 0.4 0.6 / 0.5)" becomes 51, 102,
    // 153 and 0.5. A token without an alpha counts as opaque.
    const channels = (token: string): number[] => {
      const n = token.match(/[\d.]+/g)!.map(Number);
      const rgb = token.startsWith('color(') ? n.slice(0, 3).map((c) => c * 255) : n.slice(0, 3);
      return [...rgb, n[3] ?? 1];
    };
    const hex = (c: number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    // Goes from `a` to `b` channel by channel, alpha included: halfway between 100 and 200 is 150.
    const lerp = (a: number[], b: number[], t: number) => a.map((v, i) => v + (b[i]! - v) * t);
    const style = getComputedStyle(card);
    // Colours come out in the order they are written. CSS lists the topmost background layer
    // first, so with four tokens the scrim's pair precedes the gradient's. With two tokens a fully
    // transparent pair is put in front, and the same sum then leaves the gradient unchanged. A
    // card without a gradient makes `match` return null and the call fail.
    const tokens = style.backgroundImage.match(/rgba?\([^)]*\)|color\(srgb[^)]*\)/g)!.map(channels);
    // One gradient: the card itself; two: a scrim over it.
    const [scrimFrom, scrimTo, from, to] = tokens.length === 2 ? [[0, 0, 0, 0], [0, 0, 0, 0], ...tokens] : tokens;
    const back = at.map((t) => {
      const base = lerp(from!, to!, t);
      const scrim = lerp(scrimFrom!, scrimTo!, t);
      // Ordinary "over" blending: the base shows through by one minus the scrim's alpha. A black
      // scrim at 0.2 over a channel of 200 gives 200 × 0.8 + 0 × 0.2 = 160.
      return hex(base.slice(0, 3).map((v, i) => v * (1 - scrim[3]!) + scrim[i]! * scrim[3]!));
    });
    const text = getComputedStyle(card.querySelector('.t-body-small')!).color;
    return { text: hex(channels(text).slice(0, 3)), back };
  }, stops);
}

describe('pass card', () => {
  it.concurrent.each([
    ['light', 'no-preference'],
    ['dark', 'no-preference'],
    ['light', 'more'],
    ['dark', 'more'],
  ] as const)(
    'keeps its offer line readable on every part of the card, %s, contrast %s',
    async (colorScheme, contrast) => {
      // Narrow on purpose: the line-wrapping check further down depends on this width.
      const options: OpenOptions = {
        viewport: { width: 320, height: 700 },
        colorScheme,
        contrast,
        reducedMotion: 'reduce',
      };
      const app = await openApp(options);
      const { page } = app;
      await signInToHome(page);
      await tabItem(page, 'Profile').click();
      await tick(page, 800);
      // The card's colours are read next, so a transition still under way would be measured in
      // place of the final look.
      await finishTransitions(page);

      const stops = [0, 0.25, 0.5, 0.75, 1];
      const { text, back } = await passCardColours(page, stops);
      // Ratios are rounded to two decimals before they are compared, and the rounded figures are
      // also what the failure message lists, for all five stops and not only for the failing ones.
      const ratios = back.map((b) => Number(contrastRatio(text, b).toFixed(2)));
      expect(
        ratios.filter((r) => r < 4.5),
        ratios.join(' '),
      ).toEqual([]);

      // "30 days free." ends the line together, on the narrowest phone too.
      const lines = await page.getByText('30 days free.').evaluate((term) => {
        // A range over the text yields a rectangle for each line piece, where the element's own
        // box would not tell one line from two. Counting distinct tops gives the number of lines;
        // rounding makes 610.2 and 610.4 the same line.
        const range = document.createRange();
        range.selectNodeContents(term);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
      expectNoErrors(app.errors);
      await app.close();
    },
  );
});

/**
 * What one focus stop looks like, copied out as plain values because a DOM element cannot leave
 * the page through `evaluate`.
 */
interface Focused {
  /**
   * The `aria-label` if there is one, otherwise the trimmed text; "body" when nothing in
   * particular has focus.
   */
  name: string;
  /** Inside an inert or hidden subtree: focus should never get there. */
  covered: boolean;
  /** Drawn with a ring: a solid outline of at least 2 px, or an inset box shadow for fields. */
  ring: boolean;
  /**
   * Null only when focus is outside any dialog. A dialog without a label or heading still gives a
   * string, so tests compare with null and not for truthiness.
   */
  inDialog: string | null;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Focus that has fallen back to the page reports no ring and no dialog, so the checks for a
    // visible ring and for a kept focus both fail on it instead of skipping it.
    if (!el || el === document.body) return { name: 'body', covered: false, ring: false, inDialog: null };
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    // `closest` begins with the element itself, so focus on the dialog's own container counts as
    // inside as well.
    const dialog = el.closest('[role="dialog"], [role="alertdialog"]');
    return {
      name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
      covered: el.closest('[inert], [aria-hidden="true"]') !== null,
      ring: outline || style.boxShadow !== 'none',
      inDialog: dialog ? (dialog.getAttribute('aria-label') ?? dialog.querySelector('h2')?.textContent ?? '') : null,
    };
  });
}

/** Presses `key` up to `presses` times (stopping early once `until` is focused) and records each stop. */
async function tabThrough(page: Page, presses: number, key = 'Tab', until?: string): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    seen.push(now);
    // Checked after the push, so the stop that ends the walk is part of the result. Without
    // `until` this never matches, as a name is always a string, and all presses are made. If the
    // target is never reached, the list simply ends at the limit, so callers check the names.
    if (now.name === until) break;
  }
  return seen;
}

describe('keyboard', () => {
  it('reaches the main controls of home in reading order, with a visible ring and nothing covered', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await tick(page, 1000);

    // The feed is long: the tab bar comes after every card, as it does on screen.
    const seen = await tabThrough(page, 300, 'Tab', 'Profile');
    const names = seen.map((f) => f.name);
    // Landmarks, not the full list: other stops may lie between them. Names are compared whole, so
    // "Search" does not match the field "Search dishes and restaurants".
    const order = [
      'Delivery address: Home',
      'Notifications',
      'Search dishes and restaurants',
      '20% off wood-fired pizza',
      'Pizza',
      'Nonna Rosa Pizzeria',
      'Home',
      'Search',
      'Saved',
      'Orders',
      'Profile',
    ];
    const positions = order.map((name) => names.indexOf(name));
    // Absence is ruled out before order is judged, as a missing name would enter the comparison
    // below as position -1. The message prints every stop actually visited.
    expect(positions, names.join(' | ')).not.toContain(-1);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // The comparator is needed because the default order is textual and puts 10 before 9.
    // Positions 3, 7, 5 sort to 3, 5, 7 and fail.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(seen.filter((f) => f.covered)).toEqual([]);
    expect(seen.filter((f) => !f.ring)).toEqual([]);

    // The ring itself: 2 px in the brand colour, drawn outside the control.
    await page.getByRole('button', { name: 'Notifications' }).focus();
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
    expect(ring).toBe('solid 2px rgb(226, 65, 42)');
    // With more contrast it is thicker and in the ink colour, which no control can switch off.
    await emulateContrast(page, 'more');
    // Focus has not moved since the first reading, so both strings describe the same button and
    // differ only through the contrast setting.
    const strongRing = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
    expect(strongRing).toBe('solid 3px rgb(43, 27, 21)');
    expectNoErrors(app.errors);
    await app.close();
  });

  it('keeps focus in a sheet, closes it on Escape and gives focus back to its opener', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await tabItem(page, 'Search').click();
    await tick(page, 1000);

    const opener = button(page, 'Filters');
    // The opener is focused and pressed by keyboard, so there is a definite element for focus to
    // return to when the sheet closes.
    await opener.focus();
    await page.keyboard.press('Enter');
    await tick(page, 400);
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await shown(page, sheet);
    expect((await focused(page)).inDialog).not.toBeNull();

    // No target is named, so all 40 presses run each way. Going backwards matters too: a trap can
    // hold at the last control and still leak at the first.
    const forward = await tabThrough(page, 40);
    const backward = await tabThrough(page, 40, 'Shift+Tab');
    const names = forward.map((f) => f.name);
    expect(names).toContain('Show results');
    expect(names).toContain('Longest delivery time');
    expect([...forward, ...backward].filter((f) => f.inDialog === null)).toEqual([]);
    expect([...forward, ...backward].filter((f) => !f.ring)).toEqual([]);

    await page.keyboard.press('Escape');
    await tick(page, 400);
    // Focus is read only after the sheet has left the document, because before that it could still
    // be on a control inside.
    await sheet.waitFor({ state: 'detached' });
    expect((await focused(page)).name).toBe('Filters');
    expectNoErrors(app.errors);
    await app.close();
  });

  it('keeps focus in a confirmation and gives it back when Escape dismisses it', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await tabItem(page, 'Profile').click();
    await tick(page, 800);

    await button(page, 'Sign out').focus();
    await page.keyboard.press('Enter');
    await tick(page, 300);
    const dialog = page.getByRole('alertdialog', { name: 'Sign out?' });
    await shown(page, dialog);
    // Focus starts on the answer that changes nothing, so a second Enter would not sign the user
    // out.
    expect((await focused(page)).name).toBe('Cancel');
    // With just two stops, six presses go round three times. The set ignores order and repeats,
    // and fails if any third control is reached.
    const cycle = await tabThrough(page, 6);
    expect(new Set(cycle.map((f) => f.name))).toEqual(new Set(['Cancel', 'Sign out']));
    expect(cycle.filter((f) => f.inDialog === null)).toEqual([]);

    await page.keyboard.press('Escape');
    await tick(page, 300);
    await dialog.waitFor({ state: 'detached' });
    expect((await focused(page)).name).toBe('Sign out');
    // Dismissed, not answered: still signed in.
    await shown(page, page.getByRole('heading', { name: 'Elin Varga' }));
    expectNoErrors(app.errors);
    await app.close();
  });

  it('makes the pages below the top inert and leaves them out of the tab order', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    await signInToHome(page);
    await tick(page, 1000);
    await button(page, 'Nonna Rosa Pizzeria').first().click();
    await tick(page, 1500);
    await shown(page, page.getByRole('navigation', { name: 'Menu categories' }));

    const below = await page.evaluate(() => {
      const address = [...document.querySelectorAll('button')].find((b) =>
        b.getAttribute('aria-label')?.startsWith('Delivery address'),
      );
      // `present` is reported separately for a reason: with no button found, `address?.closest(…)`
      // is undefined, which is not null either, and `inert` alone would come out true.
      return { present: address !== undefined, inert: address?.closest('[inert]') !== null };
    });
    expect(below).toEqual({ present: true, inert: true });

    // The top bar is drawn over the photo, and is reached before the menu below it.
    const seen = await tabThrough(page, 60, 'Tab', 'Back');
    const names = seen.map((f) => f.name);
    expect(names).toContain('Back');
    expect(names).not.toContain('Margherita DOP');
    expect(seen.filter((f) => f.covered)).toEqual([]);

    await button(page, 'Back').click();
    await tick(page, 600);
    // Undefined is not null, so a missing button gives false here. True therefore means both that
    // the home page is still there and that it can be used again.
    const after = await page.evaluate(
      () =>
        [...document.querySelectorAll('button')]
          .find((b) => b.getAttribute('aria-label')?.startsWith('Delivery address'))
          ?.closest('[inert]') === null,
    );
    expect(after).toBe(true);
    expectNoErrors(app.errors);
    await app.close();
  });
});
