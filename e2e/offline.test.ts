import { readdirSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lightPalette } from '../src/core/theme/app-theme';
import { closeBrowser, openApp } from './support/browser';
import { expectNoErrors, signInFromSignInScreen, tick } from './support/flows';
import { orderOnePizza, waitUntilDelivered } from './support/order-journey';

afterAll(closeBrowser);

/** Waits (in real time: the worker installs outside the page's fake clock) until a worker controls the page. */
async function serviceWorkerInControl(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

interface Fetched {
  status: number;
  type: string;
  /** PNG width × height from the IHDR chunk, when the body is a PNG. */
  size: string | null;
}

/** Fetches from inside the page, so the answer comes through the service worker. */
function fetchInPage(page: Page, url: string): Promise<Fetched> {
  return page.evaluate(async (address) => {
    const response = await fetch(address);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const png = bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    const view = new DataView(bytes.buffer);
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      size: png ? `${view.getUint32(16)}x${view.getUint32(20)}` : null,
    };
  }, url);
}

interface Manifest {
  name: string;
  short_name: string;
  display: string;
  orientation: string;
  lang: string;
  start_url: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

describe('installed and offline', () => {
  it('starts, signs in and orders with the network off after one visit', async () => {
    const app = await openApp({ serviceWorkers: 'allow', reducedMotion: 'reduce' });
    const { page, context } = app;
    await serviceWorkerInControl(page);
    // The first onboarding photo is seen, and so cached, while online: on a page the service
    // worker serves from its start, so that nothing it shows was fetched before the worker ran.
    await page.reload();
    await page.getByRole('heading', { name: 'kelvaro' }).waitFor();
    await tick(page, 3300);
    await page.getByRole('button', { name: 'Skip', exact: true }).waitFor();
    await expect
      .poll(() => page.locator('[data-status="loaded"], [data-status="cached"]').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);

    // The service worker stores the photo after the page has shown it: wait for the copy.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('photos')).keys()).length), { timeout: 10_000 })
      .toBeGreaterThan(0);
    app.setPhotos('fail');
    await context.setOffline(true);
    // Asked before the reload: some Chromium builds report navigator.onLine true again on the
    // reloaded page although the network stays off.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await page.getByRole('heading', { name: 'kelvaro' }).waitFor();
    await tick(page, 3300);
    // The photo cached on the first visit still shows; the ones never seen fall back to their placeholder.
    await expect
      .poll(() => page.locator('[data-status="loaded"], [data-status="cached"]').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await signInFromSignInScreen(page);
    await orderOnePizza(page);
    await waitUntilDelivered(page);
    expect(await page.locator('[data-status="error"]').count()).toBeGreaterThan(0);

    expectNoErrors(app.errors);
    await app.close();
  }, 120_000);

  it('opens a restaurant link offline like the root', async () => {
    const app = await openApp({ serviceWorkers: 'allow', reducedMotion: 'reduce' });
    const { page, context } = app;
    await serviceWorkerInControl(page);
    app.setPhotos('fail');
    await context.setOffline(true);
    await page.goto(new URL('/r/sugar-%26-crumb', page.url()).href);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByRole('heading', { name: 'kelvaro' }).waitFor();
    await tick(page, 3300);
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
    await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
    await tick(page, 1200);
    await page.getByRole('button', { name: 'Confirm address' }).click();
    await tick(page, 1400);
    await page.getByRole('heading', { level: 1, name: 'Sugar & Crumb' }).waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe('/r/sugar-&-crumb');
    expectNoErrors(app.errors);
    await app.close();
  });

  it('installs from a manifest of the app and precaches the shell, its fonts and icons', async () => {
    const app = await openApp({ serviceWorkers: 'allow', reducedMotion: 'reduce' });
    const { page, context } = app;
    await serviceWorkerInControl(page);
    await context.setOffline(true);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json() as Promise<Manifest>, href!);
    expect(manifest).toMatchObject({
      name: 'Kelvaro',
      short_name: 'Kelvaro',
      display: 'standalone',
      start_url: '/',
      lang: 'en-US',
    });
    expect(manifest.orientation).toBe('any');
    expect(manifest.theme_color.toLowerCase()).toBe(lightPalette.brand);
    expect(manifest.background_color.toLowerCase()).toBe(lightPalette.bg);
    expect(manifest.icons.some((i) => i.purpose?.split(' ').includes('maskable'))).toBe(true);
    for (const icon of manifest.icons) {
      const fetched = await fetchInPage(page, icon.src);
      expect(fetched, icon.src).toEqual({ status: 200, type: icon.type, size: icon.sizes });
    }

    const precached = await page.evaluate(async () => {
      const name = (await caches.keys()).find((k) => k.startsWith('workbox-precache'));
      if (!name) return [];
      const cache = await caches.open(name);
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    });
    const assets = readdirSync(new URL('../dist/assets/', import.meta.url));
    const fonts = precached.filter((p) => p.endsWith('.woff2'));
    expect(fonts.length).toBeGreaterThanOrEqual(2);
    // Only the Latin faces (and the splash's own small cuts): other subsets never serve English texts.
    expect(fonts.filter((f) => !/-latin-wght-|\/splash-(display|label)-/.test(f))).toEqual([]);
    const built = assets.filter((f) => f.endsWith('.woff2')).map((f) => `/assets/${f}`);
    expect(built.sort()).toEqual(fonts.sort());
    // Every script and style of the build, so no screen is missing its code offline.
    const code = assets.filter((f) => /\.(js|css)$/.test(f)).map((f) => `/assets/${f}`);
    expect(code.filter((f) => !precached.includes(f))).toEqual([]);
    expect(precached).toContain('/index.html');
    expect(precached.filter((p) => p.startsWith('/icons/')).length).toBeGreaterThan(0);
    await app.close();
  });
});
