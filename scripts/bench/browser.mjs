// Browser figures of the benchmark: Lighthouse on the first screen and the home feed, frame timing,
// tap responsiveness and heap growth, each the median of several runs beside its target.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { requireChrome } from '../find-chrome.mjs';
import { median } from './frames.mjs';
import { ensureLighthouse, lighthouseHomeFeed, lighthouseNavigation } from './lighthouse.mjs';
import { ensurePhoto, photoPath } from './photo.mjs';
import { heapCycles, journey } from './scenarios.mjs';
import { freePort, startAppServer, startHosts } from './servers.mjs';

/**
 * Odd, like the Lighthouse count, so that `median` lands on a true middle value: index 1 of 3,
 * index 2 of 5.
 */
const journeys = 3;
const lighthouseRuns = 5;
/**
 * A directory of its own, so that this build, which points at a local image host, does not
 * overwrite the `dist` that bench.mjs has built and measured.
 */
const lighthouseDist = '.bench/dist-lh';

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
/**
 * Takes a share, not a percentage: 0.025 prints as "2.5 %". The targets it stands beside are
 * compared as shares too, 0.05 for 5 %.
 */
const pct = (v) => `${(v * 100).toFixed(1)} %`;
const kib = (v) => `${(v / 1024).toFixed(0)} KB`;

/** The production build again, with photos from a local stand-in of the image host. */
function buildWithImageHost(imageHost) {
  // No end condition: the loop is left by the return on success or by the throw. Attempts 0 to 19
  // may wait for the lock, so at most 20 waits of 3 s, about a minute besides the builds
  // themselves.
  for (let attempt = 0; ; attempt++) {
    // The image host goes in through the environment at build time, so its port has to be chosen
    // before this runs. `encoding` makes `stderr` a string, which the lock test and the error
    // message below rely on.
    const r = spawnSync('npx', ['vite', 'build', '--outDir', lighthouseDist, '--emptyOutDir', '--logLevel', 'warn'], {
      env: { ...process.env, NODE_ENV: 'production', VITE_IMAGE_HOST: imageHost },
      encoding: 'utf8',
    });
    if (r.status === 0) return;
    // Another build of this project holds Vite's lock: wait for it.
    if (attempt < 20 && /lock/i.test(r.stderr)) {
      // A blocking sleep fits here, since the function is synchronous and no server or browser of
      // this stage is running yet.
      spawnSync('sleep', ['3']);
      continue;
    }
    throw new Error(`Build for Lighthouse failed: ${r.stderr}`);
  }
}

/** Lighthouse now and then loses a trace (NO_NAVSTART and the like); such a run is simply repeated. */
async function retried(run) {
  for (let attempt = 1; ; attempt++) {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass by this catch,
      // and nothing would be repeated.
      return await run();
    } catch (error) {
      // The third failure goes to the caller, so a run is tried three times at most and its last
      // error is the one reported.
      if (attempt === 3) throw error;
      console.warn(`Lighthouse run failed, repeating it: ${error.message.split('\n')[0]}`);
    }
  }
}

/**
 * The order is fixed: ports first, because the photo port becomes part of the build, then the
 * build, then the hosts that serve it on those same ports. The photo has to exist by then, which
 * `preparePhoto` sees to.
 */
