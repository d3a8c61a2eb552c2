// Serves the production build in dist/ on localhost with the app's security headers.
// PORT overrides the port (default 4610); the server refuses to start when it is taken.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { securityHeaders } from './headers.mjs';

/**
 * Maps each request path to a file under root, falling back to index.html so that client-side
 * routes load the app. Compressible types are sent from an in-memory cache when the browser
 * accepts brotli or gzip; the rest is streamed from disk. The security headers are computed once
 * at start-up, so a changed image host needs a restart.
 */
const root = resolve(fileURLToPath(new URL('../dist', import.meta.url)));
const port = Number(process.env.PORT ?? 4610);

/**
 * The environment wins, then the first line of .env that starts with `name=`, then the fallback.
 * An empty environment variable counts as unset. Quotes around a value in .env are kept as part of
 * it.
 */
function readEnvSetting(name, fallback) {
  if (process.env[name]) return process.env[name];
  const file = fileURLToPath(new URL('../.env', import.meta.url));
  if (!existsSync(file)) return fallback;
  const line = readFileSync(file, 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  return line ? line.slice(name.length + 1).trim() : fallback;
}

const headers = securityHeaders(readEnvSetting('VITE_IMAGE_HOST', 'https://images.unsplash.com'));

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);
const packed = new Map();

/** The file compressed as the browser accepts (brotli, then gzip), made once per file; quality 5 compresses the whole app in tens of milliseconds, where 11 would hold requests up for seconds. */
function encoded(file, ext, acceptEncoding = '') {
  if (!compressible.has(ext)) return null;
  const coding = /\bbr\b/.test(acceptEncoding) ? 'br' : /\bgzip\b/.test(acceptEncoding) ? 'gzip' : null;
  if (!coding) return null;
  // The modification time is part of the key, so a file rebuilt while the server runs is
  // compressed afresh.
  const key = `${coding}:${file}:${statSync(file).mtimeMs}`;
  if (!packed.has(key)) {
    const body = readFileSync(file);
    packed.set(
      key,
      coding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(body, { level: 9 }),
    );
  }
  return { coding, body: packed.get(key) };
}

/** A request for a page of the app: a browser navigation, or one of the app's own link addresses. */
function isPageRequest(req, pathname) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (pathname === '/' || /^\/(r|invite)\/[^/]+\/?$/.test(pathname)) return true;
  if (req.headers['sec-fetch-mode'] === 'navigate') return true;
  return /\btext\/html\b/.test(req.headers.accept ?? '') && !pathname.startsWith('/assets/');
}

if (!existsSync(join(root, 'index.html'))) {
  console.error('dist/index.html is missing: run `npm run build` first.');
  process.exit(1);
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let path;
  try {
    path = normalize(join(root, decodeURIComponent(url.pathname)));
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Never serve anything outside dist/.
  if (path !== root && !path.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let file = path;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Single-page fallback: every address of the app (a restaurant's /r/{slug}, an invite, a
    // reload anywhere) is the app itself. A missing file that is not a page (an old chunk) is a
    // 404, not the app's HTML under a script's name.
    if (!isPageRequest(req, url.pathname)) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : 'Not found');
      return;
    }
    file = join(root, 'index.html');
  }
  const ext = extname(file);
  const immutable = file.includes(`${sep}assets${sep}`);
  const packedBody = encoded(file, ext, req.headers['accept-encoding']);
  res.writeHead(200, {
    ...headers,
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(packedBody ? { 'Content-Encoding': packedBody.coding, Vary: 'Accept-Encoding' } : null),
    ...(compressible.has(ext) && !packedBody ? { Vary: 'Accept-Encoding' } : null),
  });
  if (req.method === 'HEAD') return res.end();
  if (packedBody) return res.end(packedBody.body);
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
});

server.on('error', (err) => {
  console.error(`Cannot serve on port ${port}: ${err.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  // The port is read back from the server because with PORT=0 the system picks it.
  console.log(`Kelvaro is running at http://localhost:${server.address().port}/`);
});
