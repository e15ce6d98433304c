/*
 * Plays the gun's life through the real rule groups on a headless stage at 90 frames a second,
 * from pick-up to volleys to expiry. Most tests open with gunStage, which spends frame 1 on
 * collecting a pick-up and starting the gun, so the frame numbers below count from there. Scenes
 * are then stepped with s.h.run and read back through the instance lists, run variables, traced
 * events and recorded sounds. The expected frames depend on the order of the rules: expiry and
 * lengthening come first, then collection, then the start.
 */
import { describe, expect, test } from 'vitest';
import { PLAY_GROUPS, SHIP, stage } from '../../../../tests/support/run-rules';

/**
 * A point inside the fixture ship, so a pick-up put here is collected on the very next frame.
 */
const ON_SHIP = { x: SHIP.x + 100, y: SHIP.y + 100 };
/** One frame's climb of a young turret. */
const STEP = 20 / 90;
// The fixture ship's mounts: Point (150, 0), Gun1 (60, 40), Gun2 (240, 40); turret muzzles at (50, 0).

function gunStage(double: 0 | 1, soundVolume = 100) {
  // The volume is passed on so that a test can turn effects off; the gun kind has to be set before
  // frame 1, because the start rules read DoubleGun there.
  const s = stage(PLAY_GROUPS, { DoubleGun: double }, soundVolume);
  s.put('Rocketicon', ON_SHIP.x, ON_SHIP.y);
  s.h.run(1); // frame 1: collected and started
  return s;
}

/** Runs until the gun is off; returns the frame in which it went. */
function runToEnd(s: ReturnType<typeof stage>): number {
  // Needs a running gun: with GunOn already 0 the loop is skipped and the current frame comes
  // back.
  while (s.v.GunOn === 1) s.h.run(1);
  return s.h.scene.frame;
}

describe('gun start', () => {
  test('the single gun rises over the ship mount and fires one missile at once', () => {
    const s = gunStage(0);
    const [gun] = s.list('Gun');
    // Frame 1 ended with the turret's first upward step.
    expect([gun!.x, gun!.y + STEP, gun!.z]).toEqual([SHIP.x + 150 - 51.5, SHIP.y - 160, 100]);
    expect(s.list('Gun2')).toHaveLength(0);
    const [m] = s.list('Rocket');
    // Created before the turret's first upward step.
    expect([m!.x, m!.y, m!.scaleX, m!.scaleY, m!.z]).toEqual([gun!.x + 50 - 5.85, SHIP.y - 160, 0.15, 0.15, 80]);
    // The stock is still 1 and the time still 7 s, because the lengthening rule had its turn
    // before the gun existed; it turns the stock into time on frame 2.
    expect([s.v.GunOn, s.v.GunStock, s.v.GunDuration]).toEqual([1, 1, 7]);
    // The start missile makes no sound; gun.mp3 belongs to the volleys.
    expect(s.sounds()).toEqual([]);
    expect(s.events('gun.start')).toEqual([expect.objectContaining({ double: 0 })]);
  });

  test('the double gun puts a turret on each mount; the second turret fires first', () => {
    const s = gunStage(1);
    const [gun] = s.list('Gun');
    const [gun2] = s.list('Gun2');
    expect([gun!.x, gun!.y + STEP, gun!.z]).toEqual([SHIP.x + 60 - 53.8, SHIP.y + 40 - 150, 100]);
    expect([gun2!.x, gun2!.y + STEP, gun2!.z]).toEqual([SHIP.x + 240 - 53.8, SHIP.y + 40 - 150, 100]);
    // The list is in creation order, so the missile of Gun2 standing first proves the firing
    // order.
    expect(s.list('Rocket').map((m) => m.x)).toEqual([gun2!.x + 50 - 5.85, gun!.x + 50 - 5.85]);
  });

  // The stock is set directly, without a pick-up. The start rules compare it with exactly 1, so 2
  // starts nothing, and the lengthening rule cannot use it either while no gun runs.
  test.each([
    { stock: 0, starts: false },
    { stock: 2, starts: false },
    { stock: 1, starts: true },
  ])('a stock of $stock starts a gun: $starts', ({ stock, starts }) => {
    const s = stage(PLAY_GROUPS, { GunStock: stock });
    s.h.run(1);
    expect(s.list('Gun').length > 0).toBe(starts);
  });
});

