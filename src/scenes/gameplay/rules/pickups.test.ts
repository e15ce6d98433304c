/*
 * Checks what becomes of a shield or gun pick-up that touches a hazard, the ship, a missile or the
 * bubble. Each test builds its own stage from PLAY_GROUPS, puts objects so that they overlap,
 * advances frames with `s.h.run`, then reads the instance lists, variables, sounds and trace.
 * Overlaps are set up by position alone, so a spot moved onto a second object would bring another
 * rule into the result.
 */
import { describe, expect, test } from 'vitest';
import { HAZARD_KINDS, PLAY_GROUPS, SHIP, stage } from '../../../../tests/support/run-rules';

// A spot far from the ship where the test puts hazards, missiles and pick-ups.
const AWAY = { x: 200, y: 1000 };

describe('pick-ups lost on hazards', () => {
  test.each(HAZARD_KINDS)('a shield pick-up on a %s vanishes without a sound or an explosion', (kind) => {
    const s = stage(PLAY_GROUPS);
    s.put(kind, AWAY.x, AWAY.y);
    s.put('Shieldicon', AWAY.x + 20, AWAY.y + 20);
    s.h.run(1);
    expect(s.list('Shieldicon')).toHaveLength(0);
    expect(s.list(kind)).toHaveLength(1);
    expect(s.list('Explosion')).toHaveLength(0);
    expect(s.sounds()).toEqual([]);
  });

  test.each(HAZARD_KINDS)('a gun pick-up on a %s leaves an explosion 307 px to its left and a bang', (kind) => {
    const s = stage(PLAY_GROUPS);
    s.put(kind, AWAY.x, AWAY.y);
    s.put('Rocketicon', AWAY.x + 20, AWAY.y + 30);
    s.h.run(1);
    expect(s.list('Rocketicon')).toHaveLength(0);
    const [e] = s.list('Explosion');
    // x is 200 + 20 - 307 = -87 and y is 1030, taken from the pick-up and not from the hazard.
    // Scale 1 and z 0 are the instance's own values; a kill explosion would show scale 2 or 3 and
    // z 90.
    expect([e!.x, e!.y, e!.scaleX, e!.z]).toEqual([AWAY.x + 20 - 307, AWAY.y + 30, 1, 0]);
    expect(s.sounds()).toEqual([{ sound: 'small explosion.mp3', volume: 100 }]);
  });

  test('several gun pick-ups lost in one frame give one explosion, at the first, and one sound', () => {
    const s = stage(PLAY_GROUPS);
    s.put('Raumschiff1', 1500, 500);
    s.put('rock', AWAY.x, AWAY.y);
    // Created first, on the ship kind: the rock's alternative still comes first.
    s.put('Rocketicon', 1550, 550);
    s.put('Rocketicon', AWAY.x + 10, AWAY.y + 10);
    s.put('Rocketicon', AWAY.x + 50, AWAY.y + 50);
    s.h.run(1);
    expect(s.list('Rocketicon')).toHaveLength(0);
    // The loss rule tries the rock before Raumschiff1, so a pick-up on the rock is the first one
    // selected: x 200 + 10 - 307 = -97, y 1010. Going by creation order would give 1550 - 307 =
    // 1243.
    expect(s.list('Explosion').map((e) => [e.x, e.y])).toEqual([[AWAY.x + 10 - 307, AWAY.y + 10]]);
    expect(s.sounds().map((c) => c.sound)).toEqual(['small explosion.mp3']);
    // The count is taken before the delete, so one event reports all 3 pick-ups, though they lie
    // on two kinds of hazard.
    expect(s.events('pickup.lost')).toEqual([expect.objectContaining({ kind: 'gun', count: 3 })]);
  });

  test.each(['Shieldicon', 'Rocketicon'])('a %s on a hazard and on the ship in one frame is lost, not collected', (icon) => {
    const s = stage(PLAY_GROUPS);
    s.put('rock', SHIP.x + 50, SHIP.y - 150);
    s.put(icon, SHIP.x + 60, SHIP.y - 40);
    s.h.run(1);
    expect(s.list(icon)).toHaveLength(0);
    // Loss comes before collection within the frame, so the pick-up is gone when the collecting
    // rule looks and neither stock nor switch moves.
    expect([s.v.ShieldStock, s.v.ShieldOn, s.v.GunStock, s.v.GunOn]).toEqual([0, 0, 0, 0]);
    expect(s.events('pickup')).toEqual([]);
  });

  test('the gun-pick-up explosion silently follows the sound switch', () => {
    // With the sound volume at 0 the rule still makes its call, so the list holds one entry at
    // volume 0 instead of being empty.
    const s = stage(PLAY_GROUPS, {}, 0);
    s.put('rock', AWAY.x, AWAY.y);
    s.put('Rocketicon', AWAY.x, AWAY.y);
    s.h.run(1);
    expect(s.sounds()).toEqual([{ sound: 'small explosion.mp3', volume: 0 }]);
  });
});

