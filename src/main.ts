/// <reference types="vite/client" />
import { gameDefinition } from './game/definition';
import { boot } from './platform/browser';
import './platform/browser/style.css';

const query = new URLSearchParams(location.search);
const testing = query.has('test');
// Only the browser tests may shorten the stand-in advertisements.
const num = (k: string) => (testing && query.has(k) ? Number(query.get(k)) : undefined);

void boot(gameDefinition, document.getElementById('app') ?? document.body, {
  testHook: testing,
  adLatencyFrames: num('adLatency'),
  adVideoSeconds: num('adVideo'),
});

// The service worker caches the whole game for offline play; the dev server has none.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('sw.js').catch(() => {});
  });
}
