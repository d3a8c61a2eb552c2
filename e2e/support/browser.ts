import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChrome } from '../../scripts/find-chrome.mjs';

export const phone = { width: 390, height: 844 };
export const tablet = { width: 1024, height: 768 };

const photo = readFileSync(new URL('../fixtures/photo.png', import.meta.url));
const imageHost = 'https://images.unsplash.com';

export type Photos = 'stub' | 'fail';

export interface OpenOptions {
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  reducedMotion?: 'reduce' | 'no-preference';
  photos?: Photos;
  /** Install Playwright's fake clock before the app loads (default true). */
  clock?: boolean;
  /** Service workers are blocked unless a test is about them (default 'block'). */
  serviceWorkers?: 'allow' | 'block';
  /** The `prefers-contrast` setting (default 'no-preference'). */
  contrast?: 'more' | 'no-preference';
  /** Runs in every document of the page before the app's own scripts. */
  initScript?: () => void;
  /** The address opened (default the app's root), e.g. a restaurant's link. */
  path?: string;
  /** A phone's browser: touch only, no hovering pointer (default false: a phone-sized window with touch and a mouse). */
  isMobile?: boolean;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  /** Every console message of the page so far, as `type: text`. */
  console: string[];
  /** Switches the stubbed image host between answering and failing. */
  setPhotos(photos: Photos): void;
  close(): Promise<void>;
}

// The launch itself is shared, so tests running concurrently in one file get the same browser.
let browser: Promise<Browser> | undefined;

export function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: process.env.CHROME_PATH ?? findChrome(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  return browser;
}

export async function closeBrowser() {
  const launched = browser;
  browser = undefined;
  await (await launched)?.close();
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** Opens the built app in a fresh context with photos stubbed (or failing) and errors collected. */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const b = await launch();
  const viewport = options.viewport ?? phone;
  const isPhone = viewport.width < 700;
  const context = await b.newContext({
    viewport,
    hasTouch: isPhone || (options.isMobile ?? false),
    isMobile: options.isMobile ?? false,
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    contrast: options.contrast ?? 'no-preference',
    serviceWorkers: options.serviceWorkers ?? 'block',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  let photos = options.photos ?? 'stub';
  await context.route(`${imageHost}/**`, (route) =>
    photos === 'fail'
      ? route.abort('failed')
      : route.fulfill({
          status: 200,
          contentType: 'image/png',
          body: photo,
          headers: { 'access-control-allow-origin': '*' },
        }),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  const messages: string[] = [];
  page.on('console', (msg) => {
    messages.push(`${msg.type()}: ${msg.text()}`);
    if (msg.type() !== 'error') return;
    // A failing photo is expected while photos fail; the image view handles it. Nothing else may fail.
    const photoFailed = msg.location().url.startsWith(`${imageHost}/`) || !msg.location().url;
    if (photos === 'fail' && photoFailed && /ERR_FAILED|Failed to load resource/.test(msg.text())) return;
    errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  if (options.initScript) await page.addInitScript(options.initScript);
  if (options.clock !== false) await page.clock.install();
  await page.goto(new URL(options.path ?? '/', baseUrl()).href);
  return {
    page,
    context,
    errors,
    console: messages,
    setPhotos: (next) => {
      photos = next;
    },
    close: () => context.close(),
  };
}
