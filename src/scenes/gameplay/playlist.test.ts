/*
 * Runs the gameplay scene headless and checks when the in-game music starts, changes, pauses and
 * falls silent. The tests steer it by writing scene variables between frames and judge it by the
 * log of sound calls. `MusicTrack` holds 50 while no track is drawn. A draw puts an index there
 * and its play time in `MusicLength`, and when that time is up the needle drop sets 50 again.
 * Tests that look at one moment note the log's length first, then read only the calls made after
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../platform/headless';
import { TRACK_TIMES } from './rules/playlist';
import { newRun, PLAY_FRAME, playing, runTo } from '../../../tests/support/run';
import { traced } from '../../../tests/support/trace';

function ready(opts: Parameters<typeof playing>[0] = {}): HeadlessGame {
  const h = newRun({ stubs: true, ...opts }).run(1);
  // The run is replaced once `Lives` is 0 or less, so a huge stock keeps hits from ending a long
  // test.
  h.v.Lives = 1e9;
  return runTo(h, PLAY_FRAME);
}

/** Channel-0 plays and needle drops from call `from` on. */
function music(h: HeadlessGame, from = 0): string[] {
  // Sounds are told apart by file name: only the needle drop and names made of digits alone count,
  // so effects never reach the expected lists.
  return h.sound.calls.slice(from).flatMap((c) => {
    if (c.op !== 'play') return [];
    if (c.sound === 'needle-drop.mp3') return [`needle@${c.volume}`];
    if (/^\d+\.mp3$/.test(c.sound)) return [`${c.sound}${c.loop ? ' loop' : ''}@${c.volume}`];
    return [];
  });
}

const tapPause = (h: HeadlessGame) => {
  const p = h.instances('pausehit')[0]!;
  // The hit area is 340 by 340, so an offset of 170 taps its centre.
  h.press(p.x + 170, p.y + 170).release(p.x + 170, p.y + 170);
};

describe('in-game playlist', () => {
  it('draws nothing during the intro and starts the first track in the frame after it', () => {
    const h = ready();
    expect(music(h)).toEqual([]);
    h.run(1);
    const track = h.v.MusicTrack;
    expect(track).toBeGreaterThanOrEqual(0);
    expect(track).toBeLessThanOrEqual(10);
    // The draw is random, so the expected file comes from the index it left: 3 means `4.mp3`.
    expect(music(h)).toEqual([`${track + 1}.mp3 loop@100`]);
    expect(h.game.audio.channelSound(0)).toBe(`${track + 1}.mp3`);
    expect(h.v.MusicLength).toBe(TRACK_TIMES[track]);
  });

  it.each(TRACK_TIMES.map((t, k) => [k, `${k + 1}.mp3`, t]))('track %i is "%s", looped on channel 0 and given %i s', (k, file, time) => {
    const h = ready();
    // In place of the draw of frame 182: a track other than 50 skips the draw.
    h.v.MusicTrack = k;
    h.run(1);
    expect(music(h)).toEqual([`${file} loop@100`]);
    expect(h.v.MusicLength).toBe(time);
  });

  it('gives the needle drop when the track\'s time is up and starts the next track a frame later', () => {
    const h = ready();
    h.run(1); // frame 182: first draw, "Musik" restarts
    h.v.MusicLength = 1;
    const calls = h.sound.calls.length;
    // 90 frames make one second, so a length of 1 counted from frame 182 is up at 272, and 271 is
    // the last quiet frame.
    runTo(h, 182 + 89);
    expect(music(h, calls)).toEqual([]);
    h.run(1); // frame 272: 1 s after the draw
    expect(music(h, calls)).toEqual(['needle@100']);
    expect(h.v.MusicTrack).toBe(50);
    h.run(1);
    expect(music(h, calls)).toHaveLength(2);
    expect(h.v.MusicTrack).not.toBe(50);
  });

  it('the same track drawn again after a needle drop starts again from its beginning', () => {
    const h = ready();
    h.run(1);
    const track = h.v.MusicTrack;
    h.v.MusicLength = 1;
    runTo(h, 272);
    expect(h.v.MusicTrack).toBe(50);
    const calls = h.sound.calls.length;
    h.v.MusicTrack = track; // as if the draw had picked the same track
    h.run(1);
    expect(music(h, calls)).toEqual([`${track + 1}.mp3 loop@100`]);
  });

  it('with music off for the whole run no track plays and the needle drops once, silently, at 30 s', () => {
    const h = newRun({ stubs: true, game: { MusicVolume: 0 } });
    // Tracing starts before the first frame because the one expected pause falls in frame 1;
    // `ready()` would already have run past it.
    const pauses = traced(h, 'sound.pause');
    h.run(1);
    h.v.Lives = 1e9;
    runTo(h, 2700);
    expect(music(h)).toEqual([]);
    h.run(1); // "Musik" has counted 30 s from the first frame
    expect(music(h)).toEqual(['needle@0']);
    // 3000 frames are over 33 s, long enough for a second needle drop to show if the 30 s count
    // started again.
    h.run(3000);
    expect(music(h)).toEqual(['needle@0']);
    expect(h.v.MusicTrack).toBe(50);
    expect(pauses.map((e) => e.frame)).toEqual([1]);
  });

  it('the music switch pauses and resumes channel 0', () => {
    const h = ready();
    h.run(10);
    const song = h.game.audio.channelSound(0);
    h.game.vars.MusicVolume = 0;
    h.run(5);
    expect(h.game.audio.isPaused(0)).toBe(true);
    h.game.vars.MusicVolume = 100;
    h.run(1);
    expect(h.game.audio.isPaused(0)).toBe(false);
    expect(h.game.audio.channelSound(0)).toBe(song);
    // Five muted frames must give a single pause call, not one per frame.
    expect(h.sound.calls.filter((c) => c.op === 'pause' || c.op === 'resume').map((c) => c.op)).toEqual(['pause', 'resume']);
  });

  it('a return from Pause always draws and starts a track, also the one that played before', () => {
    // Many seeds are tried so that at least one draws the earlier track again, the case where a
    // restart could be missed.
    let sameTrackSeen = false;
    for (let seed = 1; seed <= 40; seed++) {
      const h = ready({ seed });
      h.run(5);
      const before = h.v.MusicTrack;
      tapPause(h);
      h.run(1);
      expect(h.sceneName).toBe('Pause');
      expect(h.game.audio.isSilent(0)).toBe(true);
      h.run(2); // the stand-in pops itself
      const calls = h.sound.calls.length;
      h.run(1); // first resumed frame
      const after = h.game.stack[0]!.scene.vars.MusicTrack;
      expect(music(h, calls)).toEqual([`${after + 1}.mp3 loop@100`]);
      if (after === before) sameTrackSeen = true;
    }
    expect(sameTrackSeen).toBe(true);
  });

  it('a return from Pause with music off draws nothing until music is on', () => {
    const h = ready();
    h.run(5);
    tapPause(h);
    h.run(1);
    // Muted while Pause is on top, so the first resumed frame already finds volume 0; with music
    // on, a track would start in that frame.
    h.game.vars.MusicVolume = 0;
    h.run(2);
    const calls = h.sound.calls.length;
    h.run(30);
    expect(music(h, calls)).toEqual([]);
    expect(h.v.MusicTrack).toBe(50);
  });
});
