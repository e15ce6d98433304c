/*
 * Checks the assembled game definition as plain data, without running a frame. It compares
 * settings, the table of saved keys and the starting variables of the scenes with fixed values and
 * with `FIRST_LAUNCH`, so that screens reading the same saved key cannot drift apart.
 */
import { describe, expect, test } from 'vitest';
import { gameDefinition } from './definition';
import { FIRST_LAUNCH } from './defaults';
import { OWNED_ITEMS, SAVED } from './saved';
import { ATTRIBUTION_URLS, GAME_SETTINGS, PLATFORM_ASSETS } from './settings';

/**
 * The `!` only quiets the type check: an unknown name gives undefined, and the test then fails on
 * reading `vars`.
 */
const scene = (name: string) => gameDefinition.scenes.find((s) => s.name === name)!;

describe('game definition', () => {
  test('settings the runtime and shell start with', () => {
    // `toMatchObject` compares just the keys listed here, so other settings may change without
    // failing this test.
    expect(GAME_SETTINGS).toMatchObject({
      windowWidth: 2160,
      windowHeight: 5120,
      maxFPS: 90,
      minFPS: 20,
      version: '3.0.2',
      name: 'Quorvex',
      firstLayout: '',
      scaleMode: 'nearest',
    });
    expect(Object.keys(PLATFORM_ASSETS)).toHaveLength(23);
    expect(PLATFORM_ASSETS['android-icon-144']).toBe('android-icon-144.png');
    expect(ATTRIBUTION_URLS).toHaveLength(17);
  });

  test('the saved table spells every file and key once, each pair distinct', () => {
    // File and key are joined because neither is unique alone: best score is File/File and coins
    // are File2/File.
    const pairs = [...Object.values(SAVED), ...OWNED_ITEMS].map((e) => `${e.file}/${e.key}`);
    expect(new Set(pairs).size).toBe(pairs.length);
    expect(OWNED_ITEMS.map((e) => e.file)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12', '13', '14']);
  });

  // Every variable that reads a saved value starts at the same first-launch
  // value in every scene, so a fresh install looks the same on every screen.
  test.each([
    ['BestScore', ['Menu', 'NewScene', 'Pause', 'Dead'], FIRST_LAUNCH.bestScore],
    ['Coins', ['Pause', 'Dead', 'Shop'], FIRST_LAUNCH.coins],
    ['ShipSkin', ['NewScene', 'Shop'], FIRST_LAUNCH.shipSkin],
    ['BackgroundChoice', ['NewScene', 'Shop'], FIRST_LAUNCH.background],
    ['Lives', ['NewScene'], FIRST_LAUNCH.startLives],
    ['StartLives', ['Shop'], FIRST_LAUNCH.startLives],
    ['PickupRange', ['NewScene', 'Shop'], FIRST_LAUNCH.pickupRange],
    ['DoubleGun', ['NewScene', 'Shop'], FIRST_LAUNCH.gunChoice],
    ['SavedMusicVolume', ['Menu', 'Settings'], FIRST_LAUNCH.musicSwitch],
    ['SavedSoundVolume', ['Menu', 'Settings'], FIRST_LAUNCH.soundSwitch],
    ['SavedMasterVolume', ['Menu', 'Settings'], FIRST_LAUNCH.masterVolume],
    ['KnobX', ['Settings'], 1874],
    ['GraphicsQuality', ['Menu'], FIRST_LAUNCH.graphicsQuality],
  ] as const)('%s starts the same in %j', (variable, scenes, value) => {
    // The scene name sits in both tuples so that a failure shows which scene differs. KnobX is
    // checked against a literal: 35 + 183.9 x 10 = 1874.
    for (const name of scenes) expect([name, scene(name).vars[variable]]).toEqual([name, value]);
  });

  test('every owned flag of the shop starts unowned', () => {
    const owned = Object.entries(scene('Shop').vars).filter(([k]) => k.startsWith('Owned'));
    // The count matters because `every` is true for an empty list; renaming the prefix would
    // otherwise let the next check pass on nothing.
    expect(owned).toHaveLength(14);
    expect(owned.every(([, v]) => v === FIRST_LAUNCH.owned)).toBe(true);
  });
});
