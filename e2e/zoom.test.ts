import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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

async function closeTopOverlay(page: Page) {
  await page.keyboard.press('Escape');
  await tick(page, 400);
}

async function back(page: Page) {
  await button(page, 'Back').last().click();
  await tick(page, 600);
}

/**
 * From the first run (onboarding, sign-in, phone and code, the picker) to the home feed, through
 * every tab, search, an order's whole road and the account pages.
 */
async function walkEveryScreen(page: Page): Promise<string[]> {
  const found: string[] = [];
  const probe = async (where: string) =>
    found.push(...(await page.evaluate(narrowFaults)).map((f) => `${where}: ${f}`));

  await tick(page, 3300);
  await shown(page, button(page, 'Skip'));
  await probe('onboarding');
  await button(page, 'Skip').click();
  await shown(page, page.getByRole('heading', { name: /Welcome back/ }));
  await probe('sign-in');
  await button(page, 'Continue with phone').click();
  await tick(page, 600);
  await shown(page, button(page, 'Send code'));
  await probe('phone number');
  await button(page, 'Send code').click();
  await tick(page, 1000);
  const code = page.getByLabel('Verification code');
  await shown(page, code);
  await probe('code');
  await code.fill('123456');
  await tick(page, 1300);
  await shown(page, button(page, 'Confirm address'));
  await probe('location picker, first run');
  await button(page, 'Confirm address').click();
  await tick(page, 600);
  await shown(page, button(page, /^Delivery address: /));

  await tick(page, loadMs);
  await shown(page, page.getByRole('heading', { name: 'Top dishes this week' }));
  await shown(page, button(page, 'Green Bowl Co.').first());
  await probe('home');

  await button(page, /^Delivery address: /).click();
  await tick(page, routeMs);
  await shown(page, button(page, 'Confirm address'));
  await probe('location picker');
  await back(page);

  await tabItem(page, 'Search').click();
  await tick(page, 1000);
  await shown(page, page.getByLabel('Dishes, restaurants or cuisines'));
  await probe('search');
  await page.getByLabel('Dishes, restaurants or cuisines').fill('pizza');
  await tick(page, 800);
  await shown(page, page.getByText(/^\d+ restaurants?$/));
  await probe('search results');
  await button(page, 'Filters').click();
  await tick(page, 400);
  await shown(page, page.getByRole('dialog', { name: 'Filters' }));
  await probe('filter sheet');
  await closeTopOverlay(page);

  await tabItem(page, 'Saved').click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Saved', exact: true }));
  await probe('saved');
  await tabItem(page, 'Orders').click();
  await tick(page, 1500);
  await shown(page, page.getByRole('heading', { name: 'Past orders' }));
  await probe('orders');

  await tabItem(page, 'Profile').click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Elin Varga' }));
  await probe('profile');
  await button(page, 'Sign out').click();
  await tick(page, 300);
  await shown(page, page.getByRole('alertdialog', { name: 'Sign out?' }));
  await probe('sign-out dialog');
  await closeTopOverlay(page);
  await button(page, 'Settings').first().click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Settings', exact: true }));
  await probe('settings');
  await back(page);
  await button(page, 'Payment methods').click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Payment methods', exact: true }));
  await probe('payment methods');
  await button(page, 'Add a card').click();
  await tick(page, 600);
  await shown(page, page.getByRole('dialog', { name: 'Add a card' }));
  await probe('add-card sheet');
  await closeTopOverlay(page);
  await back(page);

  await tabItem(page, 'Home').click();
  await tick(page, 400);
  await button(page, 'Nonna Rosa Pizzeria').first().click();
  await tick(page, routeMs + loadMs);
  await shown(page, page.getByRole('navigation', { name: 'Menu categories' }));
  await probe('restaurant');
  await button(page, 'Margherita DOP').first().click();
  await tick(page, 800);
  await shown(page, page.getByRole('dialog', { name: 'Margherita DOP' }));
  await probe('dish sheet');
  await button(page, /^Add to basket/).click();
  await tick(page, 800);
  await shown(page, page.getByText('1× Margherita DOP added to your basket'));
  await probe('restaurant with snack bar');
  await tick(page, 4000);

  await button(page, 'View basket').click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Your basket' }));
  await probe('basket');
  await button(page, /^Go to checkout/).click();
  await tick(page, 800);
  await shown(page, page.getByRole('heading', { name: 'Checkout' }));
  await probe('checkout');
  await button(page, /^Place order/).click();
  await tick(page, 3000);
  await shown(page, page.getByRole('img', { name: /^Order status: / }));
  await probe('tracking');
  await button(page, 'Message courier').click();
  await tick(page, 600);
  await shown(page, page.getByRole('dialog', { name: 'Chat with your courier' }));
  await probe('chat sheet');
  await closeTopOverlay(page);
  await button(page, 'Call courier').click();
  await tick(page, 600);
  await shown(page, page.getByRole('alertdialog', { name: 'Call Tobias?' }));
  await probe('call dialog');
  await closeTopOverlay(page);
  await tick(page, 45_000);
  await shown(page, button(page, 'Rate 4 stars'));
  await probe('tracking, delivered');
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
      const found = await walkEveryScreen(app.page);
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
