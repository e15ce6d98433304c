// The pick-up, gun and kill rules inside the whole run scene: what the order
// of the groups around them decides, and the run's first frame.
import { describe, expect, test } from 'vitest';
import { Random } from '../../../runtime';
import { OFF_SCREEN } from './score-pause';
import { HAZARD_KINDS, LIVE_SHIP, liveRun } from '../../../../tests/support/run-rules';

/**
 * Playlist tracks are named by number alone, such as `7.mp3`, so dropping those names leaves the
 * effects, whichever track the run happens to draw.
 */
const effects = (s: ReturnType<typeof liveRun>) => s.sounds().filter((c) => !/^\d+\.mp3$/.test(c.sound));

describe('the first frame of a run', () => {
  test('the preloaded pick-ups land on the preloaded rock: the shield silently, the gun with a bang at x -307', () => {
    const s = liveRun({ firstFrameOnly: true });
    expect(s.list('Shieldicon')).toHaveLength(0);
    expect(s.list('Rocketicon')).toHaveLength(0);
    // The loss rule puts its explosion 307 px left of the pick-up, so a pick-up at x 0 gives -307.
    // The test looks for one match, as other explosions may stand in this frame too.
    expect(s.list('Explosion').some((e) => e.x === -307)).toBe(true);
    const sounds = effects(s);
    expect(sounds).toContainEqual({ sound: 'Start.mp3', volume: 80 });
    // Missile impacts play the same file, so exactly one entry also shows that no impact sounded
    // in this frame.
    expect(sounds.filter((c) => c.sound === 'small explosion.mp3')).toEqual([{ sound: 'small explosion.mp3', volume: 100 }]);
    // A stock of zero shows that both pick-ups were lost before a collecting rule could count
    // them.
    expect([s.v.ShieldStock, s.v.GunStock]).toEqual([0, 0]);
  });

  test('the preloaded big-ship explosion takes both preloaded halves and fades the preloaded flame', () => {
    const s = liveRun({ firstFrameOnly: true });
    expect(s.list('leftRaumschiff')).toHaveLength(0);
    expect(s.list('rightRaumschiff')).toHaveLength(0);
    expect(s.events('kill').filter((e) => e.by === 'chain')).toHaveLength(2);
    const fire = s.list('fire')[0]!;
    // A covered flame loses 3 of its opacity a frame: 255 to 252 here, then nine more frames take
    // off 27 and leave 225.
    expect(fire.opacity).toBe(252);
    s.h.run(9);
    expect(fire.opacity).toBe(225);
  });

  test('the preloaded turrets never fire and the intro end takes them', () => {
    const s = liveRun();
    expect(s.events('volley')).toEqual([]);
    // The turrets go because the rule that ends the intro deletes both kinds; `GunOn` must be 0 as
    // well, or the gun start rules would refuse the first real pick-up.
    expect(s.list('Gun')).toHaveLength(0);
    expect(s.list('Gun2')).toHaveLength(0);
    expect(s.v.GunOn).toBe(0);
  });
});

describe('across the groups of a frame', () => {
  test('a hazard that reaches the ship and the bubble in one frame costs a life and makes no shield kill', () => {
    const s = liveRun();
    s.put('Shieldicon', LIVE_SHIP.x + 50, LIVE_SHIP.y + 50);
    s.h.run(2);
    expect(s.v.ShieldOn).toBe(1);
    const lives = s.v.Lives;
    s.put('rock', LIVE_SHIP.x, LIVE_SHIP.y - 300);
    s.h.run(1);
    // The ship-hit rules have to run before the shield kills. They delete the rock, so the bubble
    // finds nothing to touch; in the other order the rock would die as a kill and the life would
    // be kept.
    expect(s.v.Lives).toBe(lives - 1);
    expect(s.list('rock')).toHaveLength(0);
    expect(s.events('kill')).toEqual([]);
  });

  test('a half that hits the ship takes its twin down in the same frame', () => {
    const s = liveRun();
    // The halves stand 600 px apart, from -200 to +400 around the ship. One hit takes the left
    // half and is traced as `hit`, so the only `kill` is its twin's, by chain.
    s.put('leftRaumschiff', LIVE_SHIP.x - 200, LIVE_SHIP.y - 600);
    s.put('rightRaumschiff', LIVE_SHIP.x + 400, LIVE_SHIP.y - 600);
    s.h.run(1);
    expect(s.list('leftRaumschiff')).toHaveLength(0);
    expect(s.list('rightRaumschiff')).toHaveLength(0);
    expect(s.events('hit')).toHaveLength(1);
    expect(s.events('kill')).toEqual([expect.objectContaining({ kind: 'rightRaumschiff', by: 'chain' })]);
  });
});

describe('explosions outlive their animations', () => {
  test('an explosion whose animation has ended still lets a missile kill and still fades a flame', () => {
    const s = liveRun();
    const blast = s.put('Explosion', 200, 200);
    // An ended animation does not remove the explosion, which stays in play and still counts for
    // collisions.
    while (!blast.ended) s.h.run(1);
    // Put a rock and a flame where the blast stands now, and a missile on the rock.
    const rock = s.put('rock', blast.x + 100, blast.y + 100);
    const fire = s.put('fire', blast.x + 100, blast.y + 100);
    // The kill needs the explosion and a missile on the rock in the same frame; without the
    // explosion the missile would only burst and leave the rock whole.
    const m = s.put('Rocket', rock.x + 300, rock.y + 300);
    m.scaleX = m.scaleY = 0.15;
    s.h.run(1);
    expect(s.list('rock')).toHaveLength(0);
    expect(s.events('kill')).toEqual([expect.objectContaining({ kind: 'rock', by: 'missile', id: rock.uid })]);
    expect(fire.opacity).toBe(252);
  });
});

