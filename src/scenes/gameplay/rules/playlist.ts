import type { NamedRule } from '../../../runtime';
import { TUNING } from '../../../game/settings';
import type { RunRule, RunRules, RunVars } from '../vars';

/** The run's tracks on channel 0, each with the time it is given before the needle drop. */
export const TRACK_TIMES = [60, 63, 152, 104, 104, 211, 108, 96, 45, 60, 127] as const;
/** MusicTrack asking for a new draw. */
export const DRAW_NEXT = 50;

/** Rules whose once-triggers re-arm when the run comes back from Pause: a fresh track always starts. */
export const PLAYLIST_REARMED = ['TrackDraw', 'TrackStart'];

const musicOn = (r: RunRule) => r.g.MusicVolume === TUNING.switchOn;

/** Once play has begun, a track is drawn whenever one is asked for and music is on. */
function trackDraw(r: RunRule) {
  if (!musicOn(r)) return;
  if (r.v.IntroStage < 4) return;
  if (r.v.MusicTrack !== DRAW_NEXT) return;
  if (!r.once()) return;
  r.v.MusicTrack = r.random(TRACK_TIMES.length - 1);
  r.resetTimer('Musik');
}

/** The track's time is up: the needle drop (at the music volume, so silent with music off), then a new draw. */
function needleDrop(r: RunRule) {
  if (!r.timerReached('Musik', r.v.MusicLength)) return;
  if (!r.once()) return;
  r.sound.playEffect('needle-drop.mp3', false, r.g.MusicVolume, 1);
  r.v.MusicTrack = DRAW_NEXT;
}

function musicOff(r: RunRule) {
  if (r.g.MusicVolume !== 0) return;
  if (!r.once()) return;
  r.sound.pause(0);
}

function musicBackOn(r: RunRule) {
  if (!musicOn(r)) return;
  if (!r.sound.isPaused(0)) return;
  if (!r.once()) return;
  r.sound.resume(0);
}

function trackStart(k: number): NamedRule<RunVars> {
  return {
    name: 'TrackStart',
    run(r) {
      if (r.v.MusicTrack !== k) return;
      if (!r.once()) return;
      r.sound.playChannel(0, `${k + 1}.mp3`, true, 100, 1);
      r.v.MusicLength = TRACK_TIMES[k]!;
    },
  };
}

export const playlist: RunRules = [
  { name: 'TrackDraw', run: trackDraw },
  needleDrop,
  musicOff,
  musicBackOn,
  ...TRACK_TIMES.map((_, k) => trackStart(k)),
];
