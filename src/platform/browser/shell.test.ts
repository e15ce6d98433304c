import { describe, expect, test } from 'vitest';
import { mayCloseOwnWindow } from './shell';

/** A window whose display mode is `mode` ('browser' for a tab). */
const win = (mode: string, extra: { opener?: unknown; standalone?: boolean } = {}) => ({
  opener: extra.opener ?? null,
  navigator: { standalone: extra.standalone } as unknown as Navigator,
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
