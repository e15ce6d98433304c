// The master-volume slider: eleven segments that react as soon as a finger is
// over them, so sliding along the row sets the volume step by step; then the
// knob and the speaker follow, and the speaker mutes and unmutes.
import { buttonTap } from '../../../game/conventions';
import { knobXForSegment, readSetting, SAVED, writeSaved } from '../../../game/saved';
import { HoverPick } from '../hover-pick';
import type { R, SettingsVars } from './vars';

function segment(k: number) {
  return (r: R) => {
    if (!HoverPick(r, String(k))) return;
    writeSaved(r, SAVED.masterVolume, 10 * k);
    r.sound.playEffect('volume.mp3', false, r.g.SoundVolume, 1);
    r.v.KnobX = knobXForSegment(k);
    r.g.MasterVolume = 10 * k;
    r.sound.setGlobalVolume(10 * k);
    writeSaved(r, SAVED.knobX, knobXForSegment(k));
  };
}

// Highest first: where two segments are under the finger, the lower one's values stand.
const segments = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map(segment);

function knob(r: R) {
  r.each('Audioicon2', (i) => (i.x = r.v.KnobX));
}

function soundingPictures(r: R) {
  if (r.g.MasterVolume === 0) return;
  if (!r.once()) return;
  r.each('Audioicon', (i) => i.setAnimation('On'));
  r.each('Audioicon2', (i) => i.setAnimation('On'));
}

function mutedPictures(r: R) {
  if (r.g.MasterVolume !== 0) return;
  if (!r.once()) return;
  r.each('Audioicon2', (i) => i.setAnimation('Mute'));
  r.each('Audioicon', (i) => i.setAnimation('Mute'));
}

// The guard stands before the tap, so a tap the mute refuses is left for the unmute.
const mute = buttonTap<SettingsVars>('Audioicon', {
  guards: [(r) => r.g.MasterVolume !== 0],
  actions: (r) => {
    writeSaved(r, SAVED.volumeBeforeMute, r.g.MasterVolume);
    writeSaved(r, SAVED.knobBeforeMute, r.v.KnobX);
    writeSaved(r, SAVED.masterVolume, 0);
    r.g.MasterVolume = 0;
    r.v.KnobX = knobXForSegment(0);
    writeSaved(r, SAVED.knobX, r.v.KnobX);
    r.sound.setGlobalVolume(0);
  },
});

// With no mute ever saved, the knob and the volume read on arrival stand.
const unmute = buttonTap<SettingsVars>('Audioicon', {
  guards: [(r) => r.g.MasterVolume === 0],
  actions: (r) => {
    readSetting(r, 'KnobX', 'knobBeforeMute');
    readSetting(r, 'SavedMasterVolume', 'volumeBeforeMute');
    writeSaved(r, SAVED.knobX, r.v.KnobX);
    writeSaved(r, SAVED.masterVolume, r.v.SavedMasterVolume);
    r.sound.setGlobalVolume(r.v.SavedMasterVolume);
    r.g.MasterVolume = r.v.SavedMasterVolume;
  },
});

// The knob and the pictures stand after the segments and before the mute:
// they follow a segment in its own frame, a mute or unmute one frame later.
export const slider = [...segments, knob, soundingPictures, mutedPictures, mute, unmute];
