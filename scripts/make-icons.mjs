// Renders the app mark SVGs in public/icons/ to the PNG sizes the manifest lists.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { requireChrome } from './find-chrome.mjs';

/**
 * Loads each SVG as a data URL into one reused browser page and writes its screenshot over the
 * PNG. The paths are relative, so it has to run from the repository root.
 */
const browser = await chromium.launch({ executablePath: requireChrome() });
const page = await browser.newPage();
const jobs = [
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['icon-maskable.svg', 'icon-maskable-512.png', 512],
];
for (const [src, out, size] of jobs) {
  const svg = readFileSync(`public/icons/${src}`, 'utf8');
  // The screenshot covers just the viewport, so this sets the PNG's pixel size.
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}</style><img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${size}" height="${size}">`,
  );
  // omitBackground drops the browser's white backdrop, so transparent parts of the SVG stay
  // transparent.
  writeFileSync(`public/icons/${out}`, await page.screenshot({ omitBackground: true }));
}
await browser.close();
