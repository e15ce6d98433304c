// Writes public/manifest.webmanifest from the game's settings: its name,
// version, orientation and app icons come from there, so each is written once.
// Build output like the assets, run by `npm run assets`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { GAME_SETTINGS } from '../src/game/settings';

export function webManifest(s = GAME_SETTINGS): object {
  return {
    name: s.name,
    short_name: s.name,
    version: s.version,
    description: 'Steer your ship through falling waves of rocks and enemy ships.',
    id: './',
    start_url: './',
    scope: './',
    display: 'fullscreen',
    display_override: ['fullscreen', 'standalone'],
    orientation: s.orientation,
    background_color: '#000000',
    theme_color: '#000000',
    categories: ['games'],
    // Keys are "<platform>-icon-<size>".
    icons: Object.entries(s.platformSpecificAssets).map(([key, file]) => {
      const size = key.slice(key.lastIndexOf('-') + 1);
      return { src: `assets/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' };
    }),
  };
}

writeFileSync(fileURLToPath(new URL('../public/manifest.webmanifest', import.meta.url)), JSON.stringify(webManifest(), null, 2) + '\n');
