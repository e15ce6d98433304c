import { ADS, TUNING } from '../../../game/settings';
import { GlintFrames } from '../../screens/glint';
import type { ShopRule, ShopRules, ShopVars } from '../vars';

export const SHOP_MUSIC = 'Shop.mp3';

// The shop's music also waits for a rewarded video: the video has its own
// sound, and the music starts over once it has closed.
function music(r: ShopRule) {
  if (r.first) return;
  if (r.g.MusicVolume !== TUNING.switchOn) return;
  if (r.ads.interstitialShowing()) return;
  if (r.ads.rewardedShowing()) return;
  if (!r.sound.isSilent(0)) return;
  if (!r.once()) return;
  r.sound.playChannel(0, SHOP_MUSIC, true, 100, 1);
}

function interstitialOnArrival(r: ShopRule) {
  if (!r.first) return;
  if (!(r.g.AdCountdown <= 0)) return;
  if (!r.ads.interstitialReady()) return;
  if (!r.once()) return;
  r.ads.showInterstitial();
  r.g.AdCountdown = TUNING.adCountdownReset;
}

function preloadInterstitial(r: ShopRule) {
  if (r.ads.interstitialLoading()) return;
  if (r.ads.interstitialReady()) return;
  if (!r.once()) return;
  r.ads.loadInterstitial(ADS.interstitialUnit);
}

// No once-trigger: a banner that failed is asked for again on the next frame.
function bannerUpkeep(r: ShopRule) {
  if (r.ads.bannerExists()) return;
  if (r.ads.bannerShowing()) return;
  if (r.ads.bannerLoading()) return;
  r.ads.loadBanner(ADS.bannerUnit, true);
}

function preloadRewarded(r: ShopRule) {
  if (r.ads.rewardedLoading()) return;
  if (r.ads.rewardedReady()) return;
  if (!r.once()) return;
  r.ads.loadRewarded(ADS.rewardedUnit);
}

const LOCKS = ['lock14', 'lock13', 'lock12', 'lock11', 'lock10', 'lock09', 'lock08', 'lock07', 'lock06', 'lock05', 'lock04', 'lock03', 'lock02', 'lock01'];

// The shop's glint pictures run the other way round from the other screens'.
const glint = GlintFrames<ShopVars>({
  carrier: 'Apply',
  roll: 'GlintRoll',
  targets: ['Apply', 'Adreward', ...LOCKS],
  mapping: 'ascending',
});

export const ambienceRules: ShopRules = [music, interstitialOnArrival, preloadInterstitial, bannerUpkeep, preloadRewarded, glint];
