/*
 * Checks the runtime by running small scenes for an exact number of frames and then inspecting
 * what they left behind. Most tests define their scenes inline and hand them to `fixtureGame`,
 * whose handle runs frames and gives access to the scene stack, variables, instances, saved
 * numbers and sound calls. Rules report back through variables of the enclosing test or through
 * scene variables, so the assertions after the run see what happened inside a frame. Frame numbers
 * in the expectations rely on game time moving 1/90 s per frame. The frame pacing tests need no
 * game: they feed clock readings straight to a `FramePacer` and add up the steps it returns.
 */
import { describe, expect, test } from 'vitest';
import { defineScene, FramePacer, type RuleContext, type RuleEntry, type SceneDef } from './index';
import { box, fixtureGame, fixtureManifest, wide } from '../../tests/support/fixture';

type R = RuleContext<{ n: number; at: number; other: number }>;
/**
 * A function rather than a shared object, so that each scene definition gets initial values of its
 * own.
 */
const vars = () => ({ n: 0, at: 0, other: 0 });
type V = ReturnType<typeof vars>;
/** A small scene for one test: its name, rules and whatever else it needs. */
const scene = (name: string, rules: (((r: R) => unknown) | { name: string; run: (r: R) => unknown })[], extra: Partial<SceneDef<V>> = {}) =>
  defineScene({ name, layers: [''], objects: [box, wide], vars: vars(), instances: [], rules: rules as RuleEntry<V>[], ...extra });
/**
 * With no rules it never asks for a scene change, so it serves purely as a target for pushes and
 * replacements.
 */
const empty = (name: string) => scene(name, []);

describe('scene stack', () => {
  test('a change takes effect after every rule of the frame ran, and the later request wins', () => {
    const a = scene('A', [
      (r: R) => r.push('B'),
      (r: R) => {
        r.v.n = 1; // still runs after the request
        r.replace('C');
      },
    ]);
    // Both requests come in the same frame. Had the push from the first rule also been carried
    // out, the stack would hold more than C.
    const h = fixtureGame([a, empty('B'), empty('C')]);
    h.run(1);
    expect(h.game.stack.map((e) => e.scene.name)).toEqual(['C']);
  });

  test('a pushed scene freezes the one below, which resumes with timers and once-triggers as they stood', () => {
    const log: string[] = [];
    const a = scene('A', [
      (r: R) => {
        if (r.first) log.push('start');
      },
      (r: R) => {
        // Reading the timer is what starts it, so this must come before the once-trigger, which
        // ends the rule on later frames.
        r.timer('t');
        if (!r.once()) return;
        log.push('once');
      },
      (r: R) => {
        if (r.frame === 3) r.push('B');
      },
    ]);
    // Counts B's own frames, so B pops itself at the end of the 50 frames run below.
    const b = scene('B', [(r: R) => r.frame === 50 && r.pop()]);
    const h = fixtureGame([a, b]);
    h.run(3);
    // A pushed B on its third frame, so A now sits frozen at the bottom of the stack, index 0.
    const before = h.game.stack[0]!.scene.timer('t');
    h.run(50);
    expect(h.sceneName).toBe('A');
    expect(h.scene.timer('t')).toBeCloseTo(before, 10);
    // A runs its fourth frame. A restarted scene would log "start" again, and a lost trigger
    // record would log "once" again.
    h.run(1);
    expect(log).toEqual(['start', 'once']);
    expect(h.scene.frame).toBe(4);
  });

  test('scene variables start from their initial values on every push', () => {
    const a = scene('A', [
      (r: R) => {
        r.v.n++;
        // The replacement happens after frame 5, so the run of 5 ends with a new A that has not
        // run yet and has n at 0; one more frame makes it 1.
        if (r.v.n === 5) r.replace('A');
      },
    ]);
    const h = fixtureGame([a]);
    h.run(5);
    expect(h.v.n).toBe(0);
    h.run(1);
    expect(h.v.n).toBe(1);
  });

  test('named rules re-arm their once-trigger on resume; others stay closed', () => {
    let plain = 0;
    let named = 0;
    const a = scene('A', [
      (r: R) => r.once() && plain++,
      { name: 'again', run: (r: R) => r.once() && named++ },
      (r: R) => r.frame === 2 && r.push('B'),
    ], { rearmOnResume: ['again'] });
    const b = scene('B', [(r: R) => r.pop()]);
    const h = fixtureGame([a, b]);
    // Frame 1 fires both triggers, frame 2 pushes B, frame 3 is B popping itself, and frame 4 is A
    // resumed. Only the rule listed in `rearmOnResume` fires there, giving 1 and 2.
    h.run(4);
    expect([plain, named]).toEqual([1, 2]);
  });

  test('quit is deferred: later rules still run and write, then no frame runs', () => {
    const a = scene('A', [(r: R) => r.quit(), (r: R) => r.save('f', 'k', 7)]);
    const h = fixtureGame([a]);
    // Three frames are asked for but only one is counted, because the quit takes effect once the
    // first frame's rules are done.
    h.run(3);
    expect(h.store.get('f', 'k')).toBe(7);
    expect(h.game.frames).toBe(1);
    expect(h.shell.quitCalled).toBe(true);
  });
});

