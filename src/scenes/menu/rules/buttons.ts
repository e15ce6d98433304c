// The four buttons, after the quality toggle has had its chance at the release.
import { buttonTap } from '../../../game/conventions';
import { stopAndPush } from '../../../game/music-ads';
import type { MenuVars } from '../vars';

export const buttons = [
  // The run starts with the banner hidden; the menu music is not stopped here.
  buttonTap<MenuVars>('PlayGame', {
    actions: (r) => {
      r.ads.hideBanner();
      r.replace('NewScene');
    },
  }),
  // Pushed screens find channel 0 silent and start their own music.
  buttonTap<MenuVars>('settings', { actions: (r) => stopAndPush(r, 0, 'Settings') }),
  buttonTap<MenuVars>('Shop', { actions: (r) => stopAndPush(r, 0, 'Shop') }),
  buttonTap<MenuVars>('Quit', { actions: (r) => r.quit() }),
];
