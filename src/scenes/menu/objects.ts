// The menu's objects and where they stand. The layout is drawn for the
// shortest phone, 9:16: everything lies within its 3840 logical height and
// above its lowest 300 px, where the banner overlaps the view. On a taller
// phone the start rule moves it all down to the middle of the screen. The play button stays inside the middle third
// (x 720-1440): the pointer stays where the last touch ended, and a run's
// steering reads it from its first playing frame, so a tap there starts the
// ship without a push to either side.
import type { ObjectDef, PlacedInstance } from '../../runtime';
import { FILM, smallFrames, type Picture } from '../../game/asset-names';
import { INTO_RUN_BUTTON } from '../../game/conventions';
import { MENU_TUNING } from '../../game/settings';

/** Six looks of the play and settings buttons, one per `ButtonStyle`. */
const PLAY_FRAMES = smallFrames(121, 6);
const SETTINGS_FRAMES = smallFrames(127, 6);
const SHOP_FRAMES = smallFrames(133, 1);
const SHINE_FRAMES = smallFrames(134, 8);

// Alternative looks: the rules choose the frame, the animation never advances.
const STILL = 1e26;

export const objects: ObjectDef<Picture>[] = [
  { kind: 'sprite', name: 'PlayGame', animations: [{ frames: PLAY_FRAMES, frameTime: STILL }] },
  { kind: 'sprite', name: 'settings', animations: [{ frames: SETTINGS_FRAMES, frameTime: STILL }] },
  { kind: 'sprite', name: 'Highscore22', animations: [{ frames: SHINE_FRAMES, frameTime: 0.05 }] },
  // Equal-width digits (0.54 em each), sized so one digit is 169 px wide: the
  // 84.5 px step per extra digit keeps the number centred on x 1080.
  { kind: 'text', name: 'Highscore', string: '0', font: 'lunchds.ttf', size: 313, color: '255;255;255' },
  { kind: 'sprite', name: 'Shop', animations: [{ frames: SHOP_FRAMES, frameTime: 0.08 }] },
  { kind: 'sprite', name: 'film', animations: [{ frames: FILM, frameTime: 1 / MENU_TUNING.filmFps, loop: false }] },
  { kind: 'sprite', name: 'Quit', animations: [{ frames: ['Quit2.png'], frameTime: 1e13 }] },
  { kind: 'text', name: 'NewObject', string: 'Graphic:', font: '', size: 200, color: '189;16;224' },
  { kind: 'text', name: 'grapic', string: 'Medium', font: '', size: 200, color: '144;19;254' },
];

/**
 * The plate of the quality toggle, drawn by the film behind "Graphic:" and the
 * quality's name: a pill like the buttons', below the quit button and above
 * the banner (ends at y 3445).
 */
export const TOGGLE_PLATE = { x: 90, y: 3095, w: 1980, h: 350 } as const;
const QUALITY = { x: 1180, y: 3140 } as const;

const PLAY_SCALE = INTO_RUN_BUTTON.scale;
const PLAY_X = INTO_RUN_BUTTON.x;
/** The other buttons are 1400 x 360 pictures drawn 1120 x 288, centred. */
const BUTTON_SCALE = 0.8;
const BUTTON_X = 520;

export const instances: PlacedInstance[] = [
  // Behind everything, 2160 x 5120 and centred on the 3840 layout, so with the
  // layout it reaches from top to bottom of every phone up to 9:21; its last
  // frame, half that size, covers the same at scale 2.
  { object: 'film', x: 0, y: -640, z: 0 },
  { object: 'Highscore', x: 995.5, y: 130, z: 5 },
  { object: 'Highscore22', x: 480, y: 170, z: 6, playing: false },
  { object: 'PlayGame', x: PLAY_X, y: 1660, z: 10, scaleX: PLAY_SCALE, scaleY: PLAY_SCALE },
  { object: 'settings', x: BUTTON_X, y: 2026, z: 10, scaleX: BUTTON_SCALE, scaleY: BUTTON_SCALE },
  { object: 'Shop', x: BUTTON_X, y: 2364, z: 10, scaleX: BUTTON_SCALE, scaleY: BUTTON_SCALE },
  { object: 'Quit', x: BUTTON_X, y: 2702, z: 10, scaleX: BUTTON_SCALE, scaleY: BUTTON_SCALE },
  // The quality toggle, low but clear of the banner: its words on the plate
  // the film draws, and the whole plate takes the tap.
  { object: 'NewObject', x: 160, y: 3140, z: 10 },
  { object: 'grapic', ...QUALITY, z: 10, hitBox: { ...TOGGLE_PLATE, x: TOGGLE_PLATE.x - QUALITY.x, y: TOGGLE_PLATE.y - QUALITY.y } },
];