describe('rules and selection', () => {
  test('once-trigger fires again only after a frame where the conditions before it failed', () => {
    const fired: number[] = [];
    const a = scene('A', [
      (r: R) => {
        // Returning before `once()` leaves the trigger unrecorded for frames 3 and 4, which
        // re-arms it for frame 5. On frames 2 and 6 it was recorded the frame before, so it stays
        // shut.
        if (r.frame === 3 || r.frame === 4) return;
        if (!r.once()) return;
        fired.push(r.frame);
      },
    ]);
    fixtureGame([a]).run(6);
    expect(fired).toEqual([1, 5]);
  });

  test('alternatives are all evaluated and order the selection by alternative', () => {
    let order: number[] = [];
    const a = scene('A', [
      (r: R) => {
        const calls: string[] = [];
        const ok = r.anyOf(
          () => (calls.push('a'), r.filter('Box', (i) => i.x >= 2000)),
          () => (calls.push('b'), r.filter('Box', (i) => i.x <= 2000)),
        );
        expect(calls).toEqual(['a', 'b']);
        // The first alternative keeps 2000 and 3000, the second 0, 1000 and 2000. The merge
        // appends the second list after the first and skips 2000, which is already in.
        if (ok) order = r.sel('Box').map((i) => i.x);
      },
    ], { instances: [0, 1, 2, 3].map((i) => ({ object: 'Box', x: i * 1000, y: 0 })) });
    fixtureGame([a]).run(1);
    expect(order).toEqual([2000, 3000, 0, 1000]);
  });

  test('a created instance joins the selection, alone when the conditions selected none', () => {
    const seen: number[][] = [];
    const a = scene('A', [
      (r: R) => {
        if (!r.first) return;
        r.create('Box', 9, 9);
        seen.push(r.sel('Box').map((i) => i.x)); // unfiltered: only the new one
      },
      (r: R) => {
        if (!r.first) return;
        // Three boxes exist by now, counting the one made by the rule above. The filter keeps the
        // one at 500, and `create` then appends to that narrowed list.
        r.filter('Box', (i) => i.x === 500);
        r.create('Box', 7, 7);
        seen.push(r.sel('Box').map((i) => i.x));
      },
    ], { instances: [{ object: 'Box', x: 0, y: 0 }, { object: 'Box', x: 500, y: 0 }] });
    fixtureGame([a]).run(1);
    expect(seen).toEqual([[9], [500, 7]]);
  });

  test('an action on an unfiltered object applies to all; a condition on an object with no instance fails', () => {
    let failed = false;
    const a = scene('A', [
      (r: R) => r.each('Box', (i) => (i.opacity = 10)),
      (r: R) => (failed = !r.filter('Wide', () => true)),
    ], { instances: [{ object: 'Box', x: 0, y: 0 }, { object: 'Box', x: 500, y: 0 }] });
    const h = fixtureGame([a]).run(1);
    expect(h.instances('Box').map((i) => i.opacity)).toEqual([10, 10]);
    expect(failed).toBe(true);
  });

  test('a deleted instance keeps its position readable within the rule', () => {
    let read = -1;
    const a = scene('A', [
      (r: R) => {
        if (!r.first) return;
        r.delete('Box');
        // `delete` pins a copy of the selection before removing anything. Without it, `firstOf`
        // would fall back to the scene's own list instead of the instances just deleted.
        read = r.firstOf('Box')!.x;
      },
    ], { instances: [{ object: 'Box', x: 321, y: 0 }] });
    const h = fixtureGame([a]).run(1);
    expect(read).toBe(321);
    expect(h.instances('Box')).toHaveLength(0);
  });

  // Box reaches from 0 to 100 across, and x places Wide. At 150 the hit box starting at -60 covers
  // 90 to 150 and so overlaps by 10; at 99 the one starting at 10 covers 109 to 169 and misses. At
  // exactly 100 the coarse bounds check in `collide` lets the pair through, so the precise overlap
  // test must reject it.
  test.each([
    ['overlapping by one pixel', 99, {}, true],
    ['edges touching', 100, {}, false],
    ['apart', 150, {}, false],
    // A placed hit box counts where it lies, not where the picture does.
    ['apart, a placed hit box reaching back over the other', 150, { hitBox: { x: -60, y: 0, w: 60, h: 10 } }, true],
    ['overlapping, a placed hit box standing clear of the other', 99, { hitBox: { x: 10, y: 0, w: 60, h: 10 } }, false],
  ])('collision: boxes %s', (_name, x, own, hit) => {
    let touched = false;
    const a = scene('A', [(r: R) => (touched = r.collide('Box', 'Wide'))], { instances: [{ object: 'Box', x: 0, y: 0 }, { object: 'Wide', x, y: 0, ...own }] });
    fixtureGame([a]).run(1);
    expect(touched).toBe(hit);
  });

  test('a touch test with no instance on one side fails and selects nothing of either', () => {
    const seen: [boolean, number, number][] = [];
    // Box has an instance, yet its count must be 0 too: a failed touch test empties both
    // selections. The next rule swaps the arguments to cover the other empty side.
    const a = scene('A', [
      (r: R) => seen.push([r.collide('Box', 'Wide'), r.count('Box'), r.count('Wide')]),
      (r: R) => seen.push([r.collide('Wide', 'Box'), r.count('Box'), r.count('Wide')]),
    ], { instances: [{ object: 'Box', x: 0, y: 0 }] });
    fixtureGame([a]).run(1);
    expect(seen).toEqual([
      [false, 0, 0],
      [false, 0, 0],
    ]);
  });

  // The estimate for "Medium" at size 100 is 6 × 100 × 0.6 = 360 wide, so 300 hits and 400 misses.
  // The measured text is 1000 wide. The last box covers 100 to 2100 across and 50 to 350 down, so
  // y 340 hits and 360 misses.
  test.each([
    ["its string's bounds, estimated from its length", undefined, {}, [300, 100], [400, 100]],
    ["its string's bounds, measured as drawn", () => ({ w: 1000, h: 150 }), {}, [900, 100], [1100, 100]],
    // A label drawn on a larger plate takes taps on the whole plate, left of and below its words too.
    ['the box the layout gives it', () => ({ w: 1000, h: 150 }), { x: 1000, y: 100, hitBox: { x: -900, y: -50, w: 2000, h: 300 } }, [150, 340], [1000, 360]],
  ] as const)('a text\'s hit box is %s', (_name, measureText, place, inside, outside) => {
    const label = { kind: 'text', name: 'Label', string: 'Medium', size: 100, color: '255;255;255' } as const;
    const taps: number[] = [];
    // The position is tested before the touch is taken, so a tap beside the label is not used up
    // by this rule.
    const a = scene('A', [(r: R) => r.pointerOver('Label') && r.touchEnded() && taps.push(r.frame)], {
      objects: [label],
      instances: [{ object: 'Label', x: 0, y: 0, ...place }],
    });
    const h = fixtureGame([a], measureText ? { measureText } : {});
    h.tap(inside[0], inside[1]).tap(outside[0], outside[1]);
    expect(taps).toEqual([1]);
  });

  test('unknown objects, scenes and sounds are programming errors, not silent no-ops', () => {
    const rule = (f: (r: R) => void) =>
      scene('A', [f]);
    // Each pattern is the missing name itself, so an unrelated error thrown during the frame does
    // not pass the test.
    expect(() => fixtureGame([rule((r) => r.filter('Nope', () => true))]).run(1)).toThrow(/Nope/);
    expect(() => fixtureGame([rule((r) => r.push('Nowhere'))]).run(1)).toThrow(/Nowhere/);
    expect(() => fixtureGame([rule((r) => r.sound.playChannel(0, 'missing.mp3', false, 100))]).run(1)).toThrow(
      /missing/,
    );
    expect(() => fixtureGame([rule((r) => r.first && r.create('Box', 0, 0).setAnimation('Gone'))]).run(1)).toThrow(
      /Gone/,
    );
  });
});

