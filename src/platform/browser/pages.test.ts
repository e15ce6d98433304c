/*
 * Checks which addresses may be opened and how the new tab is requested. The window opener is
 * passed in, so each case records the calls in an array, or throws, instead of opening a real tab.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPages } from './pages';

describe('opening pages', () => {
  const origin = 'https://play.quorvex.example';
  it.each([
    ['an https address', 'https://freesound.org/people/someone/sounds/1/', 'https://freesound.org/people/someone/sounds/1/'],
    ['one of the game\'s own pages', 'credits/01.html', 'https://play.quorvex.example/credits/01.html'],
  ])('opens %s in a new tab with no way back to the game', (_n, url, want) => {
    const opened: string[][] = [];
    const pages = new BrowserPages(origin, (u, t, f) => opened.push([u, t, f]));
    expect(pages.open(url)).toBe(true);
    // Exactly one call is expected, with the address already made absolute and both features
    // present; noopener is what denies the new tab a handle on the game's window.
    expect(opened).toEqual([[want, '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    ['script', 'javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['plain http elsewhere', 'http://example.org/'],
    ['garbage', 'http://['],
  ])('refuses a %s address without a crash', (_n, url) => {
    const opened: string[] = [];
    const pages = new BrowserPages(origin, (u) => opened.push(u));
    // The empty list matters as much as the false: a refused address must never reach the opener.
    expect(pages.open(url)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('opens the game\'s own pages beside the game when the site lives in a sub-folder', () => {
    const opened: string[] = [];
    // The base names a file and a query, so a relative address must resolve against its folder,
    // /games/quorvex/.
    const pages = new BrowserPages('https://host.example/games/quorvex/index.html?test', (u) => opened.push(u));
    expect(pages.open('credits/01.html')).toBe(true);
    // Same host and folder, yet refused, because the scheme is plain http.
    expect(pages.open('http://host.example/games/quorvex/credits/02.html')).toBe(false);
    expect(opened).toEqual(['https://host.example/games/quorvex/credits/01.html']);
  });

  it('a blocked pop-up does not reach the rules', () => {
    const pages = new BrowserPages(origin, () => {
      throw new Error('blocked');
    });
    // True means the address was allowed, not that a tab appeared; the opener's exception is
    // swallowed.
    expect(pages.open('https://example.org/')).toBe(true);
  });
});
