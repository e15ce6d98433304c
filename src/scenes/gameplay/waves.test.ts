/*
 * Checks the difficulty tick, the release of waves, and what each wave pattern, pick-up roll and
 * comet roll puts on the field. Full runs with nearly endless lives show how the rule groups meet
 * in one frame, while staged runs take only the tick and wave rules and start from chosen
 * variables. Many tests write a signal variable by hand after frame 300, before the first wave at
 * 316 and the first tick at 361, and step one frame to see the result. Event collectors are
 * attached before the frames they watch.
 */
import { describe, expect, it } from 'vitest';
import { reached } from '../../runtime/clock';
import type { HeadlessGame } from '../../platform/headless';
import { count, PLAY_FRAME, playing, runTo } from '../../../tests/support/run';
import { traced } from '../../../tests/support/trace';
import { stage } from '../../../tests/support/run-rules';
import { difficultyTick } from './rules/difficulty-tick';
import { waves } from './rules/waves';

/** A run in play that outlasts the test: hits still happen but never end it. */
function ready(seed = 5): HeadlessGame {
  const h = playing({ seed });
  // Set after the intro, since the first frame loads the saved lives over whatever stands here.
  h.v.Lives = 1e9;
  return h;
}

/** The frame a timer reset on `from` first reads `seconds` at the fixed 1/90 s step. */
function framesAfter(from: number, seconds: number): number {
  // Time is summed step by step, as a running timer would, and at least one frame passes even for
  // 0 seconds. From frame 181, 1.5 s takes 135 steps and gives 316.
  let t = 0;
  let n = from;
  do {
    n++;
    t += 1 / 90;
  } while (!reached(t, seconds));
  return n;
}

const where = (h: HeadlessGame, obj: string) => h.instances(obj).map((i) => [i.x, i.y]);

describe('difficulty tick', () => {
  it('ticks every 2 s of play from the end of the intro, each with its growths', () => {
    const h = ready();
    const ticks = traced(h, 'tick');
    const start = { ...h.v };
    runTo(h, 360);
    expect(ticks).toHaveLength(0);
    runTo(h, 1081);
    expect(ticks.map((t) => t.frame)).toEqual([361, 541, 721, 901, 1081]);
    expect(h.v.SteerPush).toBe(start.SteerPush + 5 * 22);
    expect(h.v.RockFallSpeed).toBeCloseTo(start.RockFallSpeed + 5 * 0.28, 9);
    expect(h.v.ShipFallSpeed).toBeCloseTo(start.ShipFallSpeed + 5 * 0.28, 9);
    expect(h.v.WaveSpeedup).toBeCloseTo(5 * 0.0045, 9);
  });

  it('no tick during the intro, however long "Timer speed" has run', () => {
    const h = playing();
    // 181 frames last just over 2 s, enough for a tick if the intro did not hold it back; one tick
    // would give 102.
    expect(h.v.SteerPush).toBe(80);
  });

  it('the wave speed-up stops at 2.304: taken while below 2.3, so 512 times from 0', () => {
    // The speed-up adds its step once per tick, from 0: start the tick alone
    // where 508 ticks leave it rather than play 17 minutes to get there.
    let after508 = 0;
    // Adding 508 times keeps the rounding of real ticks, which 508 * 0.0045 might not.
    for (let k = 0; k < 508; k++) after508 += 0.0045;
    const s = stage([difficultyTick], { IntroStage: 4, WaveSpeedup: after508 });
    while (s.events('tick').length < 6) s.h.run(1);
    const w = s.events('tick').map((e) => e.waveSpeedup as number);
    // Ticks 509 to 512 take a step each, the last from below 2.3; none after.
    for (let k = 0; k < 4; k++) expect(w[k]! - (k ? w[k - 1]! : after508), `tick ${509 + k}`).toBeCloseTo(0.0045, 12);
    // Tick 511 leaves about 2.2995, still below 2.3, so tick 512 adds one more step and overshoots
    // to 2.304.
    expect(w[2]).toBeLessThan(2.3);
    expect(w[3]).toBeCloseTo(2.304, 9);
    expect(w.slice(4)).toEqual([w[3], w[3]]);
    expect(s.v.WaveSpeedup).toBe(w[3]);
  });

  it('draws the pick-up roll from 0 to half the range', () => {
    // Only the tick that draws the roll and the wave rules that read and clear it.
    const s = stage([difficultyTick, waves], { IntroStage: 4, WaveInterval: 1e9, PickupRange: 600 });
    s.h.run(180 * 100);
    const rolls = s.events('tick').map((e) => e.pickupRoll as number);
    expect(rolls.length).toBeGreaterThanOrEqual(99);
    expect(Math.max(...rolls)).toBeLessThanOrEqual(300);
    // Without this bound, a draw from too small a range would also pass.
    expect(Math.max(...rolls)).toBeGreaterThan(250);
    expect(s.v.PickupRoll).toBe(0); // cleared in its frame
  });
});

