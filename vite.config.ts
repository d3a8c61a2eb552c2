/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * In the build, index.html loads the app's entry through public/boot.js, which adds it once the
 * splash has been painted, so the first paint waits on nothing but the page and its stylesheet.
 */
function entryAfterFirstPaint(): Plugin {
  return {
    name: 'kelvaro-entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        if (!entry.test(html)) throw new Error('index.html has no module entry to defer');
        // The splash's two small faces load with the page, not only once the stylesheet names them.
        const fonts = Object.keys(bundle ?? {})
          .filter((name) => /\/splash-(display|label)-[\w-]+\.woff2$/.test(name))
          .map((name) => `<link rel="preload" href="/${name}" as="font" type="font/woff2" crossorigin>`);
        if (fonts.length !== 2) throw new Error(`Expected the splash's two font faces, found ${fonts.length}`);
        return html
          .replace(entry, '<script defer src="/boot.js" data-entry="$1"></script>')
          .replace('</title>', `</title>\n    ${fonts.join('\n    ')}`);
      },
    },
  };
}

/** Draws the splash into index.html, so the first screen paints before any script has run. */
function bootSplash(): Plugin {
  const file = 'src/features/onboarding/boot-splash.html';
  return {
    name: 'kelvaro-boot-splash',
    transformIndexHtml(html) {
      const markup = readFileSync(file, 'utf8').trim().replace(/\n/g, '\n    ');
      return html.replace('<!-- boot-splash -->', markup);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const imageHost = (env.VITE_IMAGE_HOST ?? 'https://images.unsplash.com').replace(/\/+$/, '');
  const escapedHost = imageHost.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

  return {
    plugins: [
      bootSplash(),
      entryAfterFirstPaint(),
      react(),
      Icons({ compiler: 'jsx', jsx: 'react' }),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'auto',
        includeAssets: ['icons/*.png', 'icons/*.svg'],
        manifest: {
          name: 'Kelvaro',
          short_name: 'Kelvaro',
          description: 'Food you love, delivered.',
          theme_color: '#E2412A',
          background_color: '#FFF8EF',
          display: 'standalone',
          // No lock: a phone holds it upright, and a tablet turned on its side gets the wide layout.
          orientation: 'any',
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
          // Only the Latin font faces are used; the other subsets would bloat the precache.
          globIgnores: ['**/*-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese,hebrew,latin-ext}-*.woff2'],
          // Every address of the app (/, a restaurant's /r/{slug}, an invite) opens the app, offline too.
          navigateFallback: '/index.html',
          skipWaiting: true,
          clientsClaim: true,
          runtimeCaching: [
            {
              urlPattern: new RegExp(`^${escapedHost}/`),
              handler: 'CacheFirst',
              options: {
                cacheName: 'photos',
                expiration: { maxEntries: 400, maxAgeSeconds: 60 * 60 * 24 * 30 },
                cacheableResponse: { statuses: [0, 200] },
              },
            },
          ],
        },
      }),
    ],
    build: {
      target: 'es2022',
      cssCodeSplit: true,
      modulePreload: { polyfill: false },
      // Fonts stay files: the security policy allows fonts from the app's own address only.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    },
    // The tracking map's route worker is a module, like the app.
    worker: { format: 'es' },
    server: { port: 5173 },
    preview: { port: 4610, strictPort: true },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      server: { deps: { inline: ['@material/material-color-utilities'] } },
    },
  };
});
