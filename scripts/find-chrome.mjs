// Locates a Chromium build for the browser tests and the benchmark: CHROME_PATH, then PATH.
// On a Debian-like machine running as root, a missing browser is installed with apt.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const found = r.stdout.trim();
  return r.status === 0 && found ? found : undefined;
}

export function findChrome() {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function requireChrome() {
  let found = findChrome();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log('Chromium not found: installing the Debian package "chromium" with apt-get…');
    execFileSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium'], { stdio: 'inherit' });
    found = findChrome();
    if (found) return found;
  }
  console.error(
    'Chromium not found: install it (e.g. `sudo apt-get install chromium`) or set CHROME_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}
