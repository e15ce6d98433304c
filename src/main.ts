/// <reference types="vite/client" />
import { gameDefinition } from './game/definition';
import { LOADING } from './game/settings';
import { boot, type BootOptions, type Loading } from './platform/browser';
import { showFailure } from './platform/browser/shell';
import './platform/browser/style.css';

/** The test build's page address on `?test`, which a test fills with its figures. */
function testQuery(): URLSearchParams | undefined {
  const query = new URLSearchParams(location.search);
  return query.has('test') ? query : undefined;
}
const num = (query: URLSearchParams, k: string) => (query.has(k) ? Number(query.get(k)) : undefined);

/**
 * The test build (vite build --mode test) opens the test hook on `?test` and
 * lets the browser tests shorten the stand-in advertisements, fix the seed and
 * step the frames themselves. The shipped build never calls this, so the
 * bundler drops it with everything it names.
 */
function testOptions(): BootOptions {
  const query = testQuery();
  if (!query) return {};
  return {
    testHook: true,
    adLatencyFrames: num(query, 'adLatency'),
    adVideoSeconds: num(query, 'adVideo'),
    seed: num(query, 'seed'),
    steppedFrames: query.has('stepped'),
  };
}

/**
 * The download figures; the test build lets a test shorten the deadline of a
 * download that stopped moving (`stall`) and the sounds' hold on the start
 * (`soundWait`), both in milliseconds.
 */
function loading(): Loading {
  const figures = { stallMs: LOADING.stallSeconds * 1000, floorBytes: LOADING.floorBytes, soundWaitMs: LOADING.soundWaitSeconds * 1000 };
  const query = import.meta.env.MODE === 'test' ? testQuery() : undefined;
  if (!query) return figures;
  return { ...figures, stallMs: num(query, 'stall') ?? figures.stallMs, soundWaitMs: num(query, 'soundWait') ?? figures.soundWaitMs };
}

// The script runs: the page's own start-up text gives way to the game's loading screen.
document.getElementById('qv-static')?.remove();
const root = document.getElementById('app') ?? document.body;
// Anything that stops the start before the first frame (a code chunk that
// cannot be fetched, a renderer that cannot start) leaves a message and a
// way to try again rather than a page stuck on "Loading…".
const started = boot(gameDefinition, root, loading(), import.meta.env.MODE === 'test' ? testOptions() : {}).catch((error: unknown) => {
  console.error('Quorvex could not start:', error);
  showFailure(root, 'The game could not start. Reload the page to try again.');
});

// The service worker caches the whole game for offline play; the dev server
// has none. Registered once the game has loaded, so that it takes the files
// from the browser's cache instead of downloading them a second time.
// Its address names the deadline of a download that stopped moving.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  void started.finally(() => navigator.serviceWorker.register(`sw.js?stall=${LOADING.stallSeconds * 1000}&floor=${LOADING.floorBytes}`).catch(() => {}));
}
