/*
 * Checks two decisions of the browser shell as plain functions, with no page built. Window closing
 * is judged from a stub holding just the three properties the function reads, and the
 * missing-files text from lists of kinds.
 */
import { describe, expect, test } from 'vitest';
import { mayCloseOwnWindow, whatIsMissing } from './shell';

/** A window whose display mode is `mode` ('browser' for a tab). */
const win = (mode: string, extra: { opener?: unknown; standalone?: boolean } = {}) => ({
  opener: extra.opener ?? null,
  navigator: { standalone: extra.standalone } as unknown as Navigator,
  // Matches one exact query, so 'browser' answers false to each app mode asked about and leaves
  // the result to `opener` and `standalone`.
  matchMedia: (q: string) => ({ matches: q === `(display-mode: ${mode})` }) as MediaQueryList,
});

describe('quit closes the window only where it is the game\'s own', () => {
  test.each([
    ['a browser tab', false, win('browser')],
    ['an installed app in full screen', true, win('fullscreen')],
    ['an installed app in a window of its own', true, win('standalone')],
    ['an installed app with minimal browser controls', true, win('minimal-ui')],
    ['a home-screen app on iOS', true, win('browser', { standalone: true })],
    ['a window a script opened', true, win('browser', { opener: {} })],
  ])('%s: closed %s', (_, closes, w) => {
    expect(mayCloseOwnWindow(w as unknown as Window)).toBe(closes);
  });
});

describe('the loading screen names what is missing in a player\'s words', () => {
  test.each([
    [['picture'], 'some pictures'],
    [['picture', 'picture', 'font'], 'some pictures and a font'],
    [['font', 'font'], 'the fonts'],
    [['picture', 'font', 'sound', 'sound'], 'some pictures, a font and some sounds'],
    [['sound', 'picture'], 'some pictures and a sound'],
    [['list'], "the list of the game's files"],
  ] as const)('%j: %s', (kinds, text) => {
    // Wording follows a fixed order, not the input's: a sound listed before a picture still comes
    // second. One picture already reads as plural, while fonts and sounds depend on their count.
    expect(whatIsMissing([...kinds])).toBe(text);
  });
});
