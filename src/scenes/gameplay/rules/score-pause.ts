import { buttonTap, plainNumber } from '../../../game/conventions';
import { SAVED, writeSaved } from '../../../game/saved';
import type { RunRule, RunRules } from '../vars';
import { DRAW_NEXT } from './playlist';

/** The best score follows the run as soon as it passes it, saved at once, one write per point. */
function bestScore(r: RunRule) {
  if (!(r.v.RunScore > r.v.BestScore)) return;
  r.v.BestScore = r.v.RunScore;
  writeSaved(r, SAVED.bestScore, r.v.BestScore);
  r.each('Highscore', (i) => (i.text = plainNumber(r.v.BestScore)));
  r.trace('best', { best: r.v.BestScore });
}

// Only after the intro; during it a tap on the area is neither used nor taken.
// The track stops here and a new one is asked for, drawn after the return.
const pauseButton = buttonTap<RunRule['v']>('pausehit', {
  guards: [(r) => r.v.IntroStage >= 4],
  once: true,
  actions: (r) => {
    writeSaved(r, SAVED.runScore, r.v.RunScore);
    r.sound.stop(0);
    r.v.MusicTrack = DRAW_NEXT;
    r.push('Pause');
  },
});

/** Lives bar rows: the bar grows upwards from a fixed foot, 478 px a life. */
export const LIFE_ROWS = [
  { lives: 1, scaleY: 2, y: 2661, lineY: 2638 },
  { lives: 2, scaleY: 4, y: 2183, lineY: 2160 },
  { lives: 3, scaleY: 6, y: 1705, lineY: 1682 },
  { lives: 4, scaleY: 8, y: 1227, lineY: 1204 },
] as const;

// Any other number of lives leaves the bar as it stands.
const livesBar = LIFE_ROWS.map((row) => (r: RunRule) => {
  if (r.v.Lives !== row.lives) return;
  if (!r.once()) return;
  r.each('life', (i) => {
    i.scaleY = row.scaleY;
    i.y = row.y;
  });
  r.each('boarder2', (i) => (i.y = row.lineY));
});

/** What falls past the bottom goes; missiles, the bubble, the turrets and the HUD never do. */
export const OFF_SCREEN = [
  'rock', 'Raumschiff1', 'Raumschiff2', 'leftRaumschiff', 'rightRaumschiff', 'Shieldicon', 'Rocketicon', 'Komeht',
  'Explosion', 'Explosionrocket', 'Explosionrocketraum', 'fire',
] as const;
const BOTTOM = 5120;

const cleanUp = OFF_SCREEN.map((obj) => (r: RunRule) => {
  if (!r.filter(obj, (i) => i.y > BOTTOM)) return;
  r.delete(obj);
});

export const scorePauseLives: RunRules = [bestScore, pauseButton, ...livesBar, ...cleanUp];