describe('bad input', () => {
  test('pick-ups collected in the frame the last life goes: the run still ends cleanly', () => {
    const s = liveRun({ lives: 1 });
    s.put('rock', LIVE_SHIP.x - 600, LIVE_SHIP.y - 300);
    s.put('Shieldicon', LIVE_SHIP.x + 80, LIVE_SHIP.y + 100); // clear of the rock
    s.put('Rocketicon', LIVE_SHIP.x + 320, LIVE_SHIP.y + 100);
    s.h.run(1);
    // Sorted, so the test does not depend on which pick-up is collected first.
    expect(s.events('pickup').map((e) => e.kind).sort()).toEqual(['gun', 'shield']);
    expect(s.events('shield.start')).toHaveLength(1);
    expect(s.events('gun.start')).toHaveLength(1);
    expect(s.h.sceneName).toBe('Dead');
    // A single scene on the stack means the run was replaced, not left waiting underneath; the
    // frames after this must run without throwing.
    expect(s.h.game.stack).toHaveLength(1);
    s.h.run(5);
  });

  test('a pause in the frame a volley fires: one volley, and the next a second of play later', () => {
    const s = liveRun();
    s.put('Rocketicon', LIVE_SHIP.x + 150, LIVE_SHIP.y + 50);
    s.h.run(1);
    const started = s.h.scene.frame;
    // The run makes 90 frames a second: these 89 and the frame of the tap complete the first
    // second after the gun started, when the first volley is due.
    s.h.run(89);
    s.h.tapObject('pausehit'); // the volley frame
    expect(s.h.sceneName).toBe('Pause');
    expect(s.events('volley')).toHaveLength(1);
    // Pause is pushed on top of the run, so the run's scene and its missiles are still at the
    // bottom of the stack.
    const missiles = s.h.game.stack[0]!.scene.list('Rocket').length;
    s.h.run(200);
    s.h.tapObject('Continue');
    s.h.run(1);
    expect(s.h.sceneName).toBe('NewScene');
    expect(s.events('volley')).toHaveLength(1);
    while (s.events('volley').length < 2) s.h.run(1);
    const [first, second] = s.events('volley').map((e) => e.frame as number);
    // The run's own frame count stands still during Pause, so the second volley falls 90 of its
    // frames after the first. The trace's frame numbers go on counting, which is why their gap
    // exceeds the 200 frames spent paused.
    expect(s.h.scene.frame - (started + 90)).toBe(90);
    expect(second! - first!).toBeGreaterThan(200);
    expect(s.list('Rocket').length).toBeGreaterThanOrEqual(missiles);
  });

  test('a hundred hazards and a hundred missiles in one frame: each kill traced once, nothing left behind', () => {
    const s = liveRun({ double: 1 });
    s.v.Lives = 1000; // keep the run going whatever reaches the ship
    s.put('Shieldicon', LIVE_SHIP.x + 50, LIVE_SHIP.y + 50);
    s.put('Rocketicon', LIVE_SHIP.x + 300, LIVE_SHIP.y + 50);
    s.h.run(2);
    expect([s.v.ShieldOn, s.v.GunOn]).toEqual([1, 1]);
    // The fixed seed gives the same layout every time, so a failure can be repeated.
    const rnd = new Random(5);
    const hazards = Array.from({ length: 100 }, (_, k) =>
      s.put(HAZARD_KINDS[k % 5]!, rnd.int(2400) - 400, rnd.int(3400) - 200),
    );
    for (let k = 0; k < 100; k++) {
      const m = s.put('Rocket', rnd.int(2160), rnd.int(3600));
      m.scaleX = m.scaleY = 0.15;
    }
    // Explosions of two kinds, five each, lie there from the start, so missiles can kill at once
    // where one covers a hazard.
    for (let k = 0; k < 10; k++) s.put(k % 2 ? 'Explosion' : 'Explosionrocket', rnd.int(2160) - 400, rnd.int(3000));
    // Long enough for the gun, the bubble and everything that falls to be gone.
    s.h.runFor(20);
    expect(s.h.sceneName).toBe('NewScene');

    const kills = s.events('kill');
    const killed = new Set(kills.map((e) => e.id));
    expect(killed.size).toBe(kills.length);
    // Without a lower bound the uniqueness check above would also pass on a run with hardly any
    // kills.
    expect(kills.length).toBeGreaterThan(10);
    const ids = new Set(hazards.map((i) => i.uid));
    expect(kills.every((e) => ids.has(e.id as number))).toBe(true);
    expect(hazards.every((i) => i.dead)).toBe(true);
    // What no kill took either reached the ship or fell out below the playfield.
    const hitCount = s.events('hit').reduce((n, e) => n + (e.count as number), 0);
    const spared = hazards.filter((i) => !killed.has(i.uid));
    // Clean-up deletes a hazard only once its y is over 5120, so one that died at 5120 or higher
    // up without a kill must have hit the ship. Hits are summed by `count` because one hit can
    // take several hazards of a kind.
    expect(spared.filter((i) => i.y <= 5120)).toHaveLength(hitCount);
    // The last four kinds are not covered by the off-screen clean-up, so other rules must have
    // removed them.
    for (const kind of [...OFF_SCREEN.filter((k) => k !== 'Komeht'), 'Rocket', 'Gun', 'Gun2', 'Schild']) {
      expect(s.list(kind), kind).toEqual([]);
    }
  });
});
