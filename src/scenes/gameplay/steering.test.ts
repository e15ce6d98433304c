/*
 * Drives the gameplay scene headlessly and checks how the pointer position turns into a steering
 * state and how that state moves the ship. A test points, runs a number of frames, then reads
 * SteerState and the ship's x. States 1 and 2 push left and right, 3 and 4 bring the ship back
 * from the left and right wall, and 5 is rest on the centre at 880. The walls stand at 60 and
 * 1700.
 */
import { describe, expect, it } from 'vitest';
import { newRun, PLAY_FRAME, playing, pointAt, ship } from '../../../tests/support/run';
import type { HeadlessGame } from '../../platform/headless';

const FRAME = 1 / 90;

/** A run in play with the ship at rest on the centre and no hazards to bump into. */
function ready(): HeadlessGame {
  const h = playing();
  h.v.Lives = 1e9;
  return h;
}

/** Sideways speed in px/s as seen over the next frame. */
function speed(h: HeadlessGame): number {
  // Measuring costs a frame: each call advances the run by one, so two calls in a row give the
  // speeds of two successive frames.
  const x = ship(h).x;
  h.run(1);
  return (ship(h).x - x) / FRAME;
}

describe('steering zones', () => {
  it.each([
    ['left edge of the left zone', 720, 2000, 1],
    ['just right of the left zone', 721, 2000, 0],
    ['right zone edge', 1440, 2000, 2],
    ['just left of the right zone', 1439, 2000, 0],
    ['dead strip edge', 300, 350, 0],
    ['just below the dead strip', 300, 351, 1],
    ['right zone in the dead strip', 2000, 100, 0],
  ])('%s (%i, %i) gives state %i from rest on the centre', (_, x, y, state) => {
    const h = ready();
    pointAt(h, x, y).run(1);
    expect(h.v.SteerState).toBe(state);
    if (state === 0) expect(ship(h).x).toBe(880);
  });

  it('a push adds SteerPush every frame, so the speed keeps growing', () => {
    const h = ready();
    pointAt(h, 100, 2000);
    const speeds = [speed(h), speed(h), speed(h), speed(h), speed(h)];
    // The speeds run -80, -160, -240, -320 and -400 px/s. They are compared as close values
    // because they come from a difference of positions divided by the frame time.
    speeds.forEach((s, k) => expect(s).toBeCloseTo(-80 * (k + 1), 6));
  });

  it('stops dead on the left wall and stays there while the pointer stays left', () => {
    const h = ready();
    // The first frame has to run before the loop, because SteerState is still 0 at rest and the
    // loop would end at once.
    pointAt(h, 100, 2000).run(1);
    let frames = 0;
    while (h.v.SteerState !== 0 && frames++ < 500) h.run(1);
    expect(ship(h).x).toBe(60);
    h.run(100);
    expect(ship(h).x).toBe(60);
    expect(h.v.SteerState).toBe(0);
  });

  it('returns from the left wall to the centre and rests there', () => {
    const h = ready();
    // From the centre the wall is 820 px away, which a push growing by 80 px/s per frame covers in
    // about 43 frames, so 200 leave ample room.
    pointAt(h, 100, 2000).run(200);
    expect(ship(h).x).toBe(60);
    pointAt(h, 1000, 2000).run(1);
    expect(h.v.SteerState).toBe(3);
    let frames = 0;
    while (h.v.SteerState === 3 && frames++ < 500) h.run(1);
    expect(h.v.SteerState).toBe(5);
    expect(ship(h).x).toBe(880);
    expect(speed(h)).toBe(0);
    // The middle zone never changes a state of 3, 4 or 5.
    h.run(50);
    expect([h.v.SteerState, ship(h).x]).toEqual([5, 880]);
  });

  it('returns from the right wall and is caught past the centre', () => {
    const h = ready();
    pointAt(h, 2100, 2000).run(200);
    expect([h.v.SteerState, ship(h).x]).toEqual([0, 1700]);
    pointAt(h, 1000, 2000).run(1);
    expect(h.v.SteerState).toBe(4);
    h.run(300);
    expect([h.v.SteerState, ship(h).x]).toEqual([5, 880]);
  });

  it('turning from left to right brakes and carries the ship past the centre', () => {
    const h = ready();
    // Ten pushes give 800 px/s to the left and the measuring frame makes it 880. One frame of
    // right push therefore only slows the ship, and it must first come to a stop before it can
    // cross the centre.
    pointAt(h, 100, 2000).run(10);
    expect(speed(h)).toBeLessThan(0);
    pointAt(h, 2000, 2000).run(1);
    expect(h.v.SteerState).toBe(2);
    expect(speed(h)).toBeLessThan(0); // still braking
    let frames = 0;
    while (ship(h).x <= 880 && frames++ < 100) h.run(1);
    expect(ship(h).x).toBeGreaterThan(880);
    expect(h.v.SteerState).toBe(2);
  });

  it('at or above y 142 a left push glides on without new force; other states keep pushing', () => {
    const h = ready();
    pointAt(h, 100, 2000).run(5);
    // The push is already under way when the pointer rises. From rest this height would start no
    // push, but here state 1 stays and the speed holds at its last value.
    pointAt(h, 100, 142);
    const a = speed(h);
    const b = speed(h);
    expect(b).toBeCloseTo(a, 6);
    expect(h.v.SteerState).toBe(1);
    const r = ready();
    pointAt(r, 2000, 2000).run(5);
    pointAt(r, 2000, 100);
    // The left call runs first, so this is the earlier speed minus the later one: -80 means the
    // right push gained 80 in between.
    expect(speed(r) - speed(r)).toBeCloseTo(-80, 6);
  });

  it('lifting the finger keeps steering by the last touched point', () => {
    const h = ready();
    h.press(2000, 3000).run(1).release(2000, 3000).run(1);
    const s = speed(h);
    expect(speed(h)).toBeCloseTo(s + 80, 6);
  });

  it('the push grows with the difficulty tick', () => {
    const h = ready();
    pointAt(h, 100, 2000);
    // Play begins at frame 181, so this stops on frame 360, one short of the tick. The ship is
    // then put back at rest on the centre for the tick frame.
    h.run(179); // the first tick is frame 361
    h.v.SteerState = 0;
    ship(h).clearForces();
    ship(h).x = 880;
    const before = h.v.SteerPush;
    h.run(1);
    expect(h.v.SteerPush).toBe(before + 22);
  });
});

