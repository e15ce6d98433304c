import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineScene } from '../../runtime';
import { fixtureGame } from '../../../tests/support/fixture';
import { FrameLoop } from './loop';

/** A display refreshing `hz` times a second for `seconds`: the draws and game frames the loop made. */
function onDisplay(hz: number, seconds: number): { draws: number; frames: number } {
  let queued: FrameRequestCallback | undefined;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((queued = cb), 1));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  const h = fixtureGame([defineScene({ name: 'A', layers: [''], objects: [], vars: {}, instances: [], rules: [] })]);
  h.game.start();
  let draws = 0;
  const loop = new FrameLoop(h.game, () => draws++, () => {});
  loop.start();
  const frames0 = h.game.frames;
  for (let k = 0; k < hz * seconds; k++) {
    const cb = queued!;
    queued = undefined;
    cb(1000 + (k * 1000) / hz);
  }
  loop.stop();
  return { draws, frames: h.game.frames - frames0 };
}

afterEach(() => vi.unstubAllGlobals());

describe('frame loop', () => {
  // A refresh with no game frame due would draw the same picture again.
  test.each([
    [60, 60],
    [90, 90],
    [120, 90],
    [144, 90],
    [240, 90],
  ])('a %i Hz display gets %i draws a second, one per refresh that ran a game frame', (hz, perSecond) => {
    const { draws, frames } = onDisplay(hz, 4);
    expect(Math.abs(draws / 4 - perSecond)).toBeLessThanOrEqual(1);
    expect(draws).toBeLessThanOrEqual(frames);
    expect(Math.abs(frames / 4 - 90)).toBeLessThanOrEqual(1);
  });
});
