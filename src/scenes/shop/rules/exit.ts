import { buttonTap } from '../../../game/conventions';
import { stopAndPop } from '../../../game/music-ads';
import { atRest, type ShopRules, type ShopVars } from '../vars';

// Leaving saves nothing: every purchase and choice was saved when it happened.
// Its guards come before the touch, so a refused tap stays for the video button.
const apply = buttonTap<ShopVars>('Apply', {
  guards: [(r) => r.v.DialogOpen === 0, atRest],
  actions: (r) => stopAndPop(r, 0),
});

export const exitRules: ShopRules = [apply];
