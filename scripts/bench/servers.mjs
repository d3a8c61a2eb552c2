// Local servers for the browser benchmark: the production build through scripts/serve.mjs, and a
// child process that serves a second build plus the stand-in photo host (for Lighthouse, which
// cannot use Playwright routes). Every server is started here on a free port and stopped by us.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const repo = fileURLToPath(new URL('../..', import.meta.url));

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Spawns a node script and resolves once it prints `ready` (a RegExp); `stop()` ends that process only. */
function startChild(args, env, ready) {
  const child = spawn(process.execPath, args, {
    cwd: repo,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk;
      if (ready.test(output)) {
        child.stdout.off('data', onData);
        resolve({ stop: () => stopChild(child) });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited (${code}): ${output}`)));
  });
}

function stopChild(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** `node scripts/serve.mjs` on a free port, serving dist/. */
export async function startAppServer() {
  const port = await freePort();
  const server = await startChild(['scripts/serve.mjs'], { PORT: String(port) }, /running at/);
  return { ...server, url: `http://localhost:${port}/` };
}

/** Serves `root` with the app's headers on one port and the stand-in photo on another. */
export async function startHosts(root, photoFile, appPort, photoPort) {
  const server = await startChild(
    ['scripts/bench/hosts.mjs', root, photoFile, String(appPort), String(photoPort)],
    {},
    /hosts ready/,
  );
  return { ...server, url: `http://localhost:${appPort}/` };
}
