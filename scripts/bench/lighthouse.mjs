// Lighthouse 12.2.3 (mobile preset), installed on demand into .bench/ and never into package.json.
// The first screen is a plain Lighthouse navigation through its CLI. The home feed exists only at
// the end of the first-run path, so it is a user-flow timespan (puppeteer) from the tap on
// "Confirm address" until the feed has settled, with Lighthouse's devtools throttling (4× CPU,
// slow 4G); its LCP is taken from Element Timing over the same span (see homeLcpProbe).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const benchDir = fileURLToPath(new URL('../../.bench/', import.meta.url));
const modules = `${benchDir}node_modules/`;
const version = '12.2.3';
const asRoot = process.getuid?.() === 0;
const chromeFlags = ['--headless=new', ...(asRoot ? ['--no-sandbox'] : [])];

export function ensureLighthouse() {
  const pkg = `${modules}lighthouse/package.json`;
  if (
    existsSync(pkg) &&
    spawnSync(process.execPath, ['-p', `require(${JSON.stringify(pkg)}).version`], {
      encoding: 'utf8',
    }).stdout.trim() === version
  )
    return;
  console.log(`Installing lighthouse@${version} into .bench/ …`);
  const r = spawnSync('npm', ['install', '--prefix', benchDir, `lighthouse@${version}`, '--no-audit', '--no-fund'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('Could not install Lighthouse');
}

function figures(lhr) {
  const a = lhr.audits;
  return {
    score: lhr.categories.performance.score === null ? null : lhr.categories.performance.score * 100,
    fcp: a['first-contentful-paint']?.numericValue,
    lcp: a['largest-contentful-paint']?.numericValue,
    tbt: a['total-blocking-time']?.numericValue,
    cls: a['cumulative-layout-shift']?.numericValue,
    inp: a['interaction-to-next-paint']?.numericValue,
    benchmarkIndex: lhr.environment.benchmarkIndex,
    warnings: lhr.runWarnings,
  };
}

/** One Lighthouse navigation of `url` through the CLI, mobile preset, simulated throttling. */
export function lighthouseNavigation(url, chrome) {
  const r = spawnSync(
    process.execPath,
    [
      `${modules}lighthouse/cli/index.js`,
      url,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, encoding: 'utf8', maxBuffer: 512 * 1024 * 1024 },
  );
  if (r.status !== 0) throw new Error(`Lighthouse failed: ${r.stderr.slice(-2000)}`);
  return figures(JSON.parse(r.stdout));
}

/**
 * Element Timing stands in for LCP after a tap (the browser stops LCP at the first input): every
 * element added from now on is marked for Element Timing before its first paint; the result is the
 * render time of the largest painted area, from the tap's event time.
 */
function homeLcpProbe() {
  const w = window;
  w.__lcp = { entries: [], tap: 0 };
  const mark = (el) => {
    if (el.nodeType !== 1) return;
    el.setAttribute('elementtiming', '');
    for (const child of el.querySelectorAll('*')) child.setAttribute('elementtiming', '');
  };
  new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(mark);
  }).observe(document.body, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const area = e.intersectionRect.width * e.intersectionRect.height;
      if (area > 0)
        w.__lcp.entries.push({
          time: e.renderTime || e.loadTime,
          area,
          what: e.url || e.element?.textContent?.slice(0, 40),
        });
    }
  }).observe({ type: 'element', buffered: true });
  addEventListener('click', (e) => (w.__lcp.tap = e.timeStamp), { capture: true, once: true });
}

function homeLcpResult() {
  const { entries, tap } = window.__lcp;
  let best;
  for (const e of entries) if (e.time >= tap && (!best || e.area > best.area)) best = e;
  return best ? { lcp: best.time - tap, element: best.what } : { lcp: NaN, element: '' };
}

/** Waits until every photo in the viewport has arrived and faded in, or 15 s. */
async function settled(page) {
  await page.waitForFunction(
    () => {
      const imgs = [...document.querySelectorAll('img')].filter((img) => {
        const r = img.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.bottom > 0 &&
          r.top < innerHeight &&
          r.right > 0 &&
          r.left < innerWidth &&
          !img.closest('[inert]')
        );
      });
      return imgs.length > 0 && imgs.every((img) => img.complete);
    },
    { timeout: 15_000, polling: 100 },
  );
  await new Promise((resolve) => setTimeout(resolve, 1500));
}

/** The last visible, reachable button named `name` (aria-label or text); DOM polling, so the
 * browser's accessibility tree stays off and costs the page nothing. */
async function button(page, name) {
  const handle = await page.waitForFunction(
    (name) => {
      const match = (label) => (name.endsWith('*') ? label.startsWith(name.slice(0, -1)) : label === name);
      const found = [...document.querySelectorAll('button, [role="button"]')].filter(
        (el) =>
          !el.closest('[inert], [aria-hidden="true"]') && match(el.getAttribute('aria-label') ?? el.textContent.trim()),
      );
      return found.at(-1) ?? null;
    },
    { timeout: 20_000, polling: 200 },
    name,
  );
  return handle.asElement();
}

/**
 * A click once the screen takes taps: a page, sheet or dialog lies under a cover for its first
 * 350 ms, which swallows a tap begun there, as a person's second tap of a double tap.
 */
async function tap(page, handle) {
  await page.waitForFunction(() => !document.querySelector('[data-tap-guard]'), { timeout: 5_000, polling: 50 });
  await handle.click();
}

/** One user flow: first-run path without throttling, then the timespan into the home feed. */
export async function lighthouseHomeFeed(url, chrome) {
  const { startFlow } = await import(pathToFileURL(`${modules}lighthouse/core/index.js`).href);
  const { defaultSettings } = await import(pathToFileURL(`${modules}lighthouse/core/config/constants.js`).href);
  const emulation = await import(pathToFileURL(`${modules}lighthouse/core/lib/emulation.js`).href);
  const { default: puppeteer } = await import(
    pathToFileURL(`${modules}puppeteer-core/lib/esm/puppeteer/puppeteer-core.js`).href
  );

  const browser = await puppeteer.launch({
    executablePath: chrome,
    headless: false,
    args: chromeFlags,
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    // The same phone Lighthouse emulates, from the first paint on, so the timespan starts without a resize.
    const cdp = await page.createCDPSession();
    await emulation.emulate({ sendCommand: (method, params) => cdp.send(method, params) }, defaultSettings);
    const flow = await startFlow(page, { flags: { throttlingMethod: 'devtools', onlyCategories: ['performance'] } });
    await page.goto(url, { waitUntil: 'load' });
    await tap(page, await button(page, 'Skip'));
    await tap(page, await button(page, 'Sign in'));
    const confirm = await button(page, 'Confirm address');
    // Let the picker's entry finish, as a person would before tapping.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await page.evaluate(homeLcpProbe);
    await flow.startTimespan({ name: 'Home feed' });
    await tap(page, confirm);
    await button(page, 'Delivery address: *');
    await settled(page);
    const lcp = await page.evaluate(homeLcpResult);
    await flow.endTimespan();
    const result = await flow.createFlowResult();
    return { ...figures(result.steps[0].lhr), lcp: lcp.lcp, lcpElement: lcp.element };
  } finally {
    await browser.close();
  }
}
