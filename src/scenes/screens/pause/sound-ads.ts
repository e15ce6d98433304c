// The pause ambience on channel 1 and the advertising upkeep.
import { bannerPreload, interstitialCountdown, interstitialPreload, musicSwitchOff, screenMusicStart } from '../../../game/music-ads';
import type { PauseVars } from './vars';

// From the second frame on, and again on the first frame after Settings pops:
// channel 1 was stopped before the push, so the trigger finds it silent.
export const ambience = screenMusicStart<PauseVars>({
  channel: 1,
  start: (r) => {
    r.sound.playEffect('shut down.mp3', false, r.g.SoundVolume, 1);
    r.sound.playChannel(1, 'ambi.mp3', true, 100, 1);
  },
});

export const soundAndAds = [
  ambience,
  interstitialCountdown(),
  interstitialPreload(),
  bannerPreload({ form: 'screen' }),
  musicSwitchOff({ channel: 1, action: 'stop' }),
];
