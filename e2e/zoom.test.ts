import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, phone, tablet, type AppPage } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import { button, loadMs, routeMs, tickUntilShown as shown } from './support/order-flow';

afterAll(closeBrowser);

// A phone zoomed to 200 % is 195 CSS px wide; 180 is the narrowest window the layout promises.
const zoomed = { width: 195, height: 422 };
const narrowest = { width: 180, height: 422 };

/**
 * What a narrow window breaks, as one line per fault, on the screen as it stands: a visible control
 * (or an icon or the label inside it) that is 0 px wide or tall, a control outside the window
 * sideways, a text spilling out of its box over its neighbours, and sideways scrolling of the page
 * or of a scrolling column. A row that scrolls sideways on purpose (a carousel, a chip strip) may
 * hold controls out of sight, but must itself fit the window.
 */
function narrowFaults(): string[] {
  const width = window.innerWidth;
  const faults: string[] = [];
  const name = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).replace(/\s+/g, ' ').trim().slice(0, 48);
  const shownEl = (el: Element) =>
    !el.closest('[inert], [aria-hidden="true"]') && el.checkVisibility({ visibilityProperty: true });
  const out = (left: number, right: number) => left < -0.5 || right > width + 0.5;

  // A row is a flex line that runs on sideways; a column (a page, a sheet) must never scroll sideways.
  const isRow = (el: Element) => {
    const style = getComputedStyle(el);
    return style.display.endsWith('flex') && style.flexDirection === 'row' && style.flexWrap === 'nowrap';
  };
  const scrollsSideways = (el: Element) => el.scrollWidth > el.clientWidth + 1;
  const rowScroller = (el: Element): Element | null => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (!scrollsSideways(a)) continue;
      const style = getComputedStyle(a);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && isRow(a)) return a;
      // A swipe viewport (the promo carousel): it clips its track and takes sideways drags itself.
      const swipes = style.touchAction.includes('pan-y') && !style.touchAction.includes('pan-x');
      if ((style.overflowX === 'hidden' || style.overflowX === 'clip') && swipes) return a;
    }
    return null;
  };

  const rows = new Set<Element>();
  const selector =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="slider"]';
  for (const control of document.querySelectorAll(selector)) {
    if (!shownEl(control)) continue;
    const box = control.getBoundingClientRect();
    const label = name(control);
    if (box.width < 1 || box.height < 1) faults.push(`"${label}" is ${box.width}×${box.height} px`);
    const row = rowScroller(control);
    if (row) rows.add(row);
    else if (out(box.left, box.right)) faults.push(`"${label}" is outside the window (${box.left}..${box.right})`);

    for (const icon of control.querySelectorAll('svg')) {
      if (!icon.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = icon.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) faults.push(`an icon of "${label}" is ${r.width}×${r.height} px`);
    }

    // Texts: some of each control's text must show, and none may run out of its box unclipped.
    let texts = 0;
    let shownWidth = 0;
    const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement!;
      if (!node.textContent?.trim() || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        continue;
      }
      texts++;
      // The text's own box, and whether that box cuts what does not fit (an ellipsis, a line clamp).
      let block: Element = parent;
      let cut = false;
      for (;;) {
        const style = getComputedStyle(block);
        cut ||= style.overflowX !== 'visible';
        if (block === control || !style.display.startsWith('inline')) break;
        block = block.parentElement!;
      }
      const blockBox = block.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        let left = r.left;
        let right = r.right;
        for (let a: Element | null = parent; a; a = a === control ? null : a.parentElement) {
          if (getComputedStyle(a).overflowX === 'visible') continue;
          const clip = a.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        shownWidth += Math.max(0, right - left);
        if (!cut && (r.left < blockBox.left - 1 || r.right > blockBox.right + 1)) {
          faults.push(`"${node.textContent.trim().slice(0, 24)}" runs out of its box in "${label}"`);
        }
      }
    }
    if (texts > 0 && shownWidth < 6 && !row) faults.push(`"${label}" shows no label`);
  }

  for (const row of rows) {
    const r = row.getBoundingClientRect();
    if (out(r.left, r.right)) faults.push(`a row of "${name(row)}" is outside the window (${r.left}..${r.right})`);
  }
  for (const el of document.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    const scroller = style.overflowX === 'auto' || style.overflowX === 'scroll';
    if (scroller && scrollsSideways(el) && !isRow(el) && shownEl(el)) {
      faults.push(`a column scrolls sideways (${el.scrollWidth} > ${el.clientWidth}): "${name(el).slice(0, 24)}"`);
    }
  }
  const page = document.scrollingElement!;
  if (page.scrollWidth > width) faults.push(`the page scrolls sideways (${page.scrollWidth} > ${width})`);
  return faults;
}

