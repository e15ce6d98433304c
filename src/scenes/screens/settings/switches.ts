// The music and effects switches. Each tap flips a switch once: the off-to-on
// rule comes first and takes the tap, so the on-to-off rule finds none left.
// Each rule tests its switch before it takes the tap, so a refused tap stays
// for the next rule.
import { buttonTap } from '../../../game/conventions';
import { SAVED, writeSaved } from '../../../game/saved';
import { TUNING } from '../../../game/settings';
import type { R, SettingsVars } from './vars';

const ON = TUNING.switchOn;

const effectsOn = buttonTap<SettingsVars>('Audioicon4', {
  guards: [(r) => r.g.SoundVolume === 0],
  actions: (r) => {
    writeSaved(r, SAVED.soundSwitch, ON);
    r.g.SoundVolume = ON;
    r.each('Audioicon4', (i) => i.setAnimation('On'));
    r.sound.playEffect('Sound on.mp3', false, r.g.SoundVolume, 1);
  },
});

const effectsOff = buttonTap<SettingsVars>('Audioicon4', {
  guards: [(r) => r.g.SoundVolume === ON],
  actions: (r) => {
    writeSaved(r, SAVED.soundSwitch, 0);
    r.g.SoundVolume = 0;
    r.each('Audioicon4', (i) => i.setAnimation('Mute'));
  },
});

// With the music off on arrival there is nothing paused to continue; the
// screen music then starts from the beginning on the next frame.
const musicOn = buttonTap<SettingsVars>('Audioicon3', {
  guards: [(r) => r.g.MusicVolume === 0],
  actions: (r) => {
    writeSaved(r, SAVED.musicSwitch, ON);
    r.sound.resume(0);
    r.g.MusicVolume = ON;
    r.each('Audioicon3', (i) => i.setAnimation('On'));
    r.sound.playEffect('Sound on.mp3', false, r.g.SoundVolume, 1);
  },
});

const musicOff = buttonTap<SettingsVars>('Audioicon3', {
  guards: [(r) => r.g.MusicVolume === ON],
  actions: (r) => {
    writeSaved(r, SAVED.musicSwitch, 0);
    r.g.MusicVolume = 0;
    r.sound.pause(0);
    r.each('Audioicon3', (i) => i.setAnimation('Mute'));
  },
});

// Silence switches music and effects off in the frame it is reached; they stay
// off when the volume comes back, until the player turns them on.
function forcedOff(r: R) {
  if (r.g.MasterVolume !== 0) return;
  if (!r.once()) return;
  writeSaved(r, SAVED.soundSwitch, 0);
  writeSaved(r, SAVED.musicSwitch, 0);
  r.g.SoundVolume = 0;
  r.g.MusicVolume = 0;
  r.sound.pause(0);
  r.each('Audioicon4', (i) => i.setAnimation('Mute'));
  r.each('Audioicon3', (i) => i.setAnimation('Mute'));
}

export const switches = [effectsOn, effectsOff, musicOn, musicOff, forcedOff];
