/*
 * Runs the glint rules inside a small headless scene and reads back which frame each sprite shows.
 * `glintGame` builds a fresh scene per test; the tests then set the draw variables or spy on the
 * random generator, step a counted number of frames and compare. Timing is counted in frames of
 * 1/90 s, so the 0.2 s interval is 18 frames. The scene holds two groups with separate carriers
 * and draw variables, which shows that one does not disturb the other.
 */
import { describe, expect, test, vi } from 'vitest';
import { defineScene, type RuleFn } from '../../runtime';
import { fixtureGame } from '../../../tests/support/fixture';
import { GlintFrames, type GlintMapping } from './glint';

// Five-frame sprites: frame 0 plain, 1 to 4 glinting; a second animation to
// show that a glint never switches what a target plays.
const fiveFrames = { frames: ['box.png', 'box.png', 'box.png', 'box.png', 'box.png'], frameTime: 0.05 };
const sprite = (name: string) => ({ kind: 'sprite' as const, name, animations: [fiveFrames, fiveFrames] });

type GV = { Roll: number; Other: number };

/**
 * Two Icons stand in the scene, one stopped and one on animation 1, so a rule that reached only
 * the first or only playing targets would show up. Draws start at 30, the plain frame, unless
 * `roll` says otherwise.
 */
function glintGame(opts: { roll?: number; mapping?: GlintMapping; carrier?: boolean; extra?: RuleFn<GV>[] } = {}) {
  const rules = [
    ...GlintFrames<GV>({ carrier: 'Carrier', roll: 'Roll', targets: ['Carrier', 'Icon'], mapping: opts.mapping ?? 'descending' }),
    ...GlintFrames<GV>({ carrier: 'Spark', roll: 'Other', targets: ['Spark'], mapping: 'descending', order: [3, 1, 0, 2] }),
    ...(opts.extra ?? []),
  ];
  const scene = defineScene({
    name: 'S',
    layers: [''],
    objects: [sprite('Carrier'), sprite('Icon'), sprite('Spark')],
    vars: { Roll: opts.roll ?? 30, Other: 30 },
    instances: [
      ...(opts.carrier === false ? [] : [{ object: 'Carrier', x: 0, y: 0 }]),
      { object: 'Icon', x: 200, y: 0, playing: false },
      { object: 'Icon', x: 400, y: 0, animation: 1 },
      { object: 'Spark', x: 600, y: 0 },
    ],
    rules,
  });
  return fixtureGame([scene]);
}

describe('glint frames', () => {
  test.each([
    // mapping, draw, frame shown
    ['descending', 3, 1],
    ['descending', 2, 2],
    ['descending', 1, 3],
    ['descending', 0, 4],
    ['descending', 4, 0],
    ['descending', 30, 0],
    ['ascending', 3, 4],
    ['ascending', 2, 3],
    ['ascending', 1, 2],
    ['ascending', 0, 1],
    ['ascending', 30, 0],
  ] as const)('%s mapping: a draw of %i shows frame %i on every instance of every target', (mapping, roll, frame) => {
    // A single frame is too short for a new draw, so the starting value alone decides the frame.
    // The three entries are the Carrier and both Icons.
    const h = glintGame({ roll, mapping }).run(1);
    expect([...h.framesOf('Carrier'), ...h.framesOf('Icon')]).toEqual([frame, frame, frame]);
  });

  test('the first draw comes 0.2 s after the first frame and the next 0.2 s after it', () => {
    // 50 lies outside 0 to 30, so an unchanged 50 proves that no draw has happened.
    const h = glintGame({ roll: 50 });
    const draws = vi.spyOn(h.game.random, 'int');
    h.run(18); // 17 frames of 1/90 s have passed since the timer first ran: not yet
    expect(h.v.Roll).toBe(50);
    expect(draws).not.toHaveBeenCalled();
    h.run(1);
    // Both groups' timers started on the first frame, so both draw now.
    expect(draws.mock.calls).toEqual([[30], [30]]);
    h.run(17);
    expect(draws).toHaveBeenCalledTimes(2);
    h.run(1);
    expect(draws).toHaveBeenCalledTimes(4);
  });

  test('a glint frame is set once per stretch of equal draws; the plain frame every frame', () => {
    const h = glintGame({ roll: 2 });
    // Every later draw repeats the 2, so the 30 frames below include a draw without ending the
    // stretch.
    vi.spyOn(h.game.random, 'int').mockReturnValue(2);
    h.run(1);
    expect(h.framesOf('Icon')).toEqual([2, 2]);
    // Another rule moves the frame: a repeated draw of 2 does not set it back.
    h.instances('Icon')[0]!.setFrame(3);
    h.run(30);
    expect(h.framesOf('Icon')[0]).toBe(3);

    h.v.Roll = 30;
    h.instances('Icon')[0]!.setFrame(3);
    h.run(1);
    expect(h.framesOf('Icon')[0]).toBe(0);
  });

  test('a target playing an animation takes the glint frame inside that animation', () => {
    const h = glintGame({ roll: 0 }).run(1);
    const playing = h.instances('Icon')[1]!;
    expect(playing.animation).toBe(1);
    expect(playing.frame).toBe(4);
  });

  test('two groups draw and glint independently', () => {
    const h = glintGame({ roll: 3 }).run(1);
    expect(h.framesOf('Carrier')).toEqual([1]);
    expect(h.framesOf('Spark')).toEqual([0]);
    h.v.Roll = 30;
    h.v.Other = 1;
    h.run(1);
    expect(h.framesOf('Carrier')).toEqual([0]);
    expect(h.framesOf('Spark')).toEqual([3]);
  });

  test('without a carrier instance nothing is drawn and the targets keep the first frame', () => {
    // Only the first group loses its carrier. A draw of 1 gives frame 4 - 1 = 3, and 200 frames
    // would leave room for several draws.
    const h = glintGame({ roll: 1, carrier: false });
    h.run(200);
    expect(h.v.Roll).toBe(1);
    expect(h.instances('Icon')[0]!.frame).toBe(3);
  });
});
