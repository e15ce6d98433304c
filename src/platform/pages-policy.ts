/**
 * Only secure addresses or the game's own pages may be opened: an address from
 * a setting or a saved value must never run script or reach a local file.
 */
export function allowedPage(url: string, origin: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url, origin);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:') return parsed;
  if (parsed.origin === origin && (parsed.protocol === 'http:' || parsed.protocol === 'https:')) return parsed;
  return undefined;
}
