/*
 * Plays one headless game from the menu through a run, the shop and a second run, all on a single
 * store, so coins, purchases and choices are checked across scene changes. Each stage builds on
 * the one before: the score of the first run fixes the balance that the shop must show and the sum
 * left after buying.
 */
import { expect, test } from 'vitest';
import { gameDefinition } from '../../game/definition';
import { HeadlessGame, MemoryStore, ScriptedAds } from '../../platform/headless';
import { item } from './catalogue';
import { onScreen, tapInstance, turnPage } from '../../../tests/support/shop';
import { traced } from '../../../tests/support/trace';

const DOUBLE_GUN = item(13);
const SKIN = item(1);

/** Taps an object every half second until the scene changes (buttons may still be fading in). */
function tapUntilLeft(h: HeadlessGame, object: string, seconds = 60): void {
  const from = h.sceneName;
  // Each attempt lasts 45 frames, so the default gives up after 120 attempts; an object that does
  // not exist yet only costs the wait.
  for (let k = 0; k < seconds * 2 && h.sceneName === from; k++) {
    if (h.instances(object).length) h.tapObject(object);
    h.run(45);
  }
  expect(h.sceneName).not.toBe(from);
}

function playUntilDead(h: HeadlessGame): void {
  for (let f = 0; f < 90 * 300 && h.sceneName === 'NewScene'; f++) h.run(1);
  expect(h.sceneName).toBe('Dead');
  h.run(1);
}

test('earn coins in runs, buy the double gun and a skin, see the next run use them', () => {
  // Earlier runs left a balance one point's worth short of both items.
  const before = DOUBLE_GUN.price + SKIN.price - 290;
  const store = new MemoryStore();
  store.write('File2', 'File', before);
  // Interstitials close by themselves, so the screens take taps again.
  const h = new HeadlessGame(gameDefinition, { seed: 11, store, ads: new ScriptedAds({ closeAfter: 3, latency: 2 }) });
  h.run(2);
  expect(h.sceneName).toBe('Menu');

  tapUntilLeft(h, 'PlayGame');
  expect(h.sceneName).toBe('NewScene');
  expect(h.v.DoubleGun).toBe(0);
  playUntilDead(h);
  const score = h.store.get('Score', 'file')!;
  expect(score).toBeGreaterThan(0);
  // The starting balance is 290 below both prices, so even a score of 1 pays for both items
  // exactly.
  const earned = before + score * 290;
  expect(h.store.get('File2', 'File')).toBe(earned);

  tapUntilLeft(h, 'Menu');
  expect(h.sceneName).toBe('Menu');
  tapUntilLeft(h, 'Shop');
  expect(h.sceneName).toBe('Shop');
  h.run(10);
  expect(h.v.Coins).toBe(earned);

  turnPage(h);
  tapInstance(h, onScreen(h, DOUBLE_GUN.tile));
  tapInstance(h, onScreen(h, 'checkmark'));
  // The page arrow refuses taps while a dialog is open, so this turn relies on the confirmed
  // purchase having closed its dialog.
  turnPage(h);
  tapInstance(h, onScreen(h, SKIN.tile));
  tapInstance(h, onScreen(h, 'checkmark'));
  expect(h.v.Coins).toBe(earned - DOUBLE_GUN.price - SKIN.price);
  tapInstance(h, onScreen(h, 'Apply'));
  expect(h.sceneName).toBe('Menu');

  tapUntilLeft(h, 'PlayGame');
  expect(h.sceneName).toBe('NewScene');
  // No tile was tapped to choose the gun or the skin: confirming a purchase also saves it as the
  // choice.
  expect(h.v.DoubleGun).toBe(1);
  expect(h.v.ShipSkin).toBe(1);
  expect(h.instances('Player')[0]!.frame).toBe(1);
  expect(h.store.get('File2', 'File')).toBe(earned - DOUBLE_GUN.price - SKIN.price);

  // Once play has begun, a gun pick-up brings up two turrets.
  const events = traced(h);
  h.run(200);
  expect(h.sceneName).toBe('NewScene');
  // Setting the stock stands in for the pick-up; exactly one gun start may be traced, the 200
  // frames before included.
  h.v.GunStock = 1;
  h.run(2);
  expect(events.filter((e) => e.type === 'gun.start').map((e) => e.double)).toEqual([1]);
});
