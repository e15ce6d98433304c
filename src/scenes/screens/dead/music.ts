// Game-over music: a shut-down sound and the jingle as soon as channel 0 is
// free, then 16.5 s later a background track that replaces the jingle.
import { screenMusicStart, trackDraw, trackRules } from '../../../game/music-ads';
import { TUNING } from '../../../game/settings';
import type { DeadVars, R } from './vars';

/** Seconds from the start of the jingle to the track draw; the jingle is a little longer. */
export const TRACK_AFTER = 16.5;
/** The shut-down sound plays this much below the effects volume (silent with effects off). */
const SHUT_DOWN_QUIETER = 35;

export const arrivalSound = screenMusicStart<DeadVars>({
  start: (r) => {
    r.sound.playEffect('shut down.mp3', false, r.g.SoundVolume - SHUT_DOWN_QUIETER, 1);
    r.sound.playChannel(0, 'Dead.mp3', false, 80, 1);
    r.resetTimer('musik');
  },
});

// Music on is tested first, so with music off the timer is never started.
export const drawTrack = trackDraw<DeadVars>('MusicTrack', [
  (r: R) => r.g.MusicVolume === TUNING.switchOn,
  (r: R) => r.timerReached('musik', TRACK_AFTER),
]);

export const tracks = trackRules<DeadVars>('MusicTrack');
