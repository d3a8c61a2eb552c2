// Starts the app's code once the splash that index.html draws has painted: the first paint then
// waits only for the page, its stylesheet and the splash's two font faces, never for the app's
// script, which would share the connection with them.
(() => {
  const entry = document.currentScript?.dataset.entry;
  if (!entry) return;
  let started = false;
  let loaded = false;
  let failed = false;
  let waited = false;

  // A first visit that is offline (no service worker holds the code yet) would keep the splash on
  // screen for ever: after a while it says why, and offers to try again.
  const sayOffline = () => {
    if (loaded || !waited || !(failed || navigator.onLine === false)) return;
    const box = document.querySelector('#boot-splash .boot-offline');
    if (!box || !box.hidden) return;
    box.hidden = false;
    const retry = () => location.reload();
    box.querySelector('button')?.addEventListener('click', retry);
    window.addEventListener('online', retry, { once: true });
  };

  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = 'anonymous';
    script.src = entry;
    // A module script's load comes once it has run; its error, when it or a module it imports
    // could not be fetched.
    script.addEventListener('load', () => (loaded = true));
    script.addEventListener('error', () => {
      failed = true;
      sayOffline();
    });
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
  setTimeout(() => {
    waited = true;
    sayOffline();
  }, 8000);
  window.addEventListener('offline', sayOffline);
})();
