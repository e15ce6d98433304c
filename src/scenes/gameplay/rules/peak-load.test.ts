// A long run with pick-ups collected: the shield, both guns' volleys, kills,
// impacts and the big ship all come up, and nothing piles up over time.
import { describe, expect, test } from 'vitest';
import { lanePlayer, liveRun } from '../../../../tests/support/run-rules';

const WORLD = [
  'rock', 'Raumschiff1', 'Raumschiff2', 'leftRaumschiff', 'rightRaumschiff', 'Shieldicon', 'Rocketicon', 'Komeht',
  'Explosion', 'Explosionrocket', 'Explosionrocketraum', 'fire', 'Rocket', 'Schild', 'Gun', 'Gun2',
];

describe.each([0, 1] as const)('a long run with DoubleGun %i', (double) => {
  test('collects pick-ups, fires, kills and leaks nothing', () => {
    const s = liveRun({ double, busy: true, seed: 11 + double });
    // A pick-up supply more generous than the shop's, and lives enough to reach the fast late waves.
    s.v.PickupRange = 120;
    s.v.Lives = 1_000_000;
    const play = lanePlayer(s);
    const peaks: number[] = [];
    const minutes = 8;
    for (let m = 0; m < minutes; m++) {
      let peak = 0;
      for (let f = 0; f < 90 * 60; f++) {
        play();
        s.h.run(1);
        let n = 0;
        for (const kind of WORLD) n += s.list(kind).length;
        peak = Math.max(peak, n);
      }
      peaks.push(peak);
    }
    const types = new Set(s.trace.map((e) => (e.type === 'kill' ? `kill.${e.by as string}` : e.type)));
    for (const t of ['pickup', 'shield.start', 'shield.end', 'gun.start', 'gun.lengthen', 'gun.end', 'volley', 'impact', 'kill.shield', 'kill.missile', 'kill.chain']) {
      expect(types, t).toContain(t);
    }
    expect(new Set(s.events('pickup').map((e) => e.kind))).toEqual(new Set(['shield', 'gun']));
    const ids = s.events('kill').map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The field fills with the difficulty but does not grow without end.
    expect(Math.max(...peaks.slice(minutes / 2))).toBeLessThan(2 * Math.max(...peaks.slice(0, minutes / 2)) + 50);
    expect(Math.max(...peaks)).toBeLessThan(600);

    // The player lets go; the run ends as any other.
    s.v.Lives = 1;
    s.h.runFor(120);
    expect(s.h.sceneName).toBe('Dead');
  }, 60_000); // minutes of play: seconds of work, more on a loaded machine
});