describe('walls and order of the steering rules', () => {
  it('a ship left of the wall during the intro is put onto it in the next frame', () => {
    const h = newRun().run(5);
    ship(h).x = 20;
    pointAt(h, 1000, 2000).run(1);
    expect([ship(h).x, h.v.SteerState]).toEqual([60, 0]);
    ship(h).x = 1800;
    h.run(1);
    expect(ship(h).x).toBe(1700);
  });

  it('the zones open in the very frame the intro ends', () => {
    const h = newRun().run(PLAY_FRAME - 1);
    pointAt(h, 100, 2000).run(1);
    expect(h.v.SteerState).toBe(1);
    expect(ship(h).x).toBeCloseTo(880 - 80 / 90, 6);
  });

  it('the pointer zones do nothing during the intro', () => {
    const h = newRun().run(5);
    pointAt(h, 100, 2000).run(100);
    expect([ship(h).x, h.v.SteerState]).toEqual([880, 0]);
  });

  it('left zone with the ship beyond the right wall: snapped first, the left push starts a frame later', () => {
    const h = ready();
    // Compare with the next test: beyond the right wall the snap leaves state 0 for this frame,
    // while at the left wall the right push already acts in the snapping frame. Reordering the
    // wall and zone rules would change one of the two results.
    ship(h).x = 1750;
    pointAt(h, 100, 2000).run(1);
    expect([ship(h).x, h.v.SteerState]).toEqual([1700, 0]);
    h.run(1);
    expect(h.v.SteerState).toBe(1);
    expect(ship(h).x).toBeCloseTo(1700 - 80 / 90, 6);
  });

  it('right zone at the left wall: snapped and pushed right in the same frame', () => {
    const h = ready();
    ship(h).x = 40;
    pointAt(h, 2000, 2000).run(1);
    expect(h.v.SteerState).toBe(2);
    expect(ship(h).x).toBeCloseTo(60 + 80 / 90, 6);
  });
});
