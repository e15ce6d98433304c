// Every picture, sound and font lives flat in assets/ under the game's own file
// names, blanks and umlauts included, so each name is encoded once, here.

let base = '';

/** Where assets/ lies, relative to the page (the game's own page needs nothing). */
export function setAssetBase(prefix: string): void {
  base = prefix && !prefix.endsWith('/') ? `${prefix}/` : prefix;
}

/** The address of an asset, relative to the page so the game works from any folder of a host. */
export function assetUrl(name: string): string {
  return `${base}assets/${encodeURIComponent(name)}`;
}

/** The CSS font family a font resource is registered under. */
export function fontFamily(file: string): string {
  return `qv-${file.replace(/\.[^.]+$/, '').replace(/[^A-Za-z0-9_-]/g, '_')}`;
}
