import {
  bannerPreload,
  interstitialCountdown,
  interstitialPreload,
  rewardedPreload,
  screenMusicStart,
} from '../../../game/music-ads';
import { GlintFrames } from '../../screens/glint';
import type { ShopRules, ShopVars } from '../vars';

export const SHOP_MUSIC = 'Shop.mp3';

// The shop's music also waits for a rewarded video: the video brings its own
// sound, and the music starts over once it has closed.
const music = screenMusicStart<ShopVars>({
  also: [(r) => !r.ads.rewardedShowing()],
  start: (r) => r.sound.playChannel(0, SHOP_MUSIC, true, 100, 1),
});

const LOCKS = ['lock14', 'lock13', 'lock12', 'lock11', 'lock10', 'lock09', 'lock08', 'lock07', 'lock06', 'lock05', 'lock04', 'lock03', 'lock02', 'lock01'];

// The shop's glint pictures run the other way round from the other screens'.
const glint = GlintFrames<ShopVars>({
  carrier: 'Apply',
  roll: 'GlintRoll',
  targets: ['Apply', 'Adreward', ...LOCKS],
  mapping: 'ascending',
});

export const ambienceRules: ShopRules = [
  music,
  interstitialCountdown(),
  interstitialPreload(),
  // Asked again on every frame while none exists, shows or loads.
  bannerPreload({ form: 'screen' }),
  rewardedPreload(),
  glint,
];
