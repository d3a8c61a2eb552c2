// Bundle sizes of the production build, gzip -9: the initial JS (the page's scripts, the entry
// that public/boot.js starts, and modulepreloads), every lazy chunk, and all app JS together.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gz = (buf) => gzipSync(buf, { level: 9 }).length;

export function measureSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set();
  for (const m of html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)) initial.add(m[1]);
  for (const m of html.matchAll(/<script[^>]+data-entry="\/?([^"]+\.js)"/g)) initial.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)) initial.add(m[1]);
  const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  const chunks = assets.map((f) => {
    const path = `assets/${f}`;
    return { file: path, gzip: gz(readFileSync(join(dist, path))), initial: initial.has(path) };
  });
  // The page's own small scripts outside assets/ (the entry starter, the service worker's registration).
  const outside = [...initial]
    .filter((path) => !path.startsWith('assets/'))
    .map((path) => ({ file: path, gzip: gz(readFileSync(join(dist, path))), initial: true }));
  const initialGzip = [...chunks, ...outside].filter((c) => c.initial).reduce((s, c) => s + c.gzip, 0);
  const allGzip = [...chunks, ...outside].reduce((s, c) => s + c.gzip, 0);
  const lazy = chunks.filter((c) => !c.initial).sort((a, b) => b.gzip - a.gzip);
  return { initialGzip, allGzip, largestLazy: lazy[0], lazy };
}
