import { ADS } from '../../../game/settings';
import type { RunRule, RunRules } from '../vars';

// The run shows no advertisement: it only keeps an interstitial and a hidden
// banner loaded for the screens around it. The loads wait for "Timer speed" to
// show 1.99 s, so a missing one is asked for again once in each 2-second cycle
// of play (and through the late part of the intro).
const PRELOAD_AT = 1.99;

function interstitialPreload(r: RunRule) {
  if (r.ads.interstitialLoading()) return;
  if (r.ads.interstitialReady()) return;
  if (!r.timerReached('Timer speed', PRELOAD_AT)) return;
  if (!r.once()) return;
  r.ads.loadInterstitial(ADS.interstitialUnit);
}

function bannerPreload(r: RunRule) {
  if (r.ads.bannerExists()) return;
  if (r.ads.bannerLoading()) return;
  if (!r.timerReached('Timer speed', PRELOAD_AT)) return;
  if (!r.once()) return;
  // Loaded hidden: a banner never shows during play.
  r.ads.loadBanner(ADS.bannerUnit, false);
}

function bannerHide(r: RunRule) {
  if (!r.ads.bannerShowing()) return;
  r.ads.hideBanner();
}

export const adUpkeep: RunRules = [interstitialPreload, bannerPreload, bannerHide];
