import { plainNumber } from '../../../game/conventions';
import { readSaved, SAVED } from '../../../game/saved';
import { coverHeight, veilScreen } from '../../fit-height';
import { shipY } from '../objects';
import type { RunRule, RunRules } from '../vars';

/** One of each moving kind, made at the top-left corner before play (the intro end removes them). */
export const PRELOADED = [
  'rock', 'leftRaumschiff', 'rightRaumschiff', 'Explosion', 'Explosionrocketraum', 'Explosionrocket', 'fire',
  'Gun', 'Gun2', 'Rocket', 'Rocketicon', 'Shieldicon', 'Schild', 'Raumschiff2', 'Raumschiff1', 'Komeht',
] as const;

/**
 * First frame of a run: volume, the saved choices, the HUD texts and looks,
 * the preloads, the start sound. The groups of this same frame already see
 * the choices (the flames of the read skin, the lives bar of the read lives).
 */
function start(r: RunRule) {
  if (!r.first) return;
  const v = r.v;
  r.sound.setGlobalVolume(r.g.MasterVolume);
  readSaved(r, 'ShipSkin', SAVED.shipSkin);
  r.each('Score', (i) => (i.text = plainNumber(v.RunScore)));
  readSaved(r, 'BestScore', SAVED.bestScore);
  r.each('Highscore', (i) => (i.text = plainNumber(v.BestScore)));
  readSaved(r, 'BackgroundChoice', SAVED.background);
  readSaved(r, 'PickupRange', SAVED.pickupRange);
  r.each('Player', (i) => {
    i.setFrame(v.ShipSkin);
    i.y = shipY(r.height);
  });
  r.each('background', (i) => i.setFrame(v.BackgroundChoice));
  readSaved(r, 'Lives', SAVED.startLives);
  readSaved(r, 'DoubleGun', SAVED.gunChoice);
  for (const kind of PRELOADED) r.create(kind, 0, 0);
  // 20 below the effects volume: silent while effects are off.
  r.sound.playEffect('Start.mp3', false, r.g.SoundVolume - 20, 1);
  r.each('pausehit', (i) => (i.opacity = 0));
  // The loading screen hides the whole field on any phone: the veil reaches the
  // bottom, and the picture grows with its caption, kept round, to fill the height.
  veilScreen(r, 'dimm');
  coverHeight(r, ['Load1', 'Load2', 'Load3', 'loadfront'], 'keep');
}

export const startRule: RunRules = [start];
