// A tiny game for runtime tests: a few pictures, sounds and scenes built by the test.
import type { GameDefinition, GameSettings, GameTypes, ManifestLike, SceneDef } from '../../src/runtime';
import { HeadlessGame, type HeadlessOptions } from '../../src/platform/headless';
import type { GameVars } from '../../src/game/types';

/**
 * The tiny game keeps this game's variables, so the game's own rule helpers run
 * in it, and names files of its own: any name passes where the game's would.
 */
export interface Fixture extends GameTypes {
  vars: GameVars;
  picture: any;
  sound: any;
}

export const fixtureManifest: ManifestLike = {
  images: {
    'box.png': { w: 100, h: 100, points: { Tip: [100, 50] } },
    'wide.png': { w: 200, h: 50 },
  },
  sounds: { 'beep.mp3': { duration: 1 }, 'song.mp3': { duration: 10 } },
};

/** What a test may set of the tiny game's definition. */
export interface FixtureChanges {
  settings?: Partial<GameSettings>;
  stopOnReplace?: readonly number[];
}

export function fixtureGame(scenes: SceneDef<any, any>[], opts: HeadlessOptions = {}, change: FixtureChanges = {}): HeadlessGame<Fixture> {
  const def: GameDefinition<Fixture> = {
    settings: { windowWidth: 2160, windowHeight: 5120, maxFPS: 90, minFPS: 20, version: 'test', name: 'test', ...change.settings },
    scenes,
    gameVars: { MasterVolume: 100, MusicVolume: 100, SoundVolume: 100, AdCountdown: 3 },
    stopOnReplace: change.stopOnReplace ?? [0, 1],
  };
  return new HeadlessGame(def, { manifest: fixtureManifest, ...opts });
}

export const box = { kind: 'sprite', name: 'Box', animations: [{ frames: ['box.png'], frameTime: 0.08 }] } as const;
export const wide = {
  kind: 'sprite',
  name: 'Wide',
  animations: [{ frames: ['wide.png', 'box.png', 'wide.png'], frameTime: 0.1 }],
} as const;
