// Arrival: the saved audio settings become the game's, the music starts on the
// second frame, the advertising is kept up and the switches show their state.
import { blackBackground, countDownInterstitial, screenStart, showBanner } from '../../../game/conventions';
import { bannerPreload, interstitialCountdown, interstitialPreload, musicSwitchOff, musicSwitchOn, screenMusicStart } from '../../../game/music-ads';
import { readSetting } from '../../../game/saved';
import { TUNING } from '../../../game/settings';
import { centreLayout, coverHeight } from '../../fit-height';
import type { R, SettingsVars } from './vars';

const ON = TUNING.switchOn;

/** The full-screen picture behind everything. */
const BACKDROP = ['aszto1', 'astro2'];

// The global volume is not applied here: it stays as the screen below left it
// until the slider or the speaker changes it.
export const start = screenStart<SettingsVars>((r) => {
  countDownInterstitial(r);
  r.each('settings', (i) => i.setFrame(0));
  // A damaged saved value must neither reach the sound nor be saved back by a mute.
  readSetting(r, 'SavedMasterVolume', 'masterVolume');
  readSetting(r, 'KnobX', 'knobX');
  readSetting(r, 'SavedMusicVolume', 'musicSwitch');
  readSetting(r, 'SavedSoundVolume', 'soundSwitch');
  blackBackground(r);
  r.g.MasterVolume = r.v.SavedMasterVolume;
  r.g.MusicVolume = r.v.SavedMusicVolume;
  r.g.SoundVolume = r.v.SavedSoundVolume;
  showBanner(r);
  // A taller phone gets the controls and credits in its middle and the backdrop
  // down to its bottom. The menu and the pause screen move their settings
  // buttons by the same amount, so the slider stays clear of where they were tapped.
  centreLayout(r, BACKDROP);
  coverHeight(r, BACKDROP, 'keep');
});

// Pitch 0 is played at the normal pitch. A paused channel is not silent, so
// music the switch paused is continued, never started over.
const screenMusic = screenMusicStart<SettingsVars>({
  start: (r) => r.sound.playChannel(0, 'Settings.mp3', true, 100, 0),
});

// A switch value other than 0 or 100 leaves its picture as placed.
function switchPicture(object: string, value: (r: R) => number, equals: number, animation: 'On' | 'Mute') {
  return (r: R) => {
    if (!r.first) return;
    if (value(r) !== equals) return;
    r.each(object, (i) => i.setAnimation(animation));
  };
}

const sound = (r: R) => r.g.SoundVolume;
const music = (r: R) => r.g.MusicVolume;

export const arrival = [
  screenMusic,
  interstitialCountdown(),
  interstitialPreload(),
  bannerPreload({ form: 'screen' }),
  musicSwitchOff({ action: 'pause' }),
  musicSwitchOn(),
  switchPicture('Audioicon4', sound, ON, 'On'),
  switchPicture('Audioicon4', sound, 0, 'Mute'),
  switchPicture('Audioicon3', music, 0, 'Mute'),
  switchPicture('Audioicon3', music, ON, 'On'),
];
