/**
 * Only secure addresses or the game's own pages may be opened: an address from
 * a setting or a saved value must never run script or reach a local file.
 * Relative addresses resolve against `base`, the game page's own address, so
 * the game's pages open right when the site lives in a sub-folder of its host.
 */
export function allowedPage(url: string, base: string): URL | undefined {
  let parsed: URL;
  let home: URL;
  try {
    home = new URL(base);
    parsed = new URL(url, home);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:') return parsed;
  if (parsed.origin === home.origin && parsed.protocol === 'http:') return parsed;
  return undefined;
}
