// Starts the app's code once the splash that index.html draws has painted: the first paint then
// waits only for the page, its stylesheet and the splash's two font faces, never for the app's
// script, which would share the connection with them.
(() => {
  const entry = document.currentScript?.dataset.entry;
  if (!entry) return;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = 'anonymous';
    script.src = entry;
    document.head.append(script);
  };
  try {
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) start();
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing in this browser: the fallback below starts the app.
  }
  // A hidden tab paints nothing, and a font can be slow: never wait longer than this.
  setTimeout(start, 400);
})();
