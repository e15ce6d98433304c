// The first-frame interstitial, the jingle, the intro film, the advertising
// upkeep and the menu music, in the order they run. The jingle start comes
// before the other music rules, so whenever channel 0 falls silent with music
// on it takes the channel first, and the later rules find it busy (a started
// sound counts as playing at once). The track draw and the film-time jingle
// only act in a frame in which the channel is still silent after it, such as
// while an interstitial shows.
import {
  bannerPreload,
  interstitialCountdown,
  interstitialPreload,
  musicSwitchOff,
  screenMusicStart,
  trackDraw,
  trackRules,
} from '../../../game/music-ads';
import { MENU_TUNING, TUNING } from '../../../game/settings';
import type { MenuVars, R } from '../vars';

const FILM_TIMER = 'menu';
const playJingle = (r: R) => r.sound.playChannel(0, MENU_TUNING.jingle, false, 100, 1);
const musicOn = (r: R) => r.g.MusicVolume === TUNING.switchOn;
const channelSilent = (r: R) => r.sound.isSilent(0);

/** Runs on the first frame only, before the preload: nothing shows on the first frame of a launch. */
export const firstFrameInterstitial = interstitialCountdown();

export const jingle = screenMusicStart<MenuVars>({
  start: (r) => {
    playJingle(r);
    r.resetTimer(FILM_TIMER);
  },
});

/**
 * Every 3 s on the timer the film is told to play and the timer goes; the
 * next frame starts it at zero again. Playing never rewinds, so the later
 * requests change nothing while it plays or once it has ended.
 */
export const filmStart = (r: R) => {
  if (!r.timerReached(FILM_TIMER, MENU_TUNING.filmDelay)) return;
  r.each('film', (i) => i.play());
  r.removeTimer(FILM_TIMER);
};

export const preloads = [interstitialPreload(), bannerPreload({ form: 'menu' })];

export const filmEnlarge = (r: R) => {
  if (!r.filter('film', (i) => i.frame === MENU_TUNING.filmLastFrame)) return;
  if (!r.once()) return;
  r.each('film', (i) => {
    i.scaleX = MENU_TUNING.filmEndScale;
    i.scaleY = MENU_TUNING.filmEndScale;
  });
};

export const musicOff = musicSwitchOff({ action: 'stop' });

export const trackAfterFilm = trackDraw<MenuVars>('MusicTrack', [
  (r) => r.filter('film', (i) => i.frame >= MENU_TUNING.filmLastFrame),
  musicOn,
  channelSilent,
]);

/** While the film runs, a silent channel gets the jingle again (the film's timer is left alone). */
export const jingleDuringFilm = (r: R) => {
  if (!r.filter('film', (i) => i.frame >= MENU_TUNING.filmJingleFrom && i.frame < MENU_TUNING.filmLastFrame)) return;
  if (!musicOn(r)) return;
  if (!channelSilent(r)) return;
  if (!r.once()) return;
  playJingle(r);
};

export const tracks = trackRules<MenuVars>('MusicTrack');
