// Builds the production bundle and runs the browser journeys against it in Chromium.
import { spawnSync } from 'node:child_process';
import { requireChrome } from './find-chrome.mjs';

const chrome = requireChrome();
const env = { ...process.env, CHROME_PATH: chrome };

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const args = ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)];
const run = spawnSync('npx', args, { stdio: 'inherit', env });
process.exit(run.status ?? 1);