async function measureLighthouse(chrome, rows) {
  ensureLighthouse();
  const appPort = await freePort();
  const photoPort = await freePort();
  buildWithImageHost(`http://localhost:${photoPort}`);
  const hosts = await startHosts(lighthouseDist, photoPath, appPort, photoPort);
  const first = [];
  const home = [];
  try {
    // Runs follow one another, since two at once would compete for the processor and spoil each
    // other's timings.
    for (let i = 0; i < lighthouseRuns; i++) first.push(await retried(() => lighthouseNavigation(hosts.url, chrome)));
    for (let i = 0; i < lighthouseRuns; i++) home.push(await retried(() => lighthouseHomeFeed(hosts.url, chrome)));
  } finally {
    // Frees both ports even when a run has failed for the third time. The figures below need just
    // the collected results, so the hosts can go first.
    await hosts.stop();
  }
  // Runs in which the figure is missing or not a number are dropped before the median, because NaN
  // would upset the sort.
  const med = (list, key) => median(list.map((r) => r[key]).filter(Number.isFinite));
  // Taken over both sets, ten runs in all. With an even count `median` picks the upper of the two
  // middle values, here the sixth smallest.
  const index = median([...first, ...home].map((r) => r.benchmarkIndex));
  // Pushes into the caller's array, so rows added before a later failure stay in the report.
  const add = (area, figure, value, target, met) => rows.push({ area, figure, value, target, met });
  add('lighthouse', 'benchmark index of this machine (median)', String(Math.round(index)), '—', true);

  const area = 'lighthouse · first screen';
  add(
    area,
    `performance score (median of ${first.length})`,
    String(Math.round(med(first, 'score'))),
    '≥ 98',
    med(first, 'score') >= 98,
  );
  add(area, 'FCP', ms(med(first, 'fcp')), '—', true);
  // The target is checked against the unrounded median: 1500.4 prints as "1500 ms" and is still
  // marked as missed. The other Lighthouse rows with a target work the same way.
  add(area, 'LCP', ms(med(first, 'lcp')), '≤ 1500 ms', med(first, 'lcp') <= 1500);
  add(area, 'TBT', ms(med(first, 'tbt')), '≤ 50 ms', med(first, 'tbt') <= 50);
  add(area, 'CLS', med(first, 'cls').toFixed(3), '≤ 0.02', med(first, 'cls') <= 0.02);

  const feed = 'lighthouse · home feed (user flow)';
  add(
    feed,
    `performance score of the timespan, TBT and CLS (median of ${home.length})`,
    String(Math.round(med(home, 'score'))),
    '≥ 98',
    med(home, 'score') >= 98,
  );
  add(feed, 'LCP after the tap (Element Timing)', ms(med(home, 'lcp')), '≤ 1500 ms', med(home, 'lcp') <= 1500);
  add(feed, 'TBT', ms(med(home, 'tbt')), '≤ 50 ms', med(home, 'tbt') <= 50);
  add(feed, 'CLS', med(home, 'cls').toFixed(3), '≤ 0.02', med(home, 'cls') <= 0.02);
  add(feed, 'INP of the tap into the feed', ms(med(home, 'inp')), '≤ 100 ms', med(home, 'inp') <= 100);
}