describe('time', () => {
  test('a 2 s timer first read on frame 1 is reached on frame 181 at 90 fps', () => {
    // The timer starts at 0 when frame 1 reads it, and 180 more frames of 1/90 s make 2 s, hence
    // 181. The check for 0 keeps the first frame that reached it from being overwritten.
    const a = scene('A', [(r: R) => r.timerReached('t', 2) && r.v.at === 0 && (r.v.at = r.frame)]);
    expect(fixtureGame([a]).run(200).v.at).toBe(181);
  });

  test('animations advance on game time, stop on their last frame and never rewind on play', () => {
    // Calling `play` on every frame means any rewinding would keep the animation from staying
    // ended on frame 2.
    const a = scene('A', [(r: R) => r.each('Wide', (i) => i.play())], { instances: [{ object: 'Wide', x: 0, y: 0 }] });
    const h = fixtureGame([a]);
    h.run(9);
    expect(h.instances('Wide')[0]!.frame).toBe(1);
    h.run(30);
    const w = h.instances('Wide')[0]!;
    expect([w.frame, w.ended]).toEqual([2, true]);
    w.setFrame(0);
    expect(w.ended).toBe(false);
  });

  test('forces move instances by their sum times the frame time; one-frame forces drop', () => {
    const a = scene('A', [
      (r: R) => {
        if (!r.first) return;
        r.each('Box', (i) => {
          i.addForce(90, 0, true);
          i.addForce(0, 900, false);
        });
      },
    ], { instances: [{ object: 'Box', x: 0, y: 0 }] });
    // Over two frames the lasting force gives 90 × 2/90 = 2 pixels. The one-frame force counts
    // once, 900/90 = 10; had it stayed, y would be 20.
    const h = fixtureGame([a]).run(2);
    const b = h.instances('Box')[0]!;
    expect(b.x).toBeCloseTo(2);
    expect(b.y).toBeCloseTo(10);
  });

  test.each([60, 90, 120, 144])('a %i Hz display runs 90 ± 1 frames a second', (hz) => {
    const pacer = new FramePacer(90, 20);
    let frames = 0;
    // A tick may return no step or several: 60 Hz needs 1.5 frames per refresh on average, while
    // 120 and 144 Hz need fewer than one.
    for (let k = 0; k <= hz * 10; k++) frames += pacer.tick(k / hz).length;
    expect(Math.abs(frames / 10 - 90)).toBeLessThanOrEqual(1);
  });

  // The grid's whole steps fall short of a 20 to 23 Hz refresh; the shortfall
  // must be made up, not lost to the 1/20 s cap.
  test.each([20, 21, 22, 23, 30, 45])('at %i Hz game time keeps pace with real time', (hz) => {
    const pacer = new FramePacer(90, 20);
    const seconds = 600;
    let game = 0;
    for (let k = 0; k <= hz * seconds; k++) for (const dt of pacer.tick(k / hz)) game += dt;
    // Over 600 s this allows 3 s of drift, so even a small loss on each refresh would add up and
    // fail.
    expect(Math.abs(game / seconds - 1)).toBeLessThanOrEqual(0.005);
  });

  test.each([19, 15, 10, 2])('at %i Hz every frame advances exactly 1/20 s', (hz) => {
    const pacer = new FramePacer(90, 20);
    // The first reading only gives the pacer a starting time; the checks begin with the second.
    pacer.tick(0);
    for (let k = 1; k <= hz * 60; k++) expect(pacer.tick(k / hz)).toEqual([0.05]);
  });

  test('a 100 ms frame advances game time by 50 ms, and a stall does not make the game race afterwards', () => {
    const pacer = new FramePacer(90, 20);
    pacer.tick(0);
    expect(pacer.tick(0.1)).toEqual([0.05]);
    // The 30 s gap yields a single capped step. The following second must then give about 90
    // frames, which shows the lost time is dropped and not repaid.
    const afterStall = pacer.tick(30.1);
    expect(afterStall).toEqual([0.05]);
    let frames = 0;
    for (let k = 1; k <= 60; k++) frames += pacer.tick(30.1 + k / 60).length;
    expect(frames).toBeGreaterThanOrEqual(89);
    expect(frames).toBeLessThanOrEqual(91);
  });
});

