// Profiles one benchmark scenario on an unminified build, so a missed figure can be traced to its
// cause: every main-thread task over 50 ms in the window, with the source files and functions that
// ran in it (CPU samples) and the layouts and style recalculations that script forced.
//
//   node scripts/bench/profile.mjs <load|home|carousel|menu|tracking|taps> [source dir]
//
// The source dir (default: this repository) lets a change be measured in a copy before it lands.
// Options: PROFILE_RATE=<n> CPU slow-down (4 unless told; 1 names every function the slowed samples
// hide), PROFILE_TASK_MS=<ms> lists tasks above that length (50), PROFILE_TOP=<n> lists the n app
// functions with the most time under them, PROFILE_EVENT=<trace event> prints when that event ran.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { requireChrome } from '../find-chrome.mjs';
import { dropHarnessListeners, fingerTap, phone, road } from './flow.mjs';
import { ensurePhoto, photoPath } from './photo.mjs';
import { freePort, startHosts } from './servers.mjs';

/**
 * The build writes here, startHosts serves from here and sourceMapper reads the bundles back, so
 * all three must agree on the folder. With another source dir it lies outside Vite's root, where
 * Vite empties it only because --emptyOutDir says so.
 */
const out = fileURLToPath(new URL('../../.bench/dist-profile', import.meta.url));
/**
 * The timeline.stack category puts a script stack on layout and style events; without it analyse
 * finds no stackTrace and the forced lines vanish.
 */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink.user_timing',
].join(',');

