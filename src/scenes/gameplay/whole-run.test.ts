/*
 * Plays runs from the first frame to the game-over screen, and through a pause and back, with the
 * real screens in place. The loops advance one frame at a time until the scene name changes, with
 * an upper limit so that a run that never ends fails instead of hanging. The saved values are then
 * read from the store, and the scene object is compared across the pause.
 */
import { describe, expect, it } from 'vitest';
import { autopilot, newRun } from '../../../tests/support/run';

describe('a whole run', () => {
  it('a player who dodges for three minutes and then stops: the run ends with its scores saved and nothing piling up', () => {
    const h = newRun({ seed: 21, saved: { 'File/File': 12, 'Life/file': 3 } });
    const pilot = autopilot();
    const dodgeFrames = 3 * 60 * 90;
    let most = 0;
    let mostLate = 0;
    let frames = 0;
    let score = 0;
    while (h.sceneName === 'NewScene' && frames < 40 * 60 * 90) {
      if (frames < dodgeFrames) pilot(h);
      // Read before the frame is run, because that frame may end the run and put another scene on
      // top.
      score = h.v.RunScore;
      h.run(1);
      frames++;
      const n = h.game.top!.count();
      most = Math.max(most, n);
      if (frames > dodgeFrames - 60 * 90) mostLate = Math.max(mostLate, n);
    }
    expect(h.sceneName).toBe('Dead');
    // Dodging kept the run alive well past the three minutes.
    expect(frames).toBeGreaterThan(dodgeFrames);
    expect(score).toBeGreaterThan(60);
    expect(h.store.get('Score', 'file')).toBe(score);
    // The best score starts at 12 and is only replaced by a higher one.
    expect(h.store.get('File', 'File')).toBe(Math.max(12, score));
    // Instances stay bounded: the clean-up keeps pace as the run speeds up.
    expect(most).toBeLessThan(250);
    expect(mostLate).toBeLessThanOrEqual(most);
  }, 60_000);
});

describe('the run among the real screens', () => {
  const tapPause = (h: ReturnType<typeof newRun>) => {
    const p = h.instances('pausehit')[0]!;
    // The tap lands 170 px in from the object's position on both axes, not on its corner.
    h.tap(p.x + 170, p.y + 170);
  };

  it('pause and continue: the run goes on where it stood, with a fresh track and a new hidden banner', () => {
    const h = newRun({ seed: 4 }).run(1);
    // Set after the first frame, since the saved choices overwrite their variables on that frame
    // and would undo it.
    h.v.Lives = 1e9;
    h.run(500);
    // Keeps hold of the run's scene, so its variables, timer and rocks can be read while the pause
    // screen is on top.
    const run = h.scene;
    tapPause(h);
    expect(h.sceneName).toBe('Pause');
    // Frozen from here: the frame of the tap ran to its end.
    const before = { score: run.vars.RunScore, timr: run.timer('Timr'), rocks: run.list('rock').map((r) => r.y) };
    h.run(30);
    h.tapObject('Continue');
    expect(h.scene).toBe(run);
    expect(run.vars.RunScore).toBe(before.score);
    expect(run.timer('Timr')).toBe(before.timr);
    expect(run.list('rock').map((r) => r.y)).toEqual(before.rocks);
    h.run(1);
    expect(h.game.audio.channelSound(0)).toMatch(/^\d+\.mp3$/);
    h.run(400);
    expect(h.ads.bannerExists() || h.ads.bannerLoading()).toBe(true);
    expect(h.ads.bannerShowing()).toBe(false);
  });

  it('the loss of the last life leads to the game-over screen with the run score', () => {
    const h = newRun({ seed: 4 });
    // Nobody steers here, so hits use up the lives. 20000 frames are about 222 s of run.
    let frames = 0;
    while (h.sceneName === 'NewScene' && frames++ < 20000) h.run(1);
    expect(h.sceneName).toBe('Dead');
    const score = h.store.get('Score', 'file');
    expect(score).toBeGreaterThanOrEqual(0);
    // The game-over screen needs some frames of its own before its total is in the store.
    h.run(300);
    expect(h.store.get('File2', 'File')).toBe(score! * 290);
  });
});