// Where each collector touches a pick-up without the others touching it.
const collectors = [
  { by: 'Player', at: { x: SHIP.x + 100, y: SHIP.y + 100 } },
  { by: 'Rocket', at: { x: AWAY.x, y: AWAY.y } },
  { by: 'Schild', at: { x: SHIP.x + 310, y: SHIP.y + 310 } },
] as const;

/**
 * The ship is on the stage already, so 'Player' adds nothing.
 */
function withCollector(by: string) {
  const s = stage(PLAY_GROUPS);
  if (by === 'Rocket') s.put('Rocket', AWAY.x - 10, AWAY.y - 20);
  // A bubble reaching past the ship's lower right corner.
  if (by === 'Schild') s.put('Schild', SHIP.x - 100, SHIP.y - 80);
  return s;
}

describe('collecting pick-ups', () => {
  test.each(collectors)('a shield pick-up touched by the $by plays the sound and raises a bubble', ({ by, at }) => {
    const s = withCollector(by);
    const bubbles = s.list('Schild').length;
    s.put('Shieldicon', at.x, at.y);
    s.h.run(1);
    expect(s.list('Shieldicon')).toHaveLength(0);
    expect(s.sounds()).toEqual([{ sound: 'Shield start.mp3', volume: 100 }]);
    // With a bubble already there (ShieldOn 0 only because the test placed it) the stock is raised at once.
    expect(s.v.ShieldOn).toBe(1);
    // Raising the bubble uses up the unit just collected within the same frame. The gun differs:
    // its stock still reads 1 after it starts.
    expect(s.v.ShieldStock).toBe(0);
    expect(s.list('Schild')).toHaveLength(bubbles + 1);
    if (by === 'Rocket') expect(s.list('Rocket')).toHaveLength(1);
  });

  test.each(collectors)('a gun pick-up touched by the $by adds to the stock silently and starts the gun', ({ by, at }) => {
    const s = withCollector(by);
    s.put('Rocketicon', at.x, at.y);
    s.h.run(1);
    expect(s.list('Rocketicon')).toHaveLength(0);
    expect(s.sounds()).toEqual([]);
    expect([s.v.GunStock, s.v.GunOn]).toEqual([1, 1]);
    expect(s.events('pickup')).toEqual([expect.objectContaining({ kind: 'gun', stock: 1 })]);
  });

  test.each(['Shieldicon', 'Rocketicon'])('two %s touched in one frame by ship and missile count once', (icon) => {
    const s = withCollector('Rocket');
    s.put(icon, AWAY.x, AWAY.y);
    s.put(icon, SHIP.x + 100, SHIP.y + 100);
    s.h.run(1);
    expect(s.list(icon)).toHaveLength(0);
    // Each pick-up has its own collector, yet the rule acts once and takes both, so the gun stock
    // is 1 and not 2.
    expect(s.events('pickup')).toHaveLength(1);
    if (icon === 'Shieldicon') expect(s.sounds().map((c) => c.sound)).toEqual(['Shield start.mp3']);
    else expect(s.v.GunStock).toBe(1);
  });

  test('a pick-up that touches the ship in the frame after a collection passes while the touching lasts', () => {
    const s = stage(PLAY_GROUPS);
    s.put('Shieldicon', SHIP.x + 100, SHIP.y + 100);
    s.h.run(1);
    // The touching held in the frame before too, so the once-trigger is still spent, and this
    // pick-up keeps it spent for all 30 frames.
    const late = s.put('Shieldicon', SHIP.x + 100, SHIP.y + 100);
    s.h.run(30);
    expect(s.list('Shieldicon')).toEqual([late]);
    expect(s.events('pickup')).toHaveLength(1);
    // One frame apart from every collector re-arms the rule.
    late.x = 1900;
    s.h.run(1);
    late.x = SHIP.x + 100;
    s.h.run(1);
    expect(s.list('Shieldicon')).toHaveLength(0);
    expect(s.events('pickup')).toHaveLength(2);
  });
});
