/// <reference types="vite/client" />
import { gameDefinition } from './game/definition';
import { boot, type BootOptions } from './platform/browser';
import './platform/browser/style.css';

/**
 * The test build (vite build --mode test) opens the test hook on `?test` and
 * lets the browser tests shorten the stand-in advertisements, fix the seed
 * and step the frames themselves. The shipped build never calls this, so the
 * bundler drops it with everything it names.
 */
function testOptions(): BootOptions {
  const query = new URLSearchParams(location.search);
  if (!query.has('test')) return {};
  const num = (k: string) => (query.has(k) ? Number(query.get(k)) : undefined);
  return {
    testHook: true,
    adLatencyFrames: num('adLatency'),
    adVideoSeconds: num('adVideo'),
    seed: num('seed'),
    steppedFrames: query.has('stepped'),
  };
}

void boot(gameDefinition, document.getElementById('app') ?? document.body, import.meta.env.MODE === 'test' ? testOptions() : {});

// The service worker caches the whole game for offline play; the dev server has none.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('sw.js').catch(() => {});
  });
}