describe('wave release', () => {
  it('the first wave comes WaveInterval after the intro, the next ones at the drawn intervals, each scoring', () => {
    const h = ready(8);
    const waves = traced(h, 'wave');
    const expected: number[] = [framesAfter(PLAY_FRAME, 1.5)];
    expect(expected[0]).toBe(316);
    runTo(h, 316);
    for (let k = 1; k < 8; k++) {
      // Each interval is drawn when the wave before it is released, so the next frame can be
      // predicted only after the run has got there.
      const interval = waves[k - 1]!.interval as number;
      expected.push(framesAfter(expected[k - 1]!, interval));
      runTo(h, expected[k]!);
    }
    expect(waves.map((w) => w.frame)).toEqual(expected);
    expect(waves.map((w) => w.score)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(h.v.RunScore).toBe(8);
    expect(h.instances('Score')[0]!.text).toBe('8');
    for (const w of waves) {
      // The speed-up grows with the ticks, so its final value gives a lower bound for the earlier
      // intervals too; 3.4 is the base 3 plus the largest jitter, 0.4.
      expect(w.interval).toBeGreaterThanOrEqual(3 - h.v.WaveSpeedup);
      expect(w.interval).toBeLessThanOrEqual(3.4);
    }
  });

  it('the empty pattern still scores, and WavePattern lives one frame', () => {
    // Find a seed whose early waves include the empty pattern.
    for (let seed = 1; seed < 200; seed++) {
      const h = ready(seed);
      const waves = traced(h, 'wave');
      runTo(h, 3000);
      const empty = waves.find((w) => w.pattern === 0);
      if (!empty) continue;
      expect(empty.score).toBe(waves.indexOf(empty) + 1);
      expect(h.v.WavePattern).toBe(0);
      return;
    }
    // If no seed drew the empty pattern, the loop would end without checking anything, so that has
    // to fail.
    throw new Error('no seed drew the empty pattern');
  });

  it('a tick in the same frame lowers the interval the wave draws', () => {
    const h = ready();
    runTo(h, 540);
    h.v.WaveSpeedup = 1;
    h.v.WaveInterval = 0; // the wave comes on the tick frame, 541
    const waves = traced(h, 'wave');
    h.run(1);
    expect(waves[0]!.frame).toBe(541);
    const jitter = h.v.WaveJitter;
    // The tick first raises the speed-up from 1 to 1.0045. Were the wave rules to run before it,
    // the interval would be 3 + jitter - 1.
    expect(waves[0]!.interval).toBeCloseTo(3 + jitter - 1.0045, 9);
  });
});

describe('wave patterns', () => {
  // Positions of what a pattern releases, in creation order per kind, and the flames' scale.
  const R = (x: number) => [x, -1200];
  // Pattern 12 passes two rules, a lane rock at 30 and a ship with one flame, so both are listed.
  // For pattern 7 the ship at 100 puts its right half at 700 and its flames at 364 and 714.
  const patterns: [number, Record<string, number[][]>, number?][] = [
    [0, {}],
    [1, { rock: [R(1460), R(30)] }],
    [2, { rock: [R(1460)] }],
    [3, { rock: [R(30)] }],
    [4, { rock: [R(745), R(1460)] }],
    [5, { rock: [R(745), R(30)] }],
    [6, { rock: [R(745)] }],
    [7, { leftRaumschiff: [[100, -1400]], rightRaumschiff: [[700, -1400]], fire: [[364, -2250], [714, -2250]] }, 2],
    [8, { leftRaumschiff: [[860, -1400]], rightRaumschiff: [[1460, -1400]], fire: [[1124, -2250], [1474, -2250]] }, 2],
    [9, { Raumschiff1: [[730, -1400]], fire: [[940, -1721], [1051, -1721]] }, 1],
    [10, { Raumschiff1: [[50, -1400], [1410, -1400]], fire: [[371, -1721], [260, -1721], [1731, -1721], [1620, -1721]] }, 1],
    [11, { Raumschiff2: [[50, -1400], [1410, -1400]], fire: [[265, -1970], [1625, -1970]] }, 1.5],
    [12, { Raumschiff2: [[730, -1400]], fire: [[945, -1970]], rock: [R(30)] }, 1.5],
    [13, { Raumschiff2: [[730, -1400]], fire: [[945, -1970]], rock: [R(1460)] }, 1.5],
  ];
  const KINDS = ['rock', 'Raumschiff1', 'Raumschiff2', 'leftRaumschiff', 'rightRaumschiff', 'fire'];

  it.each(patterns)('pattern %i releases what it should', (pattern, expected, scale) => {
    const h = ready();
    runTo(h, 300); // play, before the first wave: nothing near the top
    const before = Object.fromEntries(KINDS.map((k) => [k, new Set(h.instances(k))]));
    h.v.WavePattern = pattern;
    h.run(1);
    for (const kind of KINDS) {
      const made = h.instances(kind).filter((i) => !before[kind]!.has(i));
      // A kind missing from the row must have made nothing. The positions are the spawn points,
      // which also shows that the scroll has not moved them in this frame.
      expect(made.map((i) => [i.x, i.y]), kind).toEqual(expected[kind] ?? []);
      for (const i of made) {
        if (kind === 'rock') expect(i.frame).toBeGreaterThanOrEqual(0);
        if (kind === 'fire') expect([i.scaleX, i.scaleY]).toEqual([scale, scale]);
        if (kind !== 'rock') expect([i.angle, i.z]).toEqual([0, 0]);
      }
    }
    expect(h.v.WavePattern).toBe(0);
  });

  it('rocks get looks 0 to 4 drawn one per rock', () => {
    const h = ready(2);
    const looks = new Set<number>();
    for (let k = 0; k < 40; k++) {
      h.v.WavePattern = 1;
      // The first frame releases and clears the pattern; the second sees 0, which lets the same
      // rule fire again in the next round.
      h.run(1).run(1);
      for (const r of h.instances('rock')) looks.add(r.frame);
    }
    expect([...looks].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('the same pattern on two waves in a row releases both times', () => {
    const h = ready();
    runTo(h, 300);
    const n = count(h, 'rock');
    h.v.WavePattern = 6;
    h.run(1).run(1);
    h.v.WavePattern = 6;
    h.run(1);
    expect(count(h, 'rock')).toBe(n + 2);
  });
});

describe('pick-up drops', () => {
  it.each([
    [1, 'Shieldicon', 75],
    [2, 'Shieldicon', 915],
    [3, 'Shieldicon', 1755],
    [4, 'Rocketicon', 201],
    [5, 'Rocketicon', 201],
    [6, 'Rocketicon', 1041],
    [7, 'Rocketicon', 1041],
    [8, 'Rocketicon', 1881],
    [9, 'Rocketicon', 1881],
  ])('roll %i drops a %s at x %i above the top', (roll, obj, x) => {
    const h = ready();
    runTo(h, 300);
    h.v.PickupRoll = roll;
    h.run(1);
    expect(where(h, obj)).toEqual([[x, -1000]]);
    expect(h.v.PickupRoll).toBe(0);
  });

  it('a tick whose roll is 1 to 9 drops its pick-up in the same frame', () => {
    const h = playing({ seed: 4, saved: { 'Spawn/file': 20 } }); // rolls 0 to 10: drops are common
    h.v.Lives = 1e9;
    const ticks = traced(h, 'tick');
    const drops = traced(h, 'drop');
    h.run(180 * 30);
    const dropping = ticks.filter((t) => (t.pickupRoll as number) >= 1 && (t.pickupRoll as number) <= 9);
    expect(dropping.length).toBeGreaterThan(5);
    // Equal lists mean one drop for each such roll and none on other frames.
    expect(drops.map((d) => d.frame)).toEqual(dropping.map((t) => t.frame));
  });

  // 0 and 10 lie just outside the rolls that drop, and 150 well inside the usual 0 to 300.
  it.each([0, 10, 150])('roll %i drops nothing', (roll) => {
    const h = ready();
    runTo(h, 300);
    h.v.PickupRoll = roll;
    h.run(1);
    expect(count(h, 'Shieldicon') + count(h, 'Rocketicon')).toBe(0);
  });

  it('a drop is not moved in its own frame and falls at RockFallSpeed after', () => {
    const h = ready();
    runTo(h, 300);
    h.v.PickupRoll = 2;
    h.run(1);
    h.run(1);
    // One fall gives -1000 + 12 = -988, as no tick has raised the speed yet.
    expect(h.instances('Shieldicon')[0]!.y).toBeCloseTo(-1000 + h.v.RockFallSpeed, 9);
  });
});

describe('comets', () => {
  const cases: [number, number[][], number, number][] = [
    // roll, spawn points (before moving), heading, speed; CometY 1000, CometX 1000, CometAngle 30
    [2, [[2900, 1300], [2800, 600], [2200, 1000]], 120, 1800],
    [4, [[-100, 1000], [-900, 1340], [-700, 600]], 30, 1800],
    [6, [[1000, -100], [750, -700], [1300, -600]], 75, 1000],
  ];

  it.each(cases)('roll %i sends its group of three in formation', (roll, spawns, heading, speed) => {
    const h = ready();
    runTo(h, 300);
    Object.assign(h.v, { CometRoll: roll, CometY: 1000, CometX: 1000, CometAngle: 30 });
    const made = traced(h, 'comet');
    h.run(1);
    expect(made.map((c) => [c.x, c.y])).toEqual(spawns);
    const a = (heading * Math.PI) / 180;
    const comets = h.instances('Komeht');
    expect(comets).toHaveLength(3);
    comets.forEach((c, k) => {
      expect(c.angle).toBe(heading);
      expect(c.z).toBe(-1);
      expect([0, 1]).toContain(c.frame);
      // Moved by the scroll in its own frame, then by its force.
      expect(c.x).toBeCloseTo(spawns[k]![0]! + (Math.cos(a) * speed) / 90, 6);
      // Unlike a drop, a comet is scrolled in its first frame. In roll 4 the first one goes from y
      // 1000 by 12 of fall and 10 of force to 1022, and from x -100 to about -82.7.
      expect(c.y).toBeCloseTo(spawns[k]![1]! + h.v.RockFallSpeed + (Math.sin(a) * speed) / 90, 6);
    });
  });

  it.each([
    [1, 2200, 'y', 120],
    [3, -100, 'y', 30],
    [5, -100, 'x', 75],
  ])('roll %i sends one comet with a coordinate of its own', (roll, fixed, drawn, heading) => {
    const h = ready();
    runTo(h, 300);
    // The value 1 is a marker: a single comet must draw its own coordinate, so a drawn one equal
    // to 1 would show that it took the variable.
    Object.assign(h.v, { CometRoll: roll, CometY: 1, CometX: 1, CometAngle: 30 });
    const made = traced(h, 'comet');
    h.run(1);
    expect(made).toHaveLength(1);
    const c = made[0]!;
    expect(c.angle).toBe(heading);
    expect(drawn === 'y' ? c.x : c.y).toBe(fixed);
    expect(drawn === 'y' ? c.y : c.x).not.toBe(1);
  });

  it('a roll that stays the same creates no second comet', () => {
    const h = ready();
    runTo(h, 300);
    h.v.CometRoll = 5;
    // These frames end at 330, before the first tick at 361.
    h.run(30);
    expect(count(h, 'Komeht')).toBe(1);
    // A changed roll fires at once, with no 0 between the two, and the first comet is still on the
    // field.
    h.v.CometRoll = 3;
    h.run(1);
    expect(count(h, 'Komeht')).toBe(2);
  });
});