describe('gun time and volleys', () => {
  test.each([0, 1] as const)('one pick-up gives 14 s from the frame after the start (DoubleGun %i)', (double) => {
    const s = gunStage(double);
    s.h.run(1);
    // The 7 s of the start plus the 7 s bought with the stock left over from frame 1.
    expect([s.v.GunDuration, s.v.GunStock]).toEqual([14, 0]);
    // Guntime starts on frame 2 and reaches 14 s 1260 frames later.
    expect(runToEnd(s)).toBe(2 + 14 * 90);
    expect(s.list('Gun')).toHaveLength(0);
    expect(s.list('Gun2')).toHaveLength(0);
    expect(s.events('gun.end')).toHaveLength(1);
  });

  test('a pick-up collected while the gun runs adds 7 s without touching the turrets', () => {
    const s = gunStage(0);
    // Ends on frame 200, well inside the 360 frames of the turret's rise, so a restarted turret
    // would show in its height.
    s.h.run(199);
    const gun = s.list('Gun')[0]!;
    const y = gun.y;
    s.put('Rocketicon', ON_SHIP.x, ON_SHIP.y);
    s.h.run(1);
    // Collection runs after lengthening, so the new stock waits one frame before it becomes time.
    expect(s.v.GunStock).toBe(1);
    s.h.run(1);
    expect([s.v.GunDuration, s.v.GunStock]).toEqual([21, 0]);
    expect(s.list('Gun')).toEqual([gun]);
    expect(gun.y).toBeCloseTo(y - 2 * STEP, 6); // still rising on its own clock, not restarted
    // The clock was never reset: 14 + 7 = 21 s counted from frame 2 gives frame 1892.
    expect(runToEnd(s)).toBe(2 + 21 * 90);
    expect(s.events('gun.start')).toHaveLength(1);
  });

  test('a pick-up collected in the frame the gun runs out starts a new gun at once', () => {
    const s = gunStage(1);
    s.h.run(1260); // frame 1261: the last frame of the first gun
    const old = [...s.list('Gun'), ...s.list('Gun2')];
    const missiles = s.list('Rocket').length;
    s.put('Rocketicon', ON_SHIP.x, ON_SHIP.y);
    // All three happen in one frame because expiry clears GunOn before collection raises the stock
    // to 1, and the start rule, which needs both, runs last.
    s.h.run(1); // frame 1262: expiry, collection and a fresh start
    expect(s.v.GunOn).toBe(1);
    expect(s.list('Gun')).toHaveLength(1);
    expect(s.list('Gun2')).toHaveLength(1);
    // Compares instances, not counts: the turrets on stage must be new ones, not the old pair kept
    // alive.
    expect(old.some((t) => s.list(t.name).includes(t))).toBe(false);
    // Only the two start missiles are added; the last volley was on frame 1261.
    expect(s.list('Rocket')).toHaveLength(missiles + 2);
    // The second gun started on frame 1262, so its clock and its lengthening begin on 1263, one
    // frame later, as with the first gun.
    expect(runToEnd(s)).toBe(1263 + 14 * 90);
    expect(s.events('gun.start')).toHaveLength(2);
  });

  test.each([
    { double: 0 as const, perVolley: 1, volume: 40 },
    { double: 1 as const, perVolley: 2, volume: 50 },
  ])('DoubleGun $double: a volley every second, $perVolley missiles, one gun.mp3 at $volume', ({ double, perVolley, volume }) => {
    const s = gunStage(double);
    runToEnd(s);
    // Volleys on frames 91, 181, ... 1261: fourteen of them.
    expect(s.events('volley').map((e) => e.frame)).toEqual(Array.from({ length: 14 }, (_, k) => 91 + 90 * k));
    // Fourteen volleys and the start make fifteen shots; nothing in this stage moves or removes
    // the missiles, so all can be counted.
    expect(s.list('Rocket')).toHaveLength(perVolley * 15);
    // One sound per volley, whatever the number of missiles, and none for the start.
    expect(s.sounds()).toEqual(Array(14).fill({ sound: 'gun.mp3', volume }));
  });

  test('with effects off the volleys are silent', () => {
    const s = gunStage(1, 0);
    // Ends on frame 91, the first volley. The sound is still played, but at volume 0.
    s.h.run(90);
    expect(s.sounds()).toEqual([{ sound: 'gun.mp3', volume: 0 }]);
  });

  test('the turrets rise 80 px in their first 4 s, then stand; the muzzle carries the missiles up with them', () => {
    const s = gunStage(1);
    const [gun] = s.list('Gun');
    const [gun2] = s.list('Gun2');
    const y0 = SHIP.y + 40 - 150;
    s.h.run(359); // frames 2..360: the rise ends with frame 360
    // Frame 1 already made one step, so frame 360 completes 360 steps of 20/90 px, which is 80 px.
    // The steps are summed in floating point, hence the loose comparison.
    expect(gun!.y).toBeCloseTo(y0 - 80, 6);
    expect(gun2!.y).toBeCloseTo(y0 - 80, 6);
    s.h.run(400);
    expect(gun!.y).toBeCloseTo(y0 - 80, 6);
    // The first volley left 20 px above the start missiles; the fourth and later ones 80 px.
    const heights = [...new Set(s.list('Rocket').map((m) => Math.round(y0 - m.y)))];
    expect(heights).toEqual([0, 20, 40, 60, 80]);
  });

  test('the turrets follow the ship sideways and keep their height', () => {
    const s = gunStage(1);
    // The follow rule sets x outright from the mount, so one frame is enough for any distance.
    s.ship.x = 400;
    s.h.run(1);
    const [gun] = s.list('Gun');
    const [gun2] = s.list('Gun2');
    expect([gun!.x, gun2!.x]).toEqual([400 + 60 - 53.8, 400 + 240 - 53.8]);
    const single = gunStage(0);
    single.ship.x = 400;
    single.h.run(1);
    expect(single.list('Gun')[0]!.x).toBe(400 + 150 - 51.5);
  });

  test('a volley missile can strike in the frame it is fired', () => {
    const s = gunStage(0);
    // The start missile still hangs here, since nothing moves it, so the rock is placed to cover
    // both it and the muzzle.
    s.h.run(89); // frame 90: the frame before the first volley
    const muzzle = s.list('Gun')[0]!.point('Point');
    s.put('rock', muzzle.x - 100, muzzle.y - 150);
    s.h.run(1);
    expect(s.events('volley')).toHaveLength(1);
    expect(s.events('impact')).toEqual([expect.objectContaining({ kind: 'rock', frame: 91 })]);
    expect(s.list('Rocket')).toHaveLength(0); // the new missile went with the start missile
  });

  // A flash is placed at the missile created first, so the place of the single flash tells which
  // turret fired first.
  test.each([
    { when: 'start', first: 'Gun2' },
    { when: 'volley', first: 'Gun' },
  ])('the double gun\'s $when missiles striking two bare rocks flash at the $first missile', ({ when, first }) => {
    const s = stage(PLAY_GROUPS, { DoubleGun: 1 });
    const rockUnder = (turret: string) => {
      const m = s.list(turret)[0]!.point('Point');
      s.put('rock', m.x - 100, m.y - 150);
    };
    if (when === 'start') {
      // Turrets appear on the ship's mounts; rocks wait over where their muzzles will be.
      s.put('Rocketicon', ON_SHIP.x, ON_SHIP.y);
      const ship = s.ship;
      s.put('rock', ship.x + 240 - 53.8 + 54 - 100, ship.y + 40 - 150 - 150);
      s.put('rock', ship.x + 60 - 53.8 + 54 - 100, ship.y + 40 - 150 - 150);
      s.h.run(1);
    } else {
      s.put('Rocketicon', ON_SHIP.x, ON_SHIP.y);
      s.h.run(1);
      // Both start missiles must go, or they would be the oldest and decide the flash. The list
      // shrinks after each deletion, so index 0 is right both times.
      s.h.scene.delete(s.list('Rocket')[0]!);
      s.h.scene.delete(s.list('Rocket')[0]!);
      s.h.run(89);
      rockUnder('Gun');
      rockUnder('Gun2');
      s.h.run(1);
    }
    const muzzle = s.list(first)[0]!.point('Point');
    const [flash] = s.list('Explosionrocket');
    expect(s.list('Explosionrocket')).toHaveLength(1);
    // The missile leaves 5.85 px left of the muzzle, and the flash is placed 439 px left of the
    // missile.
    expect(flash!.x).toBeCloseTo(muzzle.x - 5.85 - 439, 6);
  });
});
