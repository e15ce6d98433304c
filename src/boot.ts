// The page's watch over the game's code while it arrives. The code is one
// large file that the browser fetches as a module, and no script can follow
// the bytes of a module it did not fetch itself; so this small plain script,
// run before it, says "Loading…" for as long as the code may still come, and
// shows the page's failure text and its Reload control only when the code
// has really failed: an error while it is fetched or run, or no file of the
// page completed for the game's download deadline. It is built apart from
// the game (as the service worker is) and imports nothing; the build fills in
// the deadline. The game's script removes the page's text when it runs,
// which ends the watch.

declare const __STALL_MS__: number;

(() => {
  const html = document.documentElement;
  // The style sheet's own late text waits for this watch and no longer.
  html.classList.add('qv-watched');
  const stallMs = __STALL_MS__;
  const waiting = () => document.getElementById('qv-static') !== null;
  let lastAt = performance.now();
  const seen = new PerformanceObserver(() => {
    lastAt = performance.now();
  });
  seen.observe({ type: 'resource', buffered: true });
  const stop = () => {
    clearInterval(watch);
    seen.disconnect();
    removeEventListener('error', onError, true);
  };
  const fail = () => {
    stop();
    html.classList.add('qv-stuck');
  };
  // A script that could not be fetched fires its error on the element; one
  // that cannot be parsed, or throws before the game's script took over,
  // fires it on the window.
  const onError = (e: Event) => {
    if (!waiting()) stop();
    else if (e instanceof ErrorEvent || e.target instanceof HTMLScriptElement) fail();
  };
  addEventListener('error', onError, true);
  const watch = setInterval(
    () => {
      if (!waiting()) stop();
      else if (performance.now() - lastAt >= stallMs) fail();
    },
    Math.min(1000, stallMs / 5),
  );
})();
