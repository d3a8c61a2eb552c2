// Child process of the benchmark: serves a build directory with the app's security headers on one
// port and answers every request on a second port with the stand-in photo, like the image host.
// Usage: node scripts/bench/hosts.mjs <build dir> <photo file> <app port> <photo port>
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { securityHeaders } from '../headers.mjs';

const [rootArg, photoFile, appPort, photoPort] = process.argv.slice(2);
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

const app = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = normalize(join(root, decodeURIComponent(url.pathname)));
  if (path !== root && !path.startsWith(root + sep)) return res.writeHead(403).end();
  const file = existsSync(path) && !statSync(path).isDirectory() ? path : join(root, 'index.html');
  res.writeHead(200, {
    ...headers,
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') return res.end();
  createReadStream(file).pipe(res);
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

let listening = 0;
for (const [server, port] of [
  [app, appPort],
  [photos, photoPort],
]) {
  server.on('error', (err) => {
    console.error(`Cannot serve on port ${port}: ${err.message}`);
    process.exit(1);
  });
  server.listen(Number(port), '127.0.0.1', () => {
    if (++listening === 2) console.log('hosts ready');
  });
}
process.on('SIGTERM', () => process.exit(0));
