// The pause screen, pushed over a running game: the scores, a shut-down sound
// and a looped ambience, and four ways on: continue the run, settings, or
// leave for the menu or out of the game (both credit the run's coins).
import { INTO_RUN_BUTTON } from '../../game/conventions';
import { defineScene } from '../../runtime';
import { smallFrames, type Picture } from '../../game/asset-names';
import { buttons } from './pause/buttons';
import { centring } from './pause/centring';
import { soundAndAds } from './pause/sound-ads';
import { start } from './pause/start';
import { pauseVars } from './pause/vars';

// Alternative looks chosen by the rules never advance on their own.
const STILL = 1e13;
const still = (frames: readonly Picture[]) => [{ frames, frameTime: STILL }];

/**
 * Where the controls stand; Menu and Quit never share a point, so one tap
 * cannot leave twice. Continue leads back into the run, so it stands inside
 * the middle third (714 x 316); the others are 1120 x 288, centred.
 */
const scale = (s: number) => ({ scaleX: s, scaleY: s });
const PAUSE_LAYOUT = {
  Continue: { x: INTO_RUN_BUTTON.x, y: 1740, ...scale(INTO_RUN_BUTTON.scale) },
  settings: { x: 520, y: 2160, ...scale(0.8) },
  Menu: { x: 520, y: 2540, ...scale(0.8) },
  Quit: { x: 520, y: 2920, ...scale(0.8) },
} as const;

// 0.6 of the text size per digit; half a digit is the 98.5 step of the centring.
const SCORE_SIZE = 328;
const SCORE_X = 1080 - (SCORE_SIZE * 0.6) / 2;

export const PauseScene = defineScene({
  name: 'Pause',
  layers: [''],
  objects: [
    { kind: 'sprite', name: 'Score', animations: still(['Score.png']) },
    { kind: 'sprite', name: 'HighScore', animations: still(['Highscore.png']) },
    { kind: 'text', name: 'Scoretext', string: '0', font: 'lunchds.ttf', size: SCORE_SIZE, color: '61;242;255' },
    { kind: 'text', name: 'Jighscore', string: '0', font: 'lunchds.ttf', size: SCORE_SIZE, color: '255;61;207' },
    { kind: 'sprite', name: 'settings', animations: still(smallFrames(127, 6)) },
    { kind: 'sprite', name: 'Quit', animations: still(['Quit2.png']) },
    { kind: 'sprite', name: 'Load2', animations: still(['face_02.jpg']) },
    { kind: 'sprite', name: 'Load3', animations: still(['face_03.jpg']) },
    { kind: 'sprite', name: 'Load1', animations: still(['face_01.jpg']) },
    { kind: 'sprite', name: 'Menu', animations: still(['menu.png']) },
    { kind: 'sprite', name: 'Continue', animations: still(smallFrames(41, 5)) },
  ],
  vars: pauseVars,
  instances: [
    // The loading picture's three strips, dimmed, behind everything.
    { object: 'Load1', x: 0, y: 0, z: 0, opacity: 70 },
    { object: 'Load2', x: 0, y: 1280, z: 0, opacity: 70 },
    { object: 'Load3', x: 0, y: 2560, z: 0, opacity: 70 },
    { object: 'Score', x: 580, y: 200, z: 5 },
    { object: 'Scoretext', x: SCORE_X, y: 460, z: 6 },
    { object: 'HighScore', x: 480, y: 920, z: 5 },
    { object: 'Jighscore', x: SCORE_X, y: 1180, z: 6 },
    { object: 'Continue', ...PAUSE_LAYOUT.Continue, z: 10 },
    { object: 'settings', ...PAUSE_LAYOUT.settings, z: 10, frame: 2 },
    { object: 'Menu', ...PAUSE_LAYOUT.Menu, z: 10 },
    { object: 'Quit', ...PAUSE_LAYOUT.Quit, z: 10 },
  ],
  rules: [start, soundAndAds, centring, buttons],
});
