// The four ways out of the pause screen. A button takes the touch that ends
// on it, so one tap presses one button: Continue first, then Quit, settings
// and Menu. Between them stand the glint of Continue and the flicker of Quit
// and Menu.
import { buttonTap, neonFlicker } from '../../../game/conventions';
import { stopAndPush } from '../../../game/music-ads';
import { RunCoinCredit } from '../coin-credit';
import { GlintFrames } from '../glint';
import type { PauseVars } from './vars';

// Credits nothing: the run's coins come when it ends or is left later.
const continueButton = buttonTap<PauseVars>('Continue', {
  once: true,
  actions: (r) => {
    r.sound.stop(1);
    r.ads.removeBanner();
    r.pop();
  },
});

const continueGlint = GlintFrames<PauseVars>({ carrier: 'Continue', roll: 'GlintRoll', targets: ['Continue'], mapping: 'descending' });

// settings carries the timer; only Quit and Menu take the opacity.
const flicker = neonFlicker<PauseVars>({ carrier: 'settings', timer: 'time', variable: 'FlickerOpacity', group: ['Quit', 'Menu'] });

// The balance is written before the game stops, so the coins survive the quit.
const quitButton = buttonTap<PauseVars>('Quit', {
  once: true,
  actions: (r) => {
    RunCoinCredit(r);
    r.quit();
  },
});

const settingsButton = buttonTap<PauseVars>('settings', { actions: (r) => stopAndPush(r, 1, 'Settings') });

const menuButton = buttonTap<PauseVars>('Menu', {
  once: true,
  actions: (r) => {
    r.sound.stop(1);
    RunCoinCredit(r);
    r.replace('Menu');
  },
});

export const buttons = [continueButton, ...continueGlint, flicker, quitButton, settingsButton, menuButton];
