// The start rule: the first frame of every fresh menu (launch, or back from
// the pause or game-over screen), never after a pop from settings or shop.
import { applyMasterVolume, blackBackground, countDownInterstitial, plainNumber, screenStart, showBanner } from '../../../game/conventions';
import { readSaved, readSetting, SAVED } from '../../../game/saved';
import { centreLayout } from '../../fit-height';
import type { MenuVars } from '../vars';

export const start = screenStart<MenuVars>((r) => {
  const win = r.shell.windowSize();
  r.v.AspectHeight = (win.h / win.w) * 2160;
  // Applied before the saved master volume is loaded below: the first menu of
  // a launch plays at the launch volume, later screens at the saved one.
  applyMasterVolume(r);
  showBanner(r);
  blackBackground(r);
  readSaved(r, 'BestScore', SAVED.bestScore);
  r.each('Highscore', (i) => (i.text = plainNumber(r.v.BestScore)));
  r.v.ButtonStyle = r.random(5);
  r.each('settings', (i) => i.setFrame(r.v.ButtonStyle));
  r.each('PlayGame', (i) => i.setFrame(r.v.ButtonStyle));
  // Read within range exactly as the settings screen reads them, so both
  // screens agree on a damaged value.
  readSetting(r, 'SavedMasterVolume', 'masterVolume');
  readSetting(r, 'SavedMusicVolume', 'musicSwitch');
  readSetting(r, 'SavedSoundVolume', 'soundSwitch');
  readSetting(r, 'GraphicsQuality', 'graphicsQuality');
  r.g.MusicVolume = r.v.SavedMusicVolume;
  r.g.MasterVolume = r.v.SavedMasterVolume;
  r.g.SoundVolume = r.v.SavedSoundVolume;
  // The film waits on its first frame until its timer lets it play.
  r.each('film', (i) => i.pause());
  r.each('Highscore', (i) => i.setOutline('136;0;255', 20));
  r.each('NewObject', (i) => i.setOutline('74;144;226', 16));
  r.each('grapic', (i) => i.setOutline('74;144;226', 16));
  countDownInterstitial(r);
  r.v.DisplayHeight = r.shell.windowSize().h;
  r.v.DisplayWidth = r.shell.windowSize().w;
  // On a phone taller than 9:16 the whole menu, film included, moves to the middle.
  centreLayout(r, []);
});
