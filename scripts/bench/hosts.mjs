// Child process of the benchmark: serves a build directory with the app's security headers on one
// port, gzip-compressed like any static host does, and answers every request on a second port with
// the stand-in photo, like the image host.
// Usage: node scripts/bench/hosts.mjs <build dir> <photo file> <app port> <photo port>
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { securityHeaders } from '../headers.mjs';

const [rootArg, photoFile, appPort, photoPort] = process.argv.slice(2);
/**
 * Made absolute because the path check below compares whole path prefixes.
 */
const root = resolve(rootArg);
const photo = readFileSync(photoFile);
const headers = securityHeaders(`http://localhost:${photoPort}`);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);
/**
 * Compressed bodies by file path, kept for the life of the process, so the build must not change
 * while it is being served.
 */
const gzipped = new Map();

const app = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = normalize(join(root, decodeURIComponent(url.pathname)));
  // `normalize` has already resolved any `..`. The separator matters: with root `/x/dist`, a bare
  // prefix test would also let `/x/dist-old/a.js` through.
  if (path !== root && !path.startsWith(root + sep)) return res.writeHead(403).end();
  // Directories and paths with no file get index.html with status 200, so the app's own routes
  // load when opened directly.
  const file = existsSync(path) && !statSync(path).isDirectory() ? path : join(root, 'index.html');
  const ext = extname(file);
  const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  let body = readFileSync(file);
  if (gzip) {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
    body = gzipped.get(file);
  }
  // The length is taken after compression, so it matches the bytes sent. A HEAD request gets the
  // same headers without the body.
  res.writeHead(200, {
    ...headers,
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Content-Length': body.length,
    ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : null),
    'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
});

const photos = createServer((req, res) => {
  res.writeHead(200, {
    'Content-Type': 'image/jpeg',
    'Content-Length': photo.length,
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
  res.end(req.method === 'HEAD' ? undefined : photo);
});

/**
 * Counts the servers that are bound, so "hosts ready" is printed once, when both ports accept
 * connections.
 */
let listening = 0;
for (const [server, port] of [
  [app, appPort],
  [photos, photoPort],
]) {
  // A port already in use ends the whole process with code 1, so one host does not go on running
  // without the other.
  server.on('error', (err) => {
    console.error(`Cannot serve on port ${port}: ${err.message}`);
    process.exit(1);
  });
  server.listen(Number(port), '127.0.0.1', () => {
    if (++listening === 2) console.log('hosts ready');
  });
}
process.on('SIGTERM', () => process.exit(0));
