// The game's two font names stand for two openly licensed faces from npm:
// a bold brush script for titles and captions, and a monospaced face so score
// and coin digits keep one width while they count.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';
import { BRUSH, MONO } from './art/neon';

const require = createRequire(import.meta.url);
const pkgDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

export interface FontSource {
  /** the file name the game uses */
  file: string;
  /** CSS family the runtime registers it under */
  family: string;
  /** the alias the generator draws captions with */
  drawAs: string;
  pkg: string;
  source: string;
  licence: string;
  /** licence file name written next to the font in assets/ */
  licenceFile: string;
}

export const FONT_SOURCES: FontSource[] = [
  {
    file: 'BOSTHONBRUSH.otf', family: 'Kaushan Script', drawAs: BRUSH, pkg: '@expo-google-fonts/kaushan-script',
    source: '400Regular/KaushanScript_400Regular.ttf', licence: 'SIL Open Font License 1.1', licenceFile: 'BOSTHONBRUSH-OFL.txt',
  },
  {
    file: 'lunchds.ttf', family: 'Share Tech Mono', drawAs: MONO, pkg: '@expo-google-fonts/share-tech-mono',
    source: '400Regular/ShareTechMono_400Regular.ttf', licence: 'SIL Open Font License 1.1', licenceFile: 'lunchds-OFL.txt',
  },
];

export const fontPath = (f: FontSource) => join(pkgDir(f.pkg), f.source);
export const fontLicencePath = (f: FontSource) => join(pkgDir(f.pkg), 'LICENSE_FONT');

let registered = false;
/** Makes the two faces available to the canvas under the generator's aliases. */
export function registerFonts(): void {
  if (registered) return;
  for (const f of FONT_SOURCES) {
    if (!GlobalFonts.registerFromPath(fontPath(f), f.drawAs)) throw new Error(`cannot load font ${f.pkg}`);
  }
  registered = true;
}
