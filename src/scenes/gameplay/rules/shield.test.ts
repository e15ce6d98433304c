import { describe, expect, test } from 'vitest';
import { PLAY_GROUPS, SHIP, stage } from '../../../../tests/support/run-rules';

const ON_SHIP = { x: SHIP.x + 100, y: SHIP.y + 100 };
/** Frames a bubble stands: its timer starts the frame after it is raised and runs 6 s at 90 frames a second. */
const BUBBLE_FRAMES = 1 + 6 * 90;

describe('the shield bubble', () => {
  test('rises 100 px left of and 80 px above the ship, in front of everything, and follows the ship sideways', () => {
    const s = stage(PLAY_GROUPS);
    s.put('Shieldicon', ON_SHIP.x, ON_SHIP.y);
    s.h.run(1);
    const [b] = s.list('Schild');
    expect([b!.x, b!.y, b!.z]).toEqual([SHIP.x - 100, SHIP.y - 80, 19000000]);
    s.ship.x = 300;
    s.h.run(1);
    expect([b!.x, b!.y]).toEqual([200, SHIP.y - 80]);
    expect(s.events('shield.start')).toHaveLength(1);
  });

  test('lasts 6 s from the frame after it rose, then goes and clears ShieldOn', () => {
    const s = stage(PLAY_GROUPS);
    s.put('Shieldicon', ON_SHIP.x, ON_SHIP.y);
    s.h.run(BUBBLE_FRAMES);
    expect([s.list('Schild').length, s.v.ShieldOn]).toEqual([1, 1]);
    s.h.run(1);
    expect([s.list('Schild').length, s.v.ShieldOn]).toEqual([0, 0]);
    expect(s.events('shield.end')).toHaveLength(1);
  });

  test('queued shields follow one another without a gap and start silently', () => {
    const s = stage(PLAY_GROUPS);
    s.put('Shieldicon', ON_SHIP.x, ON_SHIP.y);
    s.h.run(1);
    // Two more collected while the first is up: they only queue.
    for (let k = 0; k < 2; k++) {
      s.h.run(1); // a frame without a touch re-arms the collection
      s.put('Shieldicon', ON_SHIP.x, ON_SHIP.y);
      s.h.run(1);
    }
    expect([s.v.ShieldStock, s.v.ShieldOn, s.list('Schild').length]).toEqual([2, 1, 1]);
    const first = s.list('Schild')[0]!;
    // From the first bubble's frame on, exactly one bubble stands in every frame, for three bubbles' time.
    let frames = 5; // the first bubble has stood frames 1 to 5 by now
    const seen = new Set([first]);
    for (;;) {
      s.h.run(1);
      const up = s.list('Schild');
      if (up.length === 0) break;
      expect(up).toHaveLength(1);
      seen.add(up[0]!);
      frames++;
    }
    expect(frames).toBe(3 * BUBBLE_FRAMES);
    expect(seen.size).toBe(3);
    expect(s.sounds().map((c) => c.sound)).toEqual(Array(3).fill('Shield start.mp3'));
    expect(s.events('shield.start')).toHaveLength(3);
    expect(s.events('shield.end')).toHaveLength(3);
    expect([s.v.ShieldStock, s.v.ShieldOn]).toEqual([0, 0]);
  });
});
