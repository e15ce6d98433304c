/*
 * Drives the run scene through a headless game: each test brings a run to a known state, places
 * hazards or taps, steps a few frames and compares variables, instances, sound calls, stored
 * values and the scene stack. Input and hazards are set up between frames and take effect in the
 * next `h.run(1)`, so any value to compare against has to be read before that call. Several
 * expectations depend on the order of the rule groups within one frame.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../platform/headless';
import { HITS } from './rules/ship-hits';
import { count, newRun, playing, runTo, ship } from '../../../tests/support/run';
import { traced } from '../../../tests/support/trace';

/** A run in play with stand-in Pause and Dead screens, before the first wave. */
function ready(opts: Parameters<typeof playing>[0] = {}): HeadlessGame {
  // `opts` is spread last, so a test can override `stubs` as well as add a seed, saved values or
  // game variables.
  return playing({ stubs: true, ...opts });
}

/** Effects played since call `from` (the music tracks left out). */
const playsIn = (h: HeadlessGame, from: number) =>
  h.sound.calls.slice(from).flatMap((c) => (c.op === 'play' && !/^\d+\.mp3$/.test(c.sound) ? [`${c.sound}@${c.volume}`] : []));

/** Puts a hazard just above the ship, overlapping it after this frame's fall. */
function dropOnShip(h: HeadlessGame, kind: string, dx = 0) {
  // The returned hazard can still be read after the hit: `delete` only marks it dead and takes it
  // off its list, leaving its fields in place.
  const s = ship(h);
  const i = h.scene.create(kind, s.x + dx, s.y - 300);
  return i;
}

describe('ship hits', () => {
  it.each(HITS.map((hit) => [hit.hazard, hit]))('a %s reaching the ship blows up and costs a life', (_, hit) => {
    const h = ready({ saved: { 'Life/file': 3 } });
    const hazard = dropOnShip(h, hit.hazard);
    const fall = hit.hazard === 'rock' ? h.v.RockFallSpeed : h.v.ShipFallSpeed;
    // Lists keep creation order, so the count before the hit is also the index of the first
    // explosion the hit adds.
    const before = h.instances(hit.explosion).length;
    const calls = h.sound.calls.length;
    h.run(1);
    expect(h.v.Lives).toBe(2);
    expect(count(h, hit.hazard)).toBe(0);
    const e = h.instances(hit.explosion)[before]!;
    expect([e.x, e.y, e.scaleX, e.scaleY, e.z]).toEqual([hazard.x + hit.dx, hazard.y + hit.dy, hit.scale, hit.scale, 90]);
    // The fall is already included when the hit is judged, because world scrolling runs before the
    // ship hits. The explosion offsets above are therefore measured from the fallen position.
    expect(hazard.y).toBeCloseTo(ship(h).y - 300 + fall, 9);
    expect(playsIn(h, calls)).toEqual(['lost life.mp3@100', 'big explosion.mp3@100']);
    // The lives bar follows in the same frame.
    expect(h.instances('life')[0]).toMatchObject({ scaleY: 4, y: 2183 });
  });

  it('two rocks in one frame cost one life and make one explosion at the first', () => {
    const h = ready({ saved: { 'Life/file': 3 } });
    const first = dropOnShip(h, 'rock', -100);
    dropOnShip(h, 'rock', 100);
    const calls = h.sound.calls.length;
    h.run(1);
    expect(h.v.Lives).toBe(2);
    expect(count(h, 'rock')).toBe(0);
    // Depth 90 is what the hit explosions carry in the test above, so the filter leaves out
    // explosions at any other depth.
    const blasts = h.instances('Explosion').filter((e) => e.z === 90);
    expect(blasts.map((e) => e.x)).toEqual([first.x - 500]);
    expect(playsIn(h, calls)).toEqual(['lost life.mp3@100', 'big explosion.mp3@100']);
  });

  it('a rock and a small ship in one frame cost two lives; from 3 the bar jumps to one life', () => {
    const h = ready({ saved: { 'Life/file': 3 } });
    dropOnShip(h, 'rock');
    dropOnShip(h, 'Raumschiff1');
    h.run(1);
    expect(h.v.Lives).toBe(1);
    // With two lives the bar is expected at scaleY 4 and y 2183. Both hits land before the bar is
    // updated, so it goes straight to the one-life values.
    expect(h.instances('life')[0]).toMatchObject({ scaleY: 2, y: 2661 });
    expect(h.instances('boarder2')[0]!.y).toBe(2638);
  });

  it('after a hit, a second hazard of the kind already touching on the next frame costs nothing while it touches', () => {
    const h = ready({ saved: { 'Life/file': 3 } });
    dropOnShip(h, 'rock');
    h.run(1);
    expect(h.v.Lives).toBe(2);
    // The second rock starts 100 above the ship, not 300, so it already overlaps in the very next
    // frame, with no frame free of rock contact in between.
    const second = h.scene.create('rock', ship(h).x, ship(h).y - 100);
    h.run(1);
    expect(h.v.Lives).toBe(2);
    expect(second.dead).toBe(false);
    // A different kind is not held back.
    dropOnShip(h, 'Raumschiff2');
    h.run(1);
    expect(h.v.Lives).toBe(1);
  });

  it('with effects off a hit is silent', () => {
    const h = ready({ saved: { 'Life/file': 3 }, game: { SoundVolume: 0 } });
    dropOnShip(h, 'rock');
    const calls = h.sound.calls.length;
    h.run(1);
    // Silent means volume 0 here: both play calls are still made and still appear in the log.
    expect(playsIn(h, calls)).toEqual(['lost life.mp3@0', 'big explosion.mp3@0']);
  });
});