/** The browser's default font size setting, as a user sets it (not a root font size of the page). */
async function setDefaultFontSize(app: AppPage, px: number) {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

const tabItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', typeof name === 'string' ? { name, exact: true } : { name });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const escape = (page: Page) => page.keyboard.press('Escape');
const back = (page: Page) => button(page, 'Back').last().click();

interface Step {
  /** The screen the step ends on, as a fault names it. */
  where: string;
  /** What the user does to get there from the step before. */
  go: (page: Page) => Promise<unknown>;
  /** What shows once it is there. */
  ready: (page: Page) => Locator;
  /** How long the app takes (its clock) before `ready` is looked for; 600 ms unless said. */
  ms?: number;
  /** Leaves again (a sheet, a dialog, a page pushed over the one before) once it is probed. */
  leave?: (page: Page) => Promise<unknown>;
}

/**
 * The first run (onboarding, sign-in, phone and code, the picker), every tab, search, an order's
 * whole road to delivered, and the account pages, in the order a user would meet them.
 */
const everyScreen: readonly Step[] = [
  { where: 'onboarding', go: () => Promise.resolve(), ms: 3300, ready: (p) => button(p, 'Skip') },
  { where: 'sign-in', go: (p) => button(p, 'Skip').click(), ready: (p) => heading(p, /Welcome back/) },
  { where: 'phone number', go: (p) => button(p, 'Continue with phone').click(), ready: (p) => button(p, 'Send code') },
  {
    where: 'code',
    go: (p) => button(p, 'Send code').click(),
    ms: 1000,
    ready: (p) => p.getByLabel('Verification code'),
  },
  {
    where: 'location picker, first run',
    go: (p) => p.getByLabel('Verification code').fill('123456'),
    ms: 1300,
    ready: (p) => button(p, 'Confirm address'),
  },
  {
    where: 'home',
    go: (p) => button(p, 'Confirm address').click(),
    ms: 600 + loadMs,
    ready: (p) => button(p, 'Green Bowl Co.').first(),
  },
  {
    where: 'home, top dishes',
    go: () => Promise.resolve(),
    ready: (p) => heading(p, 'Top dishes this week'),
  },
  {
    where: 'location picker',
    go: (p) => button(p, /^Delivery address: /).click(),
    ms: routeMs,
    ready: (p) => button(p, 'Confirm address'),
    leave: back,
  },
  {
    where: 'search',
    go: (p) => tabItem(p, 'Search').click(),
    ms: 1000,
    ready: (p) => p.getByLabel('Dishes, restaurants or cuisines'),
  },
  {
    where: 'search results',
    go: (p) => p.getByLabel('Dishes, restaurants or cuisines').fill('pizza'),
    ms: 800,
    ready: (p) => p.getByText(/^\d+ restaurants?$/),
  },
  { where: 'filter sheet', go: (p) => button(p, 'Filters').click(), ready: (p) => dialog(p, 'Filters'), leave: escape },
  { where: 'saved', go: (p) => tabItem(p, 'Saved').click(), ms: 800, ready: (p) => heading(p, 'Saved') },
  { where: 'orders', go: (p) => tabItem(p, 'Orders').click(), ms: 1500, ready: (p) => heading(p, 'Past orders') },
  { where: 'profile', go: (p) => tabItem(p, 'Profile').click(), ms: 800, ready: (p) => heading(p, 'Elin Varga') },
  {
    where: 'sign-out dialog',
    go: (p) => button(p, 'Sign out').click(),
    ready: (p) => p.getByRole('alertdialog', { name: 'Sign out?' }),
    leave: escape,
  },
  {
    where: 'settings',
    go: (p) => button(p, 'Settings').first().click(),
    ms: 800,
    ready: (p) => heading(p, 'Settings'),
    leave: back,
  },
  {
    where: 'payment methods',
    go: (p) => button(p, 'Payment methods').click(),
    ms: 800,
    ready: (p) => heading(p, 'Payment methods'),
  },
  {
    where: 'add-card sheet',
    go: (p) => button(p, 'Add a card').click(),
    ready: (p) => dialog(p, 'Add a card'),
    leave: async (p) => {
      await escape(p);
      await tick(p, 600);
      await back(p);
    },
  },
  {
    where: 'restaurant',
    go: async (p) => {
      await tabItem(p, 'Home').click();
      await tick(p, 400);
      await button(p, 'Nonna Rosa Pizzeria').first().click();
    },
    ms: routeMs + loadMs,
    ready: (p) => p.getByRole('navigation', { name: 'Menu categories' }),
  },
  {
    where: 'dish sheet',
    go: (p) => button(p, 'Margherita DOP').first().click(),
    ms: 800,
    ready: (p) => dialog(p, 'Margherita DOP'),
  },
  {
    where: 'restaurant with snack bar',
    go: (p) => button(p, /^Add to basket/).click(),
    ms: 800,
    ready: (p) => p.getByText('1× Margherita DOP added to your basket'),
  },
  {
    where: 'basket',
    go: async (p) => {
      await tick(p, 4000);
      await button(p, 'View basket').click();
    },
    ms: 800,
    ready: (p) => heading(p, 'Your basket'),
  },
  { where: 'checkout', go: (p) => button(p, /^Go to checkout/).click(), ms: 800, ready: (p) => heading(p, 'Checkout') },
  {
    where: 'tracking',
    go: (p) => button(p, /^Place order/).click(),
    ms: 3000,
    ready: (p) => p.getByRole('img', { name: /^Order status: / }),
  },
  {
    where: 'chat sheet',
    go: (p) => button(p, 'Message courier').click(),
    ready: (p) => dialog(p, 'Chat with your courier'),
    leave: escape,
  },
  {
    where: 'call dialog',
    go: (p) => button(p, 'Call courier').click(),
    ready: (p) => p.getByRole('alertdialog', { name: 'Call Tobias?' }),
    leave: escape,
  },
  { where: 'tracking, delivered', go: () => Promise.resolve(), ms: 45_000, ready: (p) => button(p, 'Rate 4 stars') },
];

/** Walks `steps`, and lists the narrow-window faults of each screen on the way. */
async function walk(page: Page, steps: readonly Step[]): Promise<string[]> {
  const found: string[] = [];
  for (const step of steps) {
    await step.go(page);
    await tick(page, step.ms ?? 600);
    await shown(page, step.ready(page));
    found.push(...(await page.evaluate(narrowFaults)).map((fault) => `${step.where}: ${fault}`));
    if (step.leave) {
      await step.leave(page);
      await tick(page, 600);
    }
  }
  return found;
}

describe('narrow windows and large text', () => {
  it.concurrent.each([
    ['a phone at 200 % zoom', zoomed, 'light', 16],
    ['a phone at 200 % zoom', zoomed, 'dark', 16],
    ['the narrowest window', narrowest, 'light', 16],
    ['a phone with the browser text at 200 %', phone, 'light', 32],
    ['a tablet with the browser text at 200 %', tablet, 'dark', 32],
  ] as const)(
    'keeps every control of every screen whole, in the window and labelled: %s (%o, %s, %i px text)',
    async (_name, viewport, colorScheme, fontSize) => {
      const app = await openApp({ viewport, colorScheme, reducedMotion: 'reduce' });
      if (fontSize !== 16) await setDefaultFontSize(app, fontSize);
      const found = await walk(app.page, everyScreen);
      expect(found, found.join('\n')).toEqual([]);
      expectNoErrors(app.errors);
      await app.close();
    },
    240_000,
  );

  it.each([
    [16, { title: '30px', chip: '12px', field: '16px' }],
    [32, { title: '60px', chip: '24px', field: '32px' }],
  ])('sizes text from the font size the browser is set to (%i px)', async (fontSize, sizes) => {
    const app = await openApp({ reducedMotion: 'reduce' });
    await setDefaultFontSize(app, fontSize);
    const { page } = app;
    await signInToHome(page);
    await tabItem(page, 'Search').click();
    await tick(page, 1000);
    const field = page.getByLabel('Dishes, restaurants or cuisines');
    await shown(page, field);
    const read = (selector: string) =>
      page
        .locator(selector)
        .filter({ visible: true })
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize);
    expect({
      title: await read('h1.t-display-small'),
      chip: await read('.t-label-medium'),
      field: await field.evaluate((el) => getComputedStyle(el).fontSize),
    }).toEqual(sizes);
    expectNoErrors(app.errors);
    await app.close();
  });
});
