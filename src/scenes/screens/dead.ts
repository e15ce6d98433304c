// The game-over screen. The run has just saved its score and replaced the
// stack by this scene: it credits the run's coins on its first frame, shows the
// scores and coins, plays its jingle, and fades in Restart, Menu and Quit.
import { defineScene } from '../../runtime';
import { bannerPreload, interstitialCountdown, interstitialPreload } from '../../game/music-ads';
import { fadeInAndButtons } from './dead/buttons';
import { instances, objects } from './dead/layout';
import { arrivalSound, drawTrack, tracks } from './dead/music';
import { bestShine, centreBest, centreScore, lineGlint, plusGlint } from './dead/scores';
import { skipTouch } from './dead/skip';
import { start } from './dead/start';
import { deadVars } from './dead/vars';

export const DeadScene = defineScene({
  name: 'Dead',
  layers: [''],
  objects,
  vars: deadVars,
  instances,
  rules: [
    start,
    arrivalSound,
    interstitialPreload(),
    skipTouch,
    interstitialCountdown(),
    bannerPreload({ form: 'screen' }),
    drawTrack,
    tracks,
    centreBest,
    bestShine,
    plusGlint,
    lineGlint,
    centreScore,
    fadeInAndButtons,
  ],
});
