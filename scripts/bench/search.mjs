// Search compute time on the real catalogue and a 100× catalogue, run in Node through Vite's SSR loader.
import { createServer } from 'vite';

export async function measureSearch() {
  const server = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
  try {
    const mod = await server.ssrLoadModule('/src/data/search-bench.ts');
    return mod.benchSearch();
  } finally {
    await server.close();
  }
}
