/*
 * Starts the app server for a whole test run and tells the tests its address. A free port is found
 * first and passed to the child process as PORT; once the child's output says it is running, the
 * address is provided under the key that inject('baseUrl') reads. The returned function is the
 * teardown, which kills the child kept in the module variable.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    // Port 0 makes the system pick an unused port; closing the probe before resolving lets the
    // server bind that number.
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

let server: ChildProcess | undefined;

// Starts our own server on a free port so a test never talks to a server it did not start.
export default async function setup(project: TestProject) {
  const port = await freePort();
  server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    server!.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('running at')) resolve();
    });
    server!.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  project.provide('baseUrl', `http://localhost:${port}`);
  return () => {
    server?.kill();
  };
}