function build(source, imageHost) {
  // Unminified output keeps the function names that frameName prints and the banner comments that
  // sourceMapper searches for.
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', out, '--emptyOutDir', '--minify', 'false', '--logLevel', 'warn'],
    {
      cwd: source,
      env: { ...process.env, NODE_ENV: 'production', VITE_IMAGE_HOST: imageHost },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(r.stderr);
}

/** Maps a bundle position to the source module it came from, by the `// src/…` banners Vite writes. */
function sourceMapper() {
  // Caches one array per bundle, with a slot for each line holding the banner's path or undefined.
  // analyse asks for a position at every frame of every sample, so rereading the file each time
  // would be very slow.
  const banners = new Map();
  return (url, line) => {
    const file = url.split('/').pop();
    // Scripts outside the bundle keep their last path segment. That never starts with src/, so
    // analyse leaves them out of the app figures.
    if (!url.includes('/assets/')) return file;
    if (!banners.has(file)) {
      const lines = readFileSync(`${out}/assets/${file}`, 'utf8').split('\n');
      banners.set(
        file,
        lines.map((text) => /^\/\/ ((?:src|node_modules)\/\S+)/.exec(text)?.[1]),
      );
    }
    const list = banners.get(file);
    for (let i = Math.min(line, list.length - 1); i >= 0; i--)
      if (list[i]) return list[i].replace(/^node_modules\//, '');
    return file;
  };
}

async function record(page, during) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Listening starts before Tracing.end is sent, so the completion event cannot be missed. It
  // follows the last dataCollected chunk, which is why events is complete once this resolves.
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so a sample falls about every 0.2 ms. It has to be set before
  // the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  // The profiler starts after tracing and stops before it, so the samples lie inside the traced
  // span. analyse compares both sets of timestamps directly, in microseconds.
  await cdp.send('Profiler.start');
  await during();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await complete;
  return { events, profile };
}

function analyse({ events, profile }, where) {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The trace can hold several renderer processes, each with a main thread of this name; the one
  // with the most event time is taken as the page's.
  const busiest = names
    .map((t) => ({
      t,
      total: events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.dur).reduce((s, e) => s + e.dur, 0),
    }))
    .sort((a, b) => b.total - a.total)[0]?.t;
  const main = events.filter((e) => e.pid === busiest.pid && e.tid === busiest.tid && e.ph === 'X');
  const isTask = (e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask';
  const tasks = main.filter(isTask);
  const start = Math.min(...main.map((e) => e.ts));
  const end = Math.max(...main.map((e) => e.ts + e.dur));
  // Sums tasks rather than all events, because events nest inside tasks and would be counted more
  // than once.
  const busy = tasks.reduce((s, t) => s + t.dur, 0);

  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile lists children only; this inverts the links so that attribute can climb from a
  // leaf to the root.
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const samples = [];
  let t = profile.startTime;
  // Deltas accumulate from startTime: a start of 1000 with deltas 50 and 200 gives samples at 1050
  // and 1250.
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    samples.push({ t, id });
  });
  const frameName = (f) => `${f.functionName || '(anonymous)'} · ${where(f.url, f.lineNumber)}`;

  // Times are inclusive, so a 10 ms event holding a 4 ms one adds 10 to its own name and 4 to the
  // other, and the figures can exceed the window. Tasks are left out because they wrap the rest.
  const breakdown = (list, from, to) => {
    const by = new Map();
    for (const e of list)
      if (!isTask(e) && e.ts >= from && e.ts < to) by.set(e.name, (by.get(e.name) ?? 0) + e.dur / 1000);
    return [...by].sort((a, b) => b[1] - a[1]);
  };

  console.log(
    `window ${((end - start) / 1000).toFixed(0)} ms, main thread busy ${((100 * busy) / (end - start)).toFixed(0)} %`,
  );
  console.log(
    '  by event:',
    breakdown(main, start, end)
      .slice(0, 8)
      .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
      .join(', '),
  );
  // PROFILE_EVENT=<name> prints when that event ran: count and time per half second of the window.
  const watched = process.env.PROFILE_EVENT;
  if (watched) {
    const buckets = new Map();
    for (const e of main) {
      if (e.name !== watched) continue;
      // Timestamps are microseconds, so an event 1,700,000 after the start falls in bucket 3,
      // printed as 1.5s.
      const at = Math.floor((e.ts - start) / 500_000);
      const b = buckets.get(at) ?? { n: 0, ms: 0 };
      b.n += 1;
      b.ms += e.dur / 1000;
      buckets.set(at, b);
    }
    const line = [...buckets]
      .sort((a, b) => a[0] - b[0])
      .map(([at, b]) => `${at / 2}s ${b.n}×${(b.ms / b.n).toFixed(1)}`);
    console.log(`  ${watched} per half second: ${line.join(', ')}`);
  }
  const recalcs = main.filter((e) => e.name === 'UpdateLayoutTree' && e.args?.elementCount);
  const elements = recalcs.reduce((s, e) => s + e.args.elementCount, 0);
  const recalcMs = recalcs.reduce((s, e) => s + e.dur / 1000, 0);
  // Guards the division below. As an example, 12 ms over 3000 elements prints 4.0 µs each.
  if (elements)
    console.log(
      `  style recalculation: ${elements} elements in ${recalcMs.toFixed(0)} ms (${((1000 * recalcMs) / elements).toFixed(1)} µs each)`,
    );

  // Charges the samples in [from, to) three ways: to the leaf function as self time, and to the
  // app modules and app functions on its stack as inclusive time.
  const attribute = (from, to) => {
    const self = new Map();
    const modules = new Map();
    const functions = new Map();
    for (let i = 0; i < samples.length; i++) {
      const s = samples[i];
      if (s.t < from || s.t >= to) continue;
      // A sample stands for the gap until the next one, so 1000 followed by 1200 counts 0.2 ms.
      // The last sample has no successor and counts 0.
      const d = ((samples[i + 1]?.t ?? s.t) - s.t) / 1000;
      const leaf = nodes.get(s.id);
      if (leaf.callFrame.functionName === '(idle)') continue;
      self.set(frameName(leaf.callFrame), (self.get(frameName(leaf.callFrame)) ?? 0) + d);
      // Stops recursion, or several frames from one module, from adding the same sample twice.
      // Module paths and function labels can share the set, since a label contains " · " and a
      // path has no spaces.
      const seen = new Set();
      // The root has no parent, so the lookup gives undefined and ends the climb.
      for (let n = leaf; n; n = nodes.get(parent.get(n.id))) {
        const key = where(n.callFrame.url, n.callFrame.lineNumber);
        if (key.startsWith('src/') && !seen.has(key)) {
          seen.add(key);
          modules.set(key, (modules.get(key) ?? 0) + d);
        }
        const fn = frameName(n.callFrame);
        if (key.startsWith('src/') && !seen.has(fn)) {
          seen.add(fn);
          functions.set(fn, (functions.get(fn) ?? 0) + d);
        }
      }
    }
    const top = (m, k) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k);
    console.log(
      '  app modules (inclusive):',
      top(modules, 6)
        .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
        .join(', ') || '—',
    );
    // PROFILE_TOP=<n> lists the n app functions (components, hooks) with the most time under them.
    const wanted = Number(process.env.PROFILE_TOP ?? 0);
    if (wanted)
      console.log(
        '  app functions (inclusive):',
        top(functions, wanted)
          .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
          .join(', '),
      );
    console.log(
      '  self time:',
      top(self, Number(process.env.PROFILE_TOP ?? 6))
        .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
        .join(', '),
    );
  };
  attribute(start, end);

  // Converts milliseconds to the trace's microseconds: 50 becomes 50,000. A task of exactly that
  // length is not listed.
  const longTask = 1000 * Number(process.env.PROFILE_TASK_MS ?? 50);
  for (const task of tasks.filter((x) => x.dur > longTask)) {
    const from = task.ts;
    const to = task.ts + task.dur;
    // A task that mostly waited (the one that starts the recording) has nothing to show.
    const inner = main.filter((e) => !isTask(e) && e.ts >= from && e.ts < to && e.ts + e.dur <= to);
    // If the longest event inside is under 30 % of the task, it is skipped: a 100 ms task whose
    // longest inner event takes 25 ms is not printed.
    if (inner.reduce((s, e) => Math.max(s, e.dur), 0) < 0.3 * task.dur) continue;
    console.log(`\ntask at +${((from - start) / 1000).toFixed(0)} ms: ${(task.dur / 1000).toFixed(0)} ms`);
    console.log(
      '  by event:',
      breakdown(main, from, to)
        .slice(0, 6)
        .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
        .join(', '),
    );
    attribute(from, to);
    const forced = new Map();
    for (const e of main) {
      if (e.ts < from || e.ts >= to || (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree')) continue;
      const stack = e.args?.beginData?.stackTrace;
      // Without a script stack the event cannot be tied to a caller, so it is not counted as
      // forced.
      if (!stack?.length) continue;
      // Prefers the first app frame over the top of the stack, so a layout triggered inside a
      // library is charged to the app function that called it.
      const at = stack.find((f) => where(f.url, f.lineNumber).startsWith('src/')) ?? stack[0];
      const key = `${e.name} forced by ${frameName(at)}`;
      const entry = forced.get(key) ?? { n: 0, ms: 0 };
      entry.n++;
      entry.ms += e.dur / 1000;
      forced.set(key, entry);
    }
    for (const [key, { n, ms }] of [...forced].sort((a, b) => b[1].ms - a[1].ms).slice(0, 5)) {
      console.log(`  ${key}: ${n}× ${ms.toFixed(0)} ms`);
    }
  }
}

async function main() {
  const [scenario = 'home', sourceArg] = process.argv.slice(2);
  const source = resolve(sourceArg ?? fileURLToPath(new URL('../..', import.meta.url)));
  const chrome = requireChrome();
  const appPort = await freePort();
  const photoPort = await freePort();
  // Vite writes VITE_IMAGE_HOST into the bundle, so the photo port must be chosen before the build
  // and then handed unchanged to startHosts.
  build(source, `http://localhost:${photoPort}`);
  const browser = await chromium.launch({ executablePath: chrome });
  await ensurePhoto(browser);
  const hosts = await startHosts(out, photoPath, appPort, photoPort);
  const where = sourceMapper();
  try {
    const lighthousePhone = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 };
    // load and home use the Lighthouse-sized screen, the other scenarios the size from flow.mjs.
    const context = await browser.newContext({
      ...(scenario === 'home' || scenario === 'load' ? lighthousePhone : { viewport: phone }),
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // PROFILE_RATE=1 profiles at full speed, where the samples name every function the slowed run hides.
    const throttle = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.PROFILE_RATE ?? 4) });
    const r = road(page);
    const wait = (ms) => page.waitForTimeout(ms);
    // An entry works in two stages: calling it brings the page to the starting state, and the
    // function it returns is what gets recorded. Work moved from one to the other changes what is
    // measured.
    const windows = {
      load: async () => {
        await throttle();
        return () => page.goto(hosts.url).then(() => wait(6000));
      },
      // Throttling starts after the first-run steps here, so they run at full speed and the
      // slow-down covers the final tap and the feed.
      home: async () => {
        await page.goto(hosts.url);
        await r.tap(r.button('Skip'));
        await r.tap(r.button('Sign in').last());
        await r.seen(r.button('Confirm address'));
        await wait(1500);
        await throttle();
        return () => r.tap(r.button('Confirm address')).then(() => wait(5000));
      },
      carousel: async () => {
        await throttle();
        await page.goto(hosts.url);
        await r.signIn();
        await wait(1500);
        return () => wait(12_000);
      },
      menu: async () => {
        await throttle();
        await page.goto(hosts.url);
        await r.signIn();
        await r.openRestaurant();
        await wait(1500);
        return async () => {
          // The drag goes down the menu and back up, 2400 px at 900 px/s, or about 2.7 s each way.
          for (const yDistance of [-2400, 2400]) {
            await cdp.send('Input.synthesizeScrollGesture', {
              x: 195,
              y: 560,
              yDistance,
              speed: 900,
              gestureSourceType: 'touch',
            });
          }
        };
      },
      tracking: async () => {
        await throttle();
        await page.goto(hosts.url);
        await r.signIn();
        await r.openRestaurant();
        await r.openDish();
        await r.addToBasket();
        await r.openBasket();
        await r.placeOrder();
        await wait(1500);
        return () => wait(38_000);
      },
      taps: async () => {
        await throttle();
        await page.goto(hosts.url);
        await r.signIn();
        await wait(1500);
        return async () => {
          const tap = (name, exact) => fingerTap(page, r.button(name, exact));
          for (const tab of ['Search', 'Home']) await tap(tab).then(() => wait(500));
          await r.openRestaurant();
          await wait(1000);
          await tap('Pasta');
          await wait(800);
          await r.openDish();
          for (const [name, exact] of [
            [/^Large 14", /, false],
            ['Increase', true],
          ])
            await tap(name, exact).then(() => wait(500));
          await tap(/^Add to basket/, false);
          await wait(800);
          await r.openBasket();
          await tap('Increase');
          await wait(800);
        };
      },
    };
    if (!windows[scenario]) throw new Error(`Unknown scenario "${scenario}": ${Object.keys(windows).join(', ')}`);
    const during = await windows[scenario]();
    // Runs after the set-up, whose road steps come first, and right before recording, so that it
    // acts on the state about to be profiled.
    await dropHarnessListeners(page);
    analyse(await record(page, during), where);
  } finally {
    await hosts.stop();
    await browser.close();
  }
}

await main();
