import { describe, expect, it } from 'vitest';
import { autopilot, newRun } from './run-harness';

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
    expect(h.store.get('File', 'File')).toBe(Math.max(12, score));
    // Instances stay bounded: the clean-up keeps pace as the run speeds up.
    expect(most).toBeLessThan(250);
    expect(mostLate).toBeLessThanOrEqual(most);
  }, 60_000);
});
