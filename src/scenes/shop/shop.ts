// The shop: fourteen items on two pages, bought behind a confirmation dialog,
// chosen for the next run, and a rewarded video for coins. The rule groups run
// in this order every frame; a tap is taken by the first rule that tests it,
// so the dialog's buttons see it before any tile, and the tiles that choose
// before those that open a dialog.
import { defineScene } from '../../runtime';
import { shopInstances, shopObjects } from './objects';
import { ambienceRules } from './rules/ambience';
import { balanceRules } from './rules/balance';
import { chooseRules, doubleGunHighlightRules, highlightRules } from './rules/choose';
import { cancelRules, confirmRules } from './rules/confirm';
import { dialogRules } from './rules/dialog';
import { exitRules } from './rules/exit';
import { lastLockRules, lockRules, rangeTierRules } from './rules/locks';
import { pageButtonRules, pageRules } from './rules/pages';
import { startRules } from './rules/start';
import { videoRules } from './rules/video';
import { shopVars } from './vars';

export const ShopScene = defineScene({
  name: 'Shop',
  layers: [''],
  objects: shopObjects,
  vars: shopVars,
  instances: shopInstances,
  rules: [
    startRules,
    balanceRules,
    ambienceRules,
    pageButtonRules,
    pageRules,
    lockRules,
    rangeTierRules,
    lastLockRules,
    cancelRules,
    confirmRules,
    highlightRules,
    doubleGunHighlightRules,
    chooseRules,
    dialogRules,
    exitRules,
    videoRules,
  ],
  background: '8;4;28',
});
