import { SAVED, writeSaved } from '../../../game/saved';
import { ADS } from '../../../game/settings';
import { plainNumber } from '../../../runtime';
import { pageSpots, VIDEO_REWARD } from '../catalogue';
import { atRest, type ShopRule, type ShopRules } from '../vars';
import { readCoins, showCoins } from './balance';

const REWARD_OUTLINE = '126;211;33';
const REWARD_COLOR = '202;255;149';

// The touch is taken before the page test: a tap while the pages scroll is used up.
function videoButton(r: ShopRule) {
  if (!r.pointerOver('Adreward')) return;
  if (r.v.DialogOpen !== 0) return;
  if (!r.touchEnded()) return;
  if (!atRest(r)) return;
  if (!r.once()) return;
  r.v.VideoRequested = 1;
}

// Asked again on every frame the service has nothing, so a failing service
// keeps being asked for as long as the request stands.
function loadOnRequest(r: ShopRule) {
  if (r.v.VideoRequested !== 1) return;
  if (r.ads.rewardedReady()) return;
  if (r.ads.rewardedLoading()) return;
  r.sound.stop(0);
  r.ads.loadRewarded(ADS.rewardedUnit);
}

function show(r: ShopRule) {
  if (!r.ads.rewardedReady()) return;
  if (r.v.VideoRequested !== 1) return;
  if (!r.once()) return;
  r.v.VideoRequested = 0;
  r.ads.showRewarded();
}

// Any reward the service holds is granted once the video has closed, whatever
// the page or the dialog; also one earned in the frame the shop was left last
// time. The claim is what grants it: a service that reports the same reward
// again gives nothing more.
function reward(r: ShopRule) {
  if (!r.ads.rewardDue()) return;
  if (r.ads.rewardedShowing()) return;
  if (!r.once()) return;
  if (!r.ads.claimReward()) return;
  for (const page of [1, 2] as const) {
    const [x, y] = pageSpots[page].floating;
    const t = r.create('minus', x, y);
    t.setOutline(REWARD_OUTLINE, 25);
    t.text = `+${plainNumber(VIDEO_REWARD)}`;
    t.resetTimer('2');
    t.color = REWARD_COLOR;
  }
  // Added to the saved balance as it stands now, like a run's credit.
  readCoins(r);
  r.v.Coins += VIDEO_REWARD;
  writeSaved(r, SAVED.coins, r.v.Coins);
  showCoins(r);
  r.sound.playEffect('cash.mp3', false, r.g.SoundVolume, 1);
  r.ads.loadRewarded(ADS.rewardedUnit);
}

export const videoRules: ShopRules = [videoButton, loadOnRequest, show, reward];
