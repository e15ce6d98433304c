import { buttonTap } from '../../../game/conventions';
import { atRest, type ShopRules, type ShopVars } from '../vars';

// Leaving saves nothing: every purchase and choice was saved when it happened.
const apply = buttonTap<ShopVars>('Apply', {
  guards: [(r) => r.v.DialogOpen === 0, atRest],
  actions: (r) => {
    r.sound.stop(0);
    r.pop();
  },
});

export const exitRules: ShopRules = [apply];
