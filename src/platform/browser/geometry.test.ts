/*
 * Checks the arithmetic that places the game box on the screen, turns pointer positions into
 * playfield positions, reads colour text and smooths movement between frames. Each case passes
 * plain values in and compares what comes back, so the cases share only constant boxes and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { devicePixels, fit, initialBox, screenToPlayfield } from './layout';
import { interpolate, parseColor } from './drawing';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

describe('the game box', () => {
  it.each([
    ['a portrait phone takes the whole screen', 360, 740, noInsets, { x: 0, y: 0, w: 360, h: 740 }],
    ['a notch and a home bar shrink it to the safe area', 390, 844, { top: 47, right: 0, bottom: 34, left: 0 }, { x: 0, y: 47, w: 390, h: 763 }],
    ['a desktop gets a centred 9:16 portrait box', 1280, 800, noInsets, { x: 415, y: 0, w: 450, h: 800 }],
    ['a square window is letterboxed too', 800, 800, noInsets, { x: 175, y: 0, w: 450, h: 800 }],
    // Wider than 9:16 the screens would run off the bottom of the playfield.
    ['a 3:4 tablet gets a 9:16 box with bars at its sides', 768, 1024, noInsets, { x: 96, y: 0, w: 576, h: 1024 }],
    ['a 2:3 phone too', 400, 600, noInsets, { x: 31.25, y: 0, w: 337.5, h: 600 }],
    ['a window of exactly 9:16 keeps all of it', 450, 800, noInsets, { x: 0, y: 0, w: 450, h: 800 }],
  ])('%s', (_n, w, h, insets, want) => {
    // Exact equality works even for the fractional row: 400 x 600 is wider than 9:16, so the
    // height stays 600, the width becomes 337.5 and x is (400 - 337.5) / 2 = 31.25.
    expect(initialBox(w, h, insets)).toEqual(want);
  });

  it('keeps the playfield shape after a resize, letterboxed', () => {
    // One case per branch of the fit: here 500 wide would need a height of about 1028, so height
    // limits the box and the spare 140 is split into 70 a side.
    expect(fit({ x: 0, y: 0, w: 500, h: 740 }, 360 / 740)).toEqual({ x: 70, y: 0, w: 360, h: 740 });
    expect(fit({ x: 0, y: 0, w: 360, h: 900 }, 360 / 740)).toEqual({ x: 0, y: 80, w: 360, h: 740 });
  });

  it('reports the window in whole device pixels', () => {
    expect(devicePixels({ x: 0, y: 0, w: 360, h: 740 }, 3)).toEqual({ w: 1080, h: 2220 });
    // Fractional CSS sizes must round, not truncate: 411.4 * 2.625 is 1079.925, which has to
    // become 1080.
    expect(devicePixels({ x: 0, y: 0, w: 411.4, h: 731.4 }, 2.625)).toEqual({ w: 1080, h: 1920 });
  });
});

describe('screen to playfield', () => {
  const box = { x: 415, y: 0, w: 450, h: 800 };
  it.each([
    ['top-left corner', 415, 0, 0, 0],
    ['centre', 640, 400, 1080, 1920],
    ['bottom-right corner', 865, 800, 2160, 3840],
    ['left of the box (a finger sliding off)', 400, 400, -72, 1920],
  ])('maps the %s through the displayed box', (_n, cx, cy, x, y) => {
    // Points outside the box are not clamped: x 400 gives (400 - 415) / 450 * 2160 = -72.
    const p = screenToPlayfield(cx, cy, box, 2160, 3840);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  });
});

describe('drawing helpers', () => {
  it.each([
    ['0;0;0', 0x000000],
    ['255;255;255', 0xffffff],
    ['189;16;224', 0xbd10e0],
    [' 12 ; 34 ; 56 ', 0x0c2238],
    ['300;-5;128.6', 0xff0081],
    ['red', 0xffffff],
    ['1;2', 0xffffff],
  ])('colour "%s"', (text, want) => {
    // Channels are clamped and rounded, so 300, -5 and 128.6 become ff, 00 and 81; text without
    // three numbers falls back to white.
    expect(parseColor(text)).toBe(want);
  });

  it.each([
    ['moves part of the way by the time left over', 100, 110, 0.5, false, 105],
    ['a new instance is drawn where it stands', 0, 110, 0.5, true, 110],
    ['a jump (background snapping back) is not smoothed', 5000, 100, 0.5, false, 100],
    ['no time left over draws the previous frame', 100, 110, 0, false, 100],
  ])('interpolation %s', (_n, prev, now, alpha, fresh, want) => {
    expect(interpolate(prev, now, alpha, fresh)).toBe(want);
  });
});