describe('best score, clean-up and end of run', () => {
  it('saves the best score with every point while the run leads, and never otherwise', () => {
    const lead = ready({ seed: 8 });
    // A huge life count keeps chance hits from ending the run during the long stretch of frames.
    lead.v.Lives = 1e9;
    const saves = traced(lead, (e) => e.type === 'save' && e.file === 'File');
    const waves = traced(lead, 'wave');
    runTo(lead, 1500);
    // Each wave must bring one save in its own frame, with the values counting up from 1: the
    // third wave saves 3.
    expect(saves.map((e) => [e.frame, e.value])).toEqual(waves.map((e, k) => [e.frame, k + 1]));
    expect(lead.instances('Highscore')[0]!.text).toBe(String(waves.length));

    // A stored best of 1000 is out of reach within 1500 frames, so neither the store nor the
    // display may change.
    const behind = ready({ saved: { 'File/File': 1000 } });
    behind.v.Lives = 1e9;
    runTo(behind, 1500);
    expect(behind.store.get('File', 'File')).toBe(1000);
    expect(behind.instances('Highscore')[0]!.text).toBe('1000');
  });

  it('deletes what has fallen below 5120, strictly, and never missiles, the bubble, turrets or the HUD', () => {
    const h = ready();
    h.v.Lives = 1e9;
    const kinds = ['rock', 'Raumschiff1', 'Raumschiff2', 'leftRaumschiff', 'rightRaumschiff', 'Shieldicon', 'Rocketicon',
      'Komeht', 'Explosion', 'Explosionrocket', 'Explosionrocketraum', 'fire'];
    // Placed so that after this frame's fall one stands exactly on 5120 and one just past it.
    const speed = (k: string) =>
      ['rock', 'Shieldicon', 'Rocketicon', 'Komeht', 'Explosion', 'Explosionrocket'].includes(k) ? h.v.RockFallSpeed : h.v.ShipFallSpeed;
    // Far apart, so no explosion or chain rule reaches them.
    const pairs = kinds.map((k, n) => {
      const x = 4000 + n * 5000;
      // The starting height subtracts one frame's fall. At a speed of 20 the pair would start at
      // 5100 and 5100.5 and end at 5120, which stays, and 5120.5, which goes.
      return [h.scene.create(k, x, 5120 - speed(k)), h.scene.create(k, x + 2500, 5120.5 - speed(k))] as const;
    });
    const kept = ['Rocket', 'Schild', 'Gun', 'Gun2'].map((k) => h.scene.create(k, 5000, 9000));
    h.run(1);
    for (const [on, past] of pairs) {
      expect(on.dead, `${on.name} at 5120`).toBe(false);
      expect(past.dead, `${past.name} past 5120`).toBe(true);
    }
    for (const k of kept) expect(k.dead).toBe(false);
  });

  it('the loss of the last life saves the run score and replaces the stack by Dead after the frame', () => {
    const h = ready({ seed: 8 });
    h.v.Lives = 1e9;
    runTo(h, 700);
    // Lives drop to 1 only now, so the run survives long enough to score and the next single hit
    // ends it.
    h.v.Lives = 1;
    const score = h.v.RunScore;
    // Without a score above zero, the save check below would prove little.
    expect(score).toBeGreaterThan(0);
    dropOnShip(h, 'rock');
    h.run(1);
    expect(h.store.get('Score', 'file')).toBe(score);
    expect(h.sceneName).toBe('Dead');
    // One entry on the stack shows that Dead replaced the run and was not pushed on top of it.
    expect(h.game.stack).toHaveLength(1);
  });

  it('the end of the run itself stops no sound', () => {
    const h = ready({ seed: 8 });
    runTo(h, 400);
    expect(h.game.audio.channelSound(0)).toBeDefined();
    const events = traced(h);
    dropOnShip(h, 'rock');
    h.run(1);
    const seen = events.map((e) => e.type);
    // Everything the rules did comes before the end rule's own event; the stack change after it.
    const end = seen.indexOf('end');
    // An index above 0 also rules out -1, the result when no end event was traced, which would
    // make the slice below meaningless.
    expect(end).toBeGreaterThan(0);
    expect(seen.slice(0, end).filter((t) => t.startsWith('sound.stop') || t.startsWith('sound.pause'))).toEqual([]);
  });
});