describe('sound channels', () => {
  test('silent, playing, paused, ended, replaced, and stopped by a stack replacement', () => {
    const a = scene('A', []);
    const h = fixtureGame([a]);
    const s = h.game.audio;
    h.run(1);
    expect(s.isSilent(0)).toBe(true);
    s.playChannel(0, 'beep.mp3', false, 100);
    expect(s.isSilent(0)).toBe(false); // counts as playing from the call
    h.run(45);
    s.pause(0);
    h.run(200);
    expect([s.isSilent(0), s.isPaused(0)]).toEqual([false, true]);
    // Paused frames do not count: 45 + 44 = 89 frames of play leave the channel sounding, and two
    // more, 91 in all, end it.
    s.resume(0);
    h.run(44);
    expect(s.isSilent(0)).toBe(false);
    h.run(2);
    expect(s.isSilent(0)).toBe(true);
    s.resume(0); // continue on a silent channel does nothing
    expect(s.isSilent(0)).toBe(true);

    s.playChannel(1, 'song.mp3', true, 0);
    // Replaces the song on the same channel, and the negative volume must reach the backend as 0.
    // Being looped, this sound would not end by itself, so the silence checked below comes from
    // the scene replacement.
    s.playChannel(1, 'beep.mp3', true, -5);
    expect(s.channelSound(1)).toBe('beep.mp3');
    expect(h.sound.calls.at(-1)).toMatchObject({ op: 'play', volume: 0 });
    h.game.request({ kind: 'replace', scene: 'A' });
    h.run(1);
    expect(s.isSilent(1)).toBe(true);
  });

  test('a replacement stops the channels the definition names and leaves the others playing', () => {
    const h = fixtureGame([scene('A', [])], {}, { stopOnReplace: [2] });
    h.run(1);
    h.game.audio.playChannel(0, 'song.mp3', true, 100);
    h.game.audio.playChannel(2, 'song.mp3', true, 100);
    h.game.request({ kind: 'replace', scene: 'A' });
    h.run(1);
    expect([h.game.audio.isSilent(0), h.game.audio.isSilent(2)]).toEqual([false, true]);
  });

  test('a sound that could not be loaded (no length) leaves its channel silent, looped or not', () => {
    // The copy adds a sound of zero length and leaves the shared fixture manifest unchanged for
    // the other tests.
    const manifest = { ...fixtureManifest, sounds: { ...fixtureManifest.sounds, 'lost.mp3': { duration: 0 } } };
    const h = fixtureGame([scene('A', [])], { manifest });
    const s = h.game.audio;
    h.run(1);
    for (const loop of [false, true]) {
      s.playChannel(0, 'lost.mp3', loop, 100);
      expect([s.isSilent(0), s.channelSound(0)]).toEqual([true, undefined]);
      h.run(1);
      expect(s.isSilent(0)).toBe(true);
    }
  });
});

describe('first scene', () => {
  test.each([
    ['the first of the list when the settings name none', '', 'A'],
    ['the one the settings name', 'B', 'B'],
  ])('the game starts in %s', (_, firstLayout, want) => {
    // The scene order is the same in both rows, so only the setting can make B come first.
    const h = fixtureGame([scene('A', []), scene('B', [])], {}, { settings: { firstLayout } });
    expect(h.run(1).sceneName).toBe(want);
  });
});

describe('instances', () => {
  test('uids count within one game, so a second game numbers its instances as the first did', () => {
    const uids = () => {
      // The placed Wide gets 1 and the Box made by the rule gets 2. A counter shared between games
      // would number the second game's instances 3 and 4.
      const h = fixtureGame([scene('A', [(r: R) => r.first && r.create('Box', 0, 0)], { instances: [{ object: 'Wide', x: 0, y: 0 }] })]);
      h.run(1);
      return [...h.instances('Wide'), ...h.instances('Box')].map((i) => i.uid);
    };
    expect(uids()).toEqual([1, 2]);
    expect(uids()).toEqual([1, 2]);
  });
});
