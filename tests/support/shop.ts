// Drives the shop headless: a stand-in menu pushes it, the saved state is
// filled beforehand, and taps land where a player would see the instance.
import { ownedItem, SAVED } from '../../src/game/saved';
import { defineScene, type GameDefinition, type Instance } from '../../src/runtime';
import { HeadlessGame, MemoryStore, ScriptedAds, type AdScript } from '../../src/platform/headless';
import { item } from '../../src/scenes/shop/catalogue';
import { ShopScene } from '../../src/scenes/shop/shop';

const menu = defineScene({
  name: 'Menu',
  layers: [''],
  objects: [],
  vars: {},
  instances: [],
  rules: [
    (r) => {
      if (!r.once()) return;
      r.push('Shop');
    },
  ],
});

export const shopOnlyGame: GameDefinition = {
  settings: { windowWidth: 2160, windowHeight: 5120, maxFPS: 90, minFPS: 20, version: 'test', name: 'test' },
  scenes: [menu, ShopScene],
  gameVars: { MasterVolume: 100, MusicVolume: 100, SoundVolume: 100, AdCountdown: 3 },
  stopOnReplace: [0, 1],
};

export interface ShopSetup {
  coins?: number;
  /** Item numbers already bought. */
  owned?: number[];
  /** Raw saved values, written after the others. */
  saved?: [string, string, number][];
  ads?: Partial<AdScript>;
  /** A service prepared by the test (it wins over `ads`). */
  adService?: ScriptedAds;
  store?: MemoryStore;
  gameVars?: Partial<GameDefinition['gameVars']>;
}

/** A game whose menu has just pushed the shop; its first two frames have run (the music has started). */
export function openShop(setup: ShopSetup = {}): HeadlessGame {
  const store = setup.store ?? new MemoryStore();
  if (setup.coins !== undefined) store.write(SAVED.coins.file, SAVED.coins.key, setup.coins);
  for (const n of setup.owned ?? []) {
    const k = ownedItem(n);
    store.write(k.file, k.key, 1);
  }
  for (const [f, k, v] of setup.saved ?? []) store.write(f, k, v);
  const def = { ...shopOnlyGame, gameVars: { ...shopOnlyGame.gameVars, ...setup.gameVars } };
  const h = new HeadlessGame(def, { store, ads: setup.adService ?? new ScriptedAds(setup.ads) });
  h.run(3);
  if (h.sceneName !== 'Shop') throw new Error('the shop did not open');
  return h;
}

/** Tap the middle of an instance through the base camera, then run a frame. */
export function tapInstance(h: HeadlessGame, i: Instance): HeadlessGame {
  const cam = h.scene.layer(i.layer);
  return h.tap(i.centerX - cam.cameraX + h.game.width / 2, i.centerY - cam.cameraY + h.game.height / 2);
}

/** The instance of an object that stands on the page on show. */
export function onScreen(h: HeadlessGame, object: string): Instance {
  const cam = h.scene.layer('').cameraX;
  const found = h.instances(object).find((i) => i.centerX >= cam - 1080 && i.centerX < cam + 1080);
  if (!found) throw new Error(`No "${object}" on the page on show`);
  return found;
}

/** Tap an object where it stands on the page on show (the other page holds copies of some). */
export const tapOnScreen = (h: HeadlessGame, object: string) => tapInstance(h, onScreen(h, object));

/** Scroll to the other page and let the scroll finish. */
export function turnPage(h: HeadlessGame): HeadlessGame {
  tapOnScreen(h, 'arrow');
  return h.run(20);
}

/** Open an item's dialog from the page it stands on. */
export function openDialog(h: HeadlessGame, n: number): HeadlessGame {
  const it = item(n);
  const onPage2 = h.scene.layer('').cameraX > 2160;
  if ((it.page === 2) !== onPage2) turnPage(h);
  return tapOnScreen(h, it.tile);
}

export const saved = (h: HeadlessGame, file: string, key: string) => h.store.get(file, key);
