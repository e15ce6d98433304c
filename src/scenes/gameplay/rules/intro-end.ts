import type { RunRule, RunRules } from '../vars';

/** Everything the intro leaves behind: the preloaded kinds, whatever rules made from them, the loading screen. */
const CLEARED = [
  'fire', 'Gun', 'Gun2', 'Rocket', 'Rocketicon', 'Shieldicon', 'Schild', 'rightRaumschiff', 'leftRaumschiff',
  'Raumschiff2', 'Raumschiff1', 'rock', 'Explosionrocketraum', 'Explosionrocket', 'Explosion', 'Load1', 'Komeht',
  'Load3', 'Load2', 'loadfront',
] as const;

/**
 * The second peak ends the intro, once per run (a resume from Pause finds the
 * condition still holding, so it never fires again). The ship's forces stay:
 * only the steering state starts afresh. The two timers restart so the first
 * difficulty tick and the first wave count from here.
 */
function endIntro(r: RunRule) {
  if (r.v.IntroStage < 4) return;
  if (!r.once()) return;
  for (const obj of CLEARED) r.delete(obj);
  r.v.SteerState = 0;
  r.delete('dimm');
  r.resetTimer('Timr');
  r.resetTimer('Timer speed');
  r.trace('play', {});
}

export const introEnd: RunRules = [endIntro];
