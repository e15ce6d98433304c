// The audio settings and credits screen, pushed by the menu and the pause
// screen and left only by its back button: the master-volume slider, the
// speaker that mutes, the music and effects switches and the credits list.
import { knobXForSegment } from '../../game/saved';
import { defineScene, type ObjectDef, type PlacedInstance } from '../../runtime';
import { smallFrames, type Picture } from '../../game/asset-names';
import { CREDIT_INSET, CREDIT_ROW, CREDIT_ROWS, CREDITS, creditCell, creditLabel } from './settings/credits';
import { back, creditButtons } from './settings/exit-credits';
import { look } from './settings/look';
import { slider } from './settings/slider';
import { arrival, start } from './settings/start';
import { switches } from './settings/switches';
import { settingsVars } from './settings/vars';

// Looks chosen by the rules never advance on their own.
const STILL = 1e13;
const still = (frames: readonly Picture[]) => [{ frames, frameTime: STILL }];
const onMute = (on: number, mute: number) => [
  { name: 'On', frames: smallFrames(on, 5), frameTime: STILL },
  { name: 'Mute', frames: smallFrames(mute, 5), frameTime: STILL },
];

const SEGMENTS = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0];
const SEGMENT_W = 180;
/** The knob frames the segment it stands at, open in the middle so the segment shows. */
const KNOB_W = 240;

/**
 * The slider row sits high on the screen, clear of where the settings buttons
 * of the menu and the pause screen are tapped: the pointer stays where that
 * tap ended, and a segment under it would react on the first frame.
 */
const SETTINGS_LAYOUT = {
  title: { x: 380, y: 40 },
  heading: { x: 580, y: 420 },
  underline: { x: 180, y: 690 },
  sliderTop: 780,
  /** The segment's bar (62 to 288 of its 300) stands in the middle of the 340-high knob. */
  knobY: 785,
  /** Segment k is centred under the knob of segment k. */
  segmentX: (k: number) => knobXForSegment(k) + KNOB_W / 2 - SEGMENT_W / 2,
  Audioicon: { x: 60, y: 1150 },
  Audioicon3: { x: 400, y: 1160 },
  Audioicon4: { x: 1260, y: 1160 },
  Apply: { x: 580, y: 1450 },
  creditsCaption: { x: 480, y: 1770 },
  creditsNote: 2010,
  /** Six rows down to the banner's top at 3540. */
  creditsTop: 3540 - CREDIT_ROWS * CREDIT_ROW,
} as const;

const L = SETTINGS_LAYOUT;

const CREDIT_TEXT = { kind: 'text', font: 'lunchds.ttf', size: 96, color: '200;170;255' } as const;

const objects: ObjectDef<Picture>[] = [
  { kind: 'sprite', name: 'Audio', animations: still(smallFrames(71, 5)) },
  { kind: 'sprite', name: 'settings', animations: still(smallFrames(127, 6)) },
  { kind: 'sprite', name: 'line', animations: still(smallFrames(61, 5)) },
  { kind: 'sprite', name: 'Audioicon2', animations: onMute(91, 96) },
  { kind: 'sprite', name: 'Audioicon', animations: onMute(81, 86) },
  ...SEGMENTS.map((k): ObjectDef<Picture> => ({ kind: 'sprite', name: String(k), animations: still(smallFrames(148, 1)) })),
  { kind: 'sprite', name: 'Audioicon4', animations: onMute(101, 106) },
  { kind: 'sprite', name: 'Audioicon3', animations: onMute(111, 116) },
  { kind: 'sprite', name: 'NewObject', animations: still(['line.png']) },
  { kind: 'sprite', name: 'Apply', animations: still(smallFrames(46, 5)) },
  { kind: 'text', name: 'NewObject2', string: 'Tap a credit to read its licence', font: 'lunchds.ttf', size: 64, color: '150;150;190' },
  { kind: 'sprite', name: 'aszto1', animations: still(['backdrop_01.jpg']) },
  { kind: 'sprite', name: 'astro2', animations: still(['backdrop_02.jpg']) },
  { kind: 'sprite', name: 'Musikby', animations: still(smallFrames(161, 1)) },
  // Each credit button is an invisible tap area as big as its cell of the
  // list, with its label drawn over it.
  ...CREDITS.map((c): ObjectDef<Picture> => ({ kind: 'sprite', name: c.button, animations: still(['NewObject-1.png']) })),
  ...CREDITS.map((c): ObjectDef<Picture> => ({ ...CREDIT_TEXT, name: creditLabel(c.button), string: c.label })),
];

const creditPlace = (k: number): PlacedInstance[] => {
  const cell = creditCell(k, L.creditsTop, CREDIT_ROW);
  return [
    { object: CREDITS[k]!.button, ...cell, z: 9, opacity: 0 },
    { object: creditLabel(CREDITS[k]!.button), x: cell.x + CREDIT_INSET, y: cell.y + (cell.height - CREDIT_TEXT.size * 1.2) / 2, z: 10 },
  ];
};

const instances: PlacedInstance[] = [
  // The backdrop's two strips, stacked and dimmed.
  { object: 'aszto1', x: 0, y: 0, z: 0, opacity: 110 },
  { object: 'astro2', x: 0, y: 2560, z: 0, opacity: 110 },
  { object: 'settings', ...L.title, z: 10 },
  { object: 'Audio', ...L.heading, z: 10 },
  { object: 'line', ...L.underline, z: 10 },
  // The slider's track under the segments.
  { object: 'NewObject', x: L.segmentX(0), y: L.sliderTop + 140, width: L.segmentX(10) + SEGMENT_W - L.segmentX(0), height: 20, z: 4 },
  ...SEGMENTS.map((k): PlacedInstance => ({ object: String(k), x: L.segmentX(k), y: L.sliderTop, z: 5 })),
  { object: 'Audioicon2', x: knobXForSegment(10), y: L.knobY, z: 12 },
  { object: 'Audioicon', ...L.Audioicon, z: 10 },
  { object: 'Audioicon3', ...L.Audioicon3, z: 10 },
  { object: 'Audioicon4', ...L.Audioicon4, z: 10 },
  { object: 'Apply', ...L.Apply, z: 10 },
  { object: 'Musikby', ...L.creditsCaption, z: 10 },
  { object: 'NewObject2', x: 1080 - (31 * 64 * 0.6) / 2, y: L.creditsNote, z: 10 },
  ...CREDITS.flatMap((_, k) => creditPlace(k)),
];

export const SettingsScene = defineScene({
  name: 'Settings',
  layers: [''],
  objects,
  vars: settingsVars,
  instances,
  rules: [start, arrival, look, slider, switches, back, creditButtons],
});
