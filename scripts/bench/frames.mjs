// Frame-timing helpers for the benchmark: rAF intervals, long animation frames and main-thread
// busy share, measured in the page under CDP CPU throttling.

export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return cdp;
}

/** Starts recording frame intervals and long animation frames in the page. */
export async function startFrames(page) {
  await page.evaluate(() => {
    const w = window;
    w.__frames = { intervals: [], loaf: [], detail: [], last: 0, running: true };
    const tick = (t) => {
      const f = w.__frames;
      if (!f.running) return;
      if (f.last) f.intervals.push(t - f.last);
      f.last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    try {
      const po = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.__frames.loaf.push(e.duration);
          if (e.duration > 50) {
            const scripts = e.scripts.map(
              (s) =>
                `${s.invokerType}:${s.invoker} ${Math.round(s.duration)}ms ${s.sourceFunctionName}@${s.sourceURL.split('/').pop()}`,
            );
            w.__frames.detail.push(
              `${Math.round(e.startTime)} ${Math.round(e.duration)}ms block ${Math.round(e.blockingDuration)} render ${e.renderStart ? Math.round(e.startTime + e.duration - e.renderStart) : '-'} | ${scripts.join('; ')}`,
            );
          }
        }
      });
      po.observe({ type: 'long-animation-frame', buffered: false });
      w.__frames.po = po;
    } catch {
      // Long animation frames are not reported by this browser.
    }
  });
}

export async function stopFrames(page) {
  return page.evaluate(() => {
    const f = window.__frames;
    f.running = false;
    f.po?.disconnect();
    return { intervals: f.intervals, loaf: f.loaf, detail: f.detail };
  });
}

export function frameStats({ intervals, loaf, detail = [] }) {
  // Set BENCH_LOAF=1 to see what each long animation frame ran.
  if (process.env.BENCH_LOAF) for (const line of detail) console.error(`  long frame: ${line}`);
  const sorted = [...intervals].sort((a, b) => a - b);
  const p = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const over25 = intervals.filter((i) => i > 25).length;
  return {
    frames: intervals.length,
    p50: p(0.5),
    p95: p(0.95),
    over25Share: intervals.length ? over25 / intervals.length : 0,
    longFrames: loaf.filter((d) => d > 50).length,
  };
}

/** Main-thread busy share between two Performance.getMetrics samples. */
export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

export function busyShare(before, after) {
  const task = after.TaskDuration - before.TaskDuration;
  const wall = after.Timestamp - before.Timestamp;
  return wall > 0 ? task / wall : 0;
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : 0;
}
