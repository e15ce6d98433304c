/*
 * Runs the game headless with each of the saved skins 0 to 4 and checks the flames on the ship:
 * which emitters exist, where they stand, how they stack in depth and how they trail the steering.
 * Positions are compared with the FLAMES table and the ship's own points, while the expected names
 * are spelled out here, so a wrong emitter name in the table fails too. The last test checks that
 * resuming a run adds no second set.
 */
import { describe, expect, it } from 'vitest';
import { FLAMES } from './rules/exhaust-mount';
import { newRun, playing, pointAt, ship } from '../../../tests/support/run';
import type { HeadlessGame } from '../../platform/headless';

const EMITTERS = ['Playeremit1', 'Playeremit2', 'Playeremit3', 'Playeremit4', 'Playeremit5', 'Playeremit6',
  'Playeremit7', 'Playeremit8', 'Playeremit9', 'Playeremit92', 'Playeremit10', 'Playeremit11'];

const flamesOf = (h: HeadlessGame) => EMITTERS.flatMap((name) => h.instances(name));

describe('exhaust flames', () => {
  it.each([
    [0, ['Playeremit1', 'Playeremit2', 'Playeremit3']],
    [1, ['Playeremit4', 'Playeremit5']],
    [2, ['Playeremit6', 'Playeremit7']],
    [3, ['Playeremit9', 'Playeremit92', 'Playeremit10', 'Playeremit11']],
    [4, ['Playeremit8']],
  ])('skin %i burns its own flames from the first frame, on its points, pointing down', (skin, names) => {
    const h = newRun({ saved: { 'Payerskin/Payerskin': skin } }).run(1);
    const made = flamesOf(h);
    // Both sides are sorted because flamesOf groups by name, not by creation. A flame made twice
    // would still fail, since duplicates stay in the list.
    expect(made.map((e) => e.name).sort()).toEqual([...names].sort());
    for (const f of FLAMES[skin]!) {
      const e = h.instances(f.emitter)[0]!;
      const p = ship(h).point(f.point);
      expect([e.x, e.y, e.angle, e.z, e.layer]).toEqual([p.x, p.y + f.dy, 90, f.z, '']);
      // The record is the object's data, name included.
      expect(e.emitter).toMatchObject({ name: f.emitter, tank: -1, additive: true, destroyWhenNoParticles: false });
    }
  });

  it('skin 3 draws its two core jets in front of its other flames and of the ship', () => {
    const h = newRun({ saved: { 'Payerskin/Payerskin': 3 } }).run(1);
    const front = [...h.instances('Playeremit9'), ...h.instances('Playeremit92')];
    expect(front.map((e) => e.z)).toEqual([10000000, 10000000]);
    // The ship stands at 100000, between the ordinary flames' 90000 and the core jets' 10000000;
    // the loading veil at 20000000 stays above both.
    expect(ship(h).z).toBeLessThan(10000000);
    expect(ship(h).z).toBeGreaterThan(90000);
    expect(h.instances('dimm')[0]!.z).toBeGreaterThan(10000000);
  });

  it('follows the ship sideways a frame behind the steering, and never moves vertically', () => {
    const h = playing({ saved: { 'Payerskin/Payerskin': 1 } });
    // Enough lives that collisions during the 241 frames below cannot end the run.
    h.v.Lives = 1e9;
    const e = h.instances('Playeremit4')[0]!;
    const y = e.y;
    // Taken before any steering, while flame and ship are still in line; measured during a move it
    // would include the one-frame lag.
    const offset = e.x - ship(h).x;
    pointAt(h, 100, 2000).run(40);
    // The flame takes the ship's x from before this frame's move.
    const before = ship(h).x;
    h.run(1);
    expect(e.x).toBeCloseTo(before + offset, 6);
    expect(e.y).toBe(y);
    // Snap to the wall: the flame reaches it one frame later.
    h.run(200);
    // After 200 more frames the ship rests at x 60, so the lag is gone and the first offset holds
    // exactly.
    expect(ship(h).x).toBe(60);
    expect(e.x).toBe(60 + offset);
  });

  it('are made once: no second set across a pause and resume', () => {
    const h = playing();
    h.v.Lives = 1e9;
    const p = h.instances('pausehit')[0]!;
    h.tap(p.x + 100, p.y + 100);
    h.run(1);
    expect(h.sceneName).toBe('Pause');
    h.game.request({ kind: 'pop' });
    h.run(1).run(20);
    expect(h.sceneName).toBe('NewScene');
    // Skin 0 burns three flames; mounting again on resume would make six.
    expect(flamesOf(h)).toHaveLength(3);
  });
});
