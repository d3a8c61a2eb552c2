// Performance benchmark of the production build. Prints a table of figures beside their targets
// and writes it to docs/performance.md. Nothing here asserts: it measures.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { measureSizes } from './bench/sizes.mjs';
import { measureSearch } from './bench/search.mjs';

/**
 * Divides by 1024, as the targets multiply by it: a bundle of exactly 122,880 bytes prints as
 * "120.0 KB" and still meets "≤ 120 KB".
 */
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const rows = [];
const add = (area, figure, value, target, met) => rows.push({ area, figure, value, target, met });

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
// `status` is null when npx could not be started or was ended by a signal, hence the fallback to
// 1. Leaving here keeps a stale `dist` from being measured.
if (build.status !== 0) process.exit(build.status ?? 1);

const sizes = measureSizes('dist');
add('bundle', 'initial JS (gzip -9)', kb(sizes.initialGzip), '≤ 120 KB', sizes.initialGzip <= 120 * 1024);
add(
  'bundle',
  `largest lazy chunk (${sizes.largestLazy?.file ?? '-'})`,
  kb(sizes.largestLazy?.gzip ?? 0),
  '≤ 60 KB',
  (sizes.largestLazy?.gzip ?? 0) <= 60 * 1024,
);
add('bundle', 'all JS (gzip -9)', kb(sizes.allGzip), '≤ 300 KB', sizes.allGzip <= 300 * 1024);

const search = await measureSearch();
// A target applies just to catalogues whose label contains "100"; the others show "—" and count as
// met.
for (const r of search.rows) {
  add(
    'search',
    `compute, ${r.catalogue} (${r.queries} queries, median per query)`,
    `${r.medianMs.toFixed(3)} ms`,
    r.catalogue.includes('100') ? '≤ 16 ms' : '—',
    r.catalogue.includes('100') ? r.medianMs <= 16 : true,
  );
}

let notes = '';
// The import is dynamic so that a `--quick` run never loads Playwright. If the module cannot be
// loaded, both names are undefined: the browser rows and the notes are left out, and the report is
// still written.
if (!process.argv.includes('--quick')) {
  const { measureBrowser, method } = await import('./bench/browser.mjs').catch(() => ({ measureBrowser: undefined }));
  if (measureBrowser) for (const r of await measureBrowser()) rows.push(r);
  notes = method ? `\n${method}` : '';
}

const header = `| area | figure | value | target | met |\n| --- | --- | --- | --- | --- |`;
const table = rows
  .map((r) => `| ${r.area} | ${r.figure} | ${r.value} | ${r.target} | ${r.met ? 'yes' : 'no'} |`)
  .join('\n');
const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, Node ${process.version}`;
console.log(`\n${header}\n${table}\n`);
// Replaces the whole report, so a `--quick` run leaves it without browser figures.
writeFileSync(
  'docs/performance.md',
  `# Performance\n\nLatest \`npm run bench\` on ${new Date().toISOString().slice(0, 10)} (${machine}).\n\n${header}\n${table}\n${notes}`,
);