describe('pause', () => {
  const tapPause = (h: HeadlessGame) => {
    const p = h.instances('pausehit')[0]!;
    // Press and release both come before the next frame, so that one frame sees the whole tap.
    h.press(p.x + 170, p.y + 170).release(p.x + 170, p.y + 170);
  };

  it('saves the score, stops the music and asks for a new track before pushing Pause; the run resumes where it stood', () => {
    const h = ready({ seed: 8 });
    h.v.Lives = 1e9;
    runTo(h, 700);
    expect(h.game.audio.channelSound(0)).toBeDefined();
    const score = h.v.RunScore;
    tapPause(h);
    h.run(1);
    expect(h.sceneName).toBe('Pause');
    expect(h.store.get('Score', 'file')).toBe(score);
    expect(h.game.audio.isSilent(0)).toBe(true);
    // The run is taken from the bottom of the stack because the current scene is now Pause.
    const run = h.game.stack[0]!.scene;
    expect(run.vars.MusicTrack).toBe(50);
    // The variables are copied; keeping the live object would compare it with itself later and
    // hide any change.
    const frozen = { timr: run.timer('Timr'), speed: run.timer('Timer speed'), x: run.list('Player')[0]!.x, vars: { ...run.vars } };
    h.run(2); // the stand-in pops itself on its second frame
    expect(h.sceneName).toBe('NewScene');
    expect(run.timer('Timr')).toBe(frozen.timr);
    expect(run.timer('Timer speed')).toBe(frozen.speed);
    expect(h.v).toEqual(frozen.vars);
    h.run(1);
    // Identity matters: the same scene instance must continue, not a fresh one with equal values.
    expect(h.scene).toBe(run);
    expect(count(h, 'dimm')).toBe(0);
    expect(h.v.IntroStage).toBe(4);
    // No second start: no start sound, no preloads.
    expect(h.sound.played().filter((s) => s === 'Start.mp3')).toHaveLength(1);
  });

  it('the pause button works from the very frame the intro ends', () => {
    const h = newRun({ stubs: true });
    runTo(h, 180);
    tapPause(h);
    h.run(1);
    expect(h.sceneName).toBe('Pause');
  });

  it.each([1, 2, 100, 180])('a tap on the pause area on intro frame %i does nothing', (frame) => {
    const h = newRun({ stubs: true });
    // Stopping one frame short puts the tap in frame `frame` itself. Frame 180 is thus the last to
    // ignore it, while the test above taps after 180 frames and is heard in frame 181.
    runTo(h, frame - 1);
    tapPause(h);
    h.run(1);
    expect(h.sceneName).toBe('NewScene');
    expect(h.store.get('Score', 'file')).toBeUndefined();
  });

  it('a pause tapped in the frame the last life is lost saves the score twice and Dead wins', () => {
    const h = ready({ seed: 8 });
    h.v.Lives = 1e9;
    runTo(h, 700);
    h.v.Lives = 1;
    const saves = traced(h, (e) => e.type === 'save' && e.file === 'Score');
    dropOnShip(h, 'rock');
    tapPause(h);
    const score = h.v.RunScore;
    h.run(1);
    // The pause group runs before the end-of-run group, so both save the same score in this frame
    // and the later scene change decides.
    expect(saves.map((e) => e.value)).toEqual([score, score]);
    expect(h.sceneName).toBe('Dead');
    expect(h.game.stack).toHaveLength(1);
  });

  it('touch bursts and touches outside the playfield do no harm', () => {
    const h = newRun({ stubs: true, seed: 3 });
    for (let f = 0; f < 2000 && h.sceneName === 'NewScene'; f++) {
      for (let k = 0; k < 12; k++) {
        // x spans -2000 to 3999 and y -3000 to 8999, well beyond the playfield on every side.
        // Frame 1 with k 0 gives (-81, 2863), just left of it. The arithmetic is fixed, so a
        // failure repeats exactly.
        const x = ((f * 7919 + k * 104729) % 6000) - 2000;
        const y = ((f * 15485863 + k * 32452843) % 12000) - 3000;
        h.press(x, y);
        // Only odd touches are released here; even ones are left pressed, so unfinished touches
        // are covered too.
        if (k % 2) h.release(x, y);
      }
      h.run(1);
    }
    expect(['NewScene', 'Pause', 'Dead']).toContain(h.sceneName);
  });
});
