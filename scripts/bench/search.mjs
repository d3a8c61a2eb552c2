// Search compute time on the real catalogue and a 100× catalogue, run in Node through Vite's SSR loader.
import { createServer } from 'vite';

export async function measureSearch() {
  // Vite's dev server sets NODE_ENV=development for the whole process; builds spawned after this
  // would inherit it and bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  const server = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
  try {
    const mod = await server.ssrLoadModule('/src/data/search-bench.ts');
    return mod.benchSearch();
  } finally {
    await server.close();
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