async function measurePlaywright(chrome, rows) {
  const browser = await chromium.launch({ executablePath: chrome });
  const server = await startAppServer();
  try {
    const photo = await ensurePhoto(browser);
    const runs = [];
    // `journey` reports a failure in its result's `error`, next to whatever it measured before
    // stopping, so a journey cut short can still add to the rows below.
    for (let i = 0; i < journeys; i++) runs.push(await journey(browser, photo, server.url));
    const heap = await heapCycles(browser, photo, server.url);
    const add = (area, figure, value, target, met) => rows.push({ area, figure, value, target, met });

    // A set, so that three journeys stopped by the same problem print its message once.
    const errors = [...new Set(runs.map((r) => r.error).filter(Boolean))];
    // Keeps the row in the table with `met` false, so a figure nobody could take is never mistaken
    // for one that passed.
    const notMeasured = (area, figure, target) =>
      add(area, figure, `not measured: ${errors.join('; ') || 'no run got there'}`, target, false);

    // The keys name fields of a journey's result; the texts beside them appear in the report.
    for (const [key, name] of [
      ['tracking', 'tracking screen (the 40 s run from 1.5 s after it opens)'],
      ['carousel', 'home carousel auto-advance (12 s)'],
      ['menu', 'restaurant menu scroll with scroll-spy'],
    ]) {
      const area = `frames 4× · ${name}`;
      // Journeys that never reached this window have nothing under the key and are left out. The
      // row's label then gives the smaller count, such as "median of 2".
      const got = runs.map((r) => r[key]).filter(Boolean);
      // Each entry holds the label, how to pick the value from one journey, how to print it, the
      // target as text, and the test for that target. Text and test are separate, so a changed
      // limit has to be changed in both.
      const figures = [
        ['p95 frame interval', (f) => f.p95, (v) => `${v.toFixed(1)} ms`, '≤ 16.8 ms', (v) => v <= 16.8],
        ['frames over 25 ms', (f) => f.over25Share, pct, '≤ 1 %', (v) => v <= 0.01],
        ['long animation frames > 50 ms', (f) => f.longFrames, String, '0', (v) => v === 0],
        ...(key === 'tracking'
          ? [
              ['main-thread busy share', (f) => f.busy, pct, '≤ 35 %', (v) => v <= 0.35],
              ['p95 time of one map paint', (f) => f.paintP95, (v) => `${v.toFixed(2)} ms`, '≤ 4 ms', (v) => v <= 4],
            ]
          : []),
      ];
      for (const [figure, pick, show, target, meets] of figures) {
        if (!got.length) {
          notMeasured(area, figure, target);
          continue;
        }
        // The median is taken per figure, so the p95 and the busy share of one table may come from
        // different journeys.
        const v = median(got.map(pick));
        add(area, `${figure} (median of ${got.length})`, show(v), target, meets(v));
      }
    }

    // The number is how many taps a full journey makes on that control. It has to match what the
    // journey scenario does, or complete runs would be marked as partial.
    for (const [key, name, count] of [
      ['add', '"Add to basket"', 1],
      ['options', 'option tiles', 3],
      ['chips', 'category chips', 3],
      ['steppers', 'quantity steppers (dish sheet and basket)', 4],
      ['tabs', 'tab switches', 5],
    ]) {
      const figure = `${name}: largest duration per interaction`;
      // Reads `length` directly, so a journey must supply a list for every key, empty when it
      // never got to those taps.
      const got = runs.map((r) => r.taps[key]).filter((list) => list.length);
      if (!got.length) {
        notMeasured('taps 4× (Event Timing)', figure, '≤ 100 ms');
        continue;
      }
      // The slowest tap of each journey, then the median of those: journeys of [40, 90], [50, 60]
      // and [30, 120] give 90, 60 and 120, so 90 ms is reported.
      const worst = median(got.map((list) => Math.max(...list)));
      // A journey that stopped early leaves some taps out: the figure must not pass for them.
      const reached = Math.min(...got.map((list) => list.length));
      // The shortest list decides. If one journey made 2 of the 4 stepper taps, the row says so
      // with the errors, and the non-empty text also makes `met` false below, however quick those
      // taps were.
      const partial = reached < count ? ` (only ${reached} of ${count} taps reached: ${errors.join('; ')})` : '';
      add(
        'taps 4× (Event Timing)',
        `${figure} (median of ${got.length})`,
        `${ms(worst)}${partial}`,
        '≤ 100 ms',
        !partial && worst <= 100,
      );
    }

    const { before, after, cycles, error } = heap;
    const area = `heap · ${cycles} place-and-track cycles`;
    // The same three targets are listed as not measured, and the samples are not read, as they may
    // be incomplete. The return still passes through the `finally` below, which closes server and
    // browser.
    if (error) {
      for (const [figure, target] of [
        ['JS heap growth after forced GC', '≤ 1024 KB'],
        ['DOM nodes', '≤ 5 %'],
        ['JS event listeners', '≤ 5 %'],
      ])
        add(area, figure, `not measured: ${error}`, target, false);
      return;
    }
    // Relative growth, for the counts: 1000 nodes growing to 1040 gives 0.04, printed as "4.0 %"
    // and within the 5 % limit. The heap is judged by absolute bytes instead.
    const grew = (k) => (after[k] - before[k]) / before[k];
    const heapGrowth = after.heap - before.heap;
    // A heap that shrank gives a negative figure, which meets the target.
    add(area, 'JS heap growth after forced GC', kib(heapGrowth), '≤ 1024 KB', heapGrowth <= 1024 * 1024);
    add(area, `DOM nodes ${before.nodes} → ${after.nodes}`, pct(grew('nodes')), '≤ 5 %', grew('nodes') <= 0.05);
    add(
      area,
      `JS event listeners ${before.listeners} → ${after.listeners}`,
      pct(grew('listeners')),
      '≤ 5 %',
      grew('listeners') <= 0.05,
    );
    // This row and the next explain the node count above and have no target, so they are always
    // marked as met. Here it is the part of the growth that comes from placed orders being listed.
    add(
      area,
      'of the new DOM nodes, in the order history (Orders tab)',
      String(after.orderNodes - before.orderNodes),
      '—',
      true,
    );
    add(
      area,
      `detached DOM nodes ${before.detached} → ${after.detached}`,
      String(after.detached - before.detached),
      '—',
      true,
    );
  } finally {
    // Runs after success, after the early return and after an error alike; a browser left open
    // would keep its process alive beyond the benchmark.
    await server.stop();
    await browser.close();
  }
}

/** How the browser figures are taken; written below the table in docs/performance.md. */
export const method = `## How the browser figures are measured

- **Lighthouse 12.2.3**, mobile preset, installed into \`.bench/\` when missing. The production build is built again
  with its image host pointed at a local stand-in (one JPEG of 40–80 KB, drawn once into \`.bench/photo.jpg\`) and
  served with the app's security headers and gzip, as a static host serves it. The first screen is a plain
  navigation (CLI, simulated throttling).
- **Home feed**: the feed exists only at the end of the first-run path, so it is a Lighthouse user flow (puppeteer): the
  path itself unmeasured, then a timespan from the tap on "Confirm address" until every photo in view has arrived
  (+1.5 s), with devtools throttling (4× CPU, slow 4G). A timespan has no LCP, and its score weighs TBT and CLS only.
  "LCP after the tap" is the render time of the largest painted area among the elements added after the tap
  (Element Timing), counted from the tap.
- **Frames, taps, busy share**: Playwright drives Chromium at 390×844 with a phone's viewport and touch, CPU slowed 4×,
  in real time, three journeys: 12 s of the home feed with its carousel, from 4 s after the feed opens (its start-up
  is what the Lighthouse home-feed figures measure); a finger drag down a menu and back
  (2400 px each way at 900 px/s); 38 s of the tracking screen from 1.5 s after it opens, to the door. Frame intervals
  come from requestAnimationFrame, long animation frames from their observer, the busy share from TaskDuration over
  wall time (\`Performance.getMetrics\`). The frame probe's requestAnimationFrame loop makes the page render every
  frame, which the tracking screen alone does not (the courier waits on a timer, then rides on the compositor while
  a worker paints the route), so the tracking busy share is taken over a second order's run with no probe in the
  page. The map's paint time is the JavaScript time of each canvas paint during the tracking window: the route's
  paints in its worker (which the CPU slowdown does not reach) and any city paint on the page, which the map
  records when the page sets \`window.__mapPaintTimes\`.
- **Taps**: Event Timing (\`durationThreshold\` 16, buffered); each figure is the largest duration among the
  interactions its taps started (0 means below 16 ms). Each tap is the touchscreen's own, on the middle of the
  control once it is in view (\`fingerTap\`): Playwright's locator tap would hit-test the point from a listener of
  its own inside the timed events, which added about 30 ms at 4× to an option tile's tap. Before every timed
  window the listeners Playwright's page script keeps on \`window\` for its locator actions are taken away
  (\`dropHarnessListeners\`): they capture every pointer, touch, mouse and click event, and a phone's browser has
  none of them.
- **The slow-down is relative to this machine**: on a slower or busier host (a lower benchmark index) every 4×
  figure rises with it, so compare runs by their index.
- **Heap**: on Playwright's clock with reduced motion: 10 warm-up cycles, then 20 of restaurant → dish → add → basket →
  checkout → place → the 40 s run → rating → "Done", forced garbage collection before each sample. The warm-up is
  long because V8 keeps compiling the app's code hotter for several cycles: after 3 warm-up cycles a heap snapshot
  diff put 1.31 of 1.50 MB of growth in compiled code. Every placed order adds a row to the kept-alive Orders tab
  (a card is built only once it has been scrolled near); the row below says how many nodes that is.
- \`node scripts/bench/profile.mjs <load|home|carousel|menu|tracking|taps>\` profiles one scenario on an unminified
  build and lists every task over 50 ms with the source modules that ran in it and the layouts it forced.
`;

/** Draws the stand-in photo once, before any host serves it (the Lighthouse hosts start first). */
async function preparePhoto(chrome) {
  // A browser just for the drawing, closed again before Lighthouse starts, so that it takes no
  // processor time from the measured runs.
  const browser = await chromium.launch({ executablePath: chrome });
  try {
    // The returned photo is not needed here: the Lighthouse hosts read the file at `photoPath`,
    // and `measurePlaywright` asks for the photo again.
    await ensurePhoto(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Returns the rows for bench.mjs to append to its table. Finding Chrome and drawing the photo come
 * before the `try`, so a failure there rejects the whole call, while a failure in one group of
 * measurements becomes a row.
 */
export async function measureBrowser() {
  const chrome = requireChrome();
  const started = Date.now();
  const rows = [];
  await preparePhoto(chrome);
  // One group after the other, as both load the machine. Each gets the same `rows` array and fills
  // it directly.
  for (const [area, measure] of [
    ['lighthouse', measureLighthouse],
    ['browser scenarios', measurePlaywright],
  ]) {
    try {
      await measure(chrome, rows);
    } catch (error) {
      console.error(error);
      // Rows the group had already added stay, and this one marks that the rest is absent. Just
      // the first line of the message is used, because a line break would split the Markdown table
      // row; the full error goes to the console.
      rows.push({
        area,
        figure: 'all figures',
        value: `not measured: ${error.message.split('\n')[0]}`,
        target: '—',
        met: false,
      });
    }
  }
  console.log(`Browser figures took ${Math.round((Date.now() - started) / 1000)} s.`);
  return rows;
}
